/*
 * Shows one article's title and HTML body in a modal, between a header and a close bar. The
 * component keeps no state: the parent supplies the article and the visible flag. Both ways out
 * merely call onClose, so the dialog stays up until the parent passes visible as false.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ArticleRecord } from '../models/records';
import { a11y } from './a11y';
import { HtmlView } from './HtmlView';
import { ScreenHeader } from './ScreenHeader';
import { textOf } from './shape';
import { ToastHost } from './toast';
import { Colors, Spacing } from './theme';

interface Props {
  visible: boolean;
  /** The dialog's header. */
  heading: string;
  /**
   * May be missing while the dialog is open: the optional chaining below then hands textOf
   * undefined, and the header and close bar are drawn all the same.
   */
  article: ArticleRecord | null | undefined;
  onClose: () => void;
  /** Root testID; the title, content and close button get it with -title, -content, -close. */
  testID: string;
}

/** An article over the whole screen, fading in; "关闭" and the back button close it. */
export function ArticleDialog({ visible, heading, article, onClose, testID }: Props) {
  // A native modal is drawn above the rest of the app, so ToastHost sits inside it, around the
  // content; a host outside would lie underneath.
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      {...a11y.dialog(heading)}
    >
      <ToastHost>
        <SafeAreaView testID={testID} style={styles.screen} edges={['top', 'bottom']}>
          <ScreenHeader title={heading} />
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            {...a11y.scrollRegion(`${heading}内容`)}
          >
            <Text testID={`${testID}-title`} style={styles.title}>
              {textOf(article?.title)}
            </Text>
            <HtmlView testID={`${testID}-content`} html={textOf(article?.content)} />
          </ScrollView>
          <Pressable
            testID={`${testID}-close`}
            {...a11y.button()}
            style={styles.close}
            onPress={onClose}
          >
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </SafeAreaView>
      </ToastHost>
    </Modal>
  );
}

/**
 * The body's flex takes the height that the header and the 48-high close bar leave, so a long
 * article scrolls between them and the bar stays in view. The content pads only top and bottom,
 * which is why the title sets its own side padding.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
  },
  // The article keeps its own side margin.
  content: {
    paddingVertical: Spacing.lg,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.text,
    marginBottom: Spacing.md,
    paddingHorizontal: Spacing.lg,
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
