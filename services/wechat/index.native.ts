// Android/iOS: binds the WeChat Open SDK module that a development build links in. Without it
// (Expo Go, or a build made without the SDK) WeChat counts as not installed and every other call
// rejects, so the screens show their "install WeChat" toasts.
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import {
  WechatError,
  type AuthAnswer,
  type PayRequest,
  type WeChat,
  type WeChatAnswer,
  type WebpageShare,
} from './types';

export * from './types';

type Callback = (error?: unknown, result?: unknown) => void;

interface NativeWeChatModule extends NativeModule {
  registerApp(appId: string, universalLink: string, callback: Callback): void;
  isWXAppInstalled(callback: Callback): void;
  sendAuthRequest(scope: string, state: string, callback: Callback): void;
  shareWebpage(share: WebpageShare, callback: Callback): void;
  pay(request: PayRequest, callback: Callback): void;
}

type NativeAnswer = WeChatAnswer & { type?: string; [field: string]: unknown };

// Answers arrive later as one event, told apart by their type.
const ANSWER_EVENT = 'WeChat_Resp';
const AUTH_ANSWER = 'SendAuth.Resp';
const SHARE_ANSWER = 'SendMessageToWX.Resp';
const PAY_ANSWER = 'PayReq.Resp';

function nativeModule(): NativeWeChatModule {
  const module = NativeModules.WeChat as NativeWeChatModule | undefined;
  if (!module) throw new WechatError(-1, 'WeChat SDK is not linked into this build');
  return module;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new WechatError(-1, String(error));
}

function invoke<T>(send: (callback: Callback) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    send((error, result) => (error ? reject(toError(error)) : resolve(result as T)));
  });
}

interface Waiter {
  resolve(answer: NativeAnswer): void;
  reject(error: Error): void;
}

const waiters = new Map<string, Waiter>();
let listening = false;

function listen(module: NativeWeChatModule): void {
  if (listening) return;
  listening = true;
  new NativeEventEmitter(module).addListener(ANSWER_EVENT, (answer: NativeAnswer) => {
    const waiter = answer.type ? waiters.get(answer.type) : undefined;
    if (!waiter || !answer.type) return;
    waiters.delete(answer.type);
    waiter.resolve(answer);
  });
}

// Sends a request whose outcome comes back through the answer event.
function exchange(type: string, send: (module: NativeWeChatModule, callback: Callback) => void) {
  return new Promise<NativeAnswer>((resolve, reject) => {
    const module = nativeModule();
    listen(module);
    // WeChat answers only the latest request of a kind.
    waiters.get(type)?.reject(new WechatError(-1, 'superseded'));
    waiters.set(type, { resolve, reject });
    send(module, (error) => {
      if (!error) return;
      waiters.delete(type);
      reject(toError(error));
    });
  });
}

export const WeChatSDK: WeChat = {
  async registerApp(appId, universalLink = '') {
    const module = nativeModule();
    return Boolean(await invoke((done) => module.registerApp(appId, universalLink, done)));
  },

  async isWXAppInstalled() {
    const module = NativeModules.WeChat as NativeWeChatModule | undefined;
    if (!module) return false;
    try {
      return Boolean(await invoke((done) => module.isWXAppInstalled(done)));
    } catch {
      return false;
    }
  },

  async sendAuthRequest(scope, state = '') {
    const answer = await exchange(AUTH_ANSWER, (module, done) =>
      module.sendAuthRequest(scope, state, done),
    );
    const result: AuthAnswer = { errCode: Number(answer.errCode) };
    if (typeof answer.errStr === 'string') result.errStr = answer.errStr;
    if (typeof answer.code === 'string') result.code = answer.code;
    if (typeof answer.state === 'string') result.state = answer.state;
    return result;
  },

  async shareWebpage(share) {
    const answer = await exchange(SHARE_ANSWER, (module, done) => module.shareWebpage(share, done));
    return { errCode: Number(answer.errCode), errStr: answer.errStr };
  },

  async pay(request) {
    const answer = await exchange(PAY_ANSWER, (module, done) => module.pay(request, done));
    const errCode = Number(answer.errCode);
    // An answer without any text (a signature mismatch gives -1) fails as "WechatError: -1".
    if (errCode !== 0 && !answer.errStr) throw new WechatError(errCode);
    return answer.errStr ? { errCode, errStr: answer.errStr } : { errCode };
  },
};
