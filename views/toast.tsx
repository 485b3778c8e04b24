import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { failureText } from './failureText';
import { Colors, Radius, Spacing } from './theme';

// Toasts live in their own root sibling, so the app root must be wrapped in this host. A dialog
// is drawn above the whole app (a window of its own on the phones), so each dialog holds a host
// too: while it is open, toasts are drawn in it, above its content.
export { RootSiblingParent as ToastHost } from 'react-native-root-siblings';

/** How long a toast stays, between its fade in and its fade out. */
export const TOAST_SHOWN_MS = 2000;
const FADE_MS = 200;

interface ToastViewProps {
  text: string;
  /** Room the keyboard takes at the bottom when the toast appears. */
  bottom: number;
  onHidden(): void;
}

/**
 * The dark pill centred over the screen. It never takes a touch, neither on the pill nor
 * beside it: a tap meant for the button under it reaches the button.
 */
function ToastView({ text, bottom, onHidden }: ToastViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const hidden = useRef(onHidden);

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const shown = Animated.sequence([
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
      Animated.delay(TOAST_SHOWN_MS),
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }),
    ]);
    shown.start(() => hidden.current());
    return () => shown.stop();
  }, [opacity]);

  return (
    <View testID="toast" pointerEvents="none" style={[styles.layer, { bottom }]}>
      <Animated.View
        testID="toast-pill"
        style={[styles.pill, { opacity }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

function keyboardHeight(): number {
  // The web has no keyboard frame to read.
  const metrics = typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
  return metrics?.height ?? 0;
}

/**
 * A short message centred over the current screen. A failure that brought no words of its own
 * (an empty text) says "请求错误": an empty pill tells the user nothing.
 */
export function toast(text: string): void {
  const sibling: RootSiblings = new RootSiblings(
    <ToastView
      text={failureText(text)}
      bottom={keyboardHeight()}
      onHidden={() => sibling.destroy()}
    />,
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    maxWidth: '80%',
    padding: Spacing.sm + Spacing.xxs,
    borderRadius: Radius.sm + 1,
    backgroundColor: Colors.overlay,
  },
  text: {
    fontSize: 16,
    color: Colors.white,
    textAlign: 'center',
  },
});
