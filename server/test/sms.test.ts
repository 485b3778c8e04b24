/*
 * Exercises the SMS code routes over HTTP: sending codes, the limits per number and per address,
 * registration with a code and password reset. Most tests share one server and move its clock by
 * hand, so intervals and expiry are reached without sleeping. Codes are read back through the peek
 * route, which that server switches on. State builds up in the shared server, so a test either
 * uses a number of its own or waits out the resend interval first. Tests that need other options
 * start and close their own server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { hashQueue } from '../src/auth/password';
import { SMS_CODE_LIFETIME, SMS_DAILY_LIMIT, SMS_RESEND_INTERVAL } from '../src/auth/smsCodes';
import { call, login, startServer, type TestServer } from './helpers';

let server: TestServer;
// All sends in these tests come from one address, so the hourly limit is raised to 100 to keep it
// from refusing them before the rule under test does.
before(async () => {
  server = await startServer({ smsCodePeek: true, rateLimits: { sms: 100 } });
});
after(() => server.close());

/**
 * exist tells which purpose the code has: false asks for a registration code and needs an unknown
 * number, true asks for a reset code and needs a registered one.
 */
const sendCode = (mobile: string, exist: boolean) =>
  call(server, 'POST', '/account/codeApp', { body: { mobile, exist } });

async function peek(mobile: string): Promise<string> {
  const { body } = await call(server, 'GET', `/test/sms-code?mobile=${mobile}`);
  assert.equal(body.code, 1);
  return body.data.code;
}

/** Lets the resend interval pass. */
function wait(seconds = SMS_RESEND_INTERVAL) {
  // Counted in seconds and never set back, so later tests run at a later server time.
  server.clock.now += seconds;
}

describe('verification codes', () => {
  test('registration codes only for new numbers, reset codes only for known ones', async () => {
    // The rows run in order with no wait between them. 13912340000 is refused with exist true and
    // then accepted with exist false, so a refusal must not start the resend interval.
    const cases: [string, boolean, number, string][] = [
      ['13800000001', false, 0, '该手机号已注册'],
      ['13912340000', true, 0, '该手机号未注册'],
      ['12345', false, 0, '手机号格式不正确'],
      ['13912340000', false, 1, '验证码已发送'],
      ['13800000002', true, 1, '验证码已发送'],
    ];
    for (const [mobile, exist, code, msg] of cases) {
      const { body } = await sendCode(mobile, exist);
      assert.deepEqual([body.code, body.msg], [code, msg], `${mobile} exist=${exist}`);
    }
    assert.match(await peek('13912340000'), /^\d{6}$/);
  });

  test('one code per minute and ten a day per number', async () => {
    const mobile = '13912340001';
    assert.equal((await sendCode(mobile, false)).body.code, 1);
    assert.equal((await sendCode(mobile, false)).body.code, 0);
    // One code is already out, so with a limit of ten this loop sends codes 2 to 10. The refused
    // attempt above must not count, or the tenth would fail.
    for (let sent = 1; sent < SMS_DAILY_LIMIT; sent++) {
      wait();
      assert.equal((await sendCode(mobile, false)).body.code, 1, `code ${sent + 1}`);
    }
    // Waiting first rules out the resend interval, so the refusal can only come from the daily
    // limit, which the message confirms.
    wait();
    const eleventh = await sendCode(mobile, false);
    assert.equal(eleventh.body.code, 0);
    assert.match(eleventh.body.msg, /上限/);
    wait(24 * 3600);
    assert.equal((await sendCode(mobile, false)).body.code, 1);
  });
});

test('codes sent from one address are limited per hour, whichever the numbers', async () => {
  const limited = await startServer({ rateLimits: { sms: 3 } });
  try {
    const statuses = [];
    // Four different numbers keep the per-number rules out of play; only the shared address can
    // cause the 429.
    for (let i = 0; i < 4; i += 1) {
      const answer = await call(limited, 'POST', '/account/codeApp', {
        body: { mobile: `1391235000${i}`, exist: false },
      });
      statuses.push([answer.status, answer.body.code]);
    }
    assert.deepEqual(statuses, [
      [200, 1],
      [200, 1],
      [200, 1],
      [429, 0],
    ]);
  } finally {
    await limited.close();
  }
});

describe('registration', () => {
  test('a code registers the number once and logs the new user in', async () => {
    const mobile = '13912340002';
    wait();
    await sendCode(mobile, false);
    const code = await peek(mobile);
    // Guarantees a code that differs from the real one, even when that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const register = (c: string) =>
      call(server, 'POST', '/account/mobileLogin', {
        body: { mobile, code: c, password: 'abc123' },
      });

    // A wrong code is refused before the password is hashed.
    const hashed = hashQueue.started;
    assert.deepEqual((await register(wrong)).body, { code: 0, data: null, msg: '验证码错误' });
    assert.equal(hashQueue.started, hashed);
    // The right code still works after one wrong guess, so a failed attempt does not use it up.
    const done = await register(code);
    assert.equal(done.body.code, 1);
    const user = (await call(server, 'GET', '/user/current', { token: done.body.data.token })).body
      .data;
    assert.equal(user.mobile, mobile);
    assert.equal(user.hasPassword, 1);
    assert.equal((await register(code)).body.code, 0);
    assert.ok(await login(server, mobile, 'abc123'));
  });

  test('an expired code and a short password are refused', async () => {
    const mobile = '13912340003';
    wait();
    await sendCode(mobile, false);
    const code = await peek(mobile);
    const short = await call(server, 'POST', '/account/mobileLogin', {
      body: { mobile, code, password: '123' },
    });
    assert.match(short.body.msg, /密码长度/);
    // The code's age now equals the lifetime exactly, and that already counts as expired.
    wait(SMS_CODE_LIFETIME);
    const late = await call(server, 'POST', '/account/mobileLogin', {
      body: { mobile, code, password: 'abc123' },
    });
    assert.equal(late.body.code, 0);
    assert.match(late.body.msg, /失效/);
  });
});

describe('password reset', () => {
  test('sets the new password and signs earlier tokens out', async () => {
    const mobile = '13800000002';
    const oldToken = await login(server, 'lina', '123456');
    // An earlier test sent a code to this number, so the resend interval has to pass first.
    wait();
    assert.equal((await sendCode(mobile, true)).body.code, 1);
    const code = await peek(mobile);
    const reset = (body: object) =>
      call(server, 'POST', '/account/resetByMobile', { body: { mobile, code, ...body } });

    // Differing passwords must not spend the code, because the next call succeeds with the same
    // one.
    const differ = await reset({ password: 'newpass1', confirmPassword: 'newpass2' });
    assert.equal(differ.body.msg, '两次密码不同');
    const done = await reset({ password: 'newpass1', confirmPassword: 'newpass1' });
    assert.equal(done.body.code, 1);

    assert.equal((await call(server, 'GET', '/user/current', { token: oldToken })).status, 401);
    assert.ok(await login(server, 'lina', 'newpass1'));
    const oldPassword = await call(server, 'POST', '/account/appLogin', {
      body: { username: 'lina', password: '123456' },
    });
    assert.equal(oldPassword.body.code, 0);
    // The passwords match here, so the refusal comes from the code, spent by the successful reset.
    const reused = await reset({ password: 'again123', confirmPassword: 'again123' });
    assert.equal(reused.body.code, 0);
  });
});

test('the code peek route exists only when switched on', async () => {
  const plain = await startServer();
  try {
    const { status } = await call(plain, 'GET', '/test/sms-code?mobile=13912340000');
    assert.equal(status, 404);
  } finally {
    await plain.close();
  }
});
