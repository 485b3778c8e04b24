import dayjs from 'dayjs';
import { StyleSheet, Text } from 'react-native';

import { Colors, Spacing } from './theme';

/** The text of the note: when what is shown was last seen, and that it may have changed. */
export function notCurrentText(since: number): string {
  return `显示的是${dayjs(since).format('M月D日 HH:mm')}的内容，可能不是最新`;
}

/**
 * A grey line over content drawn from an answer kept on the device, shown when the fresh one
 * could not be had for want of a network; nothing while the content is current.
 */
export function NotCurrentNote({ since }: { since: number | undefined }) {
  if (since === undefined) return null;
  return (
    <Text testID="not-current-note" style={styles.note}>
      {notCurrentText(since)}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    fontSize: 12,
    color: Colors.textMuted,
    backgroundColor: Colors.background,
  },
});
