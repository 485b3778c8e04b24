/*
 * Draws one tappable row with a centred label and a hairline under it. It keeps no state and
 * closes nothing itself: a tap only calls onPress, so closing the sheet is up to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from './theme';

/** One choice of a sheet that slides up from the bottom. */
export function SheetOption({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.option} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  label: {
    fontSize: 16,
    color: Colors.text,
  },
});
