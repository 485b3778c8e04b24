/*
 * Exercises the pages that can be read without a login: home page extras, category lists, search,
 * course lists and details. Requests expected to succeed go mostly through data(), which insists
 * on code 1 and unwraps the payload, while tests of a refusal use call() directly. List entries
 * are followed to their detail records and pictures are fetched, so the links between records are
 * checked too. All tests share one server, and some write to its database directly to set up or
 * change a row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, startServer, TEST_ORIGIN, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

interface CourseRecord {
  id: number;
  type: number;
  name: string;
  title_image: string;
  tags: string;
  total_price: string;
  teacher_name: string;
}

/**
 * Fails on any code but 1, with the path and the server's message, so callers can use the payload
 * at once.
 */
async function data(path: string) {
  const { body } = await call(server, 'GET', path);
  assert.equal(body.code, 1, `${path}: ${body.msg}`);
  return body.data;
}

async function search(term: string): Promise<CourseRecord[]> {
  return data(`/common/signup/search?name=${encodeURIComponent(term)}`);
}

/** The detail record a list entry opens, by the rule of the app: 2 is a course, else a class. */
function detailOf(type: number, id: number) {
  // Types 1 and 3 therefore both open the class route.
  return data(type === 2 ? `/common/signup/course?id=${id}` : `/common/signup/class?id=${id}`);
}

