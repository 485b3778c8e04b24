import type { preHandlerAsyncHookHandler } from 'fastify';

import type { Db } from './db';

/** What every route module gets: the database, settings and shared helpers. */
export interface AppContext {
  db: Db;
  secret: string;
  dataDir: string;
  uploadsDir: string;
  publicOrigin: string;
  smsCodePeek: boolean;
  logSmsCodes: boolean;
  /** Last SMS code per number; filled only when the test peek route is on. */
  smsPeek: Map<string, string>;
  /** Current time in Unix seconds. */
  now(): number;
  /** A stored picture path ("/images/a.jpg") as a full URL; full URLs and '' pass unchanged. */
  url(stored: string | null | undefined): string;
  /** Route option: refuses the request with 401 unless it carries a valid token. */
  requireLogin: preHandlerAsyncHookHandler;
}

export function absoluteUrl(origin: string, stored: string | null | undefined): string {
  if (!stored) return '';
  return stored.startsWith('/') ? `${origin}${stored}` : stored;
}
