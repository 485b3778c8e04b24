/*
 * Checks the native WeChat wrapper against a fake NativeModules.WeChat, both when the module is
 * absent and when it is present. A request goes out through a native method whose callback only
 * tells whether it could be sent. The outcome of an authorisation or payment comes later as a
 * WeChat_Resp device event, which the tests emit themselves. The fake therefore has to be set
 * before the wrapper is loaded, and the event emitted after the request was made.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

type Callback = (error?: unknown, result?: unknown) => void;

// A fresh module per test, so each one binds the NativeModules.WeChat of that test.
function loadSdk() {
  // The assertion holds because isolateModules runs its callback before it returns.
  let sdk!: typeof import('../wechat/index.native').WeChatSDK;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ WeChatSDK: sdk } = require('../wechat/index.native'));
  });
  return sdk;
}

/**
 * Listeners are called during emit, so a request must already be listening when its call returns;
 * an answer emitted too early would be lost.
 */
const answer = (resp: object) => DeviceEventEmitter.emit('WeChat_Resp', resp);

afterEach(() => {
  // Removed so that a later load finds no module unless its own beforeEach sets one.
  delete NativeModules.WeChat;
});

describe('without the SDK module', () => {
  test('WeChat is not installed and the other calls reject', async () => {
    // Loading must succeed without the module; only the calls report that it is missing.
    const sdk = loadSdk();
    expect(await sdk.isWXAppInstalled()).toBe(false);
    await expect(sdk.registerApp('wx-app')).rejects.toThrow();
    await expect(sdk.sendAuthRequest('snsapi_userinfo', 'app')).rejects.toThrow();
    await expect(sdk.shareWebpage({ webpageUrl: 'http://x' })).rejects.toThrow();
    await expect(
      sdk.pay({ partnerId: '', prepayId: '', nonceStr: '', timeStamp: '', package: '', sign: '' }),
    ).rejects.toThrow();
  });
});

describe('with the SDK module', () => {
  // Callbacks take the error first, so null means the step worked. addListener and removeListeners
  // are the methods NativeEventEmitter expects of a native module.
  const native = {
    registerApp: jest.fn((_id: string, _link: string, done: Callback) => done(null, true)),
    isWXAppInstalled: jest.fn((done: Callback) => done(null, true)),
    sendAuthRequest: jest.fn((_scope: string, _state: string, done: Callback) => done(null)),
    shareWebpage: jest.fn((_share: object, done: Callback) => done(null)),
    pay: jest.fn((_request: object, done: Callback) => done(null)),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const payRequest = {
    partnerId: 'p',
    prepayId: 'q',
    nonceStr: 'n',
    timeStamp: '1',
    package: 'Sign=WXPay',
    sign: 's',
  };

  beforeEach(() => {
    NativeModules.WeChat = native;
  });

  test('register and install check pass the native answers through', async () => {
    const sdk = loadSdk();
    expect(await sdk.registerApp('wx-app')).toBe(true);
    // The caller gave no link, so the wrapper fills in the second argument before the native call.
    expect(native.registerApp).toHaveBeenCalledWith('wx-app', '', expect.any(Function));
    expect(await sdk.isWXAppInstalled()).toBe(true);
  });

  test('authorisation resolves with WeChat answer, cancel included', async () => {
    const sdk = loadSdk();
    const pending = sdk.sendAuthRequest('snsapi_userinfo', 'app');
    // A cancel resolves with its errCode, and the type field is left out of the result.
    answer({ type: 'SendAuth.Resp', errCode: -2, errStr: '用户取消' });
    expect(await pending).toEqual({ errCode: -2, errStr: '用户取消' });

    const next = sdk.sendAuthRequest('snsapi_userinfo', 'app');
    // An answer of the other type must not settle the authorisation; it waits for the
    // SendAuth.Resp that follows.
    answer({ type: 'PayReq.Resp', errCode: 0 });
    answer({ type: 'SendAuth.Resp', errCode: 0, code: 'c1', state: 'app' });
    expect(await next).toEqual({ errCode: 0, code: 'c1', state: 'app' });
  });

  test('a request the SDK cannot send rejects', async () => {
    // The error given to the callback is enough to reject, with no event emitted.
    native.sendAuthRequest.mockImplementationOnce((_s, _t, done) => done('invoke failed'));
    await expect(loadSdk().sendAuthRequest('snsapi_userinfo', 'app')).rejects.toThrow(
      'invoke failed',
    );
  });

  // Success and cancel both resolve, so callers tell them apart by errCode 0 or -2.
  test.each([
    [{ errCode: 0 }, { errCode: 0 }],
    [
      { errCode: -2, errStr: '用户取消' },
      { errCode: -2, errStr: '用户取消' },
    ],
  ])('payment answer %p resolves %p', async (resp, expected) => {
    const sdk = loadSdk();
    const pending = sdk.pay(payRequest);
    answer({ type: 'PayReq.Resp', ...resp });
    expect(await pending).toEqual(expected);
    expect(native.pay).toHaveBeenLastCalledWith(payRequest, expect.any(Function));
  });

  test('a payment answer without text fails as "WechatError: -1"', async () => {
    const sdk = loadSdk();
    // The catch is attached before the answer is emitted, and it turns the rejection into text.
    // With no errStr to show, the message falls back to the code, -1.
    const pending = sdk.pay(payRequest).catch(String);
    answer({ type: 'PayReq.Resp', errCode: -1, errStr: '' });
    expect(await pending).toBe('WechatError: -1');
  });
});
