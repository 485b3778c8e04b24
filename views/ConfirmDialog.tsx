import { useId } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y } from './a11y';
import { Colors, Radius, Spacing } from './theme';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
  /** Root testID; the buttons get it with -cancel and -confirm. */
  testID: string;
}

/**
 * A question with two answers, the same on every platform (the web has no system alert).
 * A tap beside it does not close it; the back button (and Escape on the web) counts as the
 * cancel answer. The dialog is named by its title and described by its message; the focus
 * starts on the cancel answer.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  testID,
}: Props) {
  const messageId = useId();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      {...a11y.dialog(title)}
      aria-describedby={messageId}
    >
      <View style={styles.backdrop}>
        <View testID={testID} style={styles.box} accessibilityViewIsModal>
          <Text style={styles.title} {...a11y.heading(2)}>
            {title}
          </Text>
          <Text style={styles.message} nativeID={messageId}>
            {message}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}-cancel`}
              {...a11y.button()}
              style={styles.button}
              onPress={onCancel}
            >
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              testID={`${testID}-confirm`}
              {...a11y.button()}
              style={styles.button}
              onPress={onConfirm}
            >
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.overlay,
  },
  box: {
    width: '78%',
    borderRadius: Radius.lg,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  title: {
    paddingTop: Spacing.xl,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: Colors.text,
  },
  message: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
    textAlign: 'center',
    fontSize: 15,
    color: Colors.text,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  button: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: Colors.border,
  },
  cancel: {
    fontSize: 16,
    color: Colors.textMuted,
  },
  confirm: {
    fontSize: 16,
    color: Colors.brand,
  },
});
