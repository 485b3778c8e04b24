import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y } from './a11y';
import { Colors, Radius, Spacing } from './theme';

export interface PopoverItem {
  label: string;
  testID: string;
  onPress(): void;
}

interface Props {
  visible: boolean;
  /** Distance of the menu's top edge from the top of the window. */
  top: number;
  items: readonly PopoverItem[];
  onClose(): void;
  /** Names the menu for a screen reader. */
  label?: string;
  testID?: string;
}

/**
 * A dark menu under a header button, at the right; a tap outside it closes it. The menu comes
 * first in the page, so the focus lands on its first entry; the area around it lies below it.
 */
export function PopoverMenu({ visible, top, items, onClose, label = '菜单', testID }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      {...a11y.dialog(label)}
    >
      <View style={styles.layer}>
        <View
          testID={testID}
          accessibilityRole="menu"
          accessibilityLabel={label}
          style={[styles.menu, { top }]}
        >
          <View style={styles.arrow} />
          {items.map((item) => (
            <Pressable
              key={item.testID}
              testID={item.testID}
              accessibilityRole="menuitem"
              style={styles.item}
              onPress={item.onPress}
            >
              <Text style={styles.itemText}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID={testID ? `${testID}-outside` : undefined}
          {...a11y.button('关闭菜单')}
          style={styles.outside}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.transparent },
  outside: { ...StyleSheet.absoluteFill, zIndex: 0 },
  menu: {
    position: 'absolute',
    zIndex: 1,
    right: Spacing.sm,
    minWidth: 120,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.sm,
    backgroundColor: Colors.overlay,
  },
  arrow: {
    position: 'absolute',
    top: -6,
    right: Spacing.md,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: Colors.transparent,
    borderRightColor: Colors.transparent,
    borderBottomColor: Colors.overlay,
  },
  item: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  itemText: { color: Colors.white, fontSize: 15 },
});
