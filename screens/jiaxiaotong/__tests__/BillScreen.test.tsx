/*
 * Tests the invoice form in two layers: the pure check `checkBill` on plain records, then the
 * mounted screen with a real app store and faked services. The pupil id in AsyncStorage and the
 * service answers have to be in place before `open`, because the screen reads the pupil and asks
 * for the classes as soon as it mounts. After that a test works the controls by test ID and looks
 * at the request sent, the toasts or the navigation routes. Where timing is the point, the service
 * promise is held open and released by hand after the user has moved on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, navigationRef } from '../../../app/navigation';
import { createAppStore } from '../../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import { pupilKey } from '../../../models/answerKeys';
import { NO_ANSWERS, withAnswer } from '../../../models/store/answers';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { spyToast } from '../../account/__tests__/renderApp';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import BillScreen, { checkBill, type BillForm } from '../BillScreen';

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const choose = (testID: string, value: number) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value);

/**
 * One entry has only a class name and the other only an alias, so a label has to come from
 * whichever field is filled. The `order_id` is what an invoice request sends as `id`.
 */
const CLASSES = {
  result: [
    { order_id: 11, class_name: '五年级阅读理解提升班', name_alias: '' },
    { order_id: 12, class_name: '', name_alias: '古诗75首' },
  ],
};

/**
 * The empty async `act` lets the storage read and the promises chained to it settle, so callers
 * start from a form whose class request has gone out. Pass a store to open the form over answers
 * saved beforehand.
 */
async function open(store = createAppStore()) {
  renderScreen('Bill', BillScreen, { store });
  await act(async () => undefined);
  return store;
}

beforeEach(async () => {
  // Restoring comes first: run after `silenceAllServices`, it would undo the spies just installed.
  // Clearing the storage keeps a `studentId` of one test from reaching the next.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  silenceAllServices();
});

/**
 * Passes the checks as it stands: with type 1 the empty company and code do not matter. The cases
 * below spread it and spoil chosen fields.
 */
const FORM: BillForm = { orderId: 11, type: 1, company: '', code: '', email: 'a@b.cn' };

// The first two cases break more than one rule, which is what fixes the order. Class and e-mail
// both missing reports the class; e-mail and company fields both missing reports the e-mail. The
// last two show that type 2 needs the name and the tax number together, either one alone being
// refused.
describe('the invoice checks, in their order', () => {
  it.each([
    ['no class and nothing else', { ...FORM, orderId: 0, email: '' }, '班级不能为空'],
    ['no e-mail, company fields empty too', { ...FORM, email: '', type: 2 }, '邮箱不能为空'],
    [
      'a company without its tax number',
      { ...FORM, type: 2, company: '澄屿' },
      '公司抬头或税号不能为空',
    ],
    ['a company without its name', { ...FORM, type: 2, code: '9111' }, '公司抬头或税号不能为空'],
  ])('%s: %s', (_case, form, problem) => {
    expect(checkBill(form)).toEqual({ problem });
  });

  // Type 1 skips the company rule, so a name without a tax number passes and still goes out as
  // `payee`. The field names change on the way: `orderId` 11 becomes `id`, `company` becomes
  // `payee` and `code` becomes `taxcode`.
  it('a person request still carries a company name typed earlier', () => {
    expect(checkBill({ ...FORM, company: '澄屿' })).toEqual({
      request: { type: 1, id: 11, payee: '澄屿', taxcode: '', email: 'a@b.cn' },
    });
  });
});

const labelsOf = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((item) => item.label);
/**
 * Gives undefined for a field that is not drawn and '' for one drawn empty, so comparing with ''
 * also proves that the field is there.
 */
const textsOf = (testID: string) => screen.queryByTestId(testID)?.props.value;

