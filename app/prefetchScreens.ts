import { Platform } from 'react-native';

import type { AppStore } from '../models';
import type { StackedRoute } from './routeParams';
import { preloadStackScreen } from './stackScreens';
import { preloadTabScreens } from './tabScreens';

/** The screens a tap on the home page opens, the likeliest first. */
export const AFTER_HOME: readonly StackedRoute[] = [
  'ClassDetail',
  'Course',
  'Search',
  'Message',
  'Pulpit',
  'Activity',
  'Article',
  'News',
];

type IdleCallback = (callback: () => void, options?: { timeout: number }) => number;

/** Resolves when the page has nothing else to do, or after a while anyway. */
function whenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Once the home page has had the answer to its first course page (whatever it was), fetches the
 * code of the screens it leads to and then of the other tabs, one at a time while the browser
 * is idle, so that they open without a spinner and the home page's own requests go first. On
 * the phones every screen is in already and this fetches nothing. Yields the way to stop it.
 */
export function prefetchAfterHome(store: AppStore): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  let stopped = false;
  let waited = false;
  const unsubscribe = store.subscribe(() => {
    const { loading } = store.getState().home;
    if (loading) {
      waited = true;
      return;
    }
    if (!waited) return;
    unsubscribe();
    void (async () => {
      for (const name of AFTER_HOME) {
        await whenIdle();
        if (stopped) return;
        await preloadStackScreen(name);
      }
      await whenIdle();
      if (!stopped) await preloadTabScreens();
    })();
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}
