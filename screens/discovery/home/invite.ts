import { settings, WeChatSDK } from '../../../app/session';
import { schoolPicture } from '../../../views/pictures';
import { toast } from '../../../views/toast';

export const NOT_INSTALLED = '请先安装微信客户端';
export const SHARE_TITLE = '澄屿语文APP下载';
export const SHARE_THUMB_PATH = '/upload/shareimg/20200703/75effeb9ef96b762d28b478847f83fb6.jpg';

/** Shares the download page into a WeChat chat; what WeChat answers is not looked at. */
export async function onInvite(): Promise<void> {
  let installed = false;
  try {
    installed = await WeChatSDK.isWXAppInstalled();
  } catch {
    // A build without the SDK cannot ask; that is the same as WeChat missing.
  }
  if (!installed) {
    toast(NOT_INSTALLED);
    return;
  }
  WeChatSDK.shareWebpage({
    scene: 0,
    title: SHARE_TITLE,
    webpageUrl: settings.downloadPageUrl,
    thumbImageUrl: schoolPicture(SHARE_THUMB_PATH),
  }).catch(() => undefined);
}
