import { createHmac, timingSafeEqual } from 'node:crypto';

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;

export interface TokenClaims {
  /** User id. */
  sub: number;
  /** Password generation of the user; a password reset bumps it and retires older tokens. */
  ver: number;
  iat: number;
  exp: number;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: string, signed: string): Buffer {
  return createHmac('sha256', secret).update(signed).digest();
}

export function signToken(
  secret: string,
  userId: number,
  version: number,
  nowSeconds: number,
): string {
  const claims: TokenClaims = {
    sub: userId,
    ver: version,
    iat: nowSeconds,
    exp: nowSeconds + TOKEN_LIFETIME_SECONDS,
  };
  const signed = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${signed}.${signature(secret, signed).toString('base64url')}`;
}

/** The claims of a well-formed, correctly signed and unexpired token; otherwise undefined. */
export function verifyToken(
  secret: string,
  token: string,
  nowSeconds: number,
): TokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return undefined;
  const given = Buffer.from(parts[2], 'base64url');
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof claims !== 'object' || claims === null) return undefined;
  const { sub, ver, iat, exp } = claims as Record<string, unknown>;
  if (!Number.isSafeInteger(sub) || !Number.isSafeInteger(ver)) return undefined;
  if (typeof exp !== 'number' || typeof iat !== 'number' || exp <= nowSeconds) return undefined;
  return { sub: sub as number, ver: ver as number, iat, exp };
}
