/*
 * Tests the profile screen, whose rows open an editor for name, nickname or sex. A test starts
 * from a user record in the store, opens an editor by tapping its row, changes or leaves the value
 * and saves. The typed value goes out through `updateUser`, and the row then shows what
 * `currentUser` answers, not what was typed. Both the token and the clock are shared set-up:
 * without a token the log-in screen opens, and hints last for a set time on the fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAppStore } from '../../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import type { UserInfo } from '../../../models/records';
import { TokenStore } from '../../../services/tokenStore';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import EditUserScreen from '../EditUserScreen';

// Jest hoists this call above the imports, so the screen gets this fake instead of the native
// module. Permissions are granted at once; no function for picking is supplied, since no test here
// picks a picture.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
}));

/**
 * The record holds `sex` as a string, while an update sends it as a number; the tests of the sex
 * choice depend on that difference.
 */
const USER: UserInfo = {
  id: 1,
  realname: '张伟',
  nickname: '张爸爸',
  sex: '1',
  mobile: '13800000001',
};

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Returns the element, not a string, for use with `toHaveTextContent`.
 */
const rowText = (testID: string) => screen.getByTestId(testID);

/**
 * The flush lets the work started at mount settle, including the token read that may open the
 * log-in. Passing `{}` opens the screen before any record has come.
 */
async function open(user: UserInfo = USER) {
  const store = createAppStore();
  await store.dispatch({ type: 'account/save', payload: { userInfo: user } });
  renderScreen('EditUser', EditUserScreen, { store });
  await act(async () => undefined);
  return store;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  // Needed to step through the 2000 ms of a hint exactly and without waiting.
  jest.useFakeTimers();
  silenceAllServices();
  await TokenStore.save('a.b.c');
});

afterEach(() => jest.useRealTimers());

