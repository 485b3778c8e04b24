/*
 * Provides the labelled rows that forms are built from: one with a text input and one with a
 * drop-down. Each takes its own label and passes the remaining props on to the control, so callers
 * configure the input or drop-down directly.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { a11y } from '../../views/a11y';
import { DropDown, type DropDownOption } from '../../views/DropDown';
import { Colors, Spacing } from '../../views/theme';
import { centreStyles } from './centreStyles';
import { RequiredLabel } from './RequiredLabel';

function Label({ label, required }: { label: string; required: boolean }) {
  return required ? (
    <RequiredLabel>{label}</RequiredLabel>
  ) : (
    <Text style={centreStyles.formLabel}>{label}</Text>
  );
}

/**
 * Style and accessibilityLabel are left out because the row sets both itself, the latter from the
 * visible label.
 */
interface TextRowProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  label: string;
  /** A red "*" before the label; on by default. */
  required?: boolean;
}

/** A labelled text input; a multiline one is a three-line text area. */
export function FormTextRow({ label, required = true, multiline, ...input }: TextRowProps) {
  // The caller's props are spread last, so one of them, such as placeholderTextColor, replaces the
  // default set here.
  return (
    <View style={[centreStyles.formRow, multiline && styles.top]}>
      <Label label={label} required={required} />
      <TextInput
        accessibilityLabel={label}
        style={[centreStyles.input, multiline && centreStyles.textArea]}
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        placeholderTextColor={Colors.textDim}
        {...(required ? a11y.required() : null)}
        {...input}
      />
    </View>
  );
}

/**
 * NoInfer keeps onChange out of working out V: the options and the value fix the type, and the
 * handler must then accept it.
 */
interface ChoiceRowProps<V extends string | number> {
  testID: string;
  label: string;
  options: readonly DropDownOption<V>[];
  value: V;
  onChange(value: NoInfer<V>): void;
}

/** A labelled drop-down; every choice in these forms is required. */
export function FormChoiceRow<V extends string | number>({
  label,
  ...dropDown
}: ChoiceRowProps<V>) {
  return (
    <View style={centreStyles.formRow}>
      <RequiredLabel>{label}</RequiredLabel>
      <DropDown label={label} required {...dropDown} />
    </View>
  );
}

/**
 * Used for multiline rows only, so the label sits level with the first line of text and not at the
 * middle of the area.
 */
const styles = StyleSheet.create({
  top: {
    alignItems: 'flex-start',
    paddingTop: Spacing.sm,
  },
});
