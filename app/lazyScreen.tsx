import { lazy, Suspense, useState, type ComponentType } from 'react';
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

/** A screen fetched on first use, whose code can also be fetched ahead of time. */
export type LazyScreen = ComponentType<any> & {
  /** Fetches the code now; a failure is forgotten, so the screen fetches again when drawn. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is drawn, or earlier by `preload`. A failed
 * fetch is thrown to the screen's error boundary; React keeps a failed lazy component failed,
 * so the next draw (its "重试") starts a new one and fetches again.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let Loaded: ComponentType<any> | undefined;
  let fetching: Promise<ScreenModule> | undefined;
  const fetchOnce = () => {
    fetching ??= load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  const fresh = () =>
    lazy(() =>
      fetchOnce().catch((error: unknown) => {
        Current = fresh();
        throw error;
      }),
    );
  let Current = fresh();

  function Waiting(props: object) {
    const Screen = Current;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }

  function LazyScreenView(props: object) {
    // Chosen once per screen: a screen that started waiting keeps its place in the tree when
    // the code arrives, instead of being mounted afresh.
    const [Screen] = useState<ComponentType<any>>(() => Loaded ?? Waiting);
    return <Screen {...props} />;
  }
  return Object.assign(LazyScreenView, {
    // Code already here is drawn at once, without the placeholder React would hold ~300 ms.
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
});
