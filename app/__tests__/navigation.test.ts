/*
 * Checks which plan is chosen for a target route, given a hand-made stack state and no mounted
 * navigator.
 */
import { planNavigation } from '../navigation';

/**
 * The last name given is the focused route, so the order of the arguments is the order of the
 * stack from the bottom up.
 */
const stack = (...names: string[]) => ({
  key: 'stack',
  index: names.length - 1,
  routeNames: names,
  routes: names.map((name) => ({ key: name, name })),
  type: 'stack',
  stale: false as const,
});

describe('planNavigation', () => {
  it.each([
    ['a new route is pushed', stack('Root'), 'Order', { kind: 'push', name: 'Order' }],
    [
      'a route already in the stack is returned to',
      stack('Root', 'Order', 'OrderDetail'),
      'Order',
      { kind: 'return', name: 'Order' },
    ],
    [
      'the focused route is returned to, not pushed again',
      stack('Root', 'Search'),
      'Search',
      { kind: 'return', name: 'Search' },
    ],
    [
      'a tab from a stacked screen pops to Root',
      stack('Root', 'PaySuccess'),
      'Home',
      { kind: 'tab', tab: 'Home', popToRoot: true },
    ],
    [
      'a tab from Root only selects it',
      stack('Root'),
      'Jiaxiaotong',
      { kind: 'tab', tab: 'Jiaxiaotong', popToRoot: false },
    ],
  ] as const)('%s', (_case, state, name, expected) => {
    // Extra keys in the plan, such as params, are ignored here; the test below compares the whole
    // plan to cover them.
    expect(planNavigation(state, name as never)).toMatchObject(expected);
  });

  it('carries the parameters to merge', () => {
    expect(planNavigation(stack('Root', 'Pay'), 'Pay', { studentId: 2 })).toEqual({
      kind: 'return',
      name: 'Pay',
      params: { studentId: 2 },
    });
  });
});
