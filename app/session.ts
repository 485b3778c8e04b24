// What the screens use of the session and the device that no model holds: the stored token,
// stored values, WeChat, photo uploads, the build's settings and number. Screens import no
// services/ module (lint keeps them out); whatever they need of one comes through here.
export { appBuildNumber } from '../services/appBuild';
export { settings } from '../services/settings';
export {
  getAsyncStorageValue,
  removeAsyncStorageValue,
  setAsyncStorageValue,
} from '../services/storage';
export { TokenStore } from '../services/tokenStore';
export { uploadFile } from '../services/upload';
export { WeChatSDK, type AuthAnswer, type PayRequest } from '../services/wechat';
