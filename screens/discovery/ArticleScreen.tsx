import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { RootStackParamList } from '../../app/routeParams';
import type { RootState } from '../../models';
import { useModels } from '../../models/hooks';
import type { ArticleRecord } from '../../models/records';
import { HtmlView } from '../../views/HtmlView';
import { ScreenHeader } from '../../views/ScreenHeader';
import { textOf } from '../../views/shape';
import { Colors, Spacing } from '../../views/theme';
import { useMountedRef } from '../../views/useMountedRef';

/** The articles' first "height:100%" would stretch the body to the view and cut it off. */
export function articleHtml(content: unknown): string {
  // A text pattern replaces just the first exact match: `height:100%;color:red` becomes
  // `;color:red`, while `height: 100%` with a space stays.
  return textOf(content).replace('height:100%', '');
}

/** The stored article when it is the one of this address (any article when none is named). */
function articleOf(stored: ArticleRecord | undefined, id: number | string | undefined) {
  if (id === undefined) return stored;
  return stored !== undefined && String(stored.id) === String(id) ? stored : undefined;
}

export default function ArticleScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Article'>>();
  const id = params?.id;
  const store = useStore<RootState>();
  const mounted = useMountedRef();
  const article = articleOf(
    useModels((s) => s.home.article),
    id,
  );
  // Reached by its address (a reload), the article of the id is not in the model yet.
  const [asking, setAsking] = useState(article === undefined && id !== undefined);

  const read = useToldRead();
  // Asked when the screen opens without its article, and when read again.
  useScreenRead(
    (again) => {
      if ((!asking && !again) || id === undefined) return;
      const missing = !articleOf(store.getState().home.article, id);
      if (missing) setAsking(true);
      // A failure is told in the server's words when it had some; offline the banner says it.
      void read(
        (send) => send({ type: 'home/queryArticle', payload: { id: Number(id) } }),
        (s) => articleOf(s.home.article, id),
      ).then(() => {
        if (mounted.current) setAsking(false);
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const html = articleHtml(article?.content);

  return (
    <SafeAreaView testID="screen-Article" style={styles.screen} edges={['top']}>
      <ScreenHeader title={textOf(article?.title) || '澄屿文章'} onBack={goBack} />
      {asking ? (
        <ActivityIndicator testID="article-loading" style={styles.loading} color={Colors.brand} />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {html ? <HtmlView testID="article-content" html={html} style={styles.html} /> : null}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  loading: {
    marginTop: Spacing.xxl,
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
