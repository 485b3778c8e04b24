import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { a11y } from './a11y';
import { Colors } from './theme';

export interface DropDownOption<V extends string | number> {
  label: string;
  value: V;
}

interface Props<V extends string | number> {
  testID?: string;
  /** Read out as the control's name. */
  label: string;
  /** Announced as a choice that must be made. */
  required?: boolean;
  options: readonly DropDownOption<V>[];
  /** Nothing is shown chosen when it matches no option. */
  value: V;
  onChange(value: NoInfer<V>): void;
}

/**
 * A drop-down choice: the platform's own (a menu on Android, a `<select>` on the web, a wheel
 * on iOS). With no options it is empty; while nothing is chosen it shows a blank entry rather
 * than an option that was not picked.
 */
export function DropDown<V extends string | number>({
  testID,
  label,
  required = false,
  options,
  value,
  onChange,
}: Props<V>) {
  const chosen = options.some((o) => String(o.value) === String(value));
  return (
    <Picker<V>
      testID={testID}
      accessibilityLabel={label}
      {...(required ? a11y.required() : null)}
      mode="dropdown"
      selectedValue={value}
      enabled={options.length > 0}
      onValueChange={(chosen) => {
        // The web build hands back text; give the caller the option's own value.
        const option = options.find((o) => String(o.value) === String(chosen));
        if (option) onChange(option.value);
      }}
      style={styles.picker}
      itemStyle={styles.item}
      dropdownIconColor={Colors.textMuted}
    >
      {chosen ? null : <Picker.Item key="" label="" value={value} />}
      {options.map((option) => (
        <Picker.Item key={String(option.value)} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    flex: 1,
    // A web select is as wide as its longest option by default; let it shrink to the free width.
    minWidth: 0,
    minHeight: 40,
    color: Colors.text,
    backgroundColor: Colors.white,
    borderWidth: 0,
    fontSize: 15,
  },
  item: {
    fontSize: 15,
    color: Colors.text,
  },
});
