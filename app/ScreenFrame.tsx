import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { a11y } from '../views/a11y';
import { bringFocus } from '../views/focusMoves';
import { ScreenFocusContext, type ScreenFocus } from '../views/screenFocus';

/** How many of the elements that last had the focus a screen keeps. */
const FOCUS_HISTORY = 5;

/**
 * Whether the navigation container is ready: screens drawn before are the page the app opened
 * on, where the user starts by themselves, and move no focus. Set from the container's
 * `onReady`; without a provider the navigator counts as ready.
 */
export const NavigatorReady = createContext<RefObject<boolean>>({ current: true });

interface Props {
  children: ReactNode;
  /**
   * Whether coming to the front moves the focus: true for stacked screens; a tab keeps the
   * focus on the tab that was chosen.
   */
  movesFocus?: boolean;
}

/**
 * A navigator's screen. Navigators keep a screen that was left drawn under the one in front,
 * where Tab and screen readers would still find it: while covered it is taken out of reach.
 * As it comes to the front the focus goes to the screen's heading, or, when the screen comes
 * back, to the control the user left it on.
 */
export function ScreenFrame({ children, movesFocus = true }: Props) {
  const focused = useIsFocused();
  const navigatorReady = useContext(NavigatorReady);
  // A tab's frame inside Root's: Root's heading is the heading of the tab in front.
  const outer = useContext(ScreenFocusContext);
  const frame = useRef<View>(null);
  const heading = useRef<HostInstance | null>(null);
  // Newest first; a dialog or a spinner that had the focus goes away, the control under it stays.
  const lastFocused = useRef<HostInstance[]>([]);
  const wasFocused = useRef<boolean | null>(null);

  const context = useMemo<ScreenFocus>(
    () => ({
      heading: (node) => {
        heading.current = node;
        if (wasFocused.current) outer?.heading(node);
      },
    }),
    [outer],
  );

  useEffect(() => {
    const before = wasFocused.current;
    wasFocused.current = focused;
    if (focused && heading.current) outer?.heading(heading.current);
    if (!focused || !movesFocus || before === true) return;
    if (before === null && !navigatorReady.current) return;
    const back = before === false ? lastFocused.current : [];
    return bringFocus({
      back: () => back,
      heading: () => heading.current,
      frame: () => frame.current as unknown as HostInstance | null,
    });
  }, [focused, movesFocus, outer, navigatorReady]);

  return (
    <ScreenFocusContext.Provider value={context}>
      <View
        ref={frame}
        style={styles.fill}
        {...a11y.covered(!focused)}
        // Dialogs are drawn elsewhere in the page, but their focus events come through here.
        onFocus={(event) => {
          const target = event.target as unknown as HostInstance;
          lastFocused.current = [
            target,
            ...lastFocused.current.filter((node) => node !== target),
          ].slice(0, FOCUS_HISTORY);
        }}
      >
        {children}
      </View>
    </ScreenFocusContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
