import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { hashQueue } from '../src/auth/password';
import { TOO_MANY_FAILURES } from '../src/http/rateLimits';
import { call, login, startServer, type TestServer } from './helpers';

const LIMIT = 10;

let server: TestServer;
before(async () => {
  // The per-address limit is lifted so that only the account's lock stands in the way.
  server = await startServer({ rateLimits: { auth: 10_000, loginFailures: LIMIT } });
});
after(() => server.close());

/** Sends all requests at once; answers the messages and how many passwords were hashed. */
async function burst(send: () => Promise<{ body: { msg: string } }>, count: number) {
  const hashedBefore = hashQueue.started;
  const answers = await Promise.all(Array.from({ length: count }, send));
  const messages = new Map<string, number>();
  for (const { body } of answers) messages.set(body.msg, (messages.get(body.msg) ?? 0) + 1);
  return { messages: Object.fromEntries(messages), hashed: hashQueue.started - hashedBefore };
}

test('a hundred wrong passwords at once check no more than the limit', async () => {
  const { messages, hashed } = await burst(
    () => call(server, 'POST', '/account/appLogin', { body: { username: 'lina', password: 'x1' } }),
    100,
  );
  assert.equal(hashed, LIMIT);
  assert.deepEqual(messages, { 用户名或密码错误: LIMIT, [TOO_MANY_FAILURES]: 100 - LIMIT });
});

test('a hundred wrong old passwords at once check no more than the limit', async () => {
  const token = await login(server, 'zhangwei', '123456');
  const { messages, hashed } = await burst(
    () =>
      call(server, 'POST', '/user/changePassword', {
        token,
        body: { oldPassword: 'wrong1', password: 'abcdef', confirmPassword: 'abcdef' },
      }),
    100,
  );
  assert.equal(hashed, LIMIT);
  assert.deepEqual(messages, { 旧密码错误: LIMIT, [TOO_MANY_FAILURES]: 100 - LIMIT });
  // The lock holds for the right password too, until its window has passed.
  const right = await call(server, 'POST', '/account/appLogin', {
    body: { username: 'zhangwei', password: '123456' },
  });
  assert.equal(right.body.msg, TOO_MANY_FAILURES);
});
