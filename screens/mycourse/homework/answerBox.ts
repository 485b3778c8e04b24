import { StyleSheet } from 'react-native';

import { Colors, Radius, Spacing } from '../../../views/theme';

/** The framed text box of an answer: the pupil's own and the recommended ones. */
export const answerBox = StyleSheet.create({
  box: {
    marginTop: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: Radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text,
    textAlignVertical: 'top',
  },
}).box;
