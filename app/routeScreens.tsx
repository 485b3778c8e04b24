import type { ComponentType } from 'react';

import { withErrorBoundary } from '../views/ErrorBoundary';
import { FailedScreenHeader } from './FailedScreenHeader';
import type { StackRoute } from './routeParams';
import { ScreenFrame } from './ScreenFrame';
import { STACK_SCREENS } from './stackScreens';

const guarded = new Map<StackRoute, ComponentType<any>>();

/**
 * The screen of a route inside its own error boundary and its frame; made once per route, since a new
 * component on every draw would mount the screen afresh.
 */
export function screenFor(name: StackRoute): ComponentType<any> {
  let screen = guarded.get(name);
  if (!screen) {
    const inner = STACK_SCREENS[name];
    // Root is the tab bar, whose tabs guard themselves and which has nothing to go back to.
    const Guarded =
      name === 'Root' ? inner : withErrorBoundary(inner, () => <FailedScreenHeader name={name} />);
    const Framed = (props: object) => (
      <ScreenFrame>
        <Guarded {...props} />
      </ScreenFrame>
    );
    Framed.displayName = `Screen(${name})`;
    screen = Framed;
    guarded.set(name, screen);
  }
  return screen;
}
