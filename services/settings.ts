// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each one
// must be read by its full name; the defaults point at the local school API server.
const DEFAULT_API = 'http://localhost:7001';

function read(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

/** A whole number of milliseconds above 0; anything else falls back. */
export function readMilliseconds(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim() ?? '';
  const ms = /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isSafeInteger(ms) && ms > 0 ? ms : fallback;
}

export const settings = {
  apiPrefix: read(process.env.EXPO_PUBLIC_API_PREFIX, DEFAULT_API),
  imageHost: read(process.env.EXPO_PUBLIC_IMAGE_HOST, DEFAULT_API),
  wechatAppId: read(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-lumora-local'),
  downloadPageUrl: read(process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL, `${DEFAULT_API}/download`),
  officialSiteUrl: read(process.env.EXPO_PUBLIC_OFFICIAL_SITE_URL, 'https://www.lumora-school.cn'),
  // A full-quality phone photo is several megabytes; a phone on a mobile network needs seconds.
  uploadTimeoutMs: readMilliseconds(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 20_000),
  // A server that takes the connection and never answers must not keep a screen busy for ever.
  requestTimeoutMs: readMilliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
} as const;

export type Settings = typeof settings;
