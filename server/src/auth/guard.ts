/*
 * Lets a request through only with a correctly signed, unexpired token of the user's current
 * password generation, then records the user id on the request. The failures share one 401 answer.
 */
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Db } from '../db';
import { ApiError } from '../http/envelope';
import { verifyToken } from './token';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the login guard; 0 on routes without it. */
    userId: number;
  }
}

export const LOGIN_REQUIRED = '请先登录';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

export function loginGuard(db: Db, secret: string, now: () => number): onRequestAsyncHookHandler {
  // Prepared once per guard, then run for each request whose token verifies.
  const findUser = db.prepare<[number], { token_version: number }>(
    'SELECT token_version FROM users WHERE id = ?',
  );
  return async (request) => {
    const token = bearerToken(request);
    const claims = token ? verifyToken(secret, token, now()) : undefined;
    const user = claims ? findUser.get(claims.sub) : undefined;
    // After token_version goes from 1 to 2, a token with ver 1 is refused.
    if (!claims || !user || user.token_version !== claims.ver) {
      throw new ApiError(LOGIN_REQUIRED, 401);
    }
    request.userId = claims.sub;
  };
}
