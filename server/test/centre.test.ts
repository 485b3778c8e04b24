/*
 * Checks the screens of a family's centre over HTTP: pupil lists, financial aid, invoices,
 * feedback, profile and phone number. One server and two log-ins, one for each of two families,
 * are shared by nearly the whole run, and each family serves as the stranger to the other. Rows
 * written by one test stay in the database for the next, so the order of the tests matters. Where
 * an answer does not show what was stored, the tests read the database directly.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PUBLIC_DIR } from '../src/app';
import { call, login, startServer, TEST_ORIGIN, type TestServer } from './helpers';

let server: TestServer;
/**
 * Tokens of the two users, not user records. They are taken once and stay in use even after lina's
 * phone number changes.
 */
let zhang: string;
let li: string;
before(async () => {
  // The phone tests read the sent code back through /test/sms-code, which is what this option is
  // for.
  server = await startServer({ smsCodePeek: true });
  zhang = await login(server, 'zhangwei', '123456');
  li = await login(server, 'lina', '123456');
});
after(() => server.close());

/**
 * A real picture, so the upload gets bytes that match the image type it is sent with.
 */
const PNG = readFileSync(path.join(PUBLIC_DIR, 'miniprogram/assets/nopic.png'));

/**
 * Looks the id up by name, so the tests do not depend on seeding order. pluck makes get return the
 * bare id instead of a row; an unknown name would give undefined, which the "!" hides from the
 * type check.
 */
const pupilId = (name: string) =>
  server
    .db()
    .prepare<[string], number>('SELECT id FROM students WHERE name = ?')
    .pluck()
    .get(name)!;

/**
 * Uploads the picture into the given folder and returns its key, which the forms later send back
 * as the picture's address. The default token is zhang's; the avatar test passes li's.
 */