async function assertServedPicture(url: string) {
  assert.ok(url.startsWith(TEST_ORIGIN), url);
  // Picture URLs are absolute under TEST_ORIGIN, so only the path is kept and requested from
  // server.base, where the test server answers.
  const response = await fetch(server.base + new URL(url).pathname);
  assert.equal(response.status, 200, url);
  assert.match(response.headers.get('content-type') ?? '', /^image\//);
}

describe('home page extras', () => {
  test('featured courses open the class or course of their name', async () => {
    const featured = (await data('/common/signup/recommend')) as {
      id: number;
      type: number;
      name: string;
      select_image: string;
    }[];
    assert.ok(featured.length >= 3);
    // With the next check, this makes sure that the loop goes through both branches of detailOf.
    assert.ok(featured.some((item) => item.type === 2));
    assert.ok(featured.some((item) => item.type === 1 || item.type === 3));
    for (const item of featured) {
      assert.equal((await detailOf(item.type, item.id)).name, item.name);
      if (item.select_image) await assertServedPicture(item.select_image);
    }
  });

  test('advertisements link to a class, a course or a page; one is the activity banner', async () => {
    const ads = (await data('/common/signup/advertising')) as {
      image_url: string;
      type: string;
      type_id: number | '';
      url: string;
      is_top: boolean;
    }[];
    assert.deepEqual(
      ads.filter((ad) => ad.is_top === true).length,
      1,
      'exactly one advertisement for the activity page',
    );
    assert.ok(ads.every((ad) => typeof ad.is_top === 'boolean' && typeof ad.type === 'string'));
    // Any type other than '1' and '2' is folded into 'web', so the sorted set shows that all three
    // kinds occur.
    const kinds = new Set(ads.map((ad) => (ad.type === '1' || ad.type === '2' ? ad.type : 'web')));
    assert.deepEqual([...kinds].sort(), ['1', '2', 'web']);
    for (const ad of ads) {
      await assertServedPicture(ad.image_url);
      if (ad.type === '1' || ad.type === '2') {
        // The type is text here, while detailOf compares with the number 2. Without the conversion
        // a course would be looked up as a class.
        assert.ok((await detailOf(Number(ad.type), Number(ad.type_id))).name);
      } else {
        const page = await fetch(server.base + new URL(ad.url).pathname);
        assert.equal(page.status, 200, ad.url);
      }
    }
  });
});

describe('lecture and activity lists', () => {
  test('each list has its own open offerings, paged without repeats', async () => {
    const ids: Record<number, string[]> = {};
    for (const category of [1, 2]) {
      const all = await data(`/common/signup/category?size=999&category=${category}`);
      assert.ok(all.rows.length >= 2, `category ${category}`);
      assert.equal(all.count, all.rows.length);
      // Classes and courses live in separate tables and can share an id, so the type is part of
      // the key.
      ids[category] = (all.rows as CourseRecord[]).map((row) => `${row.type}/${row.id}`);

      const paged: string[] = [];
      // With a count of 5 this asks for pages 1 to 3: (3 - 1) * 2 = 4 is below 5, (4 - 1) * 2 = 6
      // is not.
      for (let page = 1; (page - 1) * 2 < all.count; page++) {
        const { rows, count } = await data(
          `/common/signup/category?size=2&page=${page}&category=${category}`,
        );
        assert.equal(count, all.count);
        paged.push(...(rows as CourseRecord[]).map((row) => `${row.type}/${row.id}`));
      }
      // Order counts as well, so a row skipped, repeated or moved between pages fails here.
      assert.deepEqual(paged, ids[category]);
    }
    assert.ok(!ids[1].some((key) => ids[2].includes(key)), 'lectures and activities differ');
  });

  test('an unknown or missing list is refused', async () => {
    for (const query of ['', 'category=3', 'category=abc']) {
      const { body } = await call(server, 'GET', `/common/signup/category?${query}`);
      assert.equal(body.code, 0, query);
      assert.match(body.msg, /栏目/);
    }
  });
});

describe('search', () => {
  // Set by the hook below. The inserted row isn't removed, so the later tests run with it in the
  // database.
  let literalId: number;
  before(() => {
    // A name with the characters LIKE treats specially, to show they are matched literally.
    literalId = Number(
      server
        .db()
        .prepare(
          `INSERT INTO classes (type, name, title_image, tags, price_cents, grade, teacher_id,
             create_time)
           VALUES (1, '100%阅读力_训练营', '/images/courses/cover-1.jpg', '限时特惠', 19900, 4, 1, 0)`,
        )
        .run().lastInsertRowid,
    );
  });

  test('finds by course name or by teacher, across kinds', async () => {
    const byName = await search('古诗');
    assert.ok(byName.length >= 2);
    assert.ok(byName.every((row) => row.name.includes('古诗')));
    assert.ok(new Set(byName.map((row) => row.type)).size >= 2, 'classes and courses');

    const byTeacher = await search('赵明远');
    assert.ok(byTeacher.length >= 2);
    assert.ok(byTeacher.every((row) => row.teacher_name === '赵明远'));
  });

  test('special characters are matched literally and cannot change the query', async () => {
    // The inserted name is the one expected to contain % or _, so those terms find it alone. As a
    // wildcard pattern '%阅读%' would match it too, but taken literally it needs a percent sign on
    // both sides of 阅读 and finds nothing.
    const cases: [string, number[]][] = [
      ['%', [literalId]],
      ['_', [literalId]],
      ['100%', [literalId]],
      ['力_训', [literalId]],
      ['%阅读%', []],
      ["'", []],
      ["' OR '1'='1", []],
      ['\\', []],
    ];
    for (const [term, expected] of cases) {
      const rows = await search(term);
      assert.deepEqual(
        rows.map((row) => row.id),
        expected,
        term,
      );
    }
  });

  test('a term with a control character is refused, not read as a shorter one', async () => {
    // These are percent-encoded already and must not go through search(), which would encode the
    // percent signs again. The second has ordinary text before its NUL, so cutting it there would
    // leave a valid term.
    for (const term of ['%00', '%E8%AF%BB%00', '%01', '%1B%5B']) {
      const { body } = await call(server, 'GET', `/common/signup/search?name=${term}`);
      assert.deepEqual(body, { code: 0, data: null, msg: '搜索内容含有无效字符' }, term);
    }
  });

  test('an empty term finds nothing; an overlong one is refused', async () => {
    // Empty, blank and absent terms all succeed with an empty list, instead of matching every
    // name.
    assert.deepEqual(await search(''), []);
    assert.deepEqual(await search('   '), []);
    assert.deepEqual(await data('/common/signup/search'), []);
    const { body } = await call(server, 'GET', `/common/signup/search?name=${'读'.repeat(51)}`);
    assert.equal(body.code, 0);
  });
});

describe('course lists as the app asks for them', () => {
  test('grade 0 and category 0 mean all', async () => {
    for (const kind of ['livingPage', 'onlinePage', 'offlinePage']) {
      const all = await data(`/common/signup/${kind}?page=1&size=5`);
      const zero = await data(`/common/signup/${kind}?grade=0&courseCategory=0&page=1&size=5`);
      // Whole payloads are compared, so a filter that took 0 as a real grade or category would
      // show up.
      assert.deepEqual(zero, all, kind);
    }
  });

  test('live classes are plenty, each with a picture and tags', async () => {
    const { rows, count } = await data('/common/signup/livingPage?size=999');
    assert.ok(count >= 13);
    for (const row of rows as CourseRecord[]) {
      assert.ok(row.tags.length > 0, row.name);
      await assertServedPicture(row.title_image);
    }
  });
});

describe('class and course detail', () => {
  test('a class record with its description, price and enrolment flags', async () => {
    // Both parameter names have to lead to the same record.
    for (const path of ['/common/signup/class?id=5', '/common/signup/class?classId=5']) {
      const detail = await data(path);
      assert.equal(detail.id, 5);
      assert.match(detail.body, /<img[^>]+src="http:\/\/school\.test\//);
      assert.match(detail.body, /<h1>/);
      // Text with two decimals, so 19900 cents would read 199.00.
      assert.match(detail.total_price, /^\d+\.\d{2}$/);
      assert.equal(detail.is_signup, 1);
      assert.equal(detail.is_full, 0);
      await assertServedPicture(detail.detail_image);
    }
  });

  test('lists, searches and details show a change as soon as it is committed', async () => {
    const path = '/common/signup/class?id=5';
    const before = await data(path);
    const listed = async () =>
      ((await data('/common/signup/livingPage?page=1&size=100')).rows as CourseRecord[]).find(
        (row) => row.id === 5,
      );
    const db = server.db();
    const { current_count: count, name } = db
      .prepare('SELECT current_count, name FROM classes WHERE id = 5')
      .get() as { current_count: number; name: string };
    // These reads come before the update so that anything the server keeps from earlier requests
    // would now hold the old name and count, and the checks below would catch it.
    await listed();
    await search(name);
    try {
      db.prepare(
        "UPDATE classes SET current_count = current_count + 1, name = name || '·新' WHERE id = 5",
      ).run();
      assert.equal((await data(path)).current_count, before.current_count + 1);
      assert.equal((await listed())?.name, `${name}·新`);
      assert.ok((await search(`${name}·新`)).some((row) => row.id === 5));
    } finally {
      // Runs even when an assertion fails, so the changed name and count don't leak into the tests
      // that follow.
      db.prepare('UPDATE classes SET current_count = ?, name = ? WHERE id = 5').run(count, name);
    }
  });

  test('a fully booked class says so', async () => {
    // A seat_limit of 0 means no limit. Without the first condition such a class would match too,
    // since any count is >= 0.
    const full = server
      .db()
      .prepare('SELECT id FROM classes WHERE seat_limit > 0 AND current_count >= seat_limit')
      .pluck()
      .get() as number;
    assert.ok(full, 'the seed has a full class');
    assert.equal((await data(`/common/signup/class?id=${full}`)).is_full, 1);
  });

  test('a course record answers by id or courseId; unknown ids are refused', async () => {
    const course = await data('/common/signup/course?courseId=1');
    assert.equal(course.type, 2);
    assert.equal(course.is_full, 0);
    assert.match(course.body, /<h1>/);
    // Two unknown ids, no id at all and one that isn't a number.
    const cases = [
      '/common/signup/course?id=999',
      '/common/signup/class?id=999',
      '/common/signup/class',
      '/common/signup/class?id=x',
    ];
    for (const path of cases) {
      const { body } = await call(server, 'GET', path);
      assert.equal(body.code, 0, path);
      assert.equal(body.data, null, path);
    }
  });
});
