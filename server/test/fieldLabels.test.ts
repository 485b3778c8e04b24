/*
 * Checks the Chinese names that refusals use for input fields, from two sides. The first test
 * works without the server: it walks the request schemas of the contract and asks fieldLabel for a
 * name for each field it finds. The second sends faulty requests to a running server and compares
 * the complete answers, so it relies on the server and the token that the before hook prepares.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { fieldLabel } from '../../contract/fieldLabels';
import { allEndpoints } from '../../contract/index';
import { SCHOOL_NAME_MAX } from '../../contract/students';
import { call, login, startServer, type TestServer } from './helpers';

type Schema = Record<string, unknown> & {
  properties?: Record<string, Schema>;
  items?: Schema;
};

/** Every input field of the contract, nested ones too, as "METHOD url field". */
function inputFields(): { where: string; name: string; schema: Schema }[] {
  const found: { where: string; name: string; schema: Schema }[] = [];
  // Nesting has two shapes, an object's own properties and the properties of an array's items, and
  // the recursion follows both. A schema without properties ends the descent, so undefined may be
  // passed in. The endpoint is handed down unchanged, so a nested field is listed by its own name
  // without its parents.
  const walk = (schema: Schema | undefined, where: string) => {
    for (const [name, field] of Object.entries(schema?.properties ?? {})) {
      found.push({ where, name, schema: field });
      walk(field, where);
      walk(field.items, where);
    }
  };
  for (const endpoint of allEndpoints()) {
    for (const part of [endpoint.querystring, endpoint.params, endpoint.body]) {
      walk(part as Schema | undefined, `${endpoint.method} ${endpoint.url}`);
    }
  }
  return found;
}

test('every input field has a Chinese name for refusals', () => {
  const fields = inputFields();
  // Without this floor, a walk that found no fields would leave the list below empty and the test
  // would pass unproven.
  assert.ok(fields.length > 50);
  // A label must consist of Han characters from start to end; an empty label, a Latin wire name or
  // a mixed one ends up in the list.
  const unnamed = fields
    .filter(({ name, schema }) => !/^\p{Script=Han}+$/u.test(fieldLabel(name, schema)))
    .map(({ where, name }) => `${where} ${name}`);
  assert.deepEqual(unnamed, []);
});

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await login(server, 'zhangwei', '123456');
});
after(() => server.close());

const DELIVERY = {
  province: '北京市',
  city: '市辖区',
  county: '东城区',
  address: '东四十条甲22号',
  name: '张伟',
  phone: '13800000001',
};

test('refusals name the field as the form calls it, never by its wire name', async () => {
  const pupil = { name: '张小满', gender: 1, grade: 2, school_name: '北京小学', birthday: 0 };
  // Each pupil case spoils one field of the valid pupil. JSON.stringify drops a key whose value is
  // undefined, so the case without a grade sends no such key at all.
  const cases: [string, 'GET' | 'POST', string, unknown, string][] = [
    [
      'a school name too long',
      'POST',
      '/jiaxiaotong/student/create',
      { ...pupil, school_name: '学'.repeat(SCHOOL_NAME_MAX + 1) },
      '学校名称过长',
    ],
    [
      'a pupil name with a control character',
      'POST',
      '/jiaxiaotong/student/create',
      { ...pupil, name: '张\u0007' },
      '学员姓名含有无效字符',
    ],
    ['no grade', 'POST', '/jiaxiaotong/student/create', { ...pupil, grade: undefined }, '缺少年级'],
    [
      'a grade out of range',
      'POST',
      '/jiaxiaotong/student/create',
      { ...pupil, grade: 13 },
      '年级无效',
    ],
    [
      'a birthday next year',
      'POST',
      '/jiaxiaotong/student/create',
      { ...pupil, birthday: 4e9 },
      '生日无效',
    ],
    ['no pupil', 'GET', '/signup/getOrderPrice?classId=6', undefined, '缺少学员'],
    ['no class', 'GET', '/signup/isPredictionFull', undefined, '缺少班级'],
    ['a bad page', 'GET', '/common/signup/livingPage?page=0', undefined, '页码无效'],
    ['a list category', 'GET', '/common/signup/category?category=9', undefined, '栏目无效'],
    [
      'a repeated id',
      'POST',
      '/signup/createAppOrder',
      { studentId: 1, classId: 6, couponIds: [1, 1], ...DELIVERY },
      '优惠券有重复',
    ],
    [
      'a question id of a reply',
      'POST',
      '/exam/examStudent',
      { student_id: 1, category_id: 1, exams: [{ exam_id: 0, answer: 'A' }] },
      '题目无效',
    ],
    [
      'a delivery name',
      'POST',
      '/signup/createAppOrder',
      { studentId: 1, classId: 6, name: '李'.repeat(31) },
      '收货人过长',
    ],
  ];
  for (const [label, method, path, body, msg] of cases) {
    const answer = await call(server, method, path, { token, body });
    assert.deepEqual(answer.body, { code: 0, data: null, msg }, label);
  }
});
