// Web and test stand-in for the WeChat SDK: it asks the local API server's simulator for
// authorisation codes and payments, so the web build can walk the same flows as the phones.
import { settings } from '../settings';
import {
  USER_CANCEL,
  USER_CANCEL_TEXT,
  WechatError,
  type AuthAnswer,
  type PayRequest,
  type WeChat,
  type WeChatAnswer,
} from './types';

/** Browser tests store a JSON override here to play the other outcomes. */
export const SIMULATOR_OVERRIDE_KEY = 'lumora-wechat-simulator';

/**
 * A field left out means the normal outcome, so an empty object plays the success path throughout.
 */
interface Override {
  installed?: boolean;
  auth?: 'cancel' | 'fail';
  pay?: 'cancel' | 'fail';
}

/**
 * Runs anew on each call that can be overridden, so a value stored between two calls already
 * steers the second. Absent storage, an absent entry or broken JSON all give an empty override.
 */
function readOverride(): Override {
  try {
    const raw = (globalThis as { localStorage?: Storage }).localStorage?.getItem(
      SIMULATOR_OVERRIDE_KEY,
    );
    const parsed: unknown = raw ? JSON.parse(raw) : undefined;
    // typeof null is 'object' too, so a stored "null" needs its own test, or reading a field of
    // the result would throw.
    return parsed !== null && typeof parsed === 'object' ? (parsed as Override) : {};
  } catch {
    return {};
  }
}

/**
 * Nothing checks the parsed body against this shape, so the fields stay unknown and the callers
 * test each before use.
 */
interface SimulatorAnswer {
  code?: unknown;
  msg?: unknown;
  data?: { code?: unknown };
}

// A status outside 2xx throws, as a failed request does.
async function post(path: string, body: unknown): Promise<SimulatorAnswer> {
  const response = await fetch(settings.apiPrefix + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
  if (!response.ok) throw new Error(`the simulator answered ${response.status}`);
  const text = await response.text();
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    // An empty answer has no code, so both callers end in their WechatError(-1) branch.
    return {};
  }
  return answer !== null && typeof answer === 'object' ? (answer as SimulatorAnswer) : {};
}

/**
 * Shared by the whole module: registerApp replaces it, and sendAuthRequest reads it when called,
 * so registration has to come first for another id to count.
 */
let registeredAppId: string = settings.wechatAppId;

export const simulatorWeChat: WeChat = {
  async registerApp(appId) {
    registeredAppId = appId;
    return true;
  },

  async isWXAppInstalled() {
    // Only an explicit false hides WeChat; a missing field counts as installed.
    return readOverride().installed !== false;
  },

  async sendAuthRequest(scope, state) {
    const outcome = readOverride().auth;
    if (outcome === 'cancel') return { errCode: USER_CANCEL, errStr: USER_CANCEL_TEXT };
    if (outcome === 'fail') throw new WechatError(-1);
    const answer = await post('/simulator/wechat/authorize', {
      appId: registeredAppId,
      scope,
      state,
    });
    const code = answer.data?.code;
    // Two different codes: the outer one is the server's status, 1 for success, and the one inside
    // data is the authorisation code.
    if (answer.code !== 1 || typeof code !== 'string') throw new WechatError(-1);
    const result: AuthAnswer = { errCode: 0, code };
    // The state comes from the caller's argument, not from the server's answer.
    if (state !== undefined) result.state = state;
    return result;
  },

  async shareWebpage() {
    return { errCode: 0 };
  },

  async pay(request: PayRequest): Promise<WeChatAnswer> {
    const outcome = readOverride().pay;
    if (outcome === 'cancel') return { errCode: USER_CANCEL, errStr: USER_CANCEL_TEXT };
    if (outcome === 'fail') throw new WechatError(-1);
    const answer = await post('/simulator/wechat/pay', request);
    if (answer.code === 1) return { errCode: 0 };
    // Status 0 resolves as a failed payment with the server's text: { code: 0, msg: 'x' } becomes
    // { errCode: -1, errStr: 'x' }. Any other status but 1 rejects.
    if (answer.code === 0) {
      return { errCode: -1, errStr: typeof answer.msg === 'string' ? answer.msg : '' };
    }
    throw new WechatError(-1);
  },
};
