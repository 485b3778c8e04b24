/*
 * Signs users in several times, changes or resets a password, and asks /user/current with each
 * token to see which sessions still count. The server's clock moves only when a test moves it. The
 * tests share the users and run in order: the second changes the password that the first still
 * uses to log in as lina.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { call, login, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  // Lets the reset test read the texted code through /test/sms-code.
  server = await startServer({ smsCodePeek: true });
});
after(() => server.close());

const signedIn = async (token: string) =>
  (await call(server, 'GET', '/user/current', { token })).status === 200;

/** Logs in again a second later, so the token differs from the one before. */
async function laterLogin(username: string, password: string): Promise<string> {
  server.clock.now += 1;
  return login(server, username, password);
}

/**
 * Checks the answer itself, so a refused change fails here and not later as a puzzling session
 * result.
 */
async function change(token: string, oldPassword: string, password: string) {
  const answer = await call(server, 'POST', '/user/changePassword', {
    token,
    body: { oldPassword, password, confirmPassword: password },
  });
  assert.equal(answer.body.code, 1, answer.body.msg);
}

test('a password change signs out every other session and keeps the one that made it', async () => {
  // Both tokens come from the same password before the change, so only the change can make them
  // differ.
  const phone = await laterLogin('zhangwei', '123456');
  const stolen = await laterLogin('zhangwei', '123456');
  await change(phone, '123456', 'abc123');
  assert.equal(await signedIn(phone), true, 'the session that changed it');
  assert.equal(await signedIn(stolen), false, 'an older session');

  const tablet = await laterLogin('zhangwei', 'abc123');
  assert.equal(await signedIn(tablet), true);
  // A second change from the same session: the sessions since the first one go too.
  await change(phone, 'abc123', 'abc456');
  // The tablet's token is newer than the phone's and still goes: what saves a session is having
  // made the change, not its age.
  assert.deepEqual([await signedIn(phone), await signedIn(tablet)], [true, false]);
  assert.equal(await signedIn(stolen), false);
  // Only the kept token of that user counts: another user's token of the same generation doesn't.
  assert.equal(await signedIn(await laterLogin('lina', '123456')), true);
});

test('a password reset signs out every session, the kept one too', async () => {
  const phone = await laterLogin('lina', '123456');
  // Makes the phone the kept session first. Without this step the test would only show that an
  // ordinary older token ends.
  await change(phone, '123456', 'abc123');
  assert.equal(await signedIn(phone), true);
  const mobile = '13800000002';
  await call(server, 'POST', '/account/codeApp', { body: { mobile, exist: true } });
  // The code exists only after the request above, so the order of these calls matters.
  const code = (await call(server, 'GET', `/test/sms-code?mobile=${mobile}`)).body.data.code;
  const reset = await call(server, 'POST', '/account/resetByMobile', {
    body: { mobile, code, password: 'new123', confirmPassword: 'new123' },
  });
  assert.equal(reset.body.code, 1, reset.body.msg);
  assert.equal(await signedIn(phone), false);
});
