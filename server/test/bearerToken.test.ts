/*
 * Checks how a bearer token is picked out of a request header by calling bearerToken directly,
 * without a server. Each table row becomes one test, run on a bare object that has only the header
 * field.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { bearerToken } from '../src/auth/guard';

// What the login guard takes from an Authorization header: one token after "Bearer", or none.

const requestWith = (authorization: unknown) =>
  ({ headers: { authorization } }) as unknown as FastifyRequest;

/**
 * Each row holds a test name, the header value and the expected token. The value is typed unknown
 * so that undefined and an array fit in as well.
 */
const CASES: [string, unknown, string | undefined][] = [
  ['a bearer token', 'Bearer h.p.s', 'h.p.s'],
  ['the scheme in small letters', 'bearer h.p.s', 'h.p.s'],
  ['several spaces after the scheme', 'Bearer   h.p.s', 'h.p.s'],
  ['spaces around the value', '  Bearer h.p.s  ', 'h.p.s'],
  ['something after the token', 'Bearer h.p.s junk', undefined],
  ['something before the scheme', 'xBearer h.p.s', undefined],
  ['no space after the scheme', 'Bearerh.p.s', undefined],
  ['the scheme alone', 'Bearer ', undefined],
  ['another scheme', 'Basic dXNlcjpwYXNz', undefined],
  ['an empty header', '', undefined],
  ['no header', undefined, undefined],
  ['a header given twice', ['Bearer a.b.c', 'Bearer d.e.f'], undefined],
];

for (const [name, header, token] of CASES) {
  test(`${name}: ${token === undefined ? 'no token' : token}`, () => {
    assert.equal(bearerToken(requestWith(header)), token);
  });
}
