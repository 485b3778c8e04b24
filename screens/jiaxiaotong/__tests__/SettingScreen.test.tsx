/*
 * Tests the settings screen: logging out, changing or setting a password, and checking for an
 * update. The password and update tests open the screen over a new store that holds a user record,
 * press rows by test id, and then read the service calls and what is drawn. The record's
 * hasPassword decides which entries the password page has and which service it sends to. Log-out
 * instead starts from a store filled by hand, whose account models must end up equal to those of
 * an untouched one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { loadUserInfoOnce, MESSAGE_REFRESH_MS } from '../../../app/loadUserInfo';
import { createAppStore } from '../../../models';
import { accountScopeOf, pupilKey } from '../../../models/answerKeys';
import { NO_ANSWERS, withAnswer } from '../../../models/store/answers';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import { keepLastSeen, readLastSeen } from '../../../services/lastSeen';
import { TokenStore } from '../../../services/tokenStore';
import * as toastModule from '../../../views/toast';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import SettingScreen from '../SettingScreen';
import { updateOutcome } from '../setting/updateCheck';

// Fixes the installed build at 5, the number the releases below are measured against. babel-jest
// lifts this call above the imports, so the screen already loads with the mock.
jest.mock('../../../services/appBuild', () => ({ appBuildNumber: () => 5 }));

const USER = { id: 1, realname: '张伟', mobile: '13800000001', hasPassword: 1 };

/**
 * The user is saved before the screen renders, so the first drawing already knows whether there is
 * a password.
 */
async function open(userInfo: object = USER) {
  const store = createAppStore();
  await store.dispatch({ type: 'account/save', payload: { userInfo } });
  renderScreen('Setting', SettingScreen, { store });
  return store;
}

