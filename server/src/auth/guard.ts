import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Db } from '../db';
import { ApiError } from '../http/envelope';
import { digest, sameDigest } from './digest';
import { verifyToken } from './token';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the login guard; 0 on routes without it. */
    userId: number;
    /** The token the login guard took and the password generation it was signed with. */
    session: { token: string; version: number } | null;
  }
}

export const LOGIN_REQUIRED = '请先登录';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** How a kept session's token is stored: never usable as a token itself. */
export function sessionDigest(secret: string, token: string): string {
  return digest(secret, `session:${token}`);
}

interface GuardRow {
  token_version: number;
  kept_token_digest: string | null;
  kept_token_version: number | null;
}

export function loginGuard(db: Db, secret: string, now: () => number): onRequestAsyncHookHandler {
  const findUser = db.prepare<[number], GuardRow>(
    'SELECT token_version, kept_token_digest, kept_token_version FROM users WHERE id = ?',
  );
  // A token of an earlier password generation counts only as the session that changed it.
  const current = (user: GuardRow, token: string, version: number) =>
    user.token_version === version ||
    (user.kept_token_version === version &&
      user.kept_token_digest !== null &&
      sameDigest(user.kept_token_digest, sessionDigest(secret, token)));
  return async (request) => {
    const token = bearerToken(request);
    const claims = token ? verifyToken(secret, token, now()) : undefined;
    const user = claims ? findUser.get(claims.sub) : undefined;
    if (!token || !claims || !user || !current(user, token, claims.ver)) {
      throw new ApiError(LOGIN_REQUIRED, 401);
    }
    request.userId = claims.sub;
    request.session = { token, version: claims.ver };
  };
}
