/*
 * Drives the shield with fake timers and checks to the millisecond when it appears and goes. One
 * mounted shield answers calls of the free function shieldTaps, so it has to be rendered before a
 * test calls that function. Calls and timer steps run inside act, so that the view has updated
 * before it is queried.
 */
import { act, render, screen } from '@testing-library/react-native';

import { shieldTaps, TAP_SHIELD_MS, TapShield } from '../TapShield';

// Hidden from screen readers, so the query must include hidden elements.
const shown = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true }) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  render(<TapShield />);
});

afterEach(() => jest.useRealTimers());

describe('TapShield', () => {
  it('covers the app for a moment after a form closes itself, then lets taps through', () => {
    expect(shown()).toBe(false);
    act(() => shieldTaps());
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  it('a second shield lasts its own time; a shorter one does not cut the first short', () => {
    act(() => shieldTaps());
    act(() => jest.advanceTimersByTime(300));
    act(() => shieldTaps());
    // The second call came at 300, so the shield ends at 300 + TAP_SHIELD_MS; the first call's
    // time has already run out here.
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);

    act(() => shieldTaps());
    act(() => jest.advanceTimersByTime(100));
    act(() => shieldTaps(50));
    // 100 + (TAP_SHIELD_MS - 101) is one millisecond before the first shield's end. The 50 ms call
    // would have ended at 150, so a shield still shown proves that the later end wins.
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 101));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });
});