describe('EditUser editors', () => {
  it('a reopened editor shows the name but saves nothing untyped: the hint, for 2000 ms', async () => {
    const update = answer('updateUser', ok(null));
    await open();
    tap('edit-user-name');
    expect(screen.getByTestId('profile-editor-input').props.defaultValue).toBe('张伟');
    // The lookup is limited to the editor because `getByTestId` throws when several elements
    // match, and the screen beneath may have a back button of the same ID.
    fireEvent.press(within(screen.getByTestId('profile-editor')).getByTestId('header-back'));
    expect(screen.queryByTestId('profile-editor')).toBeNull();
    tap('edit-user-name');
    expect(screen.getByTestId('profile-editor-input').props.defaultValue).toBe('张伟');
    // Closing the editor dropped the preset, so the name on view is only the input's default
    // value. With nothing typed since, the save counts as empty.
    tap('profile-editor-save');
    expect(screen.getByTestId('hint-overlay')).toHaveTextContent('姓名不能为空');
    expect(screen.getByTestId('profile-editor')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    // 1999 ms keeps the hint and 1 ms more removes it, which pins the duration to 2000 ms from
    // both sides.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('hint-overlay')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('hint-overlay')).toBeNull();
  });

  // The counterpart of the test above: without a close in between, the name from the record is
  // still the editor's value and is sent untouched.
  it('the preset name counts until the editor is first closed', async () => {
    const update = answer('updateUser', ok(null));
    await open();
    tap('edit-user-name');
    tap('profile-editor-save');
    await act(async () => undefined);
    expect(update).toHaveBeenCalledWith({ realname: '张伟' });
  });

  // The nickname is read from `nickname` in the record but sent as `user_nickname`; the name uses
  // `realname` both ways.
  it.each([
    ['edit-user-name', 'realname', '张伟明', '姓名不能为空'],
    ['edit-user-nickname', 'user_nickname', '子涵爸爸', '昵称不能为空'],
  ])(
    '%s: typed text is sent under %s, the editor closes and the user is fetched',
    async (row, field, typed) => {
      const update = answer('updateUser', ok(null));
      // Sets both names to the typed text, so the same answer serves either row.
      const current = answer('currentUser', ok({ ...USER, realname: typed, nickname: typed }));
      await open();
      tap(row);
      fireEvent.changeText(screen.getByTestId('profile-editor-input'), typed);
      tap('profile-editor-save');
      await act(async () => undefined);
      expect(screen.queryByTestId('profile-editor')).toBeNull();
      expect(update).toHaveBeenCalledWith({ [field]: typed });
      expect(current).toHaveBeenCalled();
      expect(rowText(row)).toHaveTextContent(new RegExp(`${typed}$`));
    },
  );

  it('a record that arrives after the screen opened presets the sex choice and the name', async () => {
    const update = answer('updateUser', ok(null));
    // Opens with an empty record and supplies the user afterwards. Presets taken once at mount
    // would be empty here, and saving the name would end in the hint.
    const store = await open({});
    await act(async () => {
      await store.dispatch({ type: 'account/save', payload: { userInfo: USER } });
    });
    tap('edit-user-name');
    tap('profile-editor-save');
    await act(async () => undefined);
    expect(update).toHaveBeenCalledWith({ realname: '张伟' });
    tap('edit-user-sex');
    expect(screen.getByTestId('profile-sex-男').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('profile-sex-保密').props.accessibilityState).toEqual({
      checked: false,
    });
  });

  // Emptying the field counts as typing, so the nickname of the record must not step in for it.
  it('a nickname emptied by typing shows its hint and sends nothing', async () => {
    const update = answer('updateUser', ok(null));
    await open();
    tap('edit-user-nickname');
    fireEvent.changeText(screen.getByTestId('profile-editor-input'), '');
    tap('profile-editor-save');
    expect(screen.getByTestId('hint-overlay')).toHaveTextContent('昵称不能为空');
    expect(update).not.toHaveBeenCalled();
  });

  // Code 0 for "保密" is falsy and must still be sent. In the "女" case the choice equals the current
  // one and goes out all the same. The record comes back with the code as a string, and the row
  // turns that into its text.
  it.each([
    ['保密', 0, '0', '保密'],
    ['女', 2, '2', '女'],
    ['男', 1, '1', '男'],
  ])(
    'choosing %s sends sex %i; the row shows the refreshed record',
    async (choice, code, stored, shown) => {
      const update = answer('updateUser', ok(null));
      answer('currentUser', ok({ ...USER, sex: stored }));
      await open({ ...USER, sex: '2' });
      tap('edit-user-sex');
      expect(screen.getByTestId('profile-sex-女').props.accessibilityState).toEqual({
        checked: true,
      });
      tap(`profile-sex-${choice}`);
      tap('profile-editor-save');
      await act(async () => undefined);
      expect(update).toHaveBeenCalledWith({ sex: code });
      expect(rowText('edit-user-sex')).toHaveTextContent(new RegExp(`${shown}$`));
    },
  );

  it.each([
    ['a refusal', '不能超过20个字', refused('不能超过20个字')],
    ['no answer', '请求错误', networkFailure],
  ])('%s keeps the editor with the typed name and says "%s"', async (_case, text, result) => {
    answer('updateUser', result);
    const current = answer('currentUser', ok(USER));
    await open();
    tap('edit-user-name');
    fireEvent.changeText(screen.getByTestId('profile-editor-input'), '新名字');
    tap('profile-editor-save');
    await act(async () => undefined);
    // The user is fetched even though the update failed. The answer is the unchanged record, so
    // the row keeps "张伟" while the editor keeps the typed name.
    expect(current).toHaveBeenCalled();
    expect(screen.getByTestId('hint-overlay')).toHaveTextContent(text);
    expect(screen.getByTestId('profile-editor')).toBeTruthy();
    expect(rowText('edit-user-name')).toHaveTextContent('姓名张伟');
    // Saved again as it stands, the typed name is what goes.
    const update = answer('updateUser', ok(null));
    // By now `updateUser` has been faked again with a success, so the same editor can be saved
    // without typing anything more.
    tap('profile-editor-save');
    await act(async () => undefined);
    expect(update).toHaveBeenCalledWith({ realname: '新名字' });
    expect(screen.queryByTestId('profile-editor')).toBeNull();
  });

  it('opened logged out (by its address), the log-in screen opens', async () => {
    await TokenStore.remove();
    await open();
    expect(topRoute()?.name).toBe('Login');
  });

  it('a change made after the log-in ran out opens the log-in screen and sends nothing', async () => {
    const update = answer('updateUser', ok(null));
    await open();
    tap('edit-user-nickname');
    fireEvent.changeText(screen.getByTestId('profile-editor-input'), '子涵爸爸');
    // The token goes while the editor is open, after the check at mount has passed. The save
    // therefore has to look at it again before sending.
    await TokenStore.remove();
    tap('profile-editor-save');
    await act(async () => undefined);
    expect(update).not.toHaveBeenCalled();
    expect(topRoute()?.name).toBe('Login');
  });

  it.each([
    [{ sex: '0' }, '保密'],
    [{ sex: '1' }, '男'],
    [{ sex: '2' }, '女'],
  ])('the sex row for %p reads %s, and the balance is fixed', async (fields, shown) => {
    // None of these records has a balance field, so the amount expected below does not come from
    // the user.
    await open({ ...USER, ...fields });
    expect(rowText('edit-user-sex')).toHaveTextContent(new RegExp(`${shown}$`));
    expect(rowText('edit-user-balance')).toHaveTextContent('余额￥0');
  });
});
