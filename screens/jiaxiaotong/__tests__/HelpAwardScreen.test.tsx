/*
 * Tests the application for financial aid: first the pure `aidApplication` and `sameApplication`,
 * then the mounted screen. A picture passes through the iOS action sheet, the image picker and
 * `uploadFile`, all faked, and the key the upload returns becomes the `assetUrl` of the
 * application. The pupil id is read from AsyncStorage and decides which list is loaded and whom
 * the application names. A success reloads the list and locks the submit button until the form
 * differs from what was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, StyleSheet } from 'react-native';

import { createAppStore } from '../../../models';
import { answer, ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { pupilKey } from '../../../models/answerKeys';
import { NO_ANSWERS, withAnswer } from '../../../models/store/answers';
import { TokenStore } from '../../../services/tokenStore';
import { uploadFile } from '../../../services/upload';
import { spyToast } from '../../account/__tests__/renderApp';
import { navigationRef } from '../../../app/navigation';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { renderScreen } from '../../testing/renderScreen';
import type { HelpApplication } from '../../../models/jiaxiaotong';
import { centreStyles } from '../centreStyles';
import HelpAwardScreen, { aidApplication, sameApplication } from '../HelpAwardScreen';

// The launch functions have no result of their own; `attach` queues one for each pick.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Keeps the upload off the network. `attach` queues the key it is to return, so the made-up file
// path is never read.
jest.mock('../../../services/upload', () => ({ uploadFile: jest.fn() }));

/**
 * The button index that the mocked action sheet passes to its callback.
 */
const LIBRARY = 1;
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Lets pending promises settle and the resulting state be drawn before the next expectation.
 */
const flush = () => act(async () => undefined);

/** "点击上传", "从相册选择" and a picture picked; the upload answers with the key. */
async function attach(key: string) {
  // The results are queued for one call each, so two pictures in one test get their own keys. Both
  // have to be queued before the tap, which starts the whole chain from sheet to upload.
  jest.mocked(uploadFile).mockResolvedValueOnce(key);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 1, height: 1 }],
  });
  tap('aid-upload');
  await flush();
}

beforeEach(async () => {
  // Has to precede the spies set up below, or it would take them away again.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await TokenStore.save('h.p.s');
  silenceAllServices();
  // The sheet on iOS is the system's; "从相册选择" is chosen.
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => callback(LIBRARY));
});

describe('the aid form', () => {
  // The label chosen in the picker is turned into a number for the request; the picture's `uri` is
  // sent as `assetUrl`, and the pupil comes from the second argument.
  it.each([
    ['重大疾病', 1],
    ['单亲', 2],
    ['其他', 3],
  ])('"%s" is sent as type %i', (typeSelected, type) => {
    expect(aidApplication({ typeSelected, uri: 'k', content: 'c' }, '7')).toEqual({
      assetUrl: 'k',
      type,
      content: 'c',
      studentId: '7',
    });
  });

  // One empty field is enough for undefined, which leaves the caller nothing to send. In the
  // mounted form a missing picture ends in "参数不能为空".
  it.each([
    ['no picture', { typeSelected: '单亲', uri: '', content: '单亲家庭' }],
    ['no content', { typeSelected: '单亲', uri: 'k', content: '' }],
    ['no type', { typeSelected: '', uri: 'k', content: '单亲家庭' }],
  ])('%s: nothing to send', (_case, form) => {
    expect(aidApplication(form, '7')).toBeUndefined();
  });
});

describe('the same application', () => {
  // Each case changes a single field, so leaving any of the four out of the comparison would fail
  // one of them.
  const SENT: HelpApplication = { assetUrl: 'k', type: 2, content: '单亲家庭', studentId: '7' };
  it.each<[string, Partial<HelpApplication>]>([
    ['another picture', { assetUrl: 'k2' }],
    ['another type', { type: 3 }],
    ['other content', { content: '单亲家庭，母亲抚养' }],
    ['another pupil', { studentId: '8' }],
  ])('%s: a new application', (_case, change) => {
    expect(sameApplication(SENT, { ...SENT, ...change })).toBe(false);
  });

  it('is the one sent, field by field; nothing sent is the same as nothing', () => {
    // The spread makes a new object, so equality has to come from the fields and not from
    // identity. With nothing sent yet the answer is false, which lets a first application through.
    expect(sameApplication(SENT, { ...SENT })).toBe(true);
    expect(sameApplication(undefined, SENT)).toBe(false);
  });
});

