// The WeChat Open SDK calls the app makes: log-in, sharing to a chat and payment.
export interface WeChatAnswer {
  errCode: number;
  errStr?: string;
}

export interface AuthAnswer extends WeChatAnswer {
  code?: string;
  state?: string;
}

export interface WebpageShare {
  webpageUrl: string;
  title?: string;
  description?: string;
  thumbImageUrl?: string;
  /** 0 sends into a chat, 1 to the timeline. */
  scene?: number;
}

/** The payment request record exactly as the school's server hands it out. */
export interface PayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string | number;
  package: string;
  sign: string;
}

export interface WeChat {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Rejects when the request cannot be made; a refusal or cancel resolves with its errCode. */
  sendAuthRequest(scope: string, state?: string): Promise<AuthAnswer>;
  shareWebpage(share: WebpageShare): Promise<WeChatAnswer>;
  pay(request: PayRequest): Promise<WeChatAnswer>;
}

export const USER_CANCEL = -2;
export const USER_CANCEL_TEXT = '用户取消';

/** The SDK's failure: its text reads "WechatError: <errCode>" when WeChat gave no errStr. */
export class WechatError extends Error {
  readonly code: number;

  constructor(code: number, message?: string) {
    super(message || String(code));
    this.name = 'WechatError';
    this.code = code;
  }
}
