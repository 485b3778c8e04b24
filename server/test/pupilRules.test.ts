/*
 * Drives the pupil endpoints over HTTP as one signed-in parent and reads the list back to see what
 * was stored. All tests share one server and one family, so pupils pile up from test to test. The
 * last test fills the family up to the limit, so a test that creates pupils has to stand before
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_STUDENTS } from '../../contract/students';
import { call, login, startServer, type TestServer } from './helpers';

// A family's pupils: how many it may have, what an update keeps, which default it leaves, and
// what each answer says.

let server: TestServer;
let parent: string;
before(async () => {
  server = await startServer();
  parent = await login(server, 'lina', '123456');
});
after(() => server.close());

const post = (path: string, body: unknown) => call(server, 'POST', path, { token: parent, body });
/**
 * Fetches the list from the server again, so a check sees the stored row and not just the answer
 * to a create or update.
 */
const pupils = async () =>
  (await call(server, 'GET', '/jiaxiaotong/student/getAll', { token: parent })).body.data as Record<
    string,
    unknown
  >[];
/**
 * Not the default unless a test overrides it. The birthday is in seconds, the same scale as
 * server.clock.now.
 */
const FORM = {
  name: '李小雨',
  gender: 2,
  grade: 3,
  school_name: '上海小学',
  birthday: 1420041600,
  is_default: 0,
};

describe('pupils of one family', () => {
  test('an update says "保存成功" and keeps the school and the default it leaves out', async () => {
    const created = await post('/jiaxiaotong/student/create', { ...FORM, is_default: 1 });
    assert.deepEqual([created.body.code, created.body.msg], [1, '添加成功']);
    const id = created.body.data.id as number;
    // Takes both keys out of the object, so the update request lacks them instead of carrying an
    // empty value.
    const { school_name: _school, is_default: _default, ...rest } = FORM;
    const updated = await post('/jiaxiaotong/student/update', { ...rest, id, name: '李小雪' });
    assert.deepEqual(updated.body, { code: 1, data: { id }, msg: '保存成功' });
    const saved = (await pupils()).find((pupil) => pupil.id === id);
    // Compares just the fields of FORM, so others in the row don't matter. The expected is_default
    // is 1 from the creation, although FORM itself holds 0.
    assert.deepEqual(
      Object.fromEntries(Object.keys(FORM).map((field) => [field, saved?.[field]])),
      { ...FORM, name: '李小雪', is_default: 1 },
    );
    // A school that is sent does replace the old one, so the check above can't pass merely because
    // updates ignore the field.
    await post('/jiaxiaotong/student/update', { ...FORM, id, school_name: '浦东小学' });
    const moved = (await pupils()).find((pupil) => pupil.id === id);
    assert.equal(moved?.school_name, '浦东小学');
  });

  test('an update that does not make a pupil the default leaves the default alone', async () => {
    // The final check expects this id alone, so it also proves that a new default takes over from
    // an earlier one, such as the pupil of the test before.
    const first = (await post('/jiaxiaotong/student/create', { ...FORM, is_default: 1 })).body.data
      .id as number;
    const second = (await post('/jiaxiaotong/student/create', FORM)).body.data.id as number;
    // FORM sends is_default 0 here for a pupil that isn't the default; the first pupil must keep
    // its 1.
    await post('/jiaxiaotong/student/update', { ...FORM, id: second, name: '李小虹' });
    const defaults = (await pupils()).filter((pupil) => pupil.is_default === 1);
    assert.deepEqual(
      defaults.map((pupil) => pupil.id),
      [first],
    );
  });

  test('a pupil created without saying whether it is the default is not', async () => {
    const { is_default: _default, ...form } = FORM;
    const created = await post('/jiaxiaotong/student/create', { ...form, name: '李小晴' });
    assert.equal(created.body.code, 1, created.body.msg);
    const saved = (await pupils()).find((pupil) => pupil.id === created.body.data.id);
    assert.equal(saved?.is_default, 0);
  });

  test('a birthday from 1900-01-01 to a day after today is taken, outside it refused', async () => {
    const EARLIEST = -2208988800;
    const now = server.clock.now;
    // Both ends are tried one second apart: now + 86400 is taken and now + 86401 refused. The
    // clock is the server's own, read once, so the edge can't move during the loop.
    for (const [birthday, code] of [
      [EARLIEST, 1],
      [EARLIEST - 1, 0],
      [now, 1],
      [now + 86400, 1],
      [now + 86401, 0],
    ] as const) {
      const answer = await post('/jiaxiaotong/student/create', { ...FORM, birthday });
      assert.equal(answer.body.code, code, `birthday ${birthday}: ${answer.body.msg}`);
      if (code === 0) assert.equal(answer.body.msg, '生日无效');
    }
  });

  test(`has at most ${MAX_STUDENTS}: the next is refused and not saved`, async () => {
    // Counts up from whatever the family already has, so the test doesn't depend on how many
    // pupils came before. The assertion inside also ends the loop: if a creation were refused
    // early, the count would stand still and the loop would never finish.
    while ((await pupils()).length < MAX_STUDENTS) {
      assert.equal((await post('/jiaxiaotong/student/create', FORM)).body.code, 1);
    }
    const refused = await post('/jiaxiaotong/student/create', FORM);
    assert.deepEqual(refused.body, { code: 0, data: null, msg: `最多添加${MAX_STUDENTS}名学员` });
    assert.equal((await pupils()).length, MAX_STUDENTS);
  });
});
