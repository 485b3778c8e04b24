/** @jest-environment ./jest.nodeFetchEnvironment.js */
import { settings } from '../settings';
import { replyJson, startServer, type RecordingServer } from '../testing/recordingServer';
import { SIMULATOR_OVERRIDE_KEY, simulatorWeChat as sdk } from '../wechat/simulator';

jest.mock('../settings', () => ({
  settings: { apiPrefix: 'http://127.0.0.1:9', wechatAppId: 'wx-test-app' },
}));

const payRequest = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1414561699',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

let server: RecordingServer;
const web = globalThis as { localStorage?: Pick<Storage, 'getItem'> };

/**
 * Puts in a store that knows one key. An undefined value reads as null, just as a browser reports
 * a key that was never set.
 */
function override(value: string | undefined) {
  web.localStorage = {
    getItem: (key) => (key === SIMULATOR_OVERRIDE_KEY ? (value ?? null) : null),
  };
}

beforeAll(async () => {
  server = await startServer();
  (settings as { apiPrefix: string }).apiPrefix = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen = [];
  override(undefined);
});
afterAll(() => {
  delete web.localStorage;
});

test('authorisation asks the simulator for a code', async () => {
  server.handler = replyJson({ code: 1, data: { code: 'auth-code-1' } });
  // The id given here must be the one sent on: the expected body has wx-registered, not the
  // wx-test-app of the settings. The code of the result comes from data.code, and state is handed
  // back as it was passed.
  await sdk.registerApp('wx-registered', '');

  await expect(sdk.sendAuthRequest('snsapi_userinfo', 'app')).resolves.toEqual({
    errCode: 0,
    code: 'auth-code-1',
    state: 'app',
  });
  const [seen] = server.seen;
  expect([seen.method, seen.url]).toEqual(['POST', '/simulator/wechat/authorize']);
  expect(JSON.parse(seen.body.toString())).toEqual({
    appId: 'wx-registered',
    scope: 'snsapi_userinfo',
    state: 'app',
  });
});

// The two rows fail at different levels: the first is a 200 answer whose code is 0, the second has
// code 1 in its body but a status of 500. Either one is enough to reject.
test.each([
  ['a refusal', replyJson({ code: 0, msg: 'no' })],
  ['a server error', replyJson({ code: 1, data: { code: 'x' } }, 500)],
])('authorisation rejects on %s', async (_name, handler) => {
  server.handler = handler;
  await expect(sdk.sendAuthRequest('snsapi_userinfo', 'app')).rejects.toThrow();
});

test('payment sends the record unchanged', async () => {
  server.handler = replyJson({ code: 1 });
  await expect(sdk.pay(payRequest)).resolves.toEqual({ errCode: 0 });
  const [seen] = server.seen;
  expect([seen.method, seen.url]).toEqual(['POST', '/simulator/wechat/pay']);
  expect(JSON.parse(seen.body.toString())).toEqual(payRequest);
});

// A refused payment resolves, where a refused authorisation rejects, so callers of pay have to
// look at errCode. The server's msg becomes errStr.
test('a refused payment answers errCode -1 with the message', async () => {
  server.handler = replyJson({ code: 0, msg: '余额不足' });
  await expect(sdk.pay(payRequest)).resolves.toEqual({ errCode: -1, errStr: '余额不足' });
});

test('overrides play the other outcomes without asking the server', async () => {
  // Cancelling resolves with errCode -2 for both calls, whereas "fail" below makes both reject.
  override('{"installed":false,"auth":"cancel","pay":"cancel"}');
  expect(await sdk.isWXAppInstalled()).toBe(false);
  expect(await sdk.sendAuthRequest('snsapi_userinfo', 'app')).toEqual({
    errCode: -2,
    errStr: '用户取消',
  });
  expect(await sdk.pay(payRequest)).toEqual({ errCode: -2, errStr: '用户取消' });

  override('{"auth":"fail","pay":"fail"}');
  await expect(sdk.sendAuthRequest('snsapi_userinfo', 'app')).rejects.toThrow();
  // catch(String) turns the rejection into text, so one comparison covers both the name and the
  // code of the error.
  await expect(sdk.pay(payRequest).catch(String)).resolves.toBe('WechatError: -1');
  expect(server.seen).toHaveLength(0);
});

test('without an override WeChat counts as installed and sharing succeeds', async () => {
  // Text that does not parse is treated like no override at all, so the defaults apply and nothing
  // is thrown.
  override('not json');
  expect(await sdk.isWXAppInstalled()).toBe(true);
  expect(await sdk.shareWebpage({ webpageUrl: 'http://x', scene: 0 })).toEqual({ errCode: 0 });
});
