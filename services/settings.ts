// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each one
// must be read by its full name; the defaults point at the local school API server.
const DEFAULT_API = 'http://localhost:7001';

function read(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

export const settings = {
  apiPrefix: read(process.env.EXPO_PUBLIC_API_PREFIX, DEFAULT_API),
  imageHost: read(process.env.EXPO_PUBLIC_IMAGE_HOST, DEFAULT_API),
  wechatAppId: read(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-lumora-local'),
  downloadPageUrl: read(process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL, `${DEFAULT_API}/download`),
  officialSiteUrl: read(process.env.EXPO_PUBLIC_OFFICIAL_SITE_URL, 'https://www.lumora-school.cn'),
} as const;

export type Settings = typeof settings;
