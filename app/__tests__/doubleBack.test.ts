/*
 * Checks the window at its edge: after a press at 1000, 3000 still exits and 3001 does not.
 */
import { decideBack } from '../doubleBack';

describe('decideBack', () => {
  it.each([
    ['first press', undefined, 1000, 'notice'],
    ['second press at once', 1000, 1000, 'exit'],
    ['second press 2000 ms later', 1000, 3000, 'exit'],
    ['second press 2001 ms later', 1000, 3001, 'notice'],
  ] as const)('%s', (_case, last, now, expected) => {
    expect(decideBack(last, now)).toBe(expected);
  });
});
