/*
 * Shows the web page whose address arrives in the route's `uri` param, under a header with a fixed
 * title and a back button.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors } from '../../views/theme';
import { WebPage } from '../../views/WebPage';

export default function NewsScreen() {
  // Params can be absent, so the address falls back to an empty string and `WebPage` gets a string
  // either way.
  const { params } = useRoute<RouteProp<RootStackParamList, 'News'>>();

  return (
    <SafeAreaView testID="screen-News" style={styles.screen} edges={['top']}>
      <ScreenHeader title="文章" onBack={goBack} />
      <WebPage testID="news-page" uri={params?.uri ?? ''} style={styles.page} />
    </SafeAreaView>
  );
}

/**
 * `page` takes the height left below the header.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  page: {
    flex: 1,
  },
});
