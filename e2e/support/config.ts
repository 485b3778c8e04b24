import { API_HOST_NAME, API_PORT, WEB_PORT } from './buildSettings';
import { hostResolverRule, loopbackAddress, resolveHostsTo } from './worker';

export {
  API_HOST_NAME,
  API_ORIGIN,
  API_PORT,
  BUILD_SETTINGS,
  DIST_DIR,
  REQUEST_TIMEOUT_MS,
  ROOT,
  WEB_PORT,
} from './buildSettings';

/**
 * This file's own loopback address: its API and web servers listen there, and the API's host
 * name resolves to it, so files running side by side never reach each other's servers.
 */
export const WORKER_ADDRESS = loopbackAddress([API_PORT, WEB_PORT]);
resolveHostsTo([API_HOST_NAME], WORKER_ADDRESS);

/** Chromium flags that send the API's host name to this file's servers. */
export const WORKER_CHROMIUM_ARGS = [hostResolverRule([API_HOST_NAME], WORKER_ADDRESS)];

export const API_HOST = WORKER_ADDRESS;
// An address, not a name: 127.0.0.0/8 counts as a secure origin (microphone, service worker).
export const WEB_HOST = WORKER_ADDRESS;
export const WEB_ORIGIN = `http://${WEB_HOST}:${WEB_PORT}`;

/** A phone-sized window. */
export const VIEWPORT = { width: 390, height: 844 };

/** What a phone adds to its window: touch input, a mobile page and three pixels per point. */
export const PHONE_EMULATION = { isMobile: true, hasTouch: true, deviceScaleFactor: 3 } as const;

/** Keys the app keeps in the browser's storage. */
export const STORAGE_KEYS = {
  token: 'lumora-app-token',
  wechatSimulator: 'lumora-wechat-simulator',
  studentId: 'studentId',
} as const;
