import type { RateLimitOptions } from '@fastify/rate-limit';

import { ApiError } from './envelope';

/** Limits on the calls that guess or send secrets; each is a setting (server/README.md). */
export interface RateLimits {
  /** Log-in, registration and reset requests per client address per minute. */
  auth: number;
  /** SMS code requests per client address per hour. */
  sms: number;
  /** Wrong passwords per account per 15 minutes before the account takes no password. */
  loginFailures: number;
  /** Files one user may upload per hour. */
  uploadsPerHour: number;
  /** What one user's uploads may hold in all, in bytes. */
  uploadQuotaBytes: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  auth: 30,
  sms: 10,
  loginFailures: 10,
  uploadsPerHour: 60,
  uploadQuotaBytes: 200 * 1024 * 1024,
};

export const LOGIN_FAILURE_WINDOW = 15 * 60;

export const TOO_MANY_REQUESTS = '请求过于频繁，请稍后再试';

/** The answer while an account takes no password. */
export const TOO_MANY_FAILURES = '密码错误次数过多，请15分钟后再试';

/** Route options that limit one route per client address. */
export function perAddress(
  max: number,
  timeWindow: string,
): { config: { rateLimit: RateLimitOptions } } {
  return {
    config: {
      rateLimit: {
        max,
        timeWindow,
        // A request whose connection already broke (a malformed chunked body) has no address.
        keyGenerator: (request) => request.ip ?? 'gone',
        errorResponseBuilder: () => new ApiError(TOO_MANY_REQUESTS, 429),
      },
    },
  };
}
