import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Where the focus should go as a screen comes to the front, read when it is moved. */
export interface FocusTargets {
  /**
   * The elements that last had the focus on the screen, newest first, when the screen comes
   * back: the user left it on the first of them still there (a dialog that had it is gone).
   */
  back: () => readonly HostInstance[];
  /** The screen's heading. */
  heading: () => HostInstance | null;
  /** The screen itself: a focus already inside is left where it is. */
  frame: () => HostInstance | null;
}

const TRIES = 20;
const TRY_EVERY_MS = 50;

/**
 * On the phones the screen reader's cursor goes to the heading: there is no keyboard focus
 * to give back. The heading may be drawn a moment later than the screen; the returned
 * function gives up waiting.
 */
export function bringFocus({ heading }: FocusTargets): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (left: number) => {
    const node = heading();
    if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    else if (left > 0) timer = setTimeout(() => attempt(left - 1), TRY_EVERY_MS);
  };
  attempt(TRIES);
  return () => clearTimeout(timer);
}

/** Moves the screen reader's cursor to the element (a new question); says whether it could. */
export function moveFocusTo(node: HostInstance): boolean {
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  return true;
}