async function uploadPicture(folder: string, token = zhang): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'file');
  form.append('path', folder);
  // No Content-Type is set by hand: fetch writes it for a FormData body together with the boundary
  // that separates the parts.
  const response = await fetch(`${server.base}/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await response.json()) as { data: { key: string } };
  return body.data.key;
}

describe('lists of a pupil', () => {
  test('scores, certificates, coupons and aid are seeded for the default pupil', async () => {
    const id = pupilId('张子涵');
    const scores = await call(server, 'GET', `/jiaxiaotong/score/getAll?studentId=${id}&size=999`, {
      token: zhang,
    });
    assert.equal(scores.body.code, 1);
    assert.equal(scores.body.data.count, 3);
    // Sorted because key order does not matter, but the set has to match exactly: an extra column
    // fails this as much as a missing one.
    assert.deepEqual(Object.keys(scores.body.data.rows[0]).sort(), [
      'class_name',
      'id',
      'qualification',
      'start_lesson_time',
      'teacher_name',
      'total_score',
    ]);
    assert.equal(scores.body.data.rows[0].class_name, '五年级阅读理解提升班');
    assert.equal(scores.body.data.rows[0].teacher_name, '刘晓晴');

    const scholarships = await call(
      server,
      'GET',
      `/jiaxiaotong/award/getAllScholar?studentId=${id}`,
      { token: zhang },
    );
    assert.deepEqual(
      scholarships.body.data.rows.map((row: { scholarship_name: string }) => row.scholarship_name),
      ['阅读之星', '写作新星'],
    );

    const aid = await call(server, 'GET', `/jiaxiaotong/award/help?studentId=${id}&size=999`, {
      token: zhang,
    });
    // Amounts are text with two decimals, and an application without an amount gives an empty
    // string, not null or "0.00".
    assert.deepEqual(
      aid.body.data.rows.map((row: { status: number; award_price: string }) => [
        row.status,
        row.award_price,
      ]),
      [
        [2, '1000.00'],
        [3, ''],
      ],
    );
  });

  test('certificate and aid pages count every row, not only the page', async () => {
    const id = pupilId('张子涵');
    for (const [path, total] of [
      ['/jiaxiaotong/award/getAllScholar', 2],
      ['/jiaxiaotong/award/help', 2],
      ['/jiaxiaotong/score/getAll', 3],
    ] as const) {
      // Page 2 of size 1 holds exactly one row in each list, while count must still be 2 or 3. A
      // count taken from the page itself would give 1.
      const page = await call(server, 'GET', `${path}?studentId=${id}&page=2&size=1`, {
        token: zhang,
      });
      assert.equal(page.body.data.rows.length, 1, path);
      assert.equal(page.body.data.count, total, path);
    }
  });

  test('coupons: the unspent ones of the family for that pupil, expired ones last', async () => {
    const { body } = await call(
      server,
      'GET',
      `/signup/couponsAll?studentId=${pupilId('张子涵')}&size=999`,
      { token: zhang },
    );
    assert.equal(body.code, 1);
    // This route answers with a plain array, unlike the score and award lists with their rows and
    // count.
    const rows = body.data as {
      alias: string;
      classes: string;
      valid_date: number;
      award_money: string;
    }[];
    assert.deepEqual(
      rows.map((row) => row.alias),
      ['古诗词精讲班专享券', '老带新推荐奖励', '寒假体验券'],
    );
    // A coupon tied to a class names it; one without such a tie reads as valid for all classes.
    assert.equal(rows[0].classes, '五年级古诗词精讲班');
    assert.equal(rows[1].classes, '全部班级');
    assert.equal(rows[1].award_money, '30.00');
    // Compared with the server's clock and not the machine's, since the server's clock is the one
    // that can be moved.
    assert.ok(rows[2].valid_date < server.clock.now, 'the last one has lapsed');
  });

  test("another family's pupil, a missing pupil and no token are refused", async () => {
    // A pupil of lina's family, so the id exists and only ownership can refuse it.
    const other = pupilId('王思远');
    for (const route of [
      '/jiaxiaotong/score/getAll',
      '/jiaxiaotong/award/getAllScholar',
      '/signup/couponsAll',
      '/jiaxiaotong/award/help',
      '/jiaxiaotong/invoice/getClasses',
    ]) {
      const foreign = await call(server, 'GET', `${route}?studentId=${other}`, { token: zhang });
      assert.deepEqual([foreign.body.code, foreign.body.msg], [0, '学员不存在'], route);
      // The same foreign id without a token gives 401, so the log-in is checked before the pupil.
      const anonymous = await call(server, 'GET', `${route}?studentId=${other}`);
      assert.equal(anonymous.status, 401, route);
    }
    // With no studentId at all the message asks for a pupil to be chosen, which differs from the
    // one for an unknown pupil.
    const none = await call(server, 'GET', '/jiaxiaotong/score/getAll', { token: zhang });
    assert.deepEqual([none.body.code, none.body.msg], [0, '请先选择学员']);
    // The aid screen asks before a pupil is known; that is an empty list, not an error.
    const aid = await call(server, 'GET', '/jiaxiaotong/award/help?studentId=&size=999', {
      token: zhang,
    });
    assert.deepEqual(aid.body.data, { rows: [], count: 0 });
  });
});

describe('financial aid', () => {
  test('an application with an uploaded proof is listed as waiting; a second waits its turn', async () => {
    const studentId = String(pupilId('张子涵'));
    // The proof has to be uploaded first, because the application only takes the address of a
    // picture in the helpaward folder.
    const assetUrl = await uploadPicture('helpaward');
    const sent = await call(server, 'POST', '/jiaxiaotong/award/helpApply', {
      token: zhang,
      body: { assetUrl, type: 2, content: '单亲家庭，申请减免学费。', studentId },
    });
    assert.deepEqual([sent.body.code, sent.body.msg], [1, '申请成功']);
    // The new application comes first in the list, ahead of the seeded ones, with status 1 for
    // waiting.
    const list = await call(server, 'GET', `/jiaxiaotong/award/help?studentId=${studentId}`, {
      token: zhang,
    });
    assert.deepEqual(
      [list.body.data.rows[0].award_name, list.body.data.rows[0].status],
      ['单亲家庭助学金', 1],
    );
    // The highest id is the row just added. It keeps only the path, without the server's origin.
    const stored = server
      .db()
      .prepare('SELECT asset_url FROM help_applications ORDER BY id DESC')
      .pluck()
      .get();
    assert.match(String(stored), /^\/uploads\/helpaward\//);

    // Sent with another type than the first one (1 instead of 2), so choosing a different kind of
    // aid does not get round the wait.
    const again = await call(server, 'POST', '/jiaxiaotong/award/helpApply', {
      token: zhang,
      body: { assetUrl, type: 1, content: '再次申请', studentId },
    });
    assert.deepEqual([again.body.code, again.body.msg], [0, '已有助学金申请正在审核中']);
  });

  // Uses the other pupil, as the first one now has an application waiting. Each case has a single
  // fault, so the expected message can only stem from that fault.
  test('bad applications are refused', async () => {
    const studentId = String(pupilId('张子轩'));
    const assetUrl = await uploadPicture('helpaward');
    const avatarKey = await uploadPicture('avatar');
    // The content of blanks shows that text is trimmed before the empty check. The avatar is a
    // genuine upload of the same user, but in the wrong folder. The path with "../../" starts with
    // the right origin and folder and then climbs out of it, so a mere prefix test would let it
    // through.
    const cases: [Record<string, unknown>, string][] = [
      [{ assetUrl, type: 4, content: '内容', studentId }, '助学金类型无效'],
      [{ assetUrl, type: 1, content: '   ', studentId }, '请填写申请内容'],
      [
        { assetUrl: 'http://evil.example/x.jpg', type: 1, content: '内容', studentId },
        '图片无效，请重新上传',
      ],
      [{ assetUrl: avatarKey, type: 1, content: '内容', studentId }, '图片无效，请重新上传'],
      [
        {
          assetUrl: `${TEST_ORIGIN}/uploads/helpaward/../../secret`,
          type: 1,
          content: '内容',
          studentId,
        },
        '图片无效，请重新上传',
      ],
      [{ assetUrl, type: 1, content: '内容', studentId: String(pupilId('王思远')) }, '学员不存在'],
    ];
    for (const [body, msg] of cases) {
      const answer = await call(server, 'POST', '/jiaxiaotong/award/helpApply', {
        token: zhang,
        body,
      });
      assert.deepEqual([answer.body.code, answer.body.msg], [0, msg], JSON.stringify(body));
    }
  });
});

describe('invoices', () => {
  // Fetches the list anew on each call, so a test can compare it before and after an invoice is
  // issued.
  const classesOf = async (name: string) =>
    (
      await call(server, 'GET', `/jiaxiaotong/invoice/getClasses?studentId=${pupilId(name)}`, {
        token: zhang,
      })
    ).body;

  test('a paid class can be requested for a person, then changed to a company until issued', async () => {
    const { data } = await classesOf('张子涵');
    const reading = data.result.find(
      (row: { class_name: string }) => row.class_name === '五年级阅读理解提升班',
    );
    assert.ok(reading, 'the paid class is offered');
    // A bought recorded course has no class name; the screen shows its alias.
    for (const row of data.result) assert.ok(row.class_name || row.name_alias);
    // The invoice routes identify a class by the id of its order, not by an id of the class.
    const id = reading.order_id;

    // Type 1 is a person and type 2 a company. The company fields are filled in on purpose here,
    // to show that they are dropped.
    const person = await call(server, 'POST', '/jiaxiaotong/invoice/create', {
      token: zhang,
      body: {
        type: 1,
        id,
        payee: '顺手填的公司',
        taxcode: '91110108MA01ABCD3X',
        email: 'zhang@example.com',
      },
    });
    assert.deepEqual([person.body.code, person.body.msg], [1, '创建成功']);
    // A person's invoice has no company: what the form left in those fields is not kept.
    assert.deepEqual(
      server.db().prepare('SELECT payee, taxcode FROM invoices WHERE order_id = ?').get(id),
      { payee: '', taxcode: '' },
    );
    // The same order id again: until the invoice is issued, a second request replaces the first
    // instead of being refused.
    const company = await call(server, 'POST', '/jiaxiaotong/invoice/create', {
      token: zhang,
      body: {
        type: 2,
        id,
        payee: '北京澄屿科技有限公司',
        taxcode: '91110108ma01abcd3x',
        email: 'fin@example.com',
      },
    });
    assert.equal(company.body.code, 1);
    const row = server
      .db()
      .prepare('SELECT type, payee, taxcode, email FROM invoices WHERE order_id = ?')
      .get(id);
    // The tax code was sent with small letters and is stored in capitals: 91110108ma01abcd3x
    // becomes 91110108MA01ABCD3X.
    assert.deepEqual(row, {
      type: 2,
      payee: '北京澄屿科技有限公司',
      taxcode: '91110108MA01ABCD3X',
      email: 'fin@example.com',
    });

    // Marks the invoice as issued directly in the database; from here on the request can no longer
    // be changed.
    server
      .db()
      .prepare('UPDATE invoices SET issued_time = ? WHERE order_id = ?')
      .run(server.clock.now, id);
    // The form itself is valid, so the refusal comes from the issued time alone.
    const late = await call(server, 'POST', '/jiaxiaotong/invoice/create', {
      token: zhang,
      body: { type: 1, id, payee: '', taxcode: '', email: 'zhang@example.com' },
    });
    assert.deepEqual([late.body.code, late.body.msg], [0, '发票已开具，如需修改请联系校区主管']);
    assert.deepEqual(
      (await classesOf('张子涵')).data.result.filter(
        (row: { order_id: number }) => row.order_id === id,
      ),
      [],
      'an issued invoice leaves the list',
    );
  });

  test('bad requests are refused', async () => {
    const { data } = await classesOf('张子轩');
    // A valid order of the own family, so the first four cases below can only fail on their other
    // fields.
    const id = data.result[0].order_id;
    // An order of lina's with the status filter in place, so that what remains to refuse it is the
    // owner. The message is the same as for an order that does not exist.
    const liOrder = server
      .db()
      .prepare(
        "SELECT o.id FROM orders o JOIN users u ON u.id = o.user_id WHERE u.username = 'lina' AND o.order_status = 1",
      )
      .pluck()
      .get();
    // The second and third case part two checks: an empty tax code counts as missing, while
    // "12-34" is there but has the wrong form.
    const cases: [Record<string, unknown>, string][] = [
      [{ type: 1, id, email: 'not-an-address' }, '邮箱格式不正确'],
      [{ type: 2, id, payee: '澄屿', taxcode: '', email: 'a@b.cn' }, '公司抬头或税号不能为空'],
      [{ type: 2, id, payee: '澄屿', taxcode: '12-34', email: 'a@b.cn' }, '公司税号格式不正确'],
      [{ type: 3, id, email: 'a@b.cn' }, '发票类型无效'],
      [{ type: 1, id: liOrder, email: 'a@b.cn' }, '订单不存在或未支付'],
    ];
    for (const [body, msg] of cases) {
      const answer = await call(server, 'POST', '/jiaxiaotong/invoice/create', {
        token: zhang,
        body,
      });
      assert.deepEqual([answer.body.code, answer.body.msg], [0, msg], JSON.stringify(body));
    }
  });
});

describe('help and feedback', () => {
  test('questions and types are public; feedback needs a log-in, a known type and a number', async () => {
    // Called without a token, as are the types below; both must answer all the same.
    const questions = await call(server, 'GET', '/common/signup/help');
    assert.ok(questions.body.data.length >= 3);
    assert.match(questions.body.data[0].answer, /；/);
    const types = await call(server, 'GET', '/common/signup/suggestionType');
    // Taken from the answer and not written as a fixed number, so the form uses a type that surely
    // exists.
    const type = types.body.data[0].id;
    assert.equal(types.body.data[0].name, '功能建议');

    const images_url = await uploadPicture('feedback');
    const form = {
      content: '视频偶尔卡顿',
      images_url,
      mobile: '13800000001',
      contact: 'wx_zhang',
      type,
    };
    // The form is complete, so the 401 is due to the missing token alone.
    assert.equal((await call(server, 'POST', '/signup/suggestion', { body: form })).status, 401);
    const sent = await call(server, 'POST', '/signup/suggestion', { token: zhang, body: form });
    assert.deepEqual([sent.body.code, sent.body.msg], [1, '添加成功']);
    // Reads the first row of the table, so this has to run before any other test that adds
    // feedback.
    const stored = server.db().prepare('SELECT images_url, contact FROM suggestions').get();
    assert.deepEqual(stored, { images_url: new URL(images_url).pathname, contact: 'wx_zhang' });

    // Each case copies the valid form and spoils one field. The text of 501 characters is just one
    // over the limit of 500.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...form, type: 999 }, '反馈类型不存在'],
      [{ ...form, mobile: 'abc' }, '联系方式格式不正确'],
      [{ ...form, content: '' }, '缺少详情描述'],
      [{ ...form, content: '字'.repeat(501) }, '详情描述不能超过500字'],
      [{ ...form, images_url: 'file:///etc/passwd' }, '图片无效，请重新上传'],
    ];
    for (const [body, msg] of cases) {
      const answer = await call(server, 'POST', '/signup/suggestion', { token: zhang, body });
      // The label is cut to 80 characters, or the long text would flood the output of a failed
      // test.
      assert.deepEqual(
        [answer.body.code, answer.body.msg],
        [0, msg],
        JSON.stringify(body).slice(0, 80),
      );
    }
    // An empty picture field means feedback without a picture and is accepted, unlike an address
    // that is wrong.
    const noPicture = await call(server, 'POST', '/signup/suggestion', {
      token: zhang,
      body: { ...form, images_url: '' },
    });
    assert.equal(noPicture.body.code, 1);
  });
});

describe('profile and phone', () => {
  // Reads the user afresh from the server, so the checks see what was saved and not what an update
  // answered.
  const current = async (token: string) =>
    (await call(server, 'GET', '/user/current', { token })).body.data;

  test('names, sex and avatar change one at a time; the rest stays', async () => {
    const avatar = await uploadPicture('avatar', li);
    // Each request carries one field, and all four are compared only at the end, so an update that
    // cleared the fields it was not given would show. The name loses its outer blanks. Sex 0 must
    // count as a value although it is falsy, and it comes back as the text "0".
    for (const body of [
      { realname: ' 李娜娜 ' },
      { user_nickname: '思远的妈妈' },
      { sex: 0 },
      { avatar },
    ]) {
      const answer = await call(server, 'POST', '/signup/updateUser', { token: li, body });
      assert.equal(answer.body.code, 1, JSON.stringify(body));
    }
    const user = await current(li);
    assert.deepEqual(
      [user.realname, user.nickname, user.sex, user.avatar],
      ['李娜娜', '思远的妈妈', '0', avatar],
    );
    // Holds only while lina still has the seeded number, so this test has to come before the one
    // that binds a new number.
    assert.equal(user.mobile, '13800000002');

    // The last case uses the name under which the nickname is read. Updates know it as
    // user_nickname, so nothing is left to change.
    const cases: [Record<string, unknown>, string][] = [
      [{ realname: '  ' }, '姓名不能为空'],
      [{ user_nickname: '' }, '昵称不能为空'],
      [{ sex: 3 }, '性别无效'],
      [{ avatar: 'http://elsewhere.example/a.png' }, '图片无效，请重新上传'],
      [{ nickname: 'ignored' }, '没有要修改的资料'],
    ];
    for (const [body, msg] of cases) {
      const answer = await call(server, 'POST', '/signup/updateUser', { token: li, body });
      assert.deepEqual([answer.body.code, answer.body.msg], [0, msg], JSON.stringify(body));
    }
  });

  test('a new number is bound with its code; a number of another account is refused', async () => {
    // Zhang's number: it is refused when the code is asked for, before any message would be sent.
    const taken = await call(server, 'POST', '/user/code', {
      token: li,
      body: { mobile: '13800000001' },
    });
    assert.deepEqual([taken.body.code, taken.body.msg], [0, '该手机号已绑定其他账号']);
    // The account's own number is refused as well, since there would be nothing to bind.
    const own = await call(server, 'POST', '/user/code', {
      token: li,
      body: { mobile: '13800000002' },
    });
    assert.equal(own.body.code, 0);

    const mobile = '13912345678';
    assert.equal(
      (await call(server, 'POST', '/user/code', { token: li, body: { mobile } })).body.code,
      1,
    );
    const code = (await call(server, 'GET', `/test/sms-code?mobile=${mobile}`)).body.data
      .code as string;
    // Picks a guess that is sure to be wrong, even if the real code happens to be 000000. One
    // wrong guess must not use the code up, as the right one is accepted next.
    const wrong = await call(server, 'POST', '/user/bindMobile', {
      token: li,
      body: { mobile, code: code === '000000' ? '111111' : '000000' },
    });
    assert.deepEqual([wrong.body.code, wrong.body.msg], [0, '验证码错误']);
    const bound = await call(server, 'POST', '/user/bindMobile', {
      token: li,
      body: { mobile, code },
    });
    assert.deepEqual([bound.body.code, bound.body.msg], [1, '绑定成功']);
    assert.equal((await current(li)).mobile, mobile);
    // The new number logs in; another account cannot take it.
    assert.ok(await login(server, mobile, '123456'));
    // The answer is about the number and not the code, so the owner of the number is checked
    // before the code's fate matters.
    const stolen = await call(server, 'POST', '/user/bindMobile', {
      token: zhang,
      body: { mobile, code },
    });
    assert.deepEqual([stolen.body.code, stolen.body.msg], [0, '该手机号已绑定其他账号']);
  });

  test('a code asked for by one account is no use to a number someone else bound meanwhile', async () => {
    const mobile = '13912345679';
    assert.equal(
      (await call(server, 'POST', '/user/code', { token: zhang, body: { mobile } })).body.code,
      1,
    );
    const code = (await call(server, 'GET', `/test/sms-code?mobile=${mobile}`)).body.data
      .code as string;
    // Gives the number to lina after zhang's code was sent. The number was free when the code was
    // asked for, so the check has to be made again when binding.
    server.db().prepare("UPDATE users SET mobile = ? WHERE username = 'lina'").run(mobile);
    const late = await call(server, 'POST', '/user/bindMobile', {
      token: zhang,
      body: { mobile, code },
    });
    assert.deepEqual([late.body.code, late.body.msg], [0, '该手机号已绑定其他账号']);
  });
});

describe('text fields of the centre', () => {
  test('a control character is refused, naming the field; a line break only in long texts', async () => {
    const studentId = pupilId('张子轩');
    const cases: [string, Record<string, unknown>, string][] = [
      ['/signup/suggestion', { type: 1, content: '卡顿\u0000', mobile: '13800000001' }, '详情描述'],
      ['/signup/suggestion', { type: 1, content: '卡顿', mobile: '1380000\u001b' }, '联系方式'],
      [
        '/jiaxiaotong/student/create',
        { name: '张\u0007', gender: 1, grade: 2, school_name: '北京小学', birthday: 0 },
        '学员姓名',
      ],
      ['/signup/updateUser', { realname: '李\n娜' }, '姓名'],
      [
        '/jiaxiaotong/invoice/create',
        { id: 1, type: 2, email: 'a@b.cn', payee: '澄屿\u007f', taxcode: '91110108MA01ABCD3X' },
        '公司抬头',
      ],
      [
        '/jiaxiaotong/award/helpApply',
        { studentId, type: 1, content: '申请\u0008', assetUrl: 'x' },
        '申请内容',
      ],
    ];
    for (const [route, body, field] of cases) {
      const answer = await call(server, 'POST', route, { token: li, body });
      assert.deepEqual(answer.body, { code: 0, data: null, msg: `${field}含有无效字符` }, route);
    }
    // Shows that nothing was stored. The pattern only matches texts that begin with 卡顿, so the
    // earlier feedback, which has the word at its end, does not count.
    const feedback = server.db().prepare('SELECT COUNT(*) FROM suggestions WHERE content LIKE ?');
    assert.equal(feedback.pluck().get('卡顿%'), 0);

    // Carriage return, line feed and tab are all allowed in the long feedback text.
    const lines = await call(server, 'POST', '/signup/suggestion', {
      token: li,
      body: { type: 1, content: '第一行\r\n第二行\t完', mobile: '13800000002' },
    });
    assert.equal(lines.body.code, 1);
  });

  test('a direction override or half a surrogate pair is refused; a whole pair is kept', async () => {
    const name = async (realname: string) =>
      (await call(server, 'POST', '/signup/updateUser', { token: li, body: { realname } })).body;
    // The first three hold invisible marks that change the direction of the text; the last two
    // hold one half of a surrogate pair, first a leading and then a trailing half.
    for (const text of ['李\u202e娜', '\u2066李娜', '李娜\u200f', '李\ud800娜', '李娜\udfff']) {
      assert.deepEqual(
        await name(text),
        { code: 0, data: null, msg: '姓名含有无效字符' },
        JSON.stringify(text),
      );
    }
    // This character lies above U+FFFF and so takes two code units, d83d and de0a. A check that
    // refused every surrogate unit would wrongly turn it away.
    const kept = await name('李娜\u{1f60a}');
    assert.equal(kept.data.realname, '李娜\u{1f60a}');
    // The leading half of an emoji on its own. Long texts are freer with line breaks but not with
    // this.
    const feedback = await call(server, 'POST', '/signup/suggestion', {
      token: li,
      body: { type: 1, content: '视频\ud83d卡顿', mobile: '13800000002' },
    });
    assert.equal(feedback.body.msg, '详情描述含有无效字符');
  });
});

test('codes for binding a number are limited per address per hour', async () => {
  // A server of its own, so that neither the low limit nor the used-up count touches the other
  // phone tests.
  const limited = await startServer({ rateLimits: { sms: 2 } });
  try {
    const token = await login(limited, 'lina', '123456');
    const statuses = [];
    // Each request names another number, 13912360000 to 13912360002, so a limit kept per number
    // would let all three pass.
    for (let i = 0; i < 3; i += 1) {
      const answer = await call(limited, 'POST', '/user/code', {
        token,
        body: { mobile: `1391236000${i}` },
      });
      statuses.push([answer.status, answer.body.msg]);
    }
    assert.deepEqual(statuses, [
      [200, '验证码已发送'],
      [200, '验证码已发送'],
      [429, '请求过于频繁，请稍后再试'],
    ]);
  } finally {
    // Closed even when the assertion fails, as a server left listening would keep the test process
    // alive.
    await limited.close();
  }
});
