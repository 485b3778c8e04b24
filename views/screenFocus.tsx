import { createContext, useContext } from 'react';
import type { HostInstance } from 'react-native';

/** What a screen's frame hears from the screen: where its level-1 heading is. */
export interface ScreenFocus {
  heading: (node: HostInstance | null) => void;
}

export const ScreenFocusContext = createContext<ScreenFocus | null>(null);

/**
 * The ref for a screen's level-1 heading: the focus goes there when the screen comes to the
 * front. Outside a navigator's screen (a test, a dialog) it does nothing.
 */
export function useScreenHeadingRef(): ((node: HostInstance | null) => void) | undefined {
  return useContext(ScreenFocusContext)?.heading;
}
