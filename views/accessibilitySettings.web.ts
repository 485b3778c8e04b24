import { useSyncExternalStore } from 'react';

import type { AccessibilitySetting } from './accessibilitySettings';

export type { AccessibilitySetting } from './accessibilitySettings';

const QUERIES: Record<AccessibilitySetting, string | null> = {
  reduceMotion: '(prefers-reduced-motion: reduce)',
  highContrast: '(prefers-contrast: more)',
  // A browser does not tell whether a screen reader runs.
  screenReader: null,
};

const media = (setting: AccessibilitySetting) => {
  const query = QUERIES[setting];
  return query && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
};

/** Whether the browser asks for that, kept current as the user changes the setting. */
export function useAccessibilitySetting(setting: AccessibilitySetting): boolean {
  return useSyncExternalStore(
    (listener) => {
      const list = media(setting);
      list?.addEventListener('change', listener);
      return () => list?.removeEventListener('change', listener);
    },
    () => media(setting)?.matches ?? false,
  );
}