/**
 * The async act lets the promise work started by the press run, so a caller can check the outcome
 * right after it.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(async () => {
  // Spies and replaced properties, such as Platform.OS, go back to their originals here, before
  // the services are silenced for the next test.
  jest.restoreAllMocks();
  silenceAllServices();
  await AsyncStorage.clear();
});

describe('log-out', () => {
  // Runs after a failed test too, so the fake clock can't leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('leaves nothing of the account: token, pupil, every per-account model, message refresh', async () => {
    // Has to come before loadUserInfoOnce, so that the message refresh started with it runs on the
    // fake clock and can be advanced at the end.
    jest.useFakeTimers();
    await TokenStore.save('a.b.c');
    const messages = answer('getMessages', ok({ rows: [], count: 0 }));
    const store = createAppStore();
    // Taken from a second store that gets no action, this is the initial state each account model
    // has to return to.
    const fresh = createAppStore().getState();
    await loadUserInfoOnce(store);
    // Lies in device storage beside the models, so resetting the store alone would leave it
    // behind.
    await AsyncStorage.setItem('studentId', '1');
    const pupil = {
      id: 1,
      name: '张子涵',
      gender: 2,
      grade: 3,
      school_name: '实验小学',
      birthday: 0,
      is_default: 1,
    };
    // What an account's visits leave in the models, beyond the fields the school shares.
    await store.dispatch({
      type: 'account/save',
      payload: { userInfo: USER, student: withAnswer(NO_ANSWERS, pupilKey('', 1), pupil) },
    });
    // Filled through plain save actions, so no screen has to be visited first. A field that
    // log-out leaves at one of these values makes the comparison with fresh fail.
    await store.dispatch({
      type: 'jiaxiaotong/save',
      payload: {
        messages: [{ id: 1, subject: 's', content: 'c', create_time: 1, msg_status: 0 }],
        students: [pupil],
        student: pupil,
        orders: { 'x/orders/1': [{ id: 3 }] },
        scores: withAnswer(NO_ANSWERS, pupilKey('', 1), [{ class_name: '阅读' }]),
      },
    });
    await store.dispatch({
      type: 'myCourse/save',
      payload: { myCourses: [{ id: 7 }], hided: true },
    });
    await store.dispatch({ type: 'course/save', payload: { children: [pupil], studentId: '1' } });
    await store.dispatch({ type: 'feedback/save', payload: { mobile: '13800000001' } });
    // An answer the account saw, kept on the device and drawn as not current.
    const scope = accountScopeOf('a.b.c');
    // The scope is derived from the token, so this key belongs to the account. The stored copy and
    // its mark in the app model are two separate things, and log-out has to remove both.
    await keepLastSeen(scope, `${scope}/messages`, { rows: [], count: 0 });
    await store.dispatch({
      type: 'app/save',
      payload: { notCurrent: { [`${scope}/messages`]: 1 } },
    });
    renderScreen('Setting', SettingScreen, { store });
    // Messages may have been asked for several times by now, so the count just before the log-out
    // is the baseline.
    const asked = messages.mock.calls.length;

    await press('setting-logout');
    expect(topRoute()?.name).toBe('Root');
    // Root is the container of the tabs; the screen parameter tells it to show the centre tab.
    expect(topRoute()?.params).toEqual({ screen: 'Jiaxiaotong' });
    expect(await TokenStore.get()).toBeUndefined();
    expect(await AsyncStorage.getItem('studentId')).toBeNull();
    const state = store.getState();
    // The namespace stands next to its state on both sides, so that a failing comparison names the
    // model that kept something.
    for (const namespace of ['account', 'jiaxiaotong', 'myCourse', 'course', 'feedback'] as const) {
      expect([namespace, state[namespace]]).toEqual([namespace, fresh[namespace]]);
    }
    // Nothing the account saw stays on the device, nor is marked as not current.
    expect(await readLastSeen(scope, `${scope}/messages`)).toBeUndefined();
    expect(state.app.notCurrent).toEqual({});
    // Two full refresh periods pass. A refresh that outlived the log-out would raise the count
    // above asked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MESSAGE_REFRESH_MS * 2);
    });
    expect(messages).toHaveBeenCalledTimes(asked);
  });
});

describe('password page', () => {
  it('asks for every entry before sending anything', async () => {
    const change = answer('updatePassword', ok(null));
    await open();
    await press('setting-password');
    // The confirmation is left empty, and one missing entry is enough to hold the request back.
    fireEvent.changeText(screen.getByTestId('password-old'), 'old123');
    fireEvent.changeText(screen.getByTestId('password-new'), 'new123');
    await press('password-save');
    expect(screen.getByTestId('hint-overlay-title')).toHaveTextContent('参数不能为空');
    expect(change).not.toHaveBeenCalled();
  });

  it('a refusal shows the server’s message and keeps the page with what was typed', async () => {
    const change = answer('updatePassword', refused('旧密码错误'));
    await open();
    await press('setting-password');
    fireEvent.changeText(screen.getByTestId('password-old'), 'wrong1');
    fireEvent.changeText(screen.getByTestId('password-new'), 'new123');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'new124');
    await press('password-save');
    expect(change).toHaveBeenCalledWith({
      oldPassword: 'wrong1',
      password: 'new124',
      confirmPassword: 'new123',
    });
    expect(screen.getByTestId('hint-overlay-title')).toHaveTextContent('旧密码错误');
    expect(screen.getByTestId('password-old').props.value).toBe('wrong1');

    // The page is sent again without retyping. Once the server accepts, the page closes, which
    // also shows that the refusal did not lock the form.
    change.mockResolvedValue(ok(null));
    await press('password-save');
    expect(screen.queryByTestId('password-old')).toBeNull();
  });

  it('a user without a password sets one, and the user record is fetched again', async () => {
    const add = answer('addPassword', ok(null));
    // This record, fetched after the password was set, is what switches the page: with hasPassword
    // 1 the next opening asks for the old password and would send a change, not a first password.
    const user = answer('currentUser', ok({ ...USER, hasPassword: 1 }));
    await open({ ...USER, hasPassword: 0 });
    await press('setting-password');
    expect(screen.queryByTestId('password-old')).toBeNull();
    fireEvent.changeText(screen.getByTestId('password-new'), 'new123');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'new123');
    await press('password-save');
    expect(add).toHaveBeenCalledWith({ password: 'new123', confirmPassword: 'new123' });
    expect(user).toHaveBeenCalled();
    await press('setting-password');
    expect(screen.getByTestId('password-old')).toBeTruthy();
    // What was typed before must not reappear when the page is opened again.
    expect(screen.getByTestId('password-new').props.value).toBe('');
  });
});

describe('update check', () => {
  // Measured against build 5. Digits sent as text count as a number, while 'v6' and 6.5 are no
  // whole build number and fail instead of passing for the latest. A null answer is a valid way to
  // say there is no release; the bare text '6' is not a release, so it fails.
  it.each([
    ['a newer build', ok({ version_code: 6 }), 'newer'],
    ['a newer build sent as text', ok({ version_code: '6' }), 'newer'],
    ['the same build', ok({ version_code: 5 }), 'latest'],
    ['the same build sent as text', ok({ version_code: '5' }), 'latest'],
    ['an older build', ok({ version_code: 4 }), 'latest'],
    ['no release at all', ok(null), 'latest'],
    ['a build number that is no number', ok({ version_code: 'v6' }), 'failed'],
    ['a fraction', ok({ version_code: 6.5 }), 'failed'],
    ['a text instead of a release', ok('6'), 'failed'],
    ['a refusal', refused('稍后再试'), 'failed'],
    ['a failed request', networkFailure, 'failed'],
  ])('%s', (_case, result, kind) => {
    // Calls the decision directly with an answer and the installed build, so these cases need
    // neither a screen nor a platform.
    expect(updateOutcome(result, 5).kind).toBe(kind);
  });

  it('offers a newer build on Android in a dialog', async () => {
    const check = answer(
      'checkUpdate',
      ok({ version_code: 6, description: '修复问题', download_url: 'u' }),
    );
    // Alert.alert is replaced so that no native dialog is needed and its title, text and buttons
    // can be read from the call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    // Has to be set before the press, since the platform decides both what is asked for and
    // whether a newer build is offered.
    jest.replaceProperty(Platform, 'OS', 'android');
    await open();
    await press('setting-update');
    expect(check).toHaveBeenCalledWith({ platform: 'android' });
    expect(alert).toHaveBeenCalledWith('检测到新版本', '修复问题', [
      expect.objectContaining({ text: '取消' }),
      expect.objectContaining({ text: '立即更新' }),
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The platform stays as the test setup has it, which is not Android, so even build 6 over 5
  // gives the up-to-date text. A refusal shows the server's own reason. A failed request and a
  // server error share one general text, so 'Internal Server Error' never reaches the user.
  it.each([
    ['no release', '已经是最新版本', ok(null)],
    [
      'the same build',
      '已经是最新版本',
      ok({ version_code: 5, description: '', download_url: 'u' }),
    ],
    [
      'a newer build off Android',
      '已经是最新版本',
      ok({ version_code: 6, description: '', download_url: 'u' }),
    ],
    // A check that failed is not reported as an up-to-date app.
    ['a failed request', '请求错误', networkFailure],
    [
      'a server error',
      '请求错误',
      { ...networkFailure, statusCode: 500, message: 'Internal Server Error' },
    ],
    ['a refusal with its reason', '检查更新太频繁', refused('检查更新太频繁')],
    ['an answer without a build', '请求错误', ok({ description: '' })],
  ])('%s: "%s"', async (_case, text, result) => {
    answer('checkUpdate', result);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    await open();
    await press('setting-update');
    // Comparing the whole list of calls demands exactly one toast with exactly this text, not just
    // that the text appeared at some point.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(alert).not.toHaveBeenCalled();
  });
});