describe('Bill', () => {
  it('opens empty: the classes by name or alias, 个人 or 公司, the company fields for 公司 only, the notes', async () => {
    await AsyncStorage.setItem('studentId', '7');
    // The third class has neither name nor alias. It must still be listed, with an empty label,
    // rather than dropped or shown as "undefined".
    answer('getInvoiceClasses', ok({ result: [...CLASSES.result, { order_id: 13 }] }));
    await open();
    expect(labelsOf('bill-class')).toEqual(['五年级阅读理解提升班', '古诗75首', '']);
    expect(labelsOf('bill-type')).toEqual(['个人', '公司']);
    expect(textsOf('bill-email')).toBe('');
    expect(screen.getByTestId('bill-email').props.autoCorrect).toBe(false);
    expect(screen.queryByTestId('bill-company')).toBeNull();
    expect(screen.queryByTestId('bill-taxcode')).toBeNull();
    // Type 2 is what brings up the two company fields; the checks just above found them absent
    // before the choice.
    choose('bill-type', 2);
    expect([textsOf('bill-company'), textsOf('bill-taxcode')]).toEqual(['', '']);
    expect(screen.getByTestId('bill-taxcode').props.autoCorrect).toBe(false);
    for (const note of [
      '1、本校只开具电子发票，不提供纸质发票；',
      '2、完成缴费后即可申请发票，发票将在开课后第三周开具；',
      '3、若家校通中显示发票已开具但未收到，请联系校区主管；',
      '4、如需修改开票信息，发票未开具前请在开票系统中修改，发票已开具后请联系校区主管。',
    ]) {
      expect(screen.getByText(note)).toBeTruthy();
    }
  });

  it('left while the classes are read, says nothing of them', async () => {
    await AsyncStorage.setItem('studentId', '7');
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // screen mounts. The no-op is there to give the variable a value before that.
    let release: (result: ApiResult) => void = () => undefined;
    jest
      .spyOn(Services, 'getInvoiceClasses')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const toast = spyToast();
    await open();
    act(() => navigationRef.goBack());
    // An empty list makes an open form say "没有符合班级", as a later test shows. Silence here therefore
    // comes from the form having been left, not from the answer having nothing to report.
    await act(async () => release(ok({ result: [] })));
    expect(toast).not.toHaveBeenCalled();
  });

  it('a class chosen before the list came stays chosen', async () => {
    await AsyncStorage.setItem('studentId', '7');
    const store = createAppStore();
    // Seeds the store with an answer under the key of pupil 7, so the picker has classes to choose
    // from while the new request is still pending.
    const billClasses = withAnswer(NO_ANSWERS, pupilKey('', '7'), CLASSES.result);
    await store.dispatch({ type: 'jiaxiaotong/save', payload: { billClasses } });
    let release: (result: ApiResult) => void = () => undefined;
    jest
      .spyOn(Services, 'getInvoiceClasses')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const create = answer('createInvoice', ok(null));
    await open(store);
    // 12 is the second entry of the list. If the arriving answer reset the choice to the first
    // entry, the request would carry 11.
    choose('bill-class', 12);
    await act(async () => release(ok(CLASSES)));
    type('bill-email', 'a@b.cn');
    tap('bill-submit');
    await act(async () => undefined);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
  });

  it('an answer that comes after the form was left neither says anything nor closes a screen', async () => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getInvoiceClasses', ok(CLASSES));
    let release: (result: ApiResult) => void = () => undefined;
    jest
      .spyOn(Services, 'createInvoice')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const toast = spyToast();
    await open();
    type('bill-email', 'fin@example.com');
    tap('bill-submit');
    // Leaving the form and opening another screen puts "Message" where the form was. A handler
    // that still acted on the late answer would toast the refusal or disturb these routes.
    act(() => navigationRef.goBack());
    act(() => navigate('Message'));
    await act(async () => release(refused('邮箱格式不正确')));
    expect(toast).not.toHaveBeenCalled();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Root', 'Message']);
  });
  it('chooses the first class, sends the form as typed and goes back on success', async () => {
    await AsyncStorage.setItem('studentId', '7');
    const classes = answer('getInvoiceClasses', ok(CLASSES));
    const create = answer('createInvoice', ok(null));
    const toast = spyToast();
    await open();
    expect(classes).toHaveBeenCalledWith({ studentId: '7' });
    type('bill-email', 'fin@example.com');
    choose('bill-type', 2);
    type('bill-company', '北京澄屿科技有限公司');
    // The tax number is still missing, so this tap ends in the check and its toast. The check runs
    // synchronously, which is why no flush is needed before the expectation.
    tap('bill-submit');
    expect(toast).toHaveBeenLastCalledWith('公司抬头或税号不能为空');
    type('bill-taxcode', '91110108MA01ABCD3X');
    // Moves away from the class chosen by default, so the `id` of 12 in the request proves that
    // the picker's value is used.
    choose('bill-class', 12);
    tap('bill-submit');
    await act(async () => undefined);
    expect(create).toHaveBeenCalledWith({
      type: 2,
      id: 12,
      payee: '北京澄屿科技有限公司',
      taxcode: '91110108MA01ABCD3X',
      email: 'fin@example.com',
    });
    expect(toast).toHaveBeenLastCalledWith('创建成功');
    expect(topRoute()?.name).toBe('Root');
  });

  // The routes are Root, Bill, Message when the success arrives. A plain go-back would pop Message
  // and leave Root, Bill, so the form has to remove its own route.
  it('created once another screen is on top, closes the form beneath it, not the top one', async () => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getInvoiceClasses', ok(CLASSES));
    let release: (result: ApiResult) => void = () => undefined;
    jest
      .spyOn(Services, 'createInvoice')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    await open();
    type('bill-email', 'fin@example.com');
    tap('bill-submit');
    act(() => navigate('Message'));
    await act(async () => release(ok(null)));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Root', 'Message']);
  });

  it.each([
    ['a refusal', '邮箱格式不正确', refused('邮箱格式不正确')],
    ['no answer', '请求错误', networkFailure],
  ])('%s keeps the form and says "%s"', async (_case, text, result) => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getInvoiceClasses', ok(CLASSES));
    answer('createInvoice', result);
    const toast = spyToast();
    await open();
    // Not a complete address, yet it gets past the form's own checks: a message from them would
    // show up as another toast in the list compared below.
    type('bill-email', 'x@y');
    tap('bill-submit');
    await act(async () => undefined);
    // Comparing the whole call list proves one toast and no more. A refusal is shown in the
    // server's words, a request without an answer with a fixed text.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(topRoute()?.name).toBe('Bill');
    expect(screen.getByTestId('bill-email').props.value).toBe('x@y');
  });

  it('a pupil with no invoiceable class: "没有符合班级", then "班级不能为空"', async () => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getInvoiceClasses', ok({ result: [] }));
    const create = answer('createInvoice', ok(null));
    // The spy has to be in place before `open`, because the toast about the empty list comes while
    // the form is opening.
    const toast = spyToast();
    await open();
    expect(toast).toHaveBeenCalledWith('没有符合班级');
    type('bill-email', 'a@b.cn');
    // With an empty list there is no first class to fall back on, so the class rule stops the form
    // although the e-mail is filled in.
    tap('bill-submit');
    expect(toast).toHaveBeenLastCalledWith('班级不能为空');
    expect(create).not.toHaveBeenCalled();
  });

  it('no stored pupil: no request, no toast, and no class chosen from an earlier visit', async () => {
    const store = createAppStore();
    // These classes belong to pupil 7, but no `studentId` is stored. The form must not pick a
    // class out of them; if it did, the submit below would pass the checks and send order 11.
    const billClasses = withAnswer(NO_ANSWERS, pupilKey('', '7'), CLASSES.result);
    await store.dispatch({ type: 'jiaxiaotong/save', payload: { billClasses } });
    const toast = spyToast();
    await open(store);
    // Can be asserted without a spy of its own because `silenceAllServices` has already replaced
    // the service with a mock.
    expect(Services.getInvoiceClasses).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    type('bill-email', 'a@b.cn');
    tap('bill-submit');
    expect(toast).toHaveBeenLastCalledWith('班级不能为空');
  });
});
