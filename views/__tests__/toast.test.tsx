/*
 * Follows a toast from its call to its disappearance, with ToastHost drawn around a plain text and
 * the clock moved by hand. Each test raises toasts through `show`, steps the fake time and counts
 * the pills left on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toast, TOAST_SHOWN_MS, ToastHost } from '../toast';

const pills = () => screen.queryAllByTestId('toast-pill');
/** The host draws a new root sibling on a timer of its own. */
const show = (text: string) =>
  act(async () => {
    toast(text);
    // Advancing by 0 runs the timers already due, so the pill is drawn while none of its shown
    // time is used up.
    jest.advanceTimersByTime(0);
  });

beforeEach(() => {
  // Comes before the render, so that timers the host starts while mounting are fake too.
  jest.useFakeTimers();
  render(
    <ToastHost>
      <Text>屏幕</Text>
    </ToastHost>,
  );
});

afterEach(() => jest.useRealTimers());

describe('toast', () => {
  it('shows its text over the screen, then goes', async () => {
    await show('复制成功');
    expect(screen.getByTestId('toast')).toHaveTextContent('复制成功');
    await act(async () => jest.advanceTimersByTime(TOAST_SHOWN_MS));
    expect(pills()).toHaveLength(1);
    // Its fade out once the time is up.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(pills()).toHaveLength(0);
    expect(screen.getByText('屏幕')).toBeTruthy();
  });

  it.each([[''], ['  ']])('a failure without words (%p) says "请求错误"', async (text) => {
    await show(text);
    expect(screen.getByTestId('toast-pill')).toHaveTextContent('请求错误');
  });

  it('a second toast does not end the first', async () => {
    await show('第一条');
    await act(async () => jest.advanceTimersByTime(500));
    await show('第二条');
    expect(pills().map((pill) => pill.props.children)).toHaveLength(2);
    // The first toast is now 500 ms past its shown time and gone; the second has just reached the
    // end of its own.
    await act(async () => jest.advanceTimersByTime(TOAST_SHOWN_MS));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
  });
});
