/*
 * Checks over real HTTP how the API answers callers who send no token: the form of refusals,
 * preflights, the home content and the course lists. The hooks start one server that the tests
 * share; the test that collects log lines starts a second one with its own logger. Most requests
 * go through call, whose answer is read as status, headers and parsed body, while plain fetch or a
 * raw socket serves where a test must shape the bytes or headers itself. The tests read data or
 * are refused, so none relies on another having run first.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { call, startServer, TEST_ORIGIN, type TestServer } from './helpers';

/**
 * Unset until the before hook has run, so it may be read inside tests and hooks but not while the
 * describe bodies are being set up.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
// The arrow delays reading server until the tests are over; when this line runs it is still unset.
after(() => server.close());

/** Fetches a picture address handed out by the API from the test server. */
async function fetchPicture(url: string) {
  // Picture addresses are absolute and begin with TEST_ORIGIN, which is not where the test server
  // listens. The prefix is checked, then just the path is requested from server.base; a query in
  // the address would be dropped.
  assert.ok(url.startsWith(TEST_ORIGIN), url);
  return fetch(server.base + new URL(url).pathname);
}

describe('envelope and errors', () => {
  test('refusals are code 0 with a Chinese message and no internals', async () => {
    // Each tuple holds a label, method, path, body, expected HTTP status and message pattern.
    // Refusals by an existing route keep status 200 and show as code 0; the unknown route alone
    // answers 404.
    const cases: [string, 'GET' | 'POST', string, unknown, number, RegExp][] = [
      ['unknown article', 'GET', '/common/article/999', undefined, 200, /文章不存在/],
      ['non-numeric id', 'GET', '/common/article/abc', undefined, 200, /文章无效/],
      ['missing banner group', 'GET', '/common/banners', undefined, 200, /缺少广告位/],
      ['bad page', 'GET', '/common/signup/livingPage?page=-1', undefined, 200, /页码/],
      ['unknown route', 'GET', '/no/such/api', undefined, 404, /接口不存在/],
    ];
    for (const [name, method, path, body, status, msg] of cases) {
      const answer = await call(server, method, path, { body });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.code, 0, name);
      assert.match(answer.body.msg, msg, name);
      // The comparison is strict, so a refusal that leaves data out instead of sending null fails
      // here.
      assert.equal(answer.body.data, null, name);
    }
  });

  test('a malformed JSON body is refused without a stack trace', async () => {
    const response = await fetch(`${server.base}/account/appLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username": ',
    });
    const text = await response.text();
    assert.equal(response.status, 400);
    // Strict deep equality also fails on an additional key, so a stack or error name beside the
    // three fields would be noticed.
    assert.deepEqual(JSON.parse(text), { code: 0, data: null, msg: '请求格式错误' });
  });

  test('requests refused before any route still answer the envelope', async () => {
    // The first path ends in an escape with one hex digit, %zz has no hex digits, and %E4%B8 is
    // two bytes of a character that needs three in UTF-8. The filler of 20,000 characters passes
    // Node's default header limit of 16 KiB.
    const cases: [string, string, RequestInit, number, string][] = [
      ['bad percent-encoding', '/common/article/%E0%A4%A', {}, 400, '请求格式错误'],
      ['a bad escape in the query', '/common/signup/livingPage?page=%zz', {}, 400, '请求格式错误'],
      ['a cut-off character in the query', '/common/banners?id=%E4%B8', {}, 400, '请求格式错误'],
      [
        'a plain-text body',
        '/account/appLogin',
        { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'zhangwei 123456' },
        415,
        '不支持的请求格式',
      ],
      [
        'a JSON body that is not a record',
        '/account/appLogin',
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '["zhangwei"]' },
        400,
        '请求格式错误',
      ],
      [
        'a header too large',
        '/common/banners?id=2',
        { headers: { 'X-Filler': 'x'.repeat(20_000) } },
        431,
        '请求头过大',
      ],
    ];
    for (const [name, path, init, status, msg] of cases) {
      const response = await fetch(server.base + path, init);
      assert.equal(response.status, status, name);
      assert.deepEqual(await response.json(), { code: 0, data: null, msg }, name);
    }
  });

  test('an escaped "%" and a plus in a query are read as text', async () => {
    // %25 stands for a percent sign, + for a space and %E5%8F%A4 for 古, so the name is "100% 古".
    // Decoding it twice would meet a bare percent sign and fail.
    const answer = await call(server, 'GET', '/common/signup/search?name=100%25+%E5%8F%A4');
    assert.deepEqual([answer.status, answer.body.code], [200, 1]);
  });

  test('a malformed chunked body on a rate-limited route logs no fault', async () => {
    const faults: string[] = [];
    // A server of its own, because the log stream is fixed at start. Lines logged at error level
    // or above end up in faults.
    const logged = await startServer({
      logger: {
        level: 'error',
        stream: { write: (line: string) => void faults.push(line) },
      },
    });
    try {
      const { port } = new URL(logged.base);
      await new Promise<void>((resolve) => {
        const socket = connect(Number(port), '127.0.0.1', () => {
          // The headers are complete and valid, but zz stands where the hexadecimal chunk size
          // belongs, so the request turns out broken only when its body is read. An HTTP client
          // would not send this, hence the raw socket.
          socket.end(
            'POST /account/appLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
              'Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
          );
        });
        // Incoming data must be consumed, or the socket may never reach its end and close would
        // not fire, leaving the promise pending.
        socket.resume();
        socket.on('close', () => resolve());
        // An error event without a listener would be thrown and end the run. Close follows an
        // error too, so the promise still resolves.
        socket.on('error', () => undefined);
      });
      // The request's own hooks run once the broken body is noticed; give them their turn.
      await call(logged, 'GET', '/common/banners?id=2');
      assert.deepEqual(faults, []);
    } finally {
      await logged.close();
    }
  });

  test('an empty JSON body counts as no payload', async () => {
    // The JSON content type is sent with no body at all. The answer must be the login route's own
    // request for a name and password, with status 200, and not the parser's 400.
    const response = await fetch(`${server.base}/account/appLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(response.status, 200);
    assert.equal((await response.json()).msg, '请输入用户名和密码');
  });

  test('preflights allow the headers the app sends, from any origin', async () => {
    const response = await fetch(`${server.base}/user/current`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,appid',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // Header names ignore case, so the list is lowered before searching. A missing header becomes
    // empty text, and the loop then fails naming the header it looked for.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    // The preflight did not ask for content-type, so an answer that merely echoes the requested
    // names fails here.
    for (const header of ['authorization', 'appid', 'content-type']) {
      assert.ok(allowed.includes(header), header);
    }
    // Browsers check the origin header on the actual answer as well as on the preflight.
    const plain = await call(server, 'GET', '/common/banners?id=2');
    assert.equal(plain.headers.get('access-control-allow-origin'), '*');
  });
});

describe('home content', () => {
  test('banner group 2 has three served pictures, one banner without a link', async () => {
    const answer = await call(server, 'GET', '/common/banners?id=2');
    assert.equal(answer.body.code, 1);
    const banners = answer.body.data as { id: number; image: string; url: string }[];
    assert.equal(banners.length, 3);
    assert.equal(banners.filter((banner) => banner.url === '').length, 1);
    for (const banner of banners) {
      assert.equal(typeof banner.id, 'number');
      const picture = await fetchPicture(banner.image);
      assert.equal(picture.status, 200);
      assert.match(picture.headers.get('content-type') ?? '', /^image\//);
    }
    // An unknown group is an empty list, whereas a request without an id is refused.
    const empty = await call(server, 'GET', '/common/banners?id=99');
    assert.deepEqual(empty.body.data, []);
  });

  test('every article the app opens has a title and HTML content', async () => {
    for (const id of [66, 67, 68, 69, 166, 167]) {
      const { body } = await call(server, 'GET', `/common/article/${id}`);
      assert.equal(body.code, 1, `article ${id}`);
      assert.ok(body.data.title.length > 0);
      assert.match(body.data.content, /<p>/);
      // The placeholder for the server's address must not reach the client, where picture links
      // built on it would be dead.
      assert.ok(!body.data.content.includes('{{origin}}'));
    }
  });

  test('school articles show pictures the server serves', async () => {
    for (const id of [166, 167]) {
      const { body } = await call(server, 'GET', `/common/article/${id}`);
      const src = /<img[^>]+src="([^"]+)"/.exec(body.data.content)?.[1];
      assert.ok(src, `article ${id} has a picture`);
      assert.equal((await fetchPicture(src)).status, 200);
    }
  });

  test('fixed pictures of the image host are served', async () => {
    for (const path of [
      '/miniprogram/assets/nopic.png',
      '/miniprogram/assets/mp.png',
      '/upload/shareimg/20200703/75effeb9ef96b762d28b478847f83fb6.jpg',
    ]) {
      const response = await fetch(server.base + path);
      assert.equal(response.status, 200, path);
      const bytes = Buffer.from(await response.arrayBuffer());
      // The leading bytes are compared with the PNG and JPEG signatures, so a file of another kind
      // under the right name fails despite its status 200.
      const isPng = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
      assert.ok(path.endsWith('.png') ? isPng : isJpeg, path);
    }
  });
});

