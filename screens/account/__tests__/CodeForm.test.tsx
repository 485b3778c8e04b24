/*
 * Drives the registration and reset screens through the rendered app, with the services behind
 * them faked. One suite covers what the shared form does on both: the checks on submit and the
 * countdown of the code button. Two smaller suites then cover what each screen does with its own
 * result. Tests share the `toast` spy and the token store, so the hooks clear the store before
 * each test and undo timers and spies after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, navigate } from '../../../app/navigation';
import { answer, networkFailure, ok, refused } from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { TokenStore } from '../../../services/tokenStore';
import { deferred, open, renderApp, selectedTab, spyToast, stackNames } from './renderApp';

const TOKEN = 'header.payload.signature';
const MOBILE = '13900000009';

type Field = 'mobile' | 'code' | 'password' | 'confirm';

// Both screens share the layout; each has its own code kind and submit button.
const SCREENS = [
  { route: 'Register', prefix: 'register', exist: false },
  { route: 'ForgetPwd', prefix: 'forget-pwd', exist: true },
] as const;
type Screen = (typeof SCREENS)[number];

/**
 * Set anew by `openScreen`, or by a test that renders the app itself; until then it still holds
 * the spy of an earlier test.
 */
let toast: ReturnType<typeof spyToast>;

/**
 * Goes through the log-in screen, which gives the stack Root, Login and the target that later
 * checks expect.
 */
async function openScreen(target: Screen) {
  await renderApp();
  toast = spyToast();
  await open('Login', target.route);
}

/**
 * Joins prefix and name: `forget-pwd` and `send-code` give `forget-pwd-send-code`.
 */
const byId = (target: Screen, thing: string) => screen.getByTestId(`${target.prefix}-${thing}`);

/**
 * Touches only the fields named in `values`; the rest keep their text, so a test can clear the
 * mobile number alone.
 */
function fill(target: Screen, values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(byId(target, field), text);
  }
}

const sendButton = (target: Screen) => byId(target, 'send-code');

/** Lets the answers of faked services arrive. */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  // A token left by a successful registration would break the tests that expect none to be stored.
  await TokenStore.remove();
});

