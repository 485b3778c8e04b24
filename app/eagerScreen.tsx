import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { ScreenModule } from './routeTypes';

/**
 * A screen whose code is in the bundle already: its loader runs at once, and once it has
 * answered the screen is drawn directly. Drawn before that (start-up waits for `ready`, so only
 * a test can), it waits like a screen fetched on first use.
 */
export function eagerScreen(load: () => Promise<ScreenModule>): {
  screen: ComponentType<any>;
  ready: Promise<void>;
} {
  let Loaded: ComponentType<any> | undefined;
  const Pending = lazyScreen(load);
  const ready = load().then(
    (module) => {
      Loaded = module.default;
    },
    // A module that fails to load shows its screen's failure notice when opened.
    () => undefined,
  );
  function EagerScreen(props: object) {
    const Screen = Loaded ?? Pending;
    return <Screen {...props} />;
  }
  return { screen: EagerScreen, ready };
}
