import { navigate } from '../../app/navigation';
import type { Id } from '../../app/routeParams';
import { WeChatSDK, type PayRequest } from '../../app/session';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';

export type WeChatPayOutcome = 'not-installed' | 'paid' | 'refused' | 'failed';

/** The SDK's failure text when the app's signature does not match its WeChat registration. */
const SIGNATURE_FAILURE = 'WechatError: -1';

async function isInstalled(): Promise<boolean> {
  try {
    return await WeChatSDK.isWXAppInstalled();
  } catch {
    return false;
  }
}

/**
 * Pays an order through WeChat with the payment request the server signed, handed over exactly
 * as it came: WeChat checks the signature over those very fields. A successful payment opens
 * the payment result screen, which asks the server until the order is reported paid.
 */
export async function payWithWeChat(orderId: Id, info: unknown): Promise<WeChatPayOutcome> {
  if (!(await isInstalled())) {
    toast('请先安装微信客户端再进行支付');
    return 'not-installed';
  }
  try {
    const answer = await WeChatSDK.pay(info as PayRequest);
    if (answer.errCode === 0) {
      navigate('PaySuccess', { orderId });
      return 'paid';
    }
    toast(failureText(answer.errStr));
    return 'refused';
  } catch (error) {
    if (String(error) === SIGNATURE_FAILURE) toast('应用签名错误');
    return 'failed';
  }
}
