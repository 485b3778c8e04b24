/*
 * Runs payWithWeChat against spies, so no toast, navigation or WeChat call is real. A fresh set of
 * spies before each test reports WeChat as installed; a test then replaces only the SDK answer it
 * is about. The checks cover what the pupil sees, where the app goes and, in the first two tests,
 * the returned outcome.
 */
import * as navigation from '../../../app/navigation';
import { WeChatSDK, WechatError } from '../../../services/wechat';
import * as toastModule from '../../../views/toast';
import { payWithWeChat } from '../payWithWeChat';

// Exactly as the server signed it, an extra field included: nothing may be rebuilt or dropped.
const INFO = {
  partnerId: '1900000109',
  prepayId: 'wx2017033010242291fcfe0db70013231072',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1490840662',
  package: 'Sign=WXPay',
  sign: 'B1D0B6C1E0C3A9C0F6E2E0E6',
  extra: 'kept',
};

let toast: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(WeChatSDK, 'isWXAppInstalled').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

it('asks whether WeChat is installed and sends nothing when it is not', async () => {
  // Spying again on a method already spied on gives back the same spy, so this overrides the
  // default from beforeEach for this test only.
  jest.spyOn(WeChatSDK, 'isWXAppInstalled').mockResolvedValue(false);
  const pay = jest.spyOn(WeChatSDK, 'pay');
  expect(await payWithWeChat(5, INFO)).toBe('not-installed');
  expect(toast).toHaveBeenCalledWith('请先安装微信客户端再进行支付');
  expect(pay).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});

it('hands WeChat the very record the server gave and opens the result on errCode 0', async () => {
  const pay = jest.spyOn(WeChatSDK, 'pay').mockResolvedValue({ errCode: 0 });
  expect(await payWithWeChat(5, INFO)).toBe('paid');
  expect(pay).toHaveBeenCalledTimes(1);
  // toBe compares identity: an equal copy of INFO would fail here, as the signed record must be
  // passed on untouched.
  expect(pay.mock.calls[0][0]).toBe(INFO);
  expect(INFO.extra).toBe('kept');
  expect(navigate).toHaveBeenCalledWith('PaySuccess', { orderId: 5 });
  expect(toast).not.toHaveBeenCalled();
});

// Each row holds a title, the SDK's answer and the full list of toasts expected. The last two rows
// pin the exact text match: a plain Error('-1') reads "Error: -1", not "WechatError: -1", so it
// stays silent.
it.each<[string, () => Promise<never> | Promise<{ errCode: number; errStr?: string }>, string[]]>([
  [
    'cancelled in WeChat: its errStr',
    () => Promise.resolve({ errCode: -2, errStr: '用户取消' }),
    ['用户取消'],
  ],
  [
    'refused without errStr: the fallback text',
    () => Promise.resolve({ errCode: -1 }),
    ['请求错误'],
  ],
  ['the signature failure', () => Promise.reject(new WechatError(-1)), ['应用签名错误']],
  ['any other failure: nothing shown', () => Promise.reject(new WechatError(-3)), []],
  ['a plain error: nothing shown', () => Promise.reject(new Error('-1')), []],
])('%s', async (_case, answer, toasts) => {
  jest.spyOn(WeChatSDK, 'pay').mockImplementation(answer);
  await payWithWeChat(5, INFO);
  // Comparing the whole list makes [] prove that no toast appeared.
  expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  expect(navigate).not.toHaveBeenCalled();
});
