import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The system settings the app follows. */
export type AccessibilitySetting = 'reduceMotion' | 'screenReader' | 'highContrast';

type Event =
  | 'reduceMotionChanged'
  | 'screenReaderChanged'
  | 'boldTextChanged'
  | 'darkerSystemColorsChanged'
  | 'highTextContrastChanged';

interface Source {
  read(): Promise<boolean>;
  /** Events after which the setting is read again. */
  events: Event[];
}

const anyOf =
  (...reads: (() => Promise<boolean>)[]) =>
  async () =>
    (
      await Promise.all(
        reads.map((read) =>
          Promise.resolve()
            .then(read)
            .catch(() => false),
        ),
      )
    ).some(Boolean);

/**
 * "More contrast" on the phones: iOS's darker system colours, or its bold text, which is the
 * setting most users with low vision turn on; Android's high-contrast text.
 */
const highContrast: Source =
  Platform.OS === 'ios'
    ? {
        read: anyOf(
          AccessibilityInfo.isDarkerSystemColorsEnabled,
          AccessibilityInfo.isBoldTextEnabled,
        ),
        events: ['darkerSystemColorsChanged', 'boldTextChanged'],
      }
    : {
        read: anyOf(() => AccessibilityInfo.isHighTextContrastEnabled()),
        events: ['highTextContrastChanged'],
      };

const SOURCES: Record<AccessibilitySetting, Source> = {
  reduceMotion: {
    read: () => AccessibilityInfo.isReduceMotionEnabled(),
    events: ['reduceMotionChanged'],
  },
  screenReader: {
    read: () => AccessibilityInfo.isScreenReaderEnabled(),
    events: ['screenReaderChanged'],
  },
  highContrast,
};

interface Store {
  value: boolean;
  listeners: Set<() => void>;
  stop?: () => void;
}

const stores = new Map<AccessibilitySetting, Store>();

function storeOf(setting: AccessibilitySetting): Store {
  let store = stores.get(setting);
  if (!store) {
    store = { value: false, listeners: new Set() };
    stores.set(setting, store);
  }
  return store;
}

function subscribe(setting: AccessibilitySetting, listener: () => void): () => void {
  const store = storeOf(setting);
  store.listeners.add(listener);
  if (!store.stop) {
    const source = SOURCES[setting];
    const refresh = () => {
      void Promise.resolve()
        .then(source.read)
        .then(
          (answer) => {
            const value = answer === true;
            if (value === store.value) return;
            store.value = value;
            for (const notify of store.listeners) notify();
          },
          () => undefined,
        );
    };
    const subscriptions = source.events.map((event) =>
      AccessibilityInfo.addEventListener(event, refresh),
    );
    store.stop = () => subscriptions.forEach((subscription) => subscription?.remove());
    refresh();
  }
  return () => {
    store.listeners.delete(listener);
    if (store.listeners.size === 0) {
      store.stop?.();
      store.stop = undefined;
    }
  };
}

/**
 * Whether the system asks for that: read once the first screen wants it, false until the
 * answer comes, and kept current while any screen listens.
 */
export function useAccessibilitySetting(setting: AccessibilitySetting): boolean {
  return useSyncExternalStore(
    (listener) => subscribe(setting, listener),
    () => storeOf(setting).value,
  );
}
