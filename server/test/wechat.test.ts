/*
 * Runs WeChat log-in and payment against the simulator routes, which the shared server switches
 * on. For log-in, a code is fetched from the simulator, traded for a token, and the token is used
 * to see which user it belongs to. For payment, an order is inserted straight into the database, a
 * signed request is posted, and the order row is read back. Both sides read time from
 * server.clock, so expiry is reached by shifting that value or by dating an order in the past.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AUTH_CODE_LIFETIME } from '../src/routes/simulator';
import { createPayRequest, newPrepayId } from '../src/wechat/pay';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer({ wechatSimulator: true });
});
after(() => server.close());

/**
 * extra is spread last, so it can add to or replace the default fields. Without an openid the
 * simulator answers for the identity bound to user 1, as the first test shows.
 */
async function authorize(extra: object = {}): Promise<string> {
  const { body } = await call(server, 'POST', '/simulator/wechat/authorize', {
    body: { appId: 'wx-lumora-local', scope: 'snsapi_userinfo', state: 'app', ...extra },
  });
  assert.equal(body.code, 1);
  return body.data.code;
}

/**
 * The default state equals the one authorize sends, so the two match unless a test passes another.
 */
function wechatLogin(code: string, state = 'app') {
  return call(server, 'GET', `/account/wechatLogin?code=${code}&state=${state}`);
}

async function currentUser(token: string) {
  return (await call(server, 'GET', '/user/current', { token })).body.data;
}

describe('WeChat log-in', () => {
  test('a code logs the bound user in once; a second use is refused', async () => {
    const code = await authorize();
    const first = await wechatLogin(code);
    assert.equal(first.body.code, 1);
    assert.equal((await currentUser(first.body.data.token)).id, 1);
    const second = await wechatLogin(code);
    assert.equal(second.body.code, 0);
    assert.ok(second.body.msg.length > 0);
  });

  test('an unknown identity gets a new user, and the same one next time', async () => {
    const openid = 'oNewParent_0042';
    // The nickname is sent only this first time. The second log-in sends the openid alone, so
    // finding the same user rests on the openid.
    const first = await wechatLogin(await authorize({ openid, nickname: '小明妈妈' }));
    const user = await currentUser(first.body.data.token);
    assert.equal(user.nickname, '小明妈妈');
    assert.equal(user.hasPassword, 0);
    assert.ok(user.id > 3);
    const again = await wechatLogin(await authorize({ openid }));
    assert.equal((await currentUser(again.body.data.token)).id, user.id);
  });

  test('unknown, expired and state-mismatched codes are refused', async () => {
    assert.equal((await wechatLogin('0123456789abcdef')).body.code, 0);
    assert.equal((await call(server, 'GET', '/account/wechatLogin')).body.code, 0);

    const late = await authorize();
    // Puts the code's age at exactly its lifetime, which already counts as expired.
    server.clock.now += AUTH_CODE_LIFETIME;
    try {
      assert.equal((await wechatLogin(late)).body.code, 0);
    } finally {
      // The clock is shared with the later tests, so it is put back even when the check fails.
      server.clock.now -= AUTH_CODE_LIFETIME;
    }
    // The code is fresh and unused, so only the differing state can cause the refusal.
    assert.equal((await wechatLogin(await authorize(), 'other')).body.code, 0);
  });

  test('the simulator checks what it is asked', async () => {
    // In turn: no appId, an unknown scope, and an openid with a space in it.
    for (const body of [
      { scope: 'snsapi_userinfo', state: 'app' },
      { appId: 'wx', scope: 'snsapi_everything' },
      { appId: 'wx', scope: 'snsapi_userinfo', openid: 'a b' },
    ]) {
      const answer = await call(server, 'POST', '/simulator/wechat/authorize', { body });
      assert.equal(answer.body.code, 0, JSON.stringify(body));
    }
  });
});

