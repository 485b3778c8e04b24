/*
 * Draws the same bare page for whatever route it is mounted under. The route name read from the
 * navigator supplies both the test id and the title, so one component can serve several routes.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../views/ScreenHeader';
import { Colors } from '../views/theme';
import { goBack } from './navigation';
import { ROUTE_TITLES } from './routeTable';
import type { StackRoute } from './routeParams';

/** Stands in for a registered route whose screen is not built yet: header and back only. */
export default function PlaceholderScreen() {
  const route = useRoute();
  // The cast is not checked at run time; a name without an entry in the title table gets an empty
  // title.
  const name = route.name as StackRoute;
  return (
    <SafeAreaView testID={`screen-${name}`} style={styles.screen} edges={['top']}>
      <ScreenHeader title={ROUTE_TITLES[name] ?? ''} onBack={goBack} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
