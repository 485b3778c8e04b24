/*
 * Tests changing the bound phone number, from requesting a code to confirming the binding. `open`
 * puts a user with a known number in the store, mounts the screen and goes straight to the change
 * page, where a test types, taps and lets the faked service answer. Results are read from the hint
 * overlay, the send button, the route on top and the user in the store. The clock is faked, so
 * countdown and hint move only when a test advances it, and a saved token keeps the screen from
 * giving way to the log-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import { TokenStore } from '../../../services/tokenStore';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import BindPhoneScreen from '../BindPhoneScreen';

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A function rather than a stored element, so that label and disabled state are read from the
 * current render after each step.
 */
const sendButton = () => screen.getByTestId('bind-phone-send-code');
/**
 * Advancing inside an async `act` applies the state updates made by the timers, and the promises
 * they start, before the next expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * The user is saved before the render, so the number is there from the first draw. Nothing is
 * flushed after the tap; a test that depends on work started at mount has to flush for itself.
 */
async function open() {
  const store = createAppStore();
  await store.dispatch({
    type: 'account/save',
    payload: { userInfo: { id: 1, mobile: '13800000001' } },
  });
  renderScreen('BindPhone', BindPhoneScreen, { store });
  tap('bind-phone-change');
  return store;
}

// Mocks are restored before the services are silenced, since the other order would remove the
// fakes. The token is needed because the screen opens the log-in without one, as the last test
// shows.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
  silenceAllServices();
  await TokenStore.save('a.b.c');
});

// Hands the real clock back, so code that runs after a test does not wait on timers nobody
// advances.
afterEach(() => jest.useRealTimers());

describe('BindPhone', () => {
  it('shows the bound number on both pages', async () => {
    await open();
    // Under the change page, which screen readers keep to while it is open.
    expect(
      screen.getByTestId('bind-phone-current', { includeHiddenElements: true }),
    ).toHaveTextContent('你的手机号：13800000001');
    expect(screen.getByText(/当前手机号：13800000001$/)).toBeTruthy();
  });

  it('a code request that succeeds keeps the button disabled for the whole 60 s', async () => {
    const send = answer('sendCode', ok(null));
    await open();
    // Disabled because no number has been typed yet. At the end of the countdown the number is
    // still in the field, so the button comes back enabled.
    expect(sendButton().props.accessibilityState).toEqual({ disabled: true });
    type('bind-phone-mobile', '13912340000');
    tap('bind-phone-send-code');
    // A second tap before the answer sends nothing more.
    tap('bind-phone-send-code');
    await act(async () => undefined);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ mobile: '13912340000' });
    // This tap falls into the countdown after the answer, unlike the one above, which fell into
    // the wait for it. The call count at the end covers both.
    tap('bind-phone-send-code');
    await wait(1000);
    expect(sendButton()).toHaveTextContent('59s后重试');
    expect(sendButton().props.accessibilityState).toEqual({ disabled: true });
    // 1 s has passed already, so this reaches 59 s and the label reads 1. The last second
    // completes the 60 and brings the original label back.
    await wait(58_000);
    expect(sendButton()).toHaveTextContent('1s后重试');
    await wait(1000);
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton().props.accessibilityState).toEqual({ disabled: false });
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The server's own reason is replaced here by the fixed text "无效的手机号". No countdown starts, so
  // another number can be tried at once, and the hint is gone after 2000 ms.
  it('a refused code request shows its hint and leaves the button enabled', async () => {
    answer('sendCode', refused('该手机号已绑定其他账号'));
    await open();
    type('bind-phone-mobile', '13800000002');
    tap('bind-phone-send-code');
    await act(async () => undefined);
    expect(screen.getByTestId('hint-overlay')).toHaveTextContent('无效的手机号');
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton().props.accessibilityState).toEqual({ disabled: false });
    await wait(2000);
    expect(screen.queryByTestId('hint-overlay')).toBeNull();
  });

  it.each([
    ['', '123456'],
    ['13912340000', ''],
  ])(
    '"确定" with mobile %p and code %p shows "参数不能为空" and sends nothing',
    async (mobile, code) => {
      const bind = answer('bindMobile', ok(null));
      await open();
      type('bind-phone-mobile', mobile);
      type('bind-phone-code', code);
      // The empty field is noticed before anything asynchronous starts, so the hint can be checked
      // right after the tap.
      tap('bind-phone-confirm');
      expect(screen.getByTestId('hint-overlay')).toHaveTextContent('参数不能为空');
      expect(bind).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refusal', '验证码错误', refused('验证码错误')],
    ['no answer', '请求错误', networkFailure],
  ])(
    '%s of the binding keeps the page and its values and says "%s"',
    async (_case, text, result) => {
      const bind = answer('bindMobile', result);
      // Faked just to be watched: a failed binding changes nothing on the server's side, so the
      // user must not be fetched again.
      const current = answer('currentUser', ok({ id: 1, mobile: '13800000001' }));
      await open();
      type('bind-phone-mobile', '13912340000');
      type('bind-phone-code', '000000');
      tap('bind-phone-confirm');
      await act(async () => undefined);
      expect(bind).toHaveBeenCalledWith({ mobile: '13912340000', code: '000000' });
      expect(current).not.toHaveBeenCalled();
      expect(screen.getByTestId('bind-phone-page')).toBeTruthy();
      expect(screen.getByTestId('bind-phone-mobile').props.value).toBe('13912340000');
      expect(screen.getByTestId('bind-phone-code').props.value).toBe('000000');
      // Unlike the code request, a refused binding shows the server's own text.
      expect(screen.getByTestId('hint-overlay')).toHaveTextContent(text);
      expect(topRoute()?.name).toBe('BindPhone');
    },
  );

  it('a binding refreshes the user and closes the screen', async () => {
    answer('bindMobile', ok(null));
    // The binding itself answers with null. The new number reaches the store through this second
    // answer, which is why the user has to be fetched before the store can show it.
    const current = answer('currentUser', ok({ id: 1, mobile: '13912340000' }));
    const store = await open();
    type('bind-phone-mobile', '13912340000');
    type('bind-phone-code', '123456');
    tap('bind-phone-confirm');
    await act(async () => undefined);
    expect(current).toHaveBeenCalled();
    expect(topRoute()?.name).toBe('Root');
    expect(store.getState().account.userInfo.mobile).toBe('13912340000');
  });

  it('opened logged out (by its address), the log-in screen opens', async () => {
    // Undoes the token saved in `beforeEach`. The page still opens and takes the tap in `open`;
    // the log-in appears once the token read has settled in the flush below.
    await TokenStore.remove();
    await open();
    await act(async () => undefined);
    expect(topRoute()?.name).toBe('Login');
  });
});
