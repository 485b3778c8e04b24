/*
 * Drives the log-in screen through the whole navigator over a fresh store, with the services, the
 * WeChat calls and the toast mocked. A test renders the app, opens Login, sets the answers it
 * needs, presses controls by test ID and then reads the outcome from the stack names, the account
 * state, the toast spy and TokenStore. Answers that are needed while the screen opens must be set
 * before `open`, the others before the press that uses them. Held promises let a test look at the
 * screen while its request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, navigate, navigationRef } from '../../../app/navigation';
import type { AppStore } from '../../../models';
import { answer, networkFailure, ok, refused } from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { TokenStore } from '../../../services/tokenStore';
import { WeChatSDK, WechatError } from '../../../services/wechat';
import { deferred, open, renderApp, spyToast, stackNames } from './renderApp';

const TOKEN = 'header.payload.signature';
const COURSES = [{ id: 7, name: '阅读写作' }];

/**
 * Both are replaced by `openLogin` or by the test itself. A test that calls `renderApp` directly
 * has no toast spy of its own unless it also calls `spyToast`, so it must not read `toast`.
 */
let store: AppStore;
let toast: ReturnType<typeof spyToast>;

/**
 * Renders and opens in one go, so nothing can be mocked between the two steps. Tests that need
 * their own getArticle answer, a seeded store or another opener do these steps by hand.
 */
