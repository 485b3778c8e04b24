/*
 * Shows one article, its title above its HTML body, in a modal that covers the screen. It has no
 * state of its own: the parent decides through `visible` whether it is open, and both ways of
 * closing only call `onClose`.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ArticleRecord } from '../../../models/records';
import { HtmlView } from '../../../views/HtmlView';
import { ScreenHeader } from '../../../views/ScreenHeader';
import { Colors, Spacing } from '../../../views/theme';

interface Props {
  visible: boolean;
  /**
   * Title and content may each be absent; empty text then takes their place and the modal still
   * opens with its close button.
   */
  clause: ArticleRecord;
  onClose: () => void;
}

/** The enrolment agreement over the whole screen; "关闭" and the back button close it. */
export function AgreementViewer({ visible, clause, onClose }: Props) {
  // Calling `onClose` hides nothing by itself: the modal stays until the parent passes `visible`
  // as false.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      <SafeAreaView testID="pay-agreement" style={styles.screen} edges={['top', 'bottom']}>
        <ScreenHeader title="报名协议" />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Text testID="pay-agreement-title" style={styles.title}>
            {clause.title ?? ''}
          </Text>
          <HtmlView testID="pay-agreement-content" html={clause.content ?? ''} />
        </ScrollView>
        <Pressable
          testID="pay-agreement-close"
          accessibilityRole="button"
          style={styles.close}
          onPress={onClose}
        >
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `body` fills the height between the header and the 48 high close button, so a long text scrolls
 * while the button stays in view.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
  },
  content: {
    padding: Spacing.lg,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.text,
    marginBottom: Spacing.md,
  },
  close: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  closeText: {
    fontSize: 16,
    color: Colors.textInverse,
  },
});
