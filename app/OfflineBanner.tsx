import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModels } from '../models/hooks';
import { a11y } from '../views/a11y';
import { Colors, Radius, Spacing } from '../views/theme';
import { readAgain, useFrontScreenReads } from './readAgain';

// Announced once as it appears, without taking the reader away from what it was reading.
const politeNotice =
  Platform.OS === 'web'
    ? ({ role: 'status' } as const)
    : ({ accessibilityLiveRegion: 'polite' } as const);

/**
 * The slim bar under a screen's header while the device has no network; its "重试" reads the
 * screen in front again, and is left out where that screen reads nothing.
 */
export function OfflineBanner() {
  const online = useModels((state) => state.app.online);
  const reads = useFrontScreenReads();
  if (online) return null;
  return (
    <View testID="offline-banner" style={styles.banner} {...politeNotice}>
      <Text style={styles.text}>网络不可用</Text>
      {reads ? (
        <Pressable
          testID="offline-retry"
          {...a11y.button()}
          hitSlop={8}
          style={styles.retry}
          onPress={readAgain}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.brandPale,
  },
  text: {
    fontSize: 13,
    color: Colors.text,
  },
  retry: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.brand,
  },
  retryText: {
    fontSize: 13,
    color: Colors.brand,
  },
});
