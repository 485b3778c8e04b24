/*
 * Runs the log-in, token and family-data routes over HTTP and checks the answers against seeded
 * users. One server is started before the tests and shared by them, so a test that needs tight
 * limits or locks an account starts a second server and closes it itself. The token tests log in
 * for a real token, then send it, or an altered copy, to a guarded route. The shared clock is
 * moved forward in one place and has to be moved back, since later tests rely on it.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { TOKEN_LIFETIME_SECONDS } from '../src/auth/token';
import { call, login, startServer, type TestServer } from './helpers';

let server: TestServer;
// The server variable is filled only when this hook runs, so tests and hooks must read it inside
// their callbacks, not while the file is loading.
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Each route is asked for without a token. The pupil route carries an id, so its refusal comes
 * from the missing log-in and not from a missing parameter.
 */
const LOGIN_ROUTES = [
  '/user/current',
  '/jiaxiaotong/student/getAll',
  '/jiaxiaotong/student/find?id=1',
  '/jiaxiaotong/message/getAll',
];

/**
 * Keeps the header of a real token and signs "header.body" with the given secret. With the
 * server's secret only the claims can be at fault; with another one the signature is wrong too. A
 * claim set to undefined vanishes, because JSON.stringify drops it.
 */
function resign(token: string, payload: object, secret: string): string {
  const [header] = token.split('.');
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const signature = createHmac('sha256', secret).update(`${header}.${body}`).digest('base64url');
  return `${header}.${body}.${signature}`;
}

describe('password log-in', () => {
  test('by user name or phone number gives a three-part token', async () => {
    // Both names must lead to the same account, shown by user id 1 coming back each time.
    for (const username of ['zhangwei', '13800000001']) {
      const token = await login(server, username, '123456');
      assert.equal(token.split('.').length, 3);
      const { body } = await call(server, 'GET', '/user/current', { token });
      assert.equal(body.data.id, 1);
    }
  });

  test('wrong password, unknown user and password-less user get the same refusal', async () => {
    // Each pair fails for a different reason, yet the whole body is compared with one text, so the
    // answer does not tell whether the account exists or has a password. The status stays 200; the
    // refusal is in code 0.
    for (const [username, password] of [
      ['zhangwei', '654321'],
      ['nobody', '123456'],
      ['13800000003', '123456'],
    ]) {
      const { status, body } = await call(server, 'POST', '/account/appLogin', {
        body: { username, password },
      });
      assert.equal(status, 200);
      assert.deepEqual(body, { code: 0, data: null, msg: '用户名或密码错误' });
    }
  });

  test('wrong passwords lock the account for a while, whatever it is called', async () => {
    // A server of its own, as the lock would otherwise hit lina in later tests. The auth limit of
    // 100 leaves room for the seven log-ins below, so they meet the failure lock and not the
    // per-minute limit.
    const limited = await startServer({ rateLimits: { loginFailures: 3, auth: 100 } });
    try {
      const attempt = (username: string, password: string) =>
        call(limited, 'POST', '/account/appLogin', { body: { username, password } });
      // Two failures by user name and one by phone number add up to the limit of 3, so failures
      // have to be counted per account and not per typed name.
      for (const username of ['lina', '13800000002', 'lina']) {
        assert.equal((await attempt(username, 'wrong-1')).body.msg, '用户名或密码错误');
      }
      // The password is right here, so only the lock can refuse it.
      const locked = await attempt('lina', '123456');
      assert.deepEqual(locked.body, {
        code: 0,
        data: null,
        msg: '密码错误次数过多，请15分钟后再试',
      });
      assert.equal((await attempt('13800000002', '123456')).body.code, 0);
      // Other accounts are not affected, and the lock lapses with its window.
      assert.equal((await attempt('zhangwei', '123456')).body.code, 1);
      // The clock counts seconds: 15 * 60 = 900, the full window named in the message.
      limited.clock.now += 15 * 60;
      assert.equal((await attempt('lina', '123456')).body.code, 1);
    } finally {
      await limited.close();
    }
  });

  test('log-ins from one address are limited per minute, with the envelope', async () => {
    const limited = await startServer({ rateLimits: { auth: 3 } });
    try {
      const answers = [];
      // Sent one after the other, so the order is fixed: log-ins 1 to 3 use up the limit and the
      // fourth gets 429. The password is right each time, so requests count here, not failures.
      for (let i = 0; i < 4; i += 1) {
        answers.push(
          await call(limited, 'POST', '/account/appLogin', {
            body: { username: 'zhangwei', password: '123456' },
          }),
        );
      }
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [200, 200, 200, 429],
      );
      assert.deepEqual(answers[3].body, { code: 0, data: null, msg: '请求过于频繁，请稍后再试' });
    } finally {
      await limited.close();
    }
  });

  test('the user record carries the fields the app reads', async () => {
    const token = await login(server, 'zhangwei', '123456');
    const { body } = await call(server, 'GET', '/user/current', { token });
    assert.equal(body.code, 1);
    // Only these fields are picked for comparison, so the server may add others without breaking
    // the test. Types matter too: sex is text while hasPassword is a number.
    const { id, avatar, realname, nickname, sex, mobile, hasPassword } = body.data;
    assert.deepEqual(
      { id, avatar, realname, nickname, sex, mobile, hasPassword },
      {
        id: 1,
        avatar: '',
        realname: '张伟',
        nickname: '张爸爸',
        sex: '1',
        mobile: '13800000001',
        hasPassword: 1,
      },
    );
  });
});

