import { createSigner, createVerifier } from 'fast-jwt';

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;

export interface TokenClaims {
  /** User id. */
  sub: number;
  /** Password generation of the user; a password reset bumps it and retires older tokens. */
  ver: number;
  iat: number;
  exp: number;
}

const ALGORITHM = 'HS256';

interface Codec {
  sign(claims: TokenClaims): string;
  verify(token: string): Record<string, unknown>;
}

const codecs = new Map<string, Codec>();

// One signer and verifier per secret. Expiry is checked against the server's own clock below,
// so that tests can move it.
function codecOf(secret: string): Codec {
  let codec = codecs.get(secret);
  if (!codec) {
    codec = {
      sign: createSigner({ key: secret, algorithm: ALGORITHM }),
      verify: createVerifier({
        key: secret,
        algorithms: [ALGORITHM],
        checkTyp: 'JWT',
        ignoreExpiration: true,
        requiredClaims: ['sub', 'ver', 'iat', 'exp'],
      }),
    };
    codecs.set(secret, codec);
  }
  return codec;
}

/** A JWT (HS256) of the user id and password generation, valid for 30 days. */
export function signToken(
  secret: string,
  userId: number,
  version: number,
  nowSeconds: number,
): string {
  return codecOf(secret).sign({
    sub: userId,
    ver: version,
    iat: nowSeconds,
    exp: nowSeconds + TOKEN_LIFETIME_SECONDS,
  });
}

// Base64url decoders ignore the spare bits of the last character and a trailing "=", which
// would give one token several spellings; only the canonical one is taken.
const CANONICAL_SIGNATURE = /^[A-Za-z0-9_-]{42}[AEIMQUYcgkosw048]$/;

/** The claims of a well-formed, correctly signed and unexpired token; otherwise undefined. */
export function verifyToken(
  secret: string,
  token: string,
  nowSeconds: number,
): TokenClaims | undefined {
  const signature = token.slice(token.lastIndexOf('.') + 1);
  if (!CANONICAL_SIGNATURE.test(signature)) return undefined;
  let claims: Record<string, unknown>;
  try {
    claims = codecOf(secret).verify(token);
  } catch {
    return undefined;
  }
  const { sub, ver, iat, exp } = claims;
  if (!Number.isSafeInteger(sub) || !Number.isSafeInteger(ver)) return undefined;
  if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= nowSeconds) return undefined;
  return { sub: sub as number, ver: ver as number, iat, exp };
}
