import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** About the time between the two taps of a double tap. */
export const TAP_SHIELD_MS = 400;

type Listener = (until: number) => void;
const listeners = new Set<Listener>();

/**
 * Ignores taps on the whole app for a moment, as the phones do while a screen comes up: a
 * form that closes itself after a quick answer would otherwise hand the second tap of a
 * double tap to whatever lies under the finger on the screen that comes back.
 */
export function shieldTaps(ms: number = TAP_SHIELD_MS): void {
  const until = Date.now() + ms;
  for (const listener of listeners) listener(until);
}

/** The layer that takes those taps; drawn once, over the navigator. */
export function TapShield() {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let latest = 0;
    const listener: Listener = (until) => {
      if (until <= latest) return;
      latest = until;
      clearTimeout(timer);
      setShown(true);
      timer = setTimeout(() => setShown(false), until - Date.now());
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      clearTimeout(timer);
    };
  }, []);

  if (!shown) return null;
  return (
    <View
      testID="tap-shield"
      style={styles.shield}
      // Nothing to see or read: it only keeps stray taps from the screen under it.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  shield: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 2000,
  },
});
