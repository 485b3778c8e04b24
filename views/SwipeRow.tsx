import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { Colors } from './theme';

interface Props {
  children: ReactNode;
  /** Width of the button that a swipe to the left reveals. */
  actionWidth?: number;
  actionLabel: string;
  /** The button's name for a screen reader, saying what it acts on ("删除 开课提醒"). */
  actionAccessibilityLabel?: string;
  actionTestID?: string;
  onAction(): void;
  /** A tap on the row itself. */
  onPress(): void;
  accessibilityLabel?: string;
  pressTestID?: string;
  testID?: string;
}

const OPEN_AT = 0.5;
/** Long enough for the click that follows the release of a drag. */
const CLICK_AFTER_DRAG_MS = 50;

const ON_WEB = Platform.OS === 'web';
const ACTION = 'swipeAction';

/**
 * A row that a swipe to the left moves aside to reveal one button at its right end. Built on
 * PanResponder and Animated, so it needs no native module and follows a mouse drag on the web.
 *
 * Without a swipe: the phones' screen readers offer the button as an action of the row (the
 * hidden button itself is skipped until the row shows it), and on the web the button follows
 * the row in the tab order and moves the row aside while it has the focus.
 */
export function SwipeRow({
  children,
  actionWidth = 60,
  actionLabel,
  actionAccessibilityLabel,
  actionTestID,
  onAction,
  onPress,
  accessibilityLabel,
  pressTestID,
  testID,
}: Props) {
  const [revealed, setRevealed] = useState(false);
  // Made once per row: the gesture's own state lives beside the animated offset.
  const [{ offset, responder, settle, tapped }] = useState(() => {
    const value = new Animated.Value(0);
    const gesture = { opened: false, swiped: false };
    const settleRow = (open: boolean) => {
      gesture.opened = open;
      setRevealed(open);
      Animated.spring(value, {
        toValue: open ? -actionWidth : 0,
        useNativeDriver: false,
        bounciness: 0,
      }).start();
    };
    const start = () => (gesture.opened ? -actionWidth : 0);
    const panResponder = PanResponder.create({
      // Only a sideways move takes the gesture; taps and vertical scrolling stay with the row
      // and the list.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5,
      onPanResponderGrant: () => {
        gesture.swiped = true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, { dx }) => {
        value.setValue(Math.min(0, Math.max(-actionWidth, start() + dx)));
      },
      onPanResponderRelease: (_event, { dx }) => {
        settleRow(start() + dx < -actionWidth * OPEN_AT);
        // The browser still sends a click for the mouse button let go over the row.
        setTimeout(() => {
          gesture.swiped = false;
        }, CLICK_AFTER_DRAG_MS);
      },
      onPanResponderTerminate: () => settleRow(gesture.opened),
    });
    // A tap on a row that was just swiped, or that shows its button, only closes it: the
    // browser sends a click for a mouse button let go over the row even after a drag.
    const tapped = () => {
      if (gesture.swiped) return false;
      if (gesture.opened) {
        settleRow(false);
        return false;
      }
      return true;
    };
    return { offset: value, responder: panResponder, settle: settleRow, tapped };
  });

  const act = () => {
    settle(false);
    onAction();
  };
  // On the phones a covered button would still be read out, and activating it taps the row.
  const hideAction = !ON_WEB && !revealed;

  return (
    <View testID={testID} style={styles.row}>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        <Pressable
          testID={pressTestID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityActions={[{ name: ACTION, label: actionLabel }]}
          onAccessibilityAction={(event: AccessibilityActionEvent) => {
            if (event.nativeEvent.actionName === ACTION) act();
          }}
          onPress={() => {
            if (tapped()) onPress();
          }}
        >
          {children}
        </Pressable>
      </Animated.View>
      <Pressable
        testID={actionTestID}
        accessibilityRole="button"
        accessibilityLabel={actionAccessibilityLabel ?? actionLabel}
        accessibilityElementsHidden={hideAction}
        importantForAccessibility={hideAction ? 'no-hide-descendants' : 'auto'}
        style={[styles.action, { width: actionWidth }]}
        onFocus={() => settle(true)}
        onBlur={() => settle(false)}
        onPress={act}
      >
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', backgroundColor: Colors.brand },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    // Under the row, though it follows it in the reading order.
    zIndex: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  actionText: { color: Colors.white, fontSize: 15 },
  front: { zIndex: 1, backgroundColor: Colors.white },
});
