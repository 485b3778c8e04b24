import { StyleSheet } from 'react-native';

import { Colors, Radius, Spacing } from '../../views/theme';

/** The screen frame, cards and form rows the centre's screens share. */
export const centreStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  list: {
    flexGrow: 1,
    paddingBottom: Spacing.xxl,
  },
  card: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  formRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  formLabel: {
    width: 96,
    // A long choice in the drop-down beside it must not squeeze the label.
    flexShrink: 0,
    fontSize: 15,
    color: Colors.text,
  },
  required: {
    color: Colors.brand,
  },
  input: {
    flex: 1,
    // A web input is as wide as its text box by default; let it shrink to the free width.
    minWidth: 0,
    paddingVertical: Spacing.md,
    fontSize: 15,
    color: Colors.text,
  },
  textArea: {
    minHeight: 72,
    textAlignVertical: 'top',
  },
  submit: {
    minHeight: 46,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xxl,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  submitText: {
    fontSize: 16,
    color: Colors.textInverse,
  },
});
