import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { a11y } from './a11y';
import { IconDuihao } from './icons';
import { ScreenHeader } from './ScreenHeader';
import { Colors } from './theme';

interface Props {
  visible: boolean;
  testID: string;
  title: string;
  /** The back button and the hardware back button. */
  onClose(): void;
  /** Draws the check-mark button on the right when given. */
  onSave?: () => void;
  /** Replaces the back button with a text button on the left ("取消"). */
  closeLabel?: string;
  /** Once the page is in: the place to focus an input (the focus it came from returns on closing). */
  onShow?: () => void;
  children: ReactNode;
}

/** A full-screen page that slides in over its screen, with its own header. */
export function SlideInPage({
  visible,
  testID,
  title,
  onClose,
  onSave,
  closeLabel,
  onShow,
  children,
}: Props) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      onShow={onShow}
      {...a11y.dialog(title)}
    >
      {/* A modal is a new root on the phones: insets must be provided again inside it. */}
      <SafeAreaProvider>
        <SafeAreaView testID={testID} style={styles.page} edges={['top', 'bottom']}>
          <View>
            <ScreenHeader title={title} onBack={closeLabel ? undefined : onClose} />
            {closeLabel ? (
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                hitSlop={12}
                onPress={onClose}
                style={[styles.side, styles.left]}
              >
                <Text style={styles.closeText}>{closeLabel}</Text>
              </Pressable>
            ) : null}
            {onSave ? (
              <Pressable
                testID={`${testID}-save`}
                accessibilityRole="button"
                accessibilityLabel="保存"
                hitSlop={12}
                onPress={onSave}
                style={[styles.side, styles.right]}
              >
                <IconDuihao size={20} color={Colors.brand} />
              </Pressable>
            ) : null}
          </View>
          {children}
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  left: {
    left: 16,
  },
  right: {
    right: 16,
  },
  closeText: {
    fontSize: 15,
    color: Colors.text,
  },
});
