import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../views/theme';
import type { ScreenModule } from './routeTypes';

/** What a screen shows while its code is on the way. */
function ScreenLoading() {
  return (
    <View testID="screen-loading" style={styles.screen}>
      <ActivityIndicator size="large" color={Colors.brand} aria-label="加载中" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it is drawn. A failed fetch is thrown to the
 * screen's error boundary; React keeps a failed lazy component failed, so the next draw (its
 * "重试") starts a new one and fetches again.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<any> {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        Current = fresh();
        throw error;
      }),
    );
  let Current = fresh();
  function LazyScreen(props: object) {
    const Screen = Current;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
});
