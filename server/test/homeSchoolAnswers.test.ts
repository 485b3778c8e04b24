/*
 * Compares answers of the home-school centre with their exact codes and messages, for two seeded
 * families on one server. Pupils are looked up by id, invoice requests are sent with one variation
 * each, and messages are counted and deleted. The requests are chosen to leave the data as it was:
 * the invoices name an order that does not exist, and the deletions carry no usable id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, login, startServer, type TestServer } from './helpers';

// Answers of the home-school centre checked word for word: one pupil by id, an invoice
// request's e-mail and company fields as typed (spaces around them), deleting messages.

let server: TestServer;
let zhang: string;
let lina: string;
before(async () => {
  server = await startServer();
  zhang = await login(server, 'zhangwei', '123456');
  lina = await login(server, 'lina', '123456');
});
after(() => server.close());

const pupilsOf = async (token: string) =>
  (await call(server, 'GET', '/jiaxiaotong/student/getAll', { token })).body.data as {
    id: number;
    name: string;
  }[];

describe('one pupil by id', () => {
  test("is the family's own, and another family's is no pupil", async () => {
    const [mine] = await pupilsOf(zhang);
    const [theirs] = await pupilsOf(lina);
    const found = await call(server, 'GET', `/jiaxiaotong/student/find?id=${mine.id}`, {
      token: zhang,
    });
    assert.deepEqual(
      [found.body.code, found.body.data.id, found.body.data.name],
      [1, mine.id, mine.name],
    );
    // The id is a real one taken from the other family's list, yet the answer is that there is no
    // such pupil.
    const foreign = await call(server, 'GET', `/jiaxiaotong/student/find?id=${theirs.id}`, {
      token: zhang,
    });
    assert.deepEqual(foreign.body, { code: 0, data: null, msg: '学员不存在' });
  });
});

describe('an invoice request', () => {
  // No such order: a request that passes every check of its fields ends at the order.
  const send = (fields: object) =>
    call(server, 'POST', '/jiaxiaotong/invoice/create', {
      token: zhang,
      body: { id: 999_999, type: 1, payee: '', taxcode: '', email: 'fin@example.com', ...fields },
    });
  const COMPANY = { type: 2, payee: '北京澄屿科技有限公司', taxcode: '91110108MA01ABCD3X' };

  // Every case ends in a refusal, so the message tells how far it came. The one about the order
  // means that all fields were accepted, as with the trimmed e-mail; any other message names the
  // field check that stopped it. Type 1 gets through with an empty payee and tax number, while
  // type 2 needs both.
  const cases: [string, object, string][] = [
    ['an e-mail with spaces around it', { email: '  fin@example.com  ' }, '订单不存在或未支付'],
    ['a space inside the e-mail', { email: 'fin ance@example.com' }, '邮箱格式不正确'],
    ['something after the e-mail', { email: 'fin@example.com x' }, '邮箱格式不正确'],
    [
      'company fields with spaces around them, the tax number in small letters',
      { ...COMPANY, payee: ' 北京澄屿科技有限公司 ', taxcode: ' 91110108ma01abcd3x ' },
      '订单不存在或未支付',
    ],
    ['a blank company name', { ...COMPANY, payee: '   ' }, '公司抬头或税号不能为空'],
    ['a blank tax number', { ...COMPANY, taxcode: '   ' }, '公司抬头或税号不能为空'],
    ['no company name at all', { type: 2, taxcode: COMPANY.taxcode }, '公司抬头或税号不能为空'],
  ];
  for (const [name, fields, msg] of cases) {
    test(`with ${name}: "${msg}"`, async () => {
      const answer = await send(fields);
      assert.deepEqual([answer.body.code, answer.body.msg], [0, msg]);
    });
  }
});

describe('the messages', () => {
  test('count every message of the family, beyond the page', async () => {
    const all = await call(server, 'GET', '/jiaxiaotong/message/getAll?page=1&size=20', {
      token: lina,
    });
    const rows = all.body.data.rows as unknown[];
    // With a single message the total would equal the page size of 1, and the check below could
    // not tell the two apart.
    assert.ok(rows.length > 1);
    const first = await call(server, 'GET', '/jiaxiaotong/message/getAll?page=1&size=1', {
      token: lina,
    });
    // With three messages, a page of size 1 must give [1, 3]: one row, but the count of them all.
    assert.deepEqual([first.body.data.rows.length, first.body.data.count], [1, rows.length]);
  });

  test('a list of ids that are no ids is refused as "消息无效"', async () => {
    const answer = await call(server, 'POST', '/jiaxiaotong/message/delete', {
      token: lina,
      body: { ids: ['x'] },
    });
    assert.deepEqual(answer.body, { code: 0, data: null, msg: '消息无效' });
  });
});

describe('deleting messages', () => {
  test('says "删除成功" with the count deleted', async () => {
    // An empty list is a success with a count of 0, unlike the list with an unusable id above,
    // which is refused.
    const answer = await call(server, 'POST', '/jiaxiaotong/message/delete', {
      token: lina,
      body: { ids: [] },
    });
    assert.deepEqual(answer.body, { code: 1, data: { count: 0 }, msg: '删除成功' });
  });
});
