import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, Radius, Spacing } from './theme';

export interface HintOverlayProps {
  title?: string;
}

/**
 * An in-screen notice over everything; the screen shows it and hides it after 2000 ms. It takes
 * no touch: a save corrected while the notice still shows reaches its button.
 */
export function HintOverlay({ title }: HintOverlayProps) {
  const { width } = useWindowDimensions();

  return (
    <View testID="hint-overlay" pointerEvents="none" style={styles.overlay}>
      {/* A notice: read out when it appears, without taking the focus. */}
      <View
        style={[styles.box, { width: width * 0.8 }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {title ? (
          <Text testID="hint-overlay-title" style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    height: 50,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 15,
    color: Colors.white,
    textAlign: 'center',
  },
});
