import type { onRequestAsyncHookHandler } from 'fastify';

import type { LoginFailures } from './auth/loginFailures';
import type { Db } from './db';
import type { ReadCache } from './db/readCache';
import type { RateLimits } from './http/rateLimits';

/** What every route module gets: the database, settings and shared helpers. */
export interface AppContext {
  db: Db;
  /** Query results kept until the database changes, for the most read public lists. */
  readCache: ReadCache;
  secret: string;
  dataDir: string;
  uploadsDir: string;
  publicOrigin: string;
  smsCodePeek: boolean;
  logSmsCodes: boolean;
  /** Serve the WeChat simulator (development and tests only). */
  wechatSimulator: boolean;
  rateLimits: RateLimits;
  loginFailures: LoginFailures;
  /** Last SMS code per number; filled only when the test peek route is on. */
  smsPeek: Map<string, string>;
  /** Current time in Unix seconds. */
  now(): number;
  /** A stored picture path ("/images/a.jpg") as a full URL; full URLs and '' pass unchanged. */
  url(stored: string | null | undefined): string;
  /** Route option: refuses the request with 401 unless it carries a valid token. */
  requireLogin: onRequestAsyncHookHandler;
}

export function absoluteUrl(origin: string, stored: string | null | undefined): string {
  if (!stored) return '';
  return stored.startsWith('/') ? `${origin}${stored}` : stored;
}
