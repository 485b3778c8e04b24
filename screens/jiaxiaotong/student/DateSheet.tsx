/*
 * Slides a date picker up from the bottom of the screen over a see-through layer. The date belongs
 * to the parent: the picker reports each change straight to it and gets the new value back as a
 * prop. Closing therefore carries no date and undoes nothing, whichever way the sheet is left.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11y } from '../../../views/a11y';
import { DatePicker } from '../../../views/DatePicker';
import { Colors, Spacing } from '../../../views/theme';

interface Props {
  visible: boolean;
  value: Date;
  /**
   * The parent must store the date it gets here, as the sheet holds no copy of its own.
   */
  onChange(date: Date): void;
  /**
   * Shared by both buttons, the area outside and the system's close request.
   */
  onClose(): void;
}

/** The birthday sheet: every turn of the picker is kept at once, so both buttons only close. */
export function DateSheet({ visible, value, onChange, onClose }: Props) {
  // Pads the sheet's foot by the bottom inset: an inset of 34 keeps the picker 34 above the screen
  // edge.
  const insets = useSafeAreaInsets();
  // The picker is mounted only while the sheet is visible, so each opening starts a new one from
  // the current value.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      {...a11y.dialog('生日')}
    >
      {/* The sheet comes first in the page, so it takes the focus; the area above lies below. */}
      <View testID="date-sheet" style={styles.layer}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View style={styles.bar}>
            <Pressable
              testID="date-sheet-cancel"
              accessibilityRole="button"
              style={styles.barButton}
              onPress={onClose}
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Pressable
              testID="date-sheet-save"
              accessibilityRole="button"
              style={styles.barButton}
              onPress={onClose}
            >
              <Text style={styles.save}>保存</Text>
            </Pressable>
          </View>
          {visible ? (
            <DatePicker testID="date-sheet-picker" value={value} onChange={onChange} />
          ) : null}
        </View>
        <Pressable
          testID="date-sheet-outside"
          {...a11y.button('关闭')}
          style={styles.outside}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

/**
 * The outside area fills the whole layer and follows the sheet in the tree, so without the lower
 * zIndex it would cover the sheet and take the taps meant for the picker and buttons. Being
 * absolute, it takes no room in the layout, and flex-end keeps the sheet at the bottom.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.transparent },
  outside: { ...StyleSheet.absoluteFill, zIndex: 0 },
  sheet: {
    zIndex: 1,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  barButton: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  cancel: { fontSize: 16, color: Colors.textMuted },
  save: { fontSize: 16, color: Colors.brand },
});