describe('WeChat payment', () => {
  // Skips the order routes, so the test controls the prepay id and the cancel time. Without extra
  // the cancel time is NULL, and such an order can be paid. Number is needed because the driver
  // types the row id as number or bigint.
  function insertOrder(prepayId: string, extra: { cancel_time?: number } = {}): number {
    const { lastInsertRowid } = server
      .db()
      .prepare(
        `INSERT INTO orders (user_id, student_id, class_id, amount, prepay_id, cancel_time, create_time)
         VALUES (1, 1, 1, 29900, ?, ?, ?)`,
      )
      .run(prepayId, extra.cancel_time ?? null, server.clock.now);
    return Number(lastInsertRowid);
  }

  function order(id: number) {
    return server
      .db()
      .prepare('SELECT order_status, payment, pay_time FROM orders WHERE id = ?')
      .get(id) as { order_status: number; payment: number | null; pay_time: number | null };
  }

  const pay = (request: object) => call(server, 'POST', '/simulator/wechat/pay', { body: request });

  test('a correctly signed request marks its order paid, once', async () => {
    const prepayId = newPrepayId();
    const id = insertOrder(prepayId);
    const request = createPayRequest(server.secret(), prepayId, server.clock.now);
    assert.equal((await pay(request)).body.code, 1);
    // The payment time comes from server.clock, which stands still between calls, so it can be
    // compared exactly.
    assert.deepEqual(order(id), { order_status: 1, payment: 0, pay_time: server.clock.now });
    // The request is still correctly signed; it fails because the order is already paid.
    assert.equal((await pay(request)).body.code, 0);
  });

  test('a bad sign, a changed field or an unknown prepay id changes nothing', async () => {
    const prepayId = newPrepayId();
    const id = insertOrder(prepayId);
    const request = createPayRequest(server.secret(), prepayId, server.clock.now);
    const otherPrepay = newPrepayId();
    // Each case differs from a valid request in one way. The bad sign swaps its first character
    // for a different one, A becoming B and anything else A, so it always changes but keeps its
    // length. The unknown prepay id is signed correctly, yet no order carries it.
    const cases = {
      'bad sign': { ...request, sign: request.sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) },
      'signed by another secret': createPayRequest('y'.repeat(64), prepayId, server.clock.now),
      'field changed after signing': { ...request, nonceStr: 'changed' },
      'unknown prepay id': createPayRequest(server.secret(), otherPrepay, server.clock.now),
      'missing sign': { ...request, sign: undefined },
    };
    for (const [name, forged] of Object.entries(cases)) {
      assert.equal((await pay(forged)).body.code, 0, name);
    }
    // One look after the loop is enough: had any of the requests gone through, the status would no
    // longer be 0.
    assert.equal(order(id).order_status, 0);
  });

  test('an order past its cancel time cannot be paid', async () => {
    const prepayId = newPrepayId();
    // The cancel time lies one second back and the request is properly signed, so only the time
    // can stop the payment.
    const id = insertOrder(prepayId, { cancel_time: server.clock.now - 1 });
    const answer = await pay(createPayRequest(server.secret(), prepayId, server.clock.now));
    assert.equal(answer.body.code, 0);
    assert.equal(order(id).order_status, 0);
  });
});

test('without WECHAT_SIMULATOR the simulator is not served', async () => {
  const plain = await startServer();
  try {
    const prepayId = newPrepayId();
    // Both bodies are well formed, so the 404 means that the route is absent and not that the
    // input was rejected.
    for (const [path, body] of [
      ['/simulator/wechat/authorize', { appId: 'wx', scope: 'snsapi_userinfo' }],
      ['/simulator/wechat/pay', createPayRequest(plain.secret(), prepayId, plain.clock.now)],
    ] as const) {
      const answer = await call(plain, 'POST', path, { body });
      assert.equal(answer.status, 404, path);
      assert.deepEqual(answer.body, { code: 0, data: null, msg: '接口不存在' }, path);
    }
  } finally {
    await plain.close();
  }
});
