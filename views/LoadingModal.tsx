/*
 * Draws a modal spinner while its parent says work is running, with a progress bar below it when a
 * usable fraction is given. It keeps no state: each render turns the given fraction into one whole
 * percentage, which sets the bar's width, the text and the value read to assistive technology.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing } from './theme';

export interface LoadingModalProps {
  /**
   * Drives the modal directly; nothing in here turns it off, so the parent must set it back to
   * false when the work fails as well as when it succeeds.
   */
  active: boolean;
  /** Share of an upload sent so far (0 to 1); drawn under the spinner when given. */
  progress?: number;
}

// Back must not dismiss the spinner: the screen below is waiting on a request.
function ignoreRequestClose() {}

/**
 * Clamps before scaling, so 0.456 gives 46, 1.2 gives 100 and -0.1 gives 0. NaN would pass through
 * the clamp, so the caller filters it out first.
 */
function percentOf(progress: number): number {
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

/** A transparent full-screen busy overlay; the screen below takes no touches while it shows. */
export function LoadingModal({ active, progress }: LoadingModalProps) {
  // Undefined means no bar. A progress of 0 still gives 0 and draws an empty bar, which is why the
  // check below compares with undefined instead of testing truthiness.
  const percent =
    typeof progress === 'number' && Number.isFinite(progress) ? percentOf(progress) : undefined;
  return (
    <Modal
      testID="loading-modal"
      transparent
      visible={active}
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreRequestClose}
      aria-label="加载中"
    >
      <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
        <ActivityIndicator
          testID="loading-modal-spinner"
          size="large"
          color={Colors.brand}
          aria-label="加载中"
        />
        {percent !== undefined ? (
          <View
            testID="loading-modal-progress"
            style={styles.progress}
            accessibilityRole="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${percent}%` }]} />
            </View>
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The bar's percentage width is measured against the fixed track, so 50% is 60 wide; the track's
 * hidden overflow cuts the bar to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
  progress: {
    marginTop: Spacing.md,
    alignItems: 'center',
  },
  track: {
    width: 120,
    height: 4,
    borderRadius: Radius.sm,
    backgroundColor: Colors.border,
    overflow: 'hidden',
  },
  bar: {
    height: 4,
    backgroundColor: Colors.brand,
  },
  percent: {
    marginTop: Spacing.xs,
    fontSize: 12,
    color: Colors.brand,
  },
});
