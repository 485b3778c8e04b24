/*
 * Exercises the home-school centre over HTTP as two seeded families: orders, messages, pupils,
 * passwords and the update check. The tests share one server and its database, so they build on
 * each other's leftovers: messages get deleted, the default pupil moves and a password changes.
 * Requests go out as the first family unless a test passes another token, which is how it shows
 * that one family cannot reach the other's rows. Where time matters, a test moves the server's
 * clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, login, startServer, type TestServer } from './helpers';

let server: TestServer;
let parent: string;
let other: string;
before(async () => {
  // The simulator option goes with the /simulator/wechat/authorize route, which the first-password
  // test calls to get a log-in code.
  server = await startServer({ wechatSimulator: true });
  parent = await login(server, 'zhangwei', '123456');
  other = await login(server, 'lina', '123456');
});
after(() => server.close());

/**
 * The default token is evaluated at each call, not when the helper is defined, so it picks up the
 * value the before hook has assigned by then.
 */
const get = (path: string, token = parent) => call(server, 'GET', path, { token });
const post = (path: string, body: unknown, token = parent) =>
  call(server, 'POST', path, { token, body });

describe('orders', () => {
  test('are listed by state with the fields the order screens read', async () => {
    const paid = await get('/signup/orders?status=1');
    assert.equal(paid.body.code, 1);
    // Other seed parts add bought courses of their own; these two are the centre's.
    const byName = (name: string) => paid.body.data.find((o: { name: string }) => o.name === name);
    const reading = byName('五年级阅读理解提升班');
    assert.ok(byName('八年级古诗文精讲班'), 'the earlier paid class');
    assert.equal(reading.order_status, 1);
    assert.equal(reading.teacher_name, '刘晓晴');
    // Pictures come back as absolute addresses under the origin that the test server is started
    // with.
    assert.match(reading.title_image, /^http:\/\/school\.test\/images\//);
    assert.equal(reading.headmaster_name, '周雨桐');
    assert.equal(reading.headmaster_wechat, 'lumora_zhouyt');
    assert.equal(reading.delivery_number, 'SF1402837465921');
    assert.equal(reading.is_need_address, 1);
    assert.equal(reading.delivery_address, '北京市市辖区海淀区中关村南大街5号院3号楼1单元602');
    assert.equal(reading.cancel_time, 0);
    assert.ok(reading.end_lesson_time > 0);
    // The amount must be a string with exactly two decimals, such as 99.00; assert.match fails on
    // a number.
    assert.match(reading.pay_amount, /^\d+\.\d{2}$/);
    // A paid class may lack a headmaster; the field is then an empty string, not null or absent.
    assert.equal(byName('八年级古诗文精讲班').headmaster_name, '');

    const unpaid = await get('/signup/orders?status=0');
    assert.equal(unpaid.body.data.length, 1);
    const waiting = unpaid.body.data[0];
    assert.equal(waiting.name, '九年级中考作文提分班');
    // Both times are in seconds, so an unpaid order has 30 * 60 = 1800 seconds until it is
    // cancelled.
    assert.equal(waiting.cancel_time - waiting.create_time, 30 * 60);
    assert.equal(waiting.headmaster_wechat, '', 'no WeChat id before payment');
    // The places left must lie between 1 and 20: with a limit of 30, a current count of 10 to 29
    // would pass.
    assert.ok(waiting.limit - waiting.current_count >= 1);
    assert.ok(waiting.limit - waiting.current_count <= 20);

    const cancelled = await get('/signup/orders?status=3');
    assert.deepEqual(
      cancelled.body.data.map((o: { name: string }) => o.name),
      ['四年级记叙文写作班'],
    );
  });

  test('only the family sees its orders, and the status must be a state', async () => {
    const own = await get('/signup/orders?status=1');
    const id = own.body.data[0].id;
    assert.equal((await get(`/signup/getOrderDetail?id=${id}`)).body.data.id, id);
    // The other family gets the answer of an order that does not exist, so the reply does not
    // reveal that the id is in use.
    assert.deepEqual((await get(`/signup/getOrderDetail?id=${id}`, other)).body, {
      code: 0,
      data: null,
      msg: '订单不存在',
    });
    // An unknown state and a missing one are refused in the body with code 0, whereas a request
    // without a token already fails with HTTP status 401.
    assert.equal((await get('/signup/orders?status=9')).body.code, 0);
    assert.equal((await get('/signup/orders')).body.code, 0);
    assert.equal((await call(server, 'GET', '/signup/orders?status=1')).status, 401);
  });

  test('an unpaid order pays through the existing payment route and is cancelled once late', async () => {
    const [waiting] = (await get('/signup/orders?status=0')).body.data;
    const pay = await get(`/signup/payOrderApp?id=${waiting.id}`);
    assert.equal(pay.body.code, 1);
    assert.equal(pay.body.data.orderId, waiting.id);
    assert.equal(typeof pay.body.data.info.prepayId, 'string');
    // Another family cannot start a payment for this order, even with its correct id.
    assert.equal((await get(`/signup/payOrderApp?id=${waiting.id}`, other)).body.code, 0);

    // The clock belongs to the whole server, so it is restored in the finally block; otherwise a
    // failed assertion here would leave the later tests running in the future.
    const saved = server.clock.now;
    // The clock is set to the deadline itself, not a second past it, which pins the boundary: at
    // exactly cancel_time the order already counts as cancelled.
    server.clock.now = waiting.cancel_time;
    try {
      const detail = await get(`/signup/getOrderDetail?id=${waiting.id}`);
      // Past the deadline the order reports state 3, the one the cancelled list is asked for, and
      // its cancel_time falls back to 0 as there is nothing left to count down. It also leaves the
      // unpaid list and can no longer be paid.
      assert.equal(detail.body.data.order_status, 3);
      assert.equal(detail.body.data.cancel_time, 0);
      assert.equal((await get('/signup/orders?status=0')).body.data.length, 0);
      assert.equal((await get(`/signup/payOrderApp?id=${waiting.id}`)).body.code, 0);
    } finally {
      server.clock.now = saved;
    }
  });
});

describe('messages', () => {
  // The large page size is meant to bring all messages in one answer, since the tests below
  // compare list lengths and search the rows by id.
  const list = async (token = parent) =>
    (await get('/jiaxiaotong/message/getAll?size=999', token)).body.data.rows as {
      id: number;
      msg_status: number;
    }[];

  test('one is read by id, marked read, and others cannot be touched', async () => {
    const [first] = await list();
    const one = await get(`/jiaxiaotong/message/${first.id}`);
    assert.equal(one.body.data.id, first.id);
    assert.equal((await get(`/jiaxiaotong/message/${first.id}`, other)).body.code, 0);
    // The refusal alone would not show that nothing was written, so the status is read again
    // afterwards. That check also needs the first message to be unread when the test begins.
    assert.equal(
      (await post('/jiaxiaotong/message/setRead', { id: first.id }, other)).body.code,
      0,
    );
    assert.equal((await list()).find((m) => m.id === first.id)?.msg_status, 0);
    assert.equal((await post('/jiaxiaotong/message/setRead', { id: first.id })).body.code, 1);
    assert.equal((await list()).find((m) => m.id === first.id)?.msg_status, 1);
  });

  test('another family’s message is refused on every route that takes its id, and stays', async () => {
    const [theirs] = await list(other);
    const refused = { code: 0, data: null, msg: '消息不存在' };
    assert.deepEqual((await get(`/jiaxiaotong/message/${theirs.id}`)).body, refused);
    assert.deepEqual((await post('/jiaxiaotong/message/setRead', { id: theirs.id })).body, refused);
    // Deleting differs from the two routes above: a foreign id is not refused but skipped, and the
    // count of 0 tells that nothing was removed.
    const removed = await post('/jiaxiaotong/message/delete', { ids: [theirs.id] });
    assert.deepEqual(removed.body.data, { count: 0 });
    // Comparing the complete row with the one fetched at the start covers both mishaps at once: a
    // removed message would be undefined and a read one would differ in msg_status.
    assert.deepEqual(
      (await list(other)).find((m) => m.id === theirs.id),
      theirs,
      'neither read nor removed',
    );
  });

  test('all are marked read and deleted, only the caller’s own', async () => {
    const theirs = await list(other);
    const mine = await list();
    // Marking everything read proves something only if an unread message is still there; the
    // earlier test marks just one of them.
    assert.ok(mine.some((m) => m.msg_status === 0));
    await post('/jiaxiaotong/message/setAllRead', undefined);
    assert.ok((await list()).every((m) => m.msg_status !== 0));
    assert.ok((await list(other)).some((m) => m.msg_status === 0));

    // The list mixes an own id with a foreign one. Only the own message goes, so the count is 1
    // for two ids, and the lengths of both lists confirm it.
    const removed = await post('/jiaxiaotong/message/delete', {
      ids: [mine[0].id, theirs[0].id],
    });
    assert.equal(removed.body.data.count, 1);
    assert.equal((await list()).length, mine.length - 1);
    assert.equal((await list(other)).length, theirs.length);

    // An empty list is a valid request that deletes nothing, while an id that is not a number is
    // refused.
    assert.equal((await post('/jiaxiaotong/message/delete', { ids: [] })).body.code, 1);
    // This empties the first family's mailbox for good, so a test that needs its messages has to
    // run before this one.
    await post('/jiaxiaotong/message/delete', { ids: (await list()).map((m) => m.id) });
    assert.deepEqual(await list(), []);
    assert.equal((await post('/jiaxiaotong/message/delete', { ids: ['x'] })).body.code, 0);
  });
});

describe('pupils', () => {
  const pupils = async (token = parent) =>
    (await get('/jiaxiaotong/student/getAll', token)).body.data as Record<string, unknown>[];
  // Gender and grade are strings here, as form values, and the server has to turn them into
  // numbers: '2' is sent and 2 comes back.
  const form = {
    name: '张小满',
    gender: '1',
    grade: '2',
    school_name: '北京小学',
    birthday: 1420041600,
    is_default: 0,
  };

  test('are created with the form values and one default at a time', async () => {
    const created = await post('/jiaxiaotong/student/create', { ...form, is_default: 1 });
    assert.equal(created.body.code, 1);
    const all = await pupils();
    const added = all.find((p) => p.id === created.body.data.id);
    // The picture is left out of the comparison by overwriting it with undefined. The expected
    // object needs the same key, because strict deepEqual tells a key holding undefined from a
    // missing key.
    assert.deepEqual(
      { ...added, avatar: undefined },
      {
        id: created.body.data.id,
        name: '张小满',
        gender: 1,
        grade: 2,
        school_name: '北京小学',
        birthday: 1420041600,
        is_default: 1,
        avatar: undefined,
      },
    );
    // The new pupil must be the only default, so the flag has been taken from whichever pupil held
    // it before.
    assert.deepEqual(
      all.filter((p) => p.is_default === 1).map((p) => p.id),
      [created.body.data.id],
    );
  });

  // Each row spoils one field of the valid form and names the message expected for it. The
  // birthday lies 400 days ahead of the real time, which is also where the server's clock starts.
  for (const [label, body, msg] of [
    ['blank name', { ...form, name: '  ' }, '请填写学员姓名'],
    ['no school', { ...form, school_name: '' }, '请填写学校名称'],
    ['grade 13', { ...form, grade: '13' }, '年级无效'],
    ['gender 3', { ...form, gender: 3 }, '性别无效'],
    ['a birthday next year', { ...form, birthday: Date.now() / 1000 + 400 * 86400 }, '生日无效'],
  ] as const) {
    test(`a refused pupil (${label}) is not saved`, async () => {
      const before = (await pupils()).length;
      const answer = await post('/jiaxiaotong/student/create', body);
      assert.deepEqual(answer.body, { code: 0, data: null, msg });
      assert.equal((await pupils()).length, before);
    });
  }

  test('a default is the family’s own: other families keep theirs, a plain new pupil takes none', async () => {
    const defaults = async (token: string) =>
      (await pupils(token)).filter((p) => p.is_default === 1).map((p) => p.id);
    const theirs = await defaults(other);
    // Each family must start with exactly one default; with none, the later comparisons could not
    // show that it was kept.
    assert.equal(theirs.length, 1);
    const mine = await defaults(parent);
    assert.equal(mine.length, 1);

    const plain = await post('/jiaxiaotong/student/create', { ...form, name: '张小米' });
    assert.equal(plain.body.code, 1);
    assert.deepEqual(await defaults(parent), mine, 'a pupil added without the flag leaves it');

    const marked = await post('/jiaxiaotong/student/create', { ...form, is_default: 1 });
    assert.deepEqual(await defaults(parent), [marked.body.data.id]);
    // The update sends nothing but the id and the flag, so the other form fields may be left out.
    // The default moves from the pupil marked just before to the plain one.
    const update = await post('/jiaxiaotong/student/update', {
      id: plain.body.data.id,
      is_default: 1,
    });
    assert.equal(update.body.code, 1);
    assert.deepEqual(await defaults(parent), [plain.body.data.id]);
    assert.deepEqual(await defaults(other), theirs, 'another family’s default stays');
  });

  test('an update changes the form fields, keeps the picture and is the family’s own only', async () => {
    const [first, second] = await pupils();
    // The picture is written straight into the database through a second connection, giving the
    // pupil a known path that the update must leave alone.
    server
      .db()
      .prepare('UPDATE students SET avatar = ? WHERE id = ?')
      .run('/images/a.png', second.id);
    // The complete pupil is sent back with a foreign picture address added; the server has to
    // ignore that field while it saves the others.
    const answer = await post('/jiaxiaotong/student/update', {
      ...second,
      name: '张子轩二',
      grade: '9',
      is_default: 1,
      avatar: 'http://elsewhere/b.png',
    });
    assert.equal(answer.body.code, 1);
    const after = await pupils();
    const updated = after.find((p) => p.id === second.id);
    assert.equal(updated?.name, '张子轩二');
    assert.equal(updated?.grade, 9);
    // The stored path is unchanged and comes back with the server's origin in front of it.
    assert.equal(updated?.avatar, 'http://school.test/images/a.png');
    assert.equal(after.find((p) => p.id === first.id)?.is_default, 0);

    const theirs = (await pupils(other))[0];
    const refused = await post('/jiaxiaotong/student/update', { ...form, id: theirs.id });
    assert.deepEqual(refused.body, { code: 0, data: null, msg: '学员不存在' });
    assert.equal((await pupils(other))[0].name, theirs.name);
  });
});

describe('password', () => {
  test('a change needs the old password and the same new one twice', async () => {
    // The test logs in afresh as the second family. From the successful change on, its password on
    // this server is the new one, so a later log-in with the old one would fail.
    const token = await login(server, 'lina', '123456');
    const change = (body: object) => post('/user/changePassword', body, token);
    assert.equal(
      (await change({ oldPassword: 'wrong1', password: 'abcdef', confirmPassword: 'abcdef' })).body
        .msg,
      '旧密码错误',
    );
    assert.equal(
      (await change({ oldPassword: '123456', password: 'abcdef', confirmPassword: 'abcdeg' })).body
        .msg,
      '两次密码不同',
    );
    // Both new passwords agree and the old one is right, so the three-letter length is what gets
    // this request refused.
    assert.equal(
      (await change({ oldPassword: '123456', password: 'abc', confirmPassword: 'abc' })).body.code,
      0,
    );
    const done = await change({
      oldPassword: '123456',
      password: 'abcdef',
      confirmPassword: 'abcdef',
    });
    assert.equal(done.body.code, 1);
    // The token was issued before the change and must still work after it.
    assert.equal((await get('/user/current', token)).body.code, 1, 'the session stays');
    assert.ok(await login(server, 'lina', 'abcdef'));
    const old = await call(server, 'POST', '/account/appLogin', {
      body: { username: 'lina', password: '123456' },
    });
    assert.equal(old.body.code, 0);
  });

  test('a first password is set once, for a user without one', async () => {
    // The user has no password yet, so the token comes by way of WeChat: the simulator hands out a
    // code for the openid, and the log-in route exchanges that code for a token.
    const authorize = await call(server, 'POST', '/simulator/wechat/authorize', {
      body: {
        appId: 'test',
        scope: 'snsapi_userinfo',
        state: 'app',
        openid: 'oLmrSeed_chenjing_0003',
      },
    });
    const wechat = await call(
      server,
      'GET',
      `/account/wechatLogin?code=${authorize.body.data.code}&state=app`,
    );
    const token = wechat.body.data.token as string;
    const set = (body: object) => post('/user/addPassword', body, token);
    assert.equal(
      (await set({ password: 'abcdef', confirmPassword: 'abcdeg' })).body.msg,
      '两次密码不同',
    );
    assert.equal((await set({ password: 'abcdef', confirmPassword: 'abcdef' })).body.code, 1);
    assert.equal((await get('/user/current', token)).body.data.hasPassword, 1);
    // The new password works with the ordinary log-in, here with the phone number as the user
    // name.
    assert.ok(await login(server, '13800000003', 'abcdef'));
    // A second attempt is refused although both entries agree; from now on the password changes
    // only through the route that asks for the old one.
    assert.deepEqual((await set({ password: 'ghijkl', confirmPassword: 'ghijkl' })).body, {
      code: 0,
      data: null,
      msg: '已设置密码',
    });
    const change = await post(
      '/user/changePassword',
      { oldPassword: 'abcdef', password: 'ghijkl', confirmPassword: 'ghijkl' },
      token,
    );
    assert.equal(change.body.code, 1);
  });
});

test('wrong old passwords count with wrong log-ins and lock the account', async () => {
  // A server of its own keeps the low limit of two failures, and the lock on this account, away
  // from the tests that share the other server.
  const limited = await startServer({ rateLimits: { loginFailures: 2 } });
  try {
    const token = await login(limited, 'zhangwei', '123456');
    const change = (oldPassword: string) =>
      call(limited, 'POST', '/user/changePassword', {
        token,
        body: { oldPassword, password: 'abcdef', confirmPassword: 'abcdef' },
      });
    assert.equal((await change('wrong1')).body.msg, '旧密码错误');
    assert.equal((await change('wrong2')).body.msg, '旧密码错误');
    const locked = '密码错误次数过多，请15分钟后再试';
    // After two failures even the right password is refused, and the ordinary log-in below gives
    // the same message, so both routes share one count.
    assert.equal((await change('123456')).body.msg, locked);
    const appLogin = await call(limited, 'POST', '/account/appLogin', {
      body: { username: 'zhangwei', password: '123456' },
    });
    assert.equal(appLogin.body.msg, locked);
    // The clock stands still unless a test moves it, so this is exactly 900 seconds after the
    // lock, and the lock must be over at that moment.
    limited.clock.now += 15 * 60;
    assert.equal((await change('123456')).body.code, 1);
  } finally {
    await limited.close();
  }
});

describe('update check', () => {
  test('answers the newest build of the platform, and nothing for the web', async () => {
    const android = await call(server, 'GET', '/common/checkupdate?platform=android');
    assert.equal(android.body.data.version_code, 2);
    assert.equal(android.body.data.download_url, 'http://school.test/download');
    assert.equal(typeof android.body.data.description, 'string');
    const web = await call(server, 'GET', '/common/checkupdate?platform=web');
    // The web has no build to offer, yet the answer is a success with null data rather than a
    // refusal.
    assert.deepEqual([web.body.code, web.body.data], [1, null]);
  });
});
