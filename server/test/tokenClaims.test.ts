/*
 * Pins down which tokens verifyToken takes and how long those of signToken last. The current time
 * is an argument throughout, in seconds, so results don't depend on when the tests run. A taken
 * token gives back its claims and a refused one gives undefined, not an error.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, test } from 'node:test';

import { signToken, verifyToken } from '../src/auth/token';

// The token rules checked from outside the JWT library: tokens made here by hand (HMAC-SHA256
// over the base64url header and claims) and read back through verifyToken.

const SECRET = 'token-claims-test-secret';
const DAY = 24 * 3600;

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * The signature covers both encoded parts and the dot between them. Passing another secret gives a
 * well-formed token with a wrong signature.
 */
function handMade(header: object, claims: object, secret = SECRET): string {
  const unsigned = `${part(header)}.${part(claims)}`;
  const signature = createHmac('sha256', secret).update(unsigned).digest('base64url');
  return `${unsigned}.${signature}`;
}

const HEADER = { alg: 'HS256', typ: 'JWT' };
const NOW = 1_800_000_000;
const CLAIMS = { sub: 7, ver: 2, iat: NOW, exp: NOW + DAY };

describe('a token made by hand', () => {
  test('with the four claims, signed with the secret, is taken', () => {
    assert.deepEqual(verifyToken(SECRET, handMade(HEADER, CLAIMS), NOW), CLAIMS);
  });

  test('is taken at any time before its expiry, whatever the real clock says', () => {
    // By the real clock this token ran out in January 1970, so it passes only if the given time of
    // 1001 is what counts.
    const old = { sub: 7, ver: 2, iat: 1000, exp: 1000 + DAY };
    assert.deepEqual(verifyToken(SECRET, handMade(HEADER, old), 1001), old);
  });

  // Each token differs from an accepted one in a single respect, so a refusal can have only that
  // cause. The last row shows that the expiry second itself is already too late.
  const refused: [string, string][] = [
    ['signed with another secret', handMade(HEADER, CLAIMS, 'another secret')],
    ['of another type', handMade({ alg: 'HS256', typ: 'JOSE' }, CLAIMS)],
    ['with a "=" after its signature', `${handMade(HEADER, CLAIMS)}=`],
    ['at its expiry', handMade(HEADER, { ...CLAIMS, exp: NOW })],
  ];
  for (const [name, token] of refused) {
    test(`${name} is refused`, () => {
      assert.equal(verifyToken(SECRET, token, NOW), undefined);
    });
  }

  test('with the spare bits of its last character set is refused', () => {
    const token = handMade(HEADER, CLAIMS);
    const last = token.at(-1) as string;
    // The last of 43 characters carries 4 bits of the signature and 2 spare ones.
    const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // A 32-byte signature has 256 bits and 43 characters hold 258, so the two lowest bits of the
    // last one are zero and its index is a multiple of 4. Adding 1, say from 8 to 9, sets a spare
    // bit while the decoded bytes stay the same. The highest such index is 60, so the step stays
    // inside the alphabet.
    const spelled = ALPHABET[ALPHABET.indexOf(last) + 1];
    assert.equal(verifyToken(SECRET, token.slice(0, -1) + spelled, NOW), undefined);
  });
});

describe('a token signed by the server', () => {
  test('lasts 30 days to the second', () => {
    const token = signToken(SECRET, 7, 2, NOW);
    // One second before the end the token still counts, and its exp is exactly 30 × 86400 =
    // 2,592,000 seconds after signing.
    assert.equal(verifyToken(SECRET, token, NOW + 30 * DAY - 1)?.exp, NOW + 30 * DAY);
    assert.equal(verifyToken(SECRET, token, NOW + 30 * DAY), undefined);
  });
});
