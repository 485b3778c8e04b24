import path from 'node:path';

import { DEFAULT_RATE_LIMITS, type RateLimits } from './http/rateLimits';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Origin put in front of every picture and upload address the server hands out. */
  publicOrigin: string;
  /** From TOKEN_SECRET; when absent the server keeps a generated one in the data folder. */
  tokenSecret?: string;
  /** Drop the database and seed it again. */
  fresh: boolean;
  /** Expose GET /test/sms-code, for automated tests only. */
  smsCodePeek: boolean;
  /** Expose POST /test/homework/review, so a test can act as the teacher. */
  teacherReview: boolean;
  /** Write SMS codes to the log, since no SMS gateway is connected. */
  logSmsCodes: boolean;
  /** Serve the WeChat simulator (development and automated tests only). */
  wechatSimulator: boolean;
  /** Check every answer against the OpenAPI description (automated tests only). */
  responseCheck: boolean;
  rateLimits: RateLimits;
}

export const SERVER_ROOT = path.resolve(__dirname, '..');

function flag(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true';
}

function positiveInt(env: Record<string, string | undefined>, name: string, fallback: number) {
  const text = env[name];
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return value;
}

export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  argv: string[] = process.argv.slice(2),
): ServerConfig {
  const port = env.PORT ? Number(env.PORT) : 7001;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const publicOrigin = (env.PUBLIC_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/.test(publicOrigin)) {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as http://localhost:${port}`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(SERVER_ROOT, 'data')),
    publicOrigin,
    tokenSecret: env.TOKEN_SECRET || undefined,
    fresh: argv.includes('--fresh') || flag(env.SEED_FRESH),
    smsCodePeek: flag(env.SMS_CODE_PEEK),
    teacherReview: flag(env.TEACHER_REVIEW),
    logSmsCodes: env.NODE_ENV !== 'production',
    wechatSimulator: flag(env.WECHAT_SIMULATOR),
    responseCheck: flag(env.RESPONSE_CHECK),
    rateLimits: {
      auth: positiveInt(env, 'AUTH_RATE_LIMIT', DEFAULT_RATE_LIMITS.auth),
      sms: positiveInt(env, 'SMS_RATE_LIMIT', DEFAULT_RATE_LIMITS.sms),
      loginFailures: positiveInt(env, 'LOGIN_FAILURE_LIMIT', DEFAULT_RATE_LIMITS.loginFailures),
      uploadsPerHour: positiveInt(env, 'UPLOAD_RATE_LIMIT', DEFAULT_RATE_LIMITS.uploadsPerHour),
      uploadQuotaBytes:
        positiveInt(env, 'UPLOAD_QUOTA_MB', DEFAULT_RATE_LIMITS.uploadQuotaBytes / 1024 / 1024) *
        1024 *
        1024,
    },
  };
}
