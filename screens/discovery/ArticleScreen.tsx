/*
 * Draws the article currently held in the home model, as a title and an HTML body. The screen
 * requests nothing, so the article has to be put into the store elsewhere.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import { useModels } from '../../models/hooks';
import { HtmlView } from '../../views/HtmlView';
import { ScreenHeader } from '../../views/ScreenHeader';
import { textOf } from '../../views/shape';
import { Colors, Spacing } from '../../views/theme';

/** The articles' first "height:100%" would stretch the body to the view and cut it off. */
export function articleHtml(content: unknown): string {
  // A text pattern replaces just the first exact match: `height:100%;color:red` becomes
  // `;color:red`, while `height: 100%` with a space stays.
  return textOf(content).replace('height:100%', '');
}

export default function ArticleScreen() {
  const article = useModels((s) => s.home.article);
  // The article may still be absent, hence the optional access; an empty result leaves out the
  // HTML view.
  const html = articleHtml(article?.content);

  return (
    <SafeAreaView testID="screen-Article" style={styles.screen} edges={['top']}>
      <ScreenHeader title={textOf(article?.title) || '澄屿文章'} onBack={goBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {html ? <HtmlView testID="article-content" html={html} style={styles.html} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
  },
  content: {
    paddingVertical: Spacing.sm,
  },
  html: {
    width: '100%',
  },
});
