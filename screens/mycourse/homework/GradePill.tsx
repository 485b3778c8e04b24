import { StyleSheet, Text } from 'react-native';

import { Colors, Radius, Spacing } from '../../../views/theme';
import { gradeText } from '../courseTexts';

/** A grade in white on a brand-red pill; nothing for a grade without a text. */
export function GradePill({ grades, testID }: { grades: number | undefined; testID?: string }) {
  const text = gradeText(grades);
  if (text === '') return null;
  return (
    <Text testID={testID} style={styles.pill}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  pill: {
    overflow: 'hidden',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.lg,
    backgroundColor: Colors.brand,
    color: Colors.textInverse,
    fontSize: 12,
  },
});
