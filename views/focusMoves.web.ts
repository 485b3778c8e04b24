import type { HostInstance } from 'react-native';

import type { FocusTargets } from './focusMoves';

export type { FocusTargets } from './focusMoves';

// On the web a host instance is the element itself.
const elementOf = (node: HostInstance | null) => node as unknown as HTMLElement | null;

/** Moves the keyboard focus (and a screen reader's with it) to the element. */
export function moveFocusTo(node: HostInstance): boolean {
  const element = elementOf(node);
  if (!element?.isConnected || element.closest('[inert], [aria-hidden="true"]')) return false;
  // A heading or a text takes the focus only when asked, never by Tab.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * The newest of those elements still in the page, or one drawn in its place since (a list
 * drawn afresh makes new rows): the same control of the screen, found by its testID.
 */
function stillThere(
  nodes: readonly HostInstance[],
  screen: HTMLElement | null,
): HostInstance | null {
  for (const node of nodes) {
    const element = elementOf(node);
    if (!element) continue;
    if (element.isConnected) return node;
    const testId = element.getAttribute('data-testid');
    const again = testId ? screen?.querySelector(`[data-testid="${CSS.escape(testId)}"]`) : null;
    if (again) return again as unknown as HostInstance;
  }
  return null;
}

/** About five seconds of frames: a stacked screen's code may still be on its way. */
const FRAMES = 300;
/** About a second: how long the element the user left waits to be shown again. */
const BACK_FRAMES = 60;

/**
 * The focus goes back to the element the user left the screen on, else to the heading. The
 * navigator shows a screen that comes back a frame or two later, and a screen whose code
 * is still loading draws its heading later still, so this tries frame by frame; it stops
 * once the focus is inside the screen by other means. The returned function gives up.
 */
export function bringFocus({ back, heading, frame }: FocusTargets): () => void {
  let request = 0;
  const attempt = (left: number) => {
    const screen = elementOf(frame());
    if (screen && document.activeElement && screen.contains(document.activeElement)) return;
    const previous = stillThere(back(), screen);
    if (previous && moveFocusTo(previous)) return;
    // Still in the page, it is only not shown yet: the heading is for when it is gone.
    const waitForPrevious = elementOf(previous)?.isConnected && FRAMES - left < BACK_FRAMES;
    const title = heading();
    if (!waitForPrevious && title && moveFocusTo(title)) return;
    if (left > 0) request = requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(FRAMES);
  return () => cancelAnimationFrame(request);
}