describe('course lists', () => {
  type Row = { id: number; type: number; grade: number; category_id: number; total_price: string };

  test('living classes page through all rows without repeats', async () => {
    const first = await call(server, 'GET', '/common/signup/livingPage?page=1&size=5');
    const { count } = first.body.data;
    assert.ok(count >= 13);
    const ids: number[] = [];
    // Stops at the first page that would begin past the end: with 13 rows, pages 1 to 3 begin at
    // 0, 5 and 10, and page 4 would begin at 15.
    for (let page = 1; (page - 1) * 5 < count; page++) {
      const { body } = await call(server, 'GET', `/common/signup/livingPage?page=${page}&size=5`);
      assert.equal(body.data.count, count);
      ids.push(...body.data.rows.map((row: Row) => row.id));
    }
    // A row repeated on two pages takes the place of another, so the number of distinct ids would
    // fall below count.
    assert.equal(new Set(ids).size, count);
  });

  test('each list answers its kind, with the price as yuan text', async () => {
    for (const [path, type] of [
      ['livingPage', 1],
      ['onlinePage', 2],
      ['offlinePage', 3],
    ] as const) {
      const { body } = await call(server, 'GET', `/common/signup/${path}?page=1&size=999`);
      assert.ok(body.data.rows.length > 0, path);
      for (const row of body.data.rows as Row[]) {
        assert.equal(row.type, type, path);
        // The match needs a string, so a price sent as a number fails, as does one without exactly
        // two decimals.
        assert.match(row.total_price, /^\d+\.\d{2}$/);
      }
    }
  });

  test('grade and category filters, with grade 10 covering senior high', async () => {
    // Each filter is paired with a predicate that picks the same rows from the unfiltered list.
    // Empty values must act as no filter at all.
    const cases: [string, (row: Row) => boolean][] = [
      ['grade=5', (row) => row.grade === 5],
      ['grade=10', (row) => row.grade >= 10],
      ['courseCategory=3', (row) => row.category_id === 3],
      ['grade=&courseCategory=', () => true],
    ];
    const all = (await call(server, 'GET', '/common/signup/livingPage?size=999')).body.data;
    for (const [filter, keep] of cases) {
      const { body } = await call(server, 'GET', `/common/signup/livingPage?size=999&${filter}`);
      const expected = (all.rows as Row[]).filter(keep).map((row) => row.id);
      // Without this, a filter that matches nothing in the seeded data would pass by comparing two
      // empty lists.
      assert.ok(expected.length > 0, filter);
      assert.deepEqual(
        (body.data.rows as Row[]).map((row) => row.id),
        expected,
        filter,
      );
      // count must be the number of rows after filtering, not the size of the whole list.
      assert.equal(body.data.count, expected.length, filter);
    }
  });
});