describe('token check', () => {
  test('routes that need a user answer 401 without a token', async () => {
    for (const path of LOGIN_ROUTES) {
      const { status, body } = await call(server, 'GET', path);
      assert.equal(status, 401, path);
      assert.deepEqual(body, { code: 0, data: null, msg: '请先登录' }, path);
    }
  });

  test('tampered, foreign, malformed and expired tokens are refused', async () => {
    const token = await login(server, 'zhangwei', '123456');
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const otherUser = Buffer.from(JSON.stringify({ ...claims, sub: 2 })).toString('base64url');
    // Swaps the first character, since all six of its bits belong to the signature. A leading A
    // becomes B and anything else becomes A, so the result is sure to differ.
    const flipped = (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1);
    // The last character carries two spare bits: the next letter decodes to the same bytes.
    const last = signature.at(-1) ?? '';
    // The 32 bytes of an HMAC-SHA256 take 43 characters: 42 of them hold 252 bits, and the last
    // holds 4 bits plus two zeros. A last A (000000) becomes B (000001) with the same four leading
    // bits, so comparing decoded bytes alone would accept it.
    const spareBits = signature.slice(0, -1) + String.fromCharCode(last.charCodeAt(0) + 1);
    const bad = {
      'padded signature': `${token}=`,
      'spare bits of the signature set': `${header}.${payload}.${spareBits}`,
      'payload changed': `${header}.${otherUser}.${signature}`,
      'signature changed': `${header}.${payload}.${flipped}`,
      'other secret': resign(token, { ...claims, sub: 2 }, 'x'.repeat(64)),
      'two parts': `${header}.${payload}`,
      'not a token': 'hello',
    };
    for (const [name, forged] of Object.entries(bad)) {
      const { status } = await call(server, 'GET', '/user/current', { token: forged });
      assert.equal(status, 401, name);
    }

    // One second past the lifetime of a token that was issued just now.
    server.clock.now += TOKEN_LIFETIME_SECONDS + 1;
    try {
      assert.equal((await call(server, 'GET', '/user/current', { token })).status, 401);
    } finally {
      // Put back even when the assertion fails, or the tests after this one would run in the
      // future.
      server.clock.now -= TOKEN_LIFETIME_SECONDS + 1;
    }
    // The same token works again, so it was the time and nothing else that refused it.
    assert.equal((await call(server, 'GET', '/user/current', { token })).status, 200);
  });

  test('a signed token with a claim of the wrong type is refused', async () => {
    const token = await login(server, 'zhangwei', '123456');
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    // These are signed with the server's own secret, so the signature holds and the claims
    // themselves must be refused. For user 1 the fraction case gives a sub of 1.5.
    const cases: Record<string, object> = {
      'user id as text': { ...claims, sub: String(claims.sub) },
      'user id with a fraction': { ...claims, sub: claims.sub + 0.5 },
      'password generation as text': { ...claims, ver: String(claims.ver) },
      'issue time as text': { ...claims, iat: String(claims.iat) },
      'expiry as text': { ...claims, exp: String(claims.exp) },
      'no expiry': { ...claims, exp: undefined },
    };
    for (const [name, payload] of Object.entries(cases)) {
      const forged = resign(token, payload, server.secret());
      const { status, body } = await call(server, 'GET', '/user/current', { token: forged });
      assert.deepEqual([status, body.msg], [401, '请先登录'], name);
    }
    // Control case: unchanged claims signed by resign are accepted. Without it, a mistake in
    // resign would let the refusals above pass for the wrong reason.
    const same = resign(token, claims, server.secret());
    assert.equal((await call(server, 'GET', '/user/current', { token: same })).status, 200);
  });

  test('a malformed Authorization header is answered 401, never a fault', async () => {
    // Each passes the signature's spelling check, so the token decoder itself sees it.
    const signature = 'A'.repeat(43);
    const part = (text: string) => Buffer.from(text).toString('base64url');
    // These break at different points: text that is not JSON, an array cut short, null, which
    // parses but has no properties to read, empty parts and too few parts. The last two offer no
    // bearer token.
    const headers = [
      `Bearer ${part('not json')}.${part('{}')}.${signature}`,
      `Bearer ${part('{"alg":"HS256","typ":"JWT"}')}.${part('[1')}.${signature}`,
      `Bearer ${part('null')}.${part('null')}.${signature}`,
      `Bearer ..${signature}`,
      `Bearer ${signature}`,
      'Bearer',
      `Basic ${part('zhangwei:123456')}`,
    ];
    for (const authorization of headers) {
      const { status, body } = await call(server, 'GET', '/user/current', {
        headers: { Authorization: authorization },
      });
      assert.deepEqual(
        [status, body],
        [401, { code: 0, data: null, msg: '请先登录' }],
        authorization,
      );
    }
  });

  test('a token of a user that no longer exists is refused', async () => {
    const token = await login(server, 'lina', '123456');
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    // Signature and claim types are right, so the refusal has to come from looking up user 9999.
    const ghost = resign(token, { ...claims, sub: 9999 }, server.secret());
    assert.equal((await call(server, 'GET', '/user/current', { token: ghost })).status, 401);
  });
});

