/*
 * Shows the web page whose address arrives in the route params. Reading again raises a counter
 * that serves as the page's key, so React drops the old WebPage and mounts a new one at the same
 * address.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors } from '../../views/theme';
import { WebPage } from '../../views/WebPage';

export default function NewsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'News'>>();
  // Read again, the page loads afresh.
  const [load, setLoad] = useState(0);
  useScreenRead((again) => {
    // The opening call leaves the count at 0, so the page is not mounted twice.
    if (again) setLoad((count) => count + 1);
  }, []);

  // The fallback title also covers an empty one.
  return (
    <SafeAreaView testID="screen-News" style={styles.screen} edges={['top']}>
      <ScreenHeader title="文章" onBack={goBack} />
      <WebPage
        key={load}
        testID="news-page"
        uri={params?.uri ?? ''}
        title={params?.title || '文章'}
        style={styles.page}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  page: {
    flex: 1,
  },
});
