/*
 * Defines one style sheet in which the inputs and the main button take height and rounding from
 * the same constant, so they keep matching when it changes.
 */
import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '../../views/theme';

/**
 * The corner radius is half of this, 22 for 44, which gives fully rounded ends.
 */
const FIELD_HEIGHT = 44;

/** The inputs and the main button shared by the log-in, registration and reset screens. */
export const formStyles = StyleSheet.create({
  body: {
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.lg,
  },
  input: {
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.xl,
    marginBottom: Spacing.md,
    fontSize: 15,
    color: Colors.text,
  },
  button: {
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.sm,
  },
  buttonText: {
    color: Colors.textInverse,
    fontSize: 16,
    fontWeight: '600',
  },
});