describe("a family's own data", () => {
  test('pupils: numeric ids, one default, only the own family', async () => {
    const token = await login(server, 'zhangwei', '123456');
    const { body } = await call(server, 'GET', '/jiaxiaotong/student/getAll', { token });
    assert.equal(body.code, 1);
    assert.deepEqual(
      body.data.map((s: { name: string }) => s.name),
      ['张子涵', '张子轩'],
    );
    for (const student of body.data) {
      assert.equal(typeof student.id, 'number');
      assert.equal(typeof student.birthday, 'number');
      assert.equal(typeof student.gender, 'number');
    }
    assert.equal(body.data.filter((s: { is_default: number }) => s.is_default === 1).length, 1);
  });

  test("another family's pupil is refused without its data", async () => {
    const lina = await login(server, 'lina', '123456');
    // Real ids are fetched as lina, so the refusals below are about ownership. Their message
    // speaks of a pupil that does not exist, which does not confirm the id.
    const linaPupils = (await call(server, 'GET', '/jiaxiaotong/student/getAll', { token: lina }))
      .body.data as { id: number }[];
    const token = await login(server, 'zhangwei', '123456');
    for (const { id } of linaPupils) {
      const { body } = await call(server, 'GET', `/jiaxiaotong/student/find?id=${id}`, { token });
      assert.deepEqual(body, { code: 0, data: null, msg: '学员不存在' });
    }
    const own = await call(server, 'GET', '/jiaxiaotong/student/find?id=1', { token });
    assert.equal(own.body.data.name, '张子涵');
    const missing = await call(server, 'GET', '/jiaxiaotong/student/find', { token });
    assert.equal(missing.body.code, 0);
  });

  test('messages: own only, newest first, with unread ones, paged by size', async () => {
    const token = await login(server, 'zhangwei', '123456');
    // The size is large enough for the seeded messages, so count can equal the number of rows and
    // this list can serve as the reference for the smaller page below.
    const { body } = await call(server, 'GET', '/jiaxiaotong/message/getAll?size=999', { token });
    const rows = body.data.rows as { create_time: number; msg_status: number; subject: string }[];
    assert.equal(body.data.count, rows.length);
    assert.ok(rows.some((row) => row.msg_status === 0));
    assert.ok(rows.some((row) => row.msg_status === 1));
    const times = rows.map((row) => row.create_time);
    // Sorts a copy, as sort works in place and would leave the list compared with itself.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(!rows.some((row) => row.subject === '调课通知'), "lina's message not shown");

    // With size 2 the page is the first two rows of the full list, while count still gives the
    // total and not 2.
    const firstTwo = await call(server, 'GET', '/jiaxiaotong/message/getAll?size=2', { token });
    assert.deepEqual(firstTwo.body.data.rows, rows.slice(0, 2));
    assert.equal(firstTwo.body.data.count, rows.length);
  });
});