const spinner = () => screen.queryByTestId('loading-modal-spinner');
/**
 * Flattening merges a style that may be given as an array, so that just the final background
 * colour is compared.
 */
const colourOfSubmit = () =>
  StyleSheet.flatten(screen.getByTestId('aid-submit').props.style).backgroundColor;

describe('HelpAward', () => {
  // A missing pupil does not hold the request back: it goes out with an empty `studentId`, and
  // status 1 is shown as waiting for approval.
  it('loads with an empty id when no pupil is stored, and shows what comes for it', async () => {
    const load = answer(
      'getHelpApply',
      ok({ rows: [{ id: 1, award_name: '重大疾病助学金', status: 1 }], count: 1 }),
    );
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    expect(load).toHaveBeenCalledWith({ studentId: '', size: 999 });
    expect(screen.getByTestId('aid-application')).toHaveTextContent(
      '您申请的重大疾病助学金等待审核中...',
    );
  });

  it('opens empty, spins while the list is read and no longer once it came', async () => {
    await AsyncStorage.setItem('studentId', '7');
    let release: (result: ApiResult) => void = () => undefined;
    jest
      .spyOn(Services, 'getHelpApply')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    renderScreen('HelpAward', HelpAwardScreen);
    // Lets the pupil be read so that the list request is under way. It then hangs on `release`,
    // which keeps the spinner up for the check.
    await flush();
    expect(spinner()).not.toBeNull();
    expect(screen.getByTestId('aid-content').props.value).toBe('');
    expect(screen.queryByTestId('aid-picture')).toBeNull();
    await act(async () => release(ok({ rows: [], count: 0 })));
    expect(spinner()).toBeNull();
  });

  it('left before the pupil was read, asks for no list', async () => {
    await AsyncStorage.setItem('studentId', '7');
    const load = answer('getHelpApply', ok({ rows: [], count: 0 }));
    renderScreen('HelpAward', HelpAwardScreen);
    // No flush comes before this, so the storage read is still pending when the form is left. The
    // pupil id arriving later must not start a request.
    act(() => navigationRef.goBack());
    await flush();
    expect(load).not.toHaveBeenCalled();
  });

  it('an application taken after the form was left says nothing and reads no list', async () => {
    await AsyncStorage.setItem('studentId', '7');
    const load = answer('getHelpApply', ok({ rows: [], count: 0 }));
    let release: (result: ApiResult) => void = () => undefined;
    jest
      .spyOn(Services, 'createHelpApply')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const toast = spyToast();
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    fireEvent.changeText(screen.getByTestId('aid-content'), '单亲家庭');
    await attach('http://school/uploads/helpaward/1.jpg');
    tap('aid-submit');
    await flush();
    act(() => navigationRef.goBack());
    await act(async () => release(ok(null)));
    expect(toast).not.toHaveBeenCalled();
    // The one call is the load at mount. A success in an open form would toast and load a second
    // time, as the next test shows.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a picture says "参数不能为空"; the last picture is the one sent; success reloads', async () => {
    await AsyncStorage.setItem('studentId', '7');
    const load = answer(
      'getHelpApply',
      ok({ rows: [{ id: 1, award_name: '重大疾病助学金', status: 3 }], count: 1 }),
    );
    const create = answer('createHelpApply', ok(null));
    const toast = spyToast();
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    expect(screen.getByTestId('aid-application')).toHaveTextContent(
      '您申请的重大疾病助学金未通过审核',
    );

    // Picks a type other than the one the form opens with. Tests that leave the picker alone can
    // still submit, so a type is set from the start.
    fireEvent(screen.getByTestId('aid-type'), 'valueChange', '其他');
    fireEvent.changeText(screen.getByTestId('aid-content'), '家中老人住院');
    tap('aid-submit');
    await flush();
    expect(toast).toHaveBeenLastCalledWith('参数不能为空');
    expect(create).not.toHaveBeenCalled();

    await attach('http://school/uploads/helpaward/1.jpg');
    // The second upload replaces the first, both in the picture shown and in the `assetUrl` sent;
    // the form holds one picture at a time.
    await attach('http://school/uploads/helpaward/2.jpg');
    expect(screen.getByTestId('aid-picture').props.source).toEqual({
      uri: 'http://school/uploads/helpaward/2.jpg',
    });
    // Changes the answer of the mock already in use. The first load showed a rejected application
    // (status 3), so the new text can only come from the reload after the success.
    load.mockResolvedValue(
      ok({ rows: [{ id: 2, award_name: '澄屿助学金', status: 1 }], count: 1 }),
    );
    tap('aid-submit');
    await flush();
    expect(create).toHaveBeenCalledWith({
      assetUrl: 'http://school/uploads/helpaward/2.jpg',
      type: 3,
      content: '家中老人住院',
      studentId: '7',
    });
    expect(toast).toHaveBeenLastCalledWith('申请成功');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('aid-application')).toHaveTextContent(
      '您申请的澄屿助学金等待审核中...',
    );
  });

  it('a refused application says "申请失败" and keeps the form', async () => {
    await AsyncStorage.setItem('studentId', '7');
    // The server's reason is not passed on: the toast is the fixed "申请失败", whatever the refusal
    // says.
    answer('createHelpApply', refused('已有助学金申请正在审核中'));
    const toast = spyToast();
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    fireEvent.changeText(screen.getByTestId('aid-content'), '单亲家庭');
    await attach('http://school/uploads/helpaward/1.jpg');
    tap('aid-submit');
    await flush();
    expect(toast).toHaveBeenLastCalledWith('申请失败');
    expect(screen.getByTestId('aid-content').props.value).toBe('单亲家庭');
    expect(screen.getByTestId('aid-picture')).toBeTruthy();
  });

  // Status 2 puts the reduction into the sentence exactly as the server sent it, so the string
  // '500.00' appears with both decimals.
  it('an approved application shows its reduction', async () => {
    await AsyncStorage.setItem('studentId', '7');
    answer(
      'getHelpApply',
      ok({
        rows: [{ id: 1, award_name: '单亲家庭助学金', status: 2, award_price: '500.00' }],
        count: 1,
      }),
    );
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    expect(screen.getByTestId('aid-application')).toHaveTextContent(
      '您申请的单亲家庭助学金已通过,常规班课程每册学费减免500.00元',
    );
  });

  // Gaps in the record must not break the sentence or print "undefined". Without a name just "助学金"
  // remains, without a price nothing stands between "减免" and "元", and an unknown status such as 9
  // ends the sentence after the name.
  it.each([
    ['no name', { status: 1 }, '您申请的助学金等待审核中...'],
    [
      'no reduction',
      { award_name: '单亲家庭助学金', status: 2 },
      '您申请的单亲家庭助学金已通过,常规班课程每册学费减免元',
    ],
    [
      'a state without a text',
      { award_name: '单亲家庭助学金', status: 9 },
      '您申请的单亲家庭助学金',
    ],
  ])('an application with %s', async (_case, row, line) => {
    answer('getHelpApply', ok({ rows: [{ id: 1, ...row }], count: 1 }));
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    expect(screen.getByTestId('aid-application')).toHaveTextContent(line, { exact: true });
  });

  it('draws no list asked for without a pupil while the stored pupil is read', async () => {
    await AsyncStorage.setItem('studentId', '7');
    const store = createAppStore();
    const rows = [{ id: 1, award_name: '单亲家庭助学金', status: 1 }];
    await store.dispatch({
      type: 'jiaxiaotong/save',
      payload: { helpApply: withAnswer(NO_ANSWERS, pupilKey('', ''), rows) },
    });
    // This request never settles, so an application on the screen could only come from the seeded
    // rows. The check is made before the pupil is read and again after it.
    jest.spyOn(Services, 'getHelpApply').mockReturnValue(new Promise(() => undefined));
    renderScreen('HelpAward', HelpAwardScreen, { store });
    expect(screen.queryByTestId('aid-application')).toBeNull();
    await flush();
    expect(screen.queryByTestId('aid-application')).toBeNull();
  });

  it('without a stored pupil the application names none', async () => {
    const create = answer('createHelpApply', ok(null));
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    fireEvent.changeText(screen.getByTestId('aid-content'), '单亲家庭');
    await attach('http://school/uploads/helpaward/1.jpg');
    tap('aid-submit');
    await flush();
    // The empty id counts as a valid pupil value here and does not trigger the message about
    // missing parameters.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ studentId: '' }));
  });

  // "单亲" becomes "单亲助学金" in the sentence, while names that already end in "助学金" show it once in
  // the other tests.
  it('a name the server gives without "助学金" gets it from the status text', async () => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getHelpApply', ok({ rows: [{ id: 1, award_name: '单亲', status: 1 }], count: 1 }));
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    expect(screen.getByTestId('aid-application')).toHaveTextContent(
      '您申请的单亲助学金等待审核中...',
    );
  });

  it('after a success the same application cannot be sent again; a changed one can', async () => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getHelpApply', ok({ rows: [], count: 0 }));
    const create = answer('createHelpApply', ok(null));
    const toast = spyToast();
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    // Live, it looks like the submit button of every form of the centre.
    const liveColour = colourOfSubmit();
    expect(liveColour).toBe(StyleSheet.flatten(centreStyles.submit).backgroundColor);
    fireEvent.changeText(screen.getByTestId('aid-content'), '单亲家庭');
    await attach('http://school/uploads/helpaward/1.jpg');
    // Two taps in one moment, before the screen is drawn again.
    tap('aid-submit');
    // The second tap comes before the disabled state can be drawn, so the form needs a guard that
    // does not wait for a render. The third tap, after the answer, meets the lock left by the
    // success; the single call covers all three.
    tap('aid-submit');
    await flush();
    tap('aid-submit');
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['申请成功']]);
    expect(screen.getByTestId('aid-submit')).toHaveTextContent('已提交');
    // Sent, the button looks it.
    expect(colourOfSubmit()).not.toBe(liveColour);
    expect(screen.getByTestId('aid-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // What was typed stays; a changed application is a new one.
    expect(screen.getByTestId('aid-content').props.value).toBe('单亲家庭');
    // Changing the text makes the form differ from what was sent, which unlocks the button without
    // reopening the screen or clearing a field.
    fireEvent.changeText(screen.getByTestId('aid-content'), '单亲家庭，母亲抚养');
    expect(screen.getByTestId('aid-submit')).toHaveTextContent('提交');
    expect(colourOfSubmit()).toBe(liveColour);
    tap('aid-submit');
    await flush();
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '单亲家庭，母亲抚养' }),
    );
  });

  // The changes are functions because the controls do not exist until the test has mounted the
  // screen. One is synchronous and the other uploads a picture; awaiting the result suits both.
  it.each([
    ['another type', () => fireEvent(screen.getByTestId('aid-type'), 'valueChange', '其他')],
    ['another picture', () => attach('http://school/uploads/helpaward/2.jpg')],
  ])('after a success, %s makes "提交" live again', async (_case, change) => {
    await AsyncStorage.setItem('studentId', '7');
    const create = answer('createHelpApply', ok(null));
    renderScreen('HelpAward', HelpAwardScreen);
    await flush();
    fireEvent.changeText(screen.getByTestId('aid-content'), '单亲家庭');
    await attach('http://school/uploads/helpaward/1.jpg');
    tap('aid-submit');
    await flush();
    expect(screen.getByTestId('aid-submit')).toHaveTextContent('已提交');
    await change();
    await flush();
    // "已提交" contains "提交", so the exact match is needed to tell the unlocked label from the locked
    // one.
    expect(screen.getByTestId('aid-submit')).toHaveTextContent('提交', { exact: true });
    tap('aid-submit');
    await flush();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