afterEach(() => {
  // Without this a test's fake clock would carry over to the next one, whose waits need real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(SCREENS)('$route', (target) => {
  describe('checks on submit, in order', () => {
    const filled = { mobile: MOBILE, code: '123456', password: 'abc123', confirm: 'abc123' };
    // Each row holds the case, the expected toast and the typed values. The row with an empty code
    // and a different `confirm` fails both checks and so fixes their order: the empty field is
    // reported first.
    it.each<[string, string, Partial<Record<Field, string>>]>([
      ['nothing typed', '参数不能为空', {}],
      ['no code', '参数不能为空', { ...filled, code: '' }],
      ['no mobile', '参数不能为空', { ...filled, mobile: '' }],
      ['no password', '参数不能为空', { ...filled, password: '' }],
      ['no repeated password', '参数不能为空', { ...filled, confirm: '' }],
      [
        'an empty field and different passwords',
        '参数不能为空',
        { ...filled, code: '', confirm: 'x' },
      ],
      ['different passwords', '两次密码不同', { ...filled, confirm: 'abc124' }],
    ])('%s: "%s" and no request', async (_case, shown, values) => {
      await openScreen(target);
      const submit = jest.spyOn(
        Services,
        target.route === 'Register' ? 'registerLogin' : 'resetByMobile',
      );
      fill(target, values);
      fireEvent.press(byId(target, 'submit'));
      await flush();
      // Compares the whole list of calls, so a second toast would fail the test too.
      expect(toast.mock.calls).toEqual([[shown]]);
      expect(submit).not.toHaveBeenCalled();
    });

    it('fields holding only spaces count as filled', async () => {
      await openScreen(target);
      const key = target.route === 'Register' ? 'registerLogin' : 'resetByMobile';
      const submit = answer(key, refused('验证码错误'));
      // The two passwords are equal, two spaces each, so both checks pass and the request goes
      // out. The refusal then supplies the only toast.
      fill(target, { mobile: ' ', code: ' ', password: '  ', confirm: '  ' });
      fireEvent.press(byId(target, 'submit'));
      await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
      await flush();
      expect(toast.mock.calls).toEqual([['验证码错误']]);
    });
  });

  describe('the verification code', () => {
    it('asks for the code of its kind and counts down 60 s with no second countdown', async () => {
      await openScreen(target);
      // Switched on once the screen is open but before the tap, so the countdown's timers are
      // created on the fake clock.
      jest.useFakeTimers();
      const send = answer('sendCodeApp', ok(null));
      expect(sendButton(target)).toBeDisabled();
      fill(target, { mobile: MOBILE });
      expect(sendButton(target)).toBeEnabled();

      fireEvent.press(sendButton(target));
      await flush();
      // The two screens share the endpoint and differ in `exist`: false for registration, true for
      // the reset.
      expect(send).toHaveBeenCalledWith({ mobile: MOBILE, exist: target.exist });
      // During the first second the label still reads "发送验证码", yet taps do nothing.
      expect(sendButton(target)).toHaveTextContent('发送验证码');
      // The button is still enabled by its label at this point, so this press reaches the handler
      // and is stopped there by the running countdown.
      fireEvent.press(sendButton(target));
      await flush();
      expect(send).toHaveBeenCalledTimes(1);

      // After 1 s the label shows 59, and 58 s later it shows 1. At 59.999 s it has not changed;
      // the last millisecond completes 60 s and brings the first label back.
      act(() => jest.advanceTimersByTime(1000));
      expect(sendButton(target)).toHaveTextContent('59s后重试');
      expect(sendButton(target)).toBeDisabled();
      act(() => jest.advanceTimersByTime(58000));
      expect(sendButton(target)).toHaveTextContent('1s后重试');
      act(() => jest.advanceTimersByTime(999));
      expect(sendButton(target)).toHaveTextContent('1s后重试');
      act(() => jest.advanceTimersByTime(1));
      expect(sendButton(target)).toHaveTextContent('发送验证码');
      expect(sendButton(target)).toBeEnabled();

      // A new countdown may start once the first has ended, and counts from 60 again.
      fireEvent.press(sendButton(target));
      await flush();
      expect(send).toHaveBeenCalledTimes(2);
      act(() => jest.advanceTimersByTime(1000));
      expect(sendButton(target)).toHaveTextContent('59s后重试');
    });

    it.each([
      ['refused', refused('该手机号已注册')],
      ['failed', networkFailure],
    ])('a %s code request shows "无效的手机号" and starts no countdown', async (_c, result) => {
      // The toast is a fixed text in both rows, not the message of the refused answer.
      await openScreen(target);
      jest.useFakeTimers();
      answer('sendCodeApp', result);
      fill(target, { mobile: MOBILE });
      fireEvent.press(sendButton(target));
      await flush();
      expect(toast.mock.calls).toEqual([['无效的手机号']]);
      // A running countdown would show 59 after this second, so the unchanged label proves that
      // none was started.
      act(() => jest.advanceTimersByTime(1000));
      expect(sendButton(target)).toHaveTextContent('发送验证码');
      expect(sendButton(target)).toBeEnabled();
    });

    it('stays disabled after the countdown while the number is cleared', async () => {
      await openScreen(target);
      jest.useFakeTimers();
      answer('sendCodeApp', ok(null));
      fill(target, { mobile: MOBILE });
      fireEvent.press(sendButton(target));
      await flush();
      // The button needs both a number and the idle label. Clearing the number during the
      // countdown leaves only the label to come back at 60 s, so the button stays disabled until a
      // number is typed.
      fill(target, { mobile: '' });
      act(() => jest.advanceTimersByTime(60000));
      expect(sendButton(target)).toHaveTextContent('发送验证码');
      expect(sendButton(target)).toBeDisabled();
      fill(target, { mobile: MOBILE });
      expect(sendButton(target)).toBeEnabled();
    });

    it('closing the screen stops both timers; it opens again fresh', async () => {
      await openScreen(target);
      jest.useFakeTimers();
      answer('sendCodeApp', ok(null));
      // The spies must come after `useFakeTimers`, which replaces these globals, and before the
      // tap, so that they record the calls that create the timers.
      const timeouts = jest.spyOn(globalThis, 'setTimeout');
      const intervals = jest.spyOn(globalThis, 'setInterval');
      const clearedTimeouts = jest.spyOn(globalThis, 'clearTimeout');
      const clearedIntervals = jest.spyOn(globalThis, 'clearInterval');
      fill(target, { mobile: MOBILE, code: '1' });
      fireEvent.press(sendButton(target));
      await flush();
      // Finds the first timer made with the given delay and returns its handle. With no such call
      // the index is -1 and the result undefined, which the two `toBeDefined` checks below catch.
      const timerOf = (spy: typeof timeouts | typeof intervals, ms: number) =>
        spy.mock.results[spy.mock.calls.findIndex((call) => call[1] === ms)]?.value;
      // Timer handles are records that all look alike: compare by identity.
      const cleared = (spy: typeof clearedTimeouts, timer: unknown) =>
        spy.mock.calls.some(([handle]) => handle === timer);
      // The countdown runs on two timers: a 60 s timeout for its end and a 1 s interval for the
      // label.
      const end = timerOf(timeouts, 60000);
      const tick = timerOf(intervals, 1000);
      expect(end).toBeDefined();
      expect(tick).toBeDefined();
      act(() => jest.advanceTimersByTime(3000));
      expect(sendButton(target)).toHaveTextContent('57s后重试');
      // Still uncleared after three ticks, so the clearing found later can be put down to closing
      // the screen.
      expect(cleared(clearedIntervals, tick)).toBe(false);

      act(() => goBack());
      // Long enough for the closing transition, far short of the countdown's end.
      await act(async () => {
        // With the 3 s before, only 5 of the 60 s have passed, so the countdown has not reached
        // its own end. The async form also lets promises run between timers.
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(screen.queryByTestId(`screen-${target.route}`)).toBeNull();
      expect(cleared(clearedIntervals, tick)).toBe(true);
      expect(cleared(clearedTimeouts, end)).toBe(true);

      // Opening the route again mounts a new form, whose fields and countdown begin anew.
      act(() => navigate(target.route));
      await flush();
      expect(byId(target, 'mobile').props.value).toBe('');
      expect(sendButton(target)).toHaveTextContent('发送验证码');
    });
  });
});

describe('Register', () => {
  const target = SCREENS[0];
  const typed = { mobile: MOBILE, code: '246810', password: 'abc123', confirm: 'abc123' };

  it('shows the busy overlay while the code is requested', async () => {
    await openScreen(target);
    const pending = deferred<ApiResult>();
    // The answer is held back until `resolve` is called, which gives the test time to see the
    // overlay.
    jest.spyOn(Services, 'sendCodeApp').mockReturnValue(pending.promise);
    fill(target, { mobile: MOBILE });
    fireEvent.press(sendButton(target));
    await flush();
    expect(screen.getByTestId('loading-modal-spinner')).toBeTruthy();
    await act(async () => pending.resolve(ok(null)));
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
  });

  it('registers, stores the token, fetches with it and shows the tab selected before', async () => {
    // Does not use `openScreen`, because the tab has to be selected before the log-in screen
    // covers it.
    await renderApp();
    toast = spyToast();
    act(() => navigate('Jiaxiaotong'));
    await open('Login', 'Register');
    const register = answer('registerLogin', ok({ token: TOKEN }));
    const tokenSeen: (string | undefined)[] = [];
    // Reads the store at the moment of the request, which proves that the token was saved before
    // the user's data was asked for.
    jest.spyOn(Services, 'currentUser').mockImplementation(async () => {
      tokenSeen.push(await TokenStore.get());
      return ok({ id: 9 });
    });
    const students = answer('getStudents', ok([]));
    const courses = answer('getMyCourses', ok({ rows: [], count: 0 }));
    const messages = answer('getMessages', ok({ rows: [], count: 0 }));

    fill(target, typed);
    fireEvent.press(byId(target, 'submit'));
    await waitFor(() => expect(stackNames()).toEqual(['Root']));

    // The arguments are compared as a whole, so this also shows that the repeated password is not
    // sent.
    expect(register).toHaveBeenCalledWith({ code: '246810', mobile: MOBILE, password: 'abc123' });
    expect(selectedTab()).toBe('Jiaxiaotong');
    expect(await TokenStore.get()).toBe(TOKEN);
    // The screen does not wait for these fetches, so the request may still be under way when the
    // stack is back at its root.
    await waitFor(() => expect(tokenSeen).toEqual([TOKEN]));
    expect(students).toHaveBeenCalledTimes(1);
    expect(courses).toHaveBeenCalledWith({ size: 999, hide: 0, status: 0 });
    expect(messages).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', refused('验证码错误'), '验证码错误'],
    ['failed', networkFailure, '请求错误'],
  ])('a %s registration shows its msg and keeps the typed values', async (_c, result, shown) => {
    // A failed attempt must leave everything ready for another: the overlay gone, the same screen
    // in front, the typed code kept and no token stored.
    await openScreen(target);
    answer('registerLogin', result);
    fill(target, typed);
    fireEvent.press(byId(target, 'submit'));
    await flush();
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
    expect(stackNames()).toEqual(['Root', 'Login', 'Register']);
    expect(byId(target, 'code').props.value).toBe('246810');
    expect(await TokenStore.get()).toBeUndefined();
  });
});

describe('ForgetPwd', () => {
  const target = SCREENS[1];
  const typed = { mobile: MOBILE, code: '135790', password: 'new123', confirm: 'new123' };

  it('sets the new password and returns to the log-in screen', async () => {
    await openScreen(target);
    const reset = answer('resetByMobile', ok(null));
    fill(target, typed);
    fireEvent.press(byId(target, 'submit'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Login']));
    // Unlike registration, the reset sends the repeated password too, under the name
    // `confirmPassword`.
    expect(reset).toHaveBeenCalledWith({
      code: '135790',
      mobile: MOBILE,
      password: 'new123',
      confirmPassword: 'new123',
    });
    expect(toast.mock.calls).toEqual([['修改成功，请登录']]);
    // A reset does not log the user in, so the store must stay empty.
    expect(await TokenStore.get()).toBeUndefined();
  });

  it.each([
    ['refused', refused('验证码错误'), '验证码错误'],
    ['failed', networkFailure, '请求错误'],
  ])('a %s reset shows its msg and stays', async (_c, result, shown) => {
    await openScreen(target);
    answer('resetByMobile', result);
    fill(target, typed);
    fireEvent.press(byId(target, 'submit'));
    await flush();
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
    expect(stackNames()).toEqual(['Root', 'Login', 'ForgetPwd']);
    // The typed password is kept, so the user can correct the code and submit again.
    expect(byId(target, 'password').props.value).toBe('new123');
  });
});
