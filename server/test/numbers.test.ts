/*
 * Takes the list endpoints from the API contract and checks that each one with a page field
 * refuses numbers that are infinite, not numbers or too large. The tests are generated from the
 * contract, so a new paged endpoint is covered without a change here. A last test sends such a
 * number in a JSON body.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { FIELD_LABELS } from '../../contract/fieldLabels';
import { allEndpoints } from '../../contract/index';
import type { TSchema } from '../../contract/schema';
import { call, login, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await login(server, 'zhangwei', '123456');
});
after(() => server.close());

interface QuerySchema {
  properties: Record<string, TSchema & { type?: string }>;
  required?: string[];
}

/** Every list endpoint that takes a page, with a value for each field it requires. */
const PAGED = allEndpoints()
  .filter((endpoint) => endpoint.method === 'GET')
  .flatMap((endpoint) => {
    const query = endpoint.querystring as QuerySchema | undefined;
    // An empty array makes flatMap drop endpoints without a page field.
    if (!query?.properties.page) return [];
    // Required fields get a plain filler, 'a' for text and '1' otherwise, so that the refusal
    // concerns page or size and not a missing field.
    const required = Object.fromEntries(
      (query.required ?? []).map((name) => [
        name,
        query.properties[name].type === 'string' ? 'a' : '1',
      ]),
    );
    return [{ endpoint, required }];
  });

/**
 * 1e400 overflows to Infinity when parsed, while 1e308 is still finite and must be refused for its
 * range.
 */
const NOT_FINITE = ['Infinity', '-Infinity', '1e400', '-1e400', 'NaN', '1e308'];

// If the filter matched nothing, the loop below would create no tests and the run would still
// pass.
test('there are paged lists, public and logged-in ones', () => {
  assert.ok(PAGED.some(({ endpoint }) => endpoint.login));
  assert.ok(PAGED.some(({ endpoint }) => !endpoint.login));
});

for (const { endpoint, required } of PAGED) {
  test(`${endpoint.url}: a page or size that is not a finite number in range is refused`, async () => {
    for (const field of ['page', 'size']) {
      for (const value of NOT_FINITE) {
        // The computed key comes last and replaces the valid page or size, so one field is wrong
        // at a time.
        const query = new URLSearchParams({ ...required, page: '1', size: '10', [field]: value });
        const answer = await call(server, 'GET', `${endpoint.url}?${query}`, { token });
        assert.deepEqual(
          [answer.status, answer.body.code, answer.body.data],
          [200, 0, null],
          `${field}=${value}`,
        );
        assert.equal(answer.body.msg, `${FIELD_LABELS[field]}无效`, `${field}=${value}`);
      }
    }
  });
}

test('numbers in a JSON body that are not finite are refused, not stored', async () => {
  // JSON has no Infinity, but 1e400 parses to it.
  const response = await fetch(`${server.base}/jiaxiaotong/student/update`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: '{"id":1,"birthday":-1e400}',
  });
  assert.deepEqual(await response.json(), { code: 0, data: null, msg: '生日无效' });
});