async function openLogin() {
  store = await renderApp();
  toast = spyToast();
  await open('Login');
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Reads the form from the store, where the screen keeps it, and picks two fields so that `toEqual`
 * is not disturbed by the rest of the account state.
 */
const form = () => {
  const { username, password } = store.getState().account;
  return { username, password };
};

/** The services a successful log-in fetches with, answering as the server would. */
function answerUserData() {
  // Returns the spies so a test can count the calls. It has to run before the log-in answer is let
  // through, because `fetchUserData` sends its requests without being waited on. The messages spy
  // is there to prove that call is not made.
  return {
    user: answer('currentUser', ok({ id: 1, realname: '张伟' })),
    students: answer('getStudents', ok([])),
    courses: answer('getMyCourses', ok({ rows: COURSES, count: 1 })),
    messages: answer('getMessages', ok({ rows: [], count: 0 })),
  };
}

/** A password log-in whose answer the test lets go of later. */
async function logInHeld() {
  // On return the form is filled, the button has been pressed and the request is still open.
  // Resolving the returned promise inside an async `act` carries the log-in on.
  await openLogin();
  const pending = deferred<ApiResult>();
  jest.spyOn(Services, 'login').mockReturnValue(pending.promise);
  answerUserData();
  type('zhangwei', '123456');
  fireEvent.press(screen.getByTestId('login-submit'));
  return pending;
}

// The store is new in each test but the token storage is not: a token kept by an earlier
// successful log-in would break the `toBeUndefined` checks.
beforeEach(async () => {
  await TokenStore.remove();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the form', () => {
  it('starts empty and fetches the privacy article when the screen opens', async () => {
    store = await renderApp();
    // Leftover values are seeded because a fresh store could be empty anyway; only this shows that
    // opening the screen clears the form.
    store.dispatch({ type: 'account/save', payload: { username: 'old', password: 'secret' } });
    // Set before `open`, since the article is asked for on opening. A refusal is enough, as only
    // the request is checked.
    const article = answer('getArticle', refused());
    await open('Login');
    expect(form()).toEqual({ username: '', password: '' });
    expect(article).toHaveBeenCalledWith({ id: 68 });
    type('zhangwei', '123456');
    expect(form()).toEqual({ username: 'zhangwei', password: '123456' });
  });

  // The ways to close are functions because the elements they press exist only once the screen is
  // open.
  it.each([
    ['its back button', () => fireEvent.press(screen.getByTestId('login-back'))],
    ['the back action', () => act(() => goBack())],
    ['opening a tab', () => act(() => navigate('Jiaxiaotong'))],
  ])('is cleared when the screen is closed by %s', async (_way, close) => {
    await openLogin();
    type('zhangwei', '123456');
    close();
    expect(stackNames()).toEqual(['Root']);
    // The screen is gone once its closing transition has run.
    await waitFor(() => expect(form()).toEqual({ username: '', password: '' }));
  });

  it('opens the reset and registration screens', async () => {
    await openLogin();
    for (const name of ['忘记密码', '立即注册', '隐私条款']) {
      expect(screen.getByRole('link', { name })).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('login-forget'));
    expect(await screen.findByTestId('screen-ForgetPwd')).toBeTruthy();
    // Going back first leaves Login on top, so Register is pushed onto it and ForgetPwd is missing
    // from the final stack.
    act(() => goBack());
    fireEvent.press(screen.getByTestId('login-register'));
    expect(await screen.findByTestId('screen-Register')).toBeTruthy();
    expect(stackNames()).toEqual(['Root', 'Login', 'Register']);
  });
});

describe('password log-in', () => {
  it.each([
    ['both fields empty', '', ''],
    ['the password empty', 'zhangwei', ''],
    ['the name empty', '', '123456'],
  ])('with %s shows a toast and sends nothing', async (_case, username, password) => {
    await openLogin();
    const login = answer('login', ok({ token: TOKEN }));
    type(username, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Checked straight after the press without waiting: the empty-field check answers
    // synchronously, before any request.
    expect(toast).toHaveBeenCalledWith('请输入用户名和密码');
    expect(login).not.toHaveBeenCalled();
    // `isLogin` means that a log-in request is running, not that somebody is logged in; it goes
    // with the spinner.
    expect(store.getState().account.isLogin).toBe(false);
  });

  // The values are not trimmed: one space and two spaces count as filled in and reach the service
  // unchanged.
  it('sends a name and password made only of spaces', async () => {
    await openLogin();
    const login = answer('login', refused());
    type(' ', '  ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(login).toHaveBeenCalledWith({ username: ' ', password: '  ' }));
  });

  // All three failures end in the same fixed text. The refusal carries "用户名或密码错误啦", yet the toast
  // reads "用户名或密码错误", so the server's message is not what is shown.
  it.each([
    ['wrong credentials', refused('用户名或密码错误啦')],
    ['a network failure', networkFailure],
    ['a server error', { ...networkFailure, success: false, statusCode: 500 }],
  ])(
    'after %s shows one toast, drops the spinner and keeps the typed values',
    async (_c, result) => {
      await openLogin();
      const pending = deferred<ApiResult>();
      jest.spyOn(Services, 'login').mockReturnValue(pending.promise);
      type('zhangwei', 'wrong');
      fireEvent.press(screen.getByTestId('login-submit'));
      expect(await screen.findByTestId('login-submit-spinner')).toBeTruthy();
      expect(store.getState().account.isLogin).toBe(true);

      // The async `act` lets the steps that follow the answer finish, so the checks below need no
      // waiting.
      await act(async () => pending.resolve(result));
      expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
      // Comparing the whole call list proves there was exactly one toast, which
      // `toHaveBeenCalledWith` would not.
      expect(toast.mock.calls).toEqual([['用户名或密码错误']]);
      expect(stackNames()).toEqual(['Root', 'Login']);
      expect(form()).toEqual({ username: 'zhangwei', password: 'wrong' });
      expect(await TokenStore.get()).toBeUndefined();
    },
  );

  it('on success stores the token, fetches the user data and returns to the opener', async () => {
    store = await renderApp();
    toast = spyToast();
    // Search lies under Login so that returning to the opener can be told apart from returning to
    // Root.
    await open('Search', 'Login');
    const login = answer('login', ok({ token: TOKEN }));
    const data = answerUserData();
    type('zhangwei', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Search']));
    // The form is cleared when the screen has gone: wait for that, not for the stack.
    await waitFor(() => expect(form()).toEqual({ username: '', password: '' }));
    expect(login).toHaveBeenCalledWith({ username: 'zhangwei', password: '123456' });
    expect(await TokenStore.get()).toBe(TOKEN);
    // The requests are not waited on by the log-in, so the courses may reach the store after the
    // screen has gone.
    await waitFor(() => expect(store.getState().myCourse.myCourses).toEqual(COURSES));
    expect(data.user).toHaveBeenCalledTimes(1);
    expect(data.students).toHaveBeenCalledTimes(1);
    expect(data.courses).toHaveBeenCalledWith({ size: 999, hide: 0, status: 0 });
    // The periodic message refresh belongs to start-up only.
    expect(data.messages).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The stack is Root, Login, ForgetPwd when the answer comes. Login has to be taken out from the
  // middle; a plain step back would remove ForgetPwd, the screen the user is looking at.
  it('an answer that comes after the user moved on closes the log-in screen only', async () => {
    const pending = await logInHeld();
    fireEvent.press(screen.getByTestId('login-forget'));
    await screen.findByTestId('screen-ForgetPwd');

    await act(async () => pending.resolve(ok({ token: TOKEN })));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ForgetPwd']));
    expect(await TokenStore.get()).toBe(TOKEN);
  });

  it('a success without a token logs nobody in', async () => {
    await openLogin();
    // The answer is a success, but its token is a number and not a string, so it ends like a
    // refused log-in and nothing is stored.
    answer('login', ok({ token: 7 }));
    type('zhangwei', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('用户名或密码错误'));
    expect(stackNames()).toEqual(['Root', 'Login']);
    expect(await TokenStore.get()).toBeUndefined();
  });

  it('a second tap while the request runs sends a second log-in', async () => {
    await openLogin();
    const pending = deferred<ApiResult>();
    const login = jest.spyOn(Services, 'login').mockReturnValue(pending.promise);
    type('zhangwei', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    // Both presses were given the same promise, so one answer ends both requests before the test
    // does.
    await act(async () => pending.resolve(refused()));
  });
});

describe('WeChat log-in', () => {
  // One row sets up the mocks and also the expectations. Leaving out `auth` or `api` means that
  // step must not be reached, and `shown` is the full list of toasts in order.
  type Outcome = {
    installed: boolean;
    auth?: () => Promise<{ errCode: number; errStr?: string; code?: string }>;
    api?: ApiResult;
    shown: string[];
    loggedIn: boolean;
  };
  const granted = () => Promise.resolve({ errCode: 0, code: 'wx-code' });

  it.each<[string, Outcome]>([
    [
      'WeChat not installed',
      { installed: false, shown: ['请先安装微信客户端再进行登录'], loggedIn: false },
    ],
    [
      'the authorisation request failing',
      {
        installed: true,
        // A rejected request gives a fixed text, whereas a resolved answer with a non-zero
        // `errCode`, as in the next row, shows its own `errStr`.
        auth: () => Promise.reject(new WechatError(-1)),
        shown: ['授权失败'],
        loggedIn: false,
      },
    ],
    [
      'the user cancelling',
      {
        installed: true,
        auth: () => Promise.resolve({ errCode: -2, errStr: '用户取消' }),
        shown: ['用户取消'],
        loggedIn: false,
      },
    ],
    [
      'the API refusing the code',
      {
        installed: true,
        auth: granted,
        api: refused('授权已失效'),
        shown: ['授权已失效'],
        loggedIn: false,
      },
    ],
    [
      'the API not answering',
      { installed: true, auth: granted, api: networkFailure, shown: ['请求错误'], loggedIn: false },
    ],
    [
      'WeChat refusing without a reason',
      {
        installed: true,
        // With no reason to show, the text falls back to "请求错误", the same as when the API does not
        // answer.
        auth: () => Promise.resolve({ errCode: -4, errStr: '' }),
        shown: ['请求错误'],
        loggedIn: false,
      },
    ],
    [
      'the API accepting the code',
      {
        installed: true,
        auth: granted,
        api: ok({ token: TOKEN }),
        shown: ['登录成功'],
        loggedIn: true,
      },
    ],
  ])('%s', async (_case, outcome) => {
    await openLogin();
    jest.spyOn(WeChatSDK, 'isWXAppInstalled').mockResolvedValue(outcome.installed);
    const auth = jest
      .spyOn(WeChatSDK, 'sendAuthRequest')
      .mockImplementation(outcome.auth ?? (() => Promise.reject(new Error('not expected'))));
    const wechatLogin = answer('wechatLogin', outcome.api ?? networkFailure);
    const data = answerUserData();

    fireEvent.press(screen.getByTestId('login-wechat'));
    await waitFor(() =>
      expect(stackNames()).toEqual(outcome.loggedIn ? ['Root'] : ['Root', 'Login']),
    );
    // In the failing cases the stack already matches before anything has happened, so the wait
    // above passes at once. This empty `act` lets the remaining promise steps run before the
    // toasts and calls are counted.
    await act(async () => undefined);

    expect(toast.mock.calls).toEqual(outcome.shown.map((text) => [text]));
    expect(auth).toHaveBeenCalledTimes(outcome.auth ? 1 : 0);
    if (outcome.auth) expect(auth).toHaveBeenCalledWith('snsapi_userinfo', 'app');
    if (outcome.api) expect(wechatLogin).toHaveBeenCalledWith({ code: 'wx-code', state: 'app' });
    else expect(wechatLogin).not.toHaveBeenCalled();
    expect(await TokenStore.get()).toBe(outcome.loggedIn ? TOKEN : undefined);
    expect(data.user).toHaveBeenCalledTimes(outcome.loggedIn ? 1 : 0);
    expect(data.students).toHaveBeenCalledTimes(outcome.loggedIn ? 1 : 0);
    if (outcome.loggedIn)
      expect(data.courses).toHaveBeenCalledWith({ size: 999, hide: 0, status: 0 });
    expect(data.messages).not.toHaveBeenCalled();
  });
});

describe('privacy dialog', () => {
  it('opens empty before the article arrives, fills in, and closes with "关闭" or back', async () => {
    store = await renderApp();
    const article = deferred<ApiResult>();
    // The promise is held from before the opening, so the dialog can be looked at while the
    // article is still on its way.
    jest.spyOn(Services, 'getArticle').mockReturnValue(article.promise);
    await open('Login');
    expect(screen.queryByTestId('login-privacy')).toBeNull();

    fireEvent.press(screen.getByTestId('login-privacy-link'));
    expect(await screen.findByTestId('login-privacy')).toBeTruthy();
    expect(screen.getByText('隐私协议')).toBeTruthy();
    expect(screen.getByTestId('login-privacy-title')).toHaveTextContent('');

    await act(async () => article.resolve(ok({ title: '隐私政策', content: '<p>条款</p>' })));
    expect(screen.getByTestId('login-privacy-title')).toHaveTextContent('隐私政策');

    fireEvent.press(screen.getByTestId('login-privacy-close'));
    expect(store.getState().account.isPrivacyOpened).toBe(false);
    // The flag in the store changes at once, but the dialog leaves the tree later, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('login-privacy')).toBeNull());

    // The hardware back button closes the dialog, not the screen.
    fireEvent.press(screen.getByTestId('login-privacy-link'));
    const dialog = await screen.findByTestId('login-privacy');
    // Calls the dialog's `onRequestClose`, which React Native triggers for the Android back
    // button.
    fireEvent(dialog, 'requestClose');
    expect(store.getState().account.isPrivacyOpened).toBe(false);
    expect(stackNames()).toEqual(['Root', 'Login']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it("the navigator's back (the browser's) closes only the dialog", async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-privacy-link'));
    await screen.findByTestId('login-privacy');
    // While the dialog is open this back only resets the flag and the stack stays as it was; the
    // second back, below, removes the screen.
    act(() => goBack());
    await waitFor(() => expect(store.getState().account.isPrivacyOpened).toBe(false));
    expect(stackNames()).toEqual(['Root', 'Login']);
    act(() => goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Root']));
  });

  it('a dialog left open does not come back by itself on the next opening', async () => {
    store = await renderApp();
    // Imitates a flag left set by an earlier visit; opening the screen has to reset it.
    store.dispatch({ type: 'account/save', payload: { isPrivacyOpened: true } });
    await open('Login');
    await waitFor(() => expect(store.getState().account.isPrivacyOpened).toBe(false));
    expect(screen.queryByTestId('login-privacy')).toBeNull();
  });

  // An open dialog holds up an ordinary back, as the test of the navigator's back shows; the
  // closing after a log-in must get through all the same.
  it('a log-in that succeeds while the dialog is open still closes the screen', async () => {
    const pending = await logInHeld();
    fireEvent.press(screen.getByTestId('login-privacy-link'));
    await screen.findByTestId('login-privacy');
    await act(async () => pending.resolve(ok({ token: TOKEN })));
    await waitFor(() => expect(stackNames()).toEqual(['Root']));
  });
});
