/** @jest-environment ./jest.nodeFetchEnvironment.js */
import { STATUS_CODES } from 'node:http';

import * as SecureStore from 'expo-secure-store';

import {
  refusedOrigin,
  replyJson,
  replyText,
  startServer,
  type Handler,
  type RecordingServer,
} from '../testing/recordingServer';
import { request, resultOf } from '../request';
import { TokenStore } from '../tokenStore';
import { clearSecureStore } from '../testing/memorySecureStore';

// babel-jest lifts jest.mock above the imports, so request and TokenStore load with the in-memory
// store already in place. The factory requires its module itself because imported names are not
// yet set when it runs.
jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
// The 300 ms limit lets the test of a server that never answers end quickly. The tests hand
// request a full address, so they reach the recording server whatever the prefix says.
jest.mock('../settings', () => ({
  settings: { apiPrefix: 'http://127.0.0.1:9', wechatAppId: 'wx-test-app', requestTimeoutMs: 300 },
}));

let server: RecordingServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// One server and one store serve the whole file. Tests read seen[0] and count requests from zero,
// and a token left by an earlier test would turn up in the next Authorization header.
beforeEach(() => {
  server.seen = [];
  server.handler = replyJson({ code: 1 });
  clearSecureStore();
});

/** The address of what was handed to fetch: a text, a URL or a Request. */
function addressOf(input: unknown): string {
  if (input instanceof Request) return input.url;
  return String(input);
}

describe('building the request', () => {
  // Each row holds a name, method, path, payload, expected address and expected body, where ''
  // stands for no body. For example { a: { b: 'v' }, l: ['v', 'w'] } becomes a[b]=v&l[0]=v&l[1]=w,
  // with the brackets written as %5B and %5D. A null keeps its name with nothing after the "=",
  // while an undefined field is dropped.
  test.each([
    ['GET without payload has no "?"', 'GET', '/a', undefined, '/a', ''],
    ['GET with an empty payload has no "?"', 'get', '/a', {}, '/a', ''],
    [
      'GET encodes scalars',
      'GET',
      '/a',
      { q: '语 文', n: 3, t: true, f: false, e: '', z: null, u: undefined },
      '/a?q=%E8%AF%AD%20%E6%96%87&n=3&t=true&f=false&e=&z=',
      '',
    ],
    [
      'GET writes nested records and lists in bracket form',
      'GET',
      '/a',
      { a: { b: 'v' }, l: ['v', 'w'] },
      '/a?a%5Bb%5D=v&l%5B0%5D=v&l%5B1%5D=w',
      '',
    ],
    [
      'GET escapes reserved characters, emoji and brackets in names',
      'GET',
      '/a',
      { s: "a&b=c+d/é~*'()!", emo: '😀', 'k[': ']' },
      '/a?s=a%26b%3Dc%2Bd%2F%C3%A9~%2A%27%28%29%21&emo=%F0%9F%98%80&k%5B=%5D',
      '',
    ],
    [
      'GET nests deeply, leaves out empty lists and records, writes dates as ISO text',
      'GET',
      '/a',
      { a: { b: { c: [1, { d: 'x y' }] } }, none: [], empty: {}, at: new Date(0), n: -1.5 },
      '/a?a%5Bb%5D%5Bc%5D%5B0%5D=1&a%5Bb%5D%5Bc%5D%5B1%5D%5Bd%5D=x%20y&at=1970-01-01T00%3A00%3A00.000Z&n=-1.5',
      '',
    ],
    [
      'GET fills :id and sends no query for it',
      'GET',
      '/article/:id',
      { id: 68 },
      '/article/68',
      '',
    ],
    [
      'GET keeps the other fields in the query',
      'GET',
      '/m/:id/x',
      { id: 7, page: 2 },
      '/m/7/x?page=2',
      '',
    ],
    [
      'an id cannot leave its segment',
      'GET',
      '/article/:id',
      { id: '1/../x' },
      '/article/1%2F..%2Fx',
      '',
    ],
    ['a ":" inside a segment is no parameter', 'GET', '/a:b', { b: 1 }, '/a:b?b=1', ''],
    [
      'POST sends the whole payload as JSON',
      'POST',
      '/m/:id',
      { id: 5, a: [1] },
      '/m/5',
      '{"id":5,"a":[1]}',
    ],
    ['POST with an empty payload sends "{}"', 'POST', '/p', {}, '/p', '{}'],
    ['POST without payload sends no body', 'POST', '/p', undefined, '/p', ''],
  ])('%s', async (_name, method, path, payload, expectedUrl, expectedBody) => {
    // A text copy is taken because comparing the object with itself would hide a change made in
    // place. Without a payload both copies are undefined and still compare equal.
    const before = JSON.stringify(payload);
    // The address handed to the client: the server would not see a trailing "?".
    const send = jest.spyOn(globalThis, 'fetch');
    const result = await request(server.origin + path, method, payload);
    // The spy has no replacement, so the request still goes out to the server. The recorded call
    // has to be read before mockRestore, which discards it.
    expect(addressOf(send.mock.calls[0][0])).toBe(server.origin + expectedUrl);
    send.mockRestore();

    expect(result).toMatchObject({ success: true, statusCode: 200, code: 1 });
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect(seen.method).toBe(method.toUpperCase());
    expect(seen.url).toBe(expectedUrl);
    expect(seen.body.toString()).toBe(expectedBody);
    // The type is sent only along with a body. An empty payload on a POST still counts as one,
    // since its body is "{}", while a GET and a POST without payload have no content type at all.
    expect(seen.headers['content-type']).toBe(
      expectedBody ? 'application/json; charset=utf-8' : undefined,
    );
    // The caller's record is never touched.
    expect(JSON.stringify(payload)).toBe(before);
  });

  // None of these ids leaves a usable path segment. An empty one would ask for /article/, and URL
  // parsing would resolve /article/.. to /, a different address. The result equals that of a
  // refused connection, so the empty seen list is what shows that nothing was sent.
  test.each([
    ['no payload', undefined],
    ['no id', { page: 1 }],
    ['a null id', { id: null }],
    ['an empty id', { id: '' }],
    ['a dot id', { id: '.' }],
    ['a dot-dot id', { id: '..' }],
  ])('a path parameter with %s is not sent', async (_name, payload) => {
    const result = await request(`${server.origin}/article/:id`, 'GET', payload);
    expect(result).toEqual({ success: false, statusCode: 600, message: 'Network Error', code: 0 });
    expect(server.seen).toHaveLength(0);
  });

  // The request line of an empty query loses its "?", so look at the address handed to fetch.
  test('GET with only valueless fields ends in a bare "?"', async () => {
    const send = jest.spyOn(globalThis, 'fetch');
    // Two undefined fields produce no name=value pair, yet the payload is not empty, so the "?"
    // stays. A payload of {} takes the other path and adds none.
    await request(`${server.origin}/a`, 'GET', { x: undefined, y: undefined });
    expect(addressOf(send.mock.calls[0][0])).toBe(`${server.origin}/a?`);
    send.mockRestore();
  });

  test('headers carry the bearer token and the app id', async () => {
    await TokenStore.save('h.p.s');
    await request(`${server.origin}/a`, 'GET');
    // Node gives header names in lower case, hence appid. The match is partial because the HTTP
    // client adds headers of its own, such as host.
    expect(server.seen[0].headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      authorization: 'Bearer h.p.s',
      appid: 'wx-test-app',
    });
  });

  test('without a token Authorization is sent empty', async () => {
    await request(`${server.origin}/a`, 'GET');
    // toHaveProperty tells an empty header from an absent one: the name must be there with '' as
    // its value.
    expect(server.seen[0].headers).toHaveProperty('authorization', '');
    expect(server.seen[0].headers.appid).toBe('wx-test-app');
  });
});

describe('the result of a 2xx answer', () => {
  // The three wrapper fields of a plain 200 answer; rows spread them and then add or replace what
  // their body changes.
  const head = { success: true, statusCode: 200, message: 'OK' };
  // Writes the given text as the body exactly as it stands, labelled JSON unless told otherwise.
  // This lets a row send a bare null, 42 or false, or nothing at all under a 204.
  const raw =
    (status: number, text: string, contentType = 'application/json'): Handler =>
    (_seen, response) => {
      response.writeHead(status, { 'Content-Type': contentType });
      response.end(text);
    };

  // The shape of the body decides where it lands. A record is laid over the wrapper, so a body
  // with statusCode 7 and success false replaces the 200 and true of the answer itself. A list
  // goes under list, a scalar or text under data, and null adds nothing, not even a code.
  test.each<[string, Handler, object]>([
    [
      'a record is spread over the result',
      replyJson({ code: 1, data: { x: 1 }, msg: 'ok', extra: [2] }),
      { ...head, code: 1, data: { x: 1 }, msg: 'ok', extra: [2] },
    ],
    [
      'body fields win over the wrapper fields',
      replyJson({ code: 0, success: false, message: '自有消息', statusCode: 7 }),
      { success: false, statusCode: 7, message: '自有消息', code: 0 },
    ],
    ['a list goes under list', replyJson([1, { a: 2 }]), { ...head, list: [1, { a: 2 }] }],
    ['a JSON null gives only the three fields', raw(200, 'null'), head],
    ['plain text goes under data', replyText('hello'), { ...head, data: 'hello' }],
    ['a number goes under data', raw(200, '42'), { ...head, data: 42 }],
    ['a boolean goes under data', raw(200, 'false'), { ...head, data: false }],
    [
      'an empty body gives empty data',
      raw(204, ''),
      { ...head, statusCode: 204, message: 'No Content', data: '' },
    ],
    [
      "the server's own status text is kept",
      replyJson({ code: 1 }, 200, 'Fine'),
      { ...head, message: 'Fine', code: 1 },
    ],
  ])('%s', async (_name, handler, expected) => {
    server.handler = handler;
    expect(await request(`${server.origin}/a`, 'GET')).toEqual(expected);
  });
});

describe('failures', () => {
  // The message comes from the first source that is not empty: the body's message, the status
  // text, then the standard phrase. Nothing else of the body survives: the first row sends code 1,
  // data 3 and msg 'x', yet the result has code 0 and neither of the other two. Anything outside
  // 2xx counts here, so 300 and 304 are failures too.
  test.each<[string, Handler, number, string]>([
    [
      'body message is used',
      replyJson({ message: '服务器错误', code: 1, data: 3, msg: 'x' }, 500),
      500,
      '服务器错误',
    ],
    [
      'an empty body message falls back to the status text',
      replyJson({ message: '' }, 404),
      404,
      'Not Found',
    ],
    ['a text body gives the status text', replyText('nope', 403, 'Go Away'), 403, 'Go Away'],
    ['an empty status text uses the standard phrase', replyText('', 502, ''), 502, 'Bad Gateway'],
    ['a redirect that is not followed is a failure', replyText('', 304), 304, 'Not Modified'],
    ['a 300 answer is a failure', replyText('', 300), 300, 'Multiple Choices'],
    [
      'a JSON null body gives the status text',
      replyText('null', 500),
      500,
      'Internal Server Error',
    ],
  ])('%s', async (_name, handler, status, message) => {
    server.handler = handler;
    expect(await request(`${server.origin}/a`, 'GET')).toEqual({
      success: false,
      statusCode: status,
      message,
      code: 0,
    });
  });

  // The body's code 1 does not count, as the result has code 0. By the time request resolves, both
  // get and check must already see an empty store, so a caller may act on the 401 at once.
  test('a 401 answer removes the stored token before the result arrives', async () => {
    await TokenStore.save('old.to.ken');
    server.handler = replyJson({ code: 1 }, 401);

    const result = await request(`${server.origin}/a`, 'GET');

    expect(result).toEqual({ success: false, statusCode: 401, message: 'Unauthorized', code: 0 });
    expect(await TokenStore.get()).toBeUndefined();
    expect(await TokenStore.check()).toBe(false);
  });

  /** A request answered 401 only after a new log-in stored its token meanwhile. */
  async function late401() {
    // Does nothing until the handler below puts in the function that sends the held-back 401.
    let answer401: () => void = () => undefined;
    server.handler = (seen, response) => {
      answer401 = () => replyJson({}, 401)(seen, response);
    };
    // Not awaited: the answer is sent further down, so waiting here would block until the time
    // limit ended the request.
    const pending = request(`${server.origin}/a`, 'GET');
    // Once the server has the request, its Authorization header is settled. Saving the new token
    // any earlier could let the request carry it, and the 401 would then concern the new token.
    await waitUntil(() => server.seen.length === 1);
    await TokenStore.save('new.to.ken');
    answer401();
    return pending;
  }

  // The 401 speaks about old.to.ken, the token the request carried. The store holds new.to.ken
  // when the answer comes, so removing it would log out a user who has just logged in.
  test('a late 401 for an old token keeps the token of a log-in made since', async () => {
    await TokenStore.save('old.to.ken');
    expect(await late401()).toMatchObject({ statusCode: 401, code: 0 });
    expect(server.seen[0].headers.authorization).toBe('Bearer old.to.ken');
    expect(await TokenStore.get()).toBe('new.to.ken');
  });

  // The store is empty when the request leaves, so the 401 says nothing about the token saved
  // while it was under way.
  test('a 401 for a request sent without a token removes nothing', async () => {
    await late401();
    expect(await TokenStore.get()).toBe('new.to.ken');
  });

  test('a server that never answers ends like a lost connection once the time is up', async () => {
    // The response is left open, so only the 300 ms limit can end the request. Its message
    // mentions the timeout, which sets it apart from the plain "Network Error" of a refused
    // connection.
    server.handler = () => undefined;
    const started = Date.now();
    const result = await request(`${server.origin}/a`, 'GET');
    expect(result).toEqual({
      success: false,
      statusCode: 600,
      message: expect.stringMatching(/timeout/),
      code: 0,
    });
    // Ten times the limit leaves room for a slow machine and still shows that the limit ended the
    // wait.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test('other failures keep the token', async () => {
    await TokenStore.save('keep.this.token');
    // A 403 refuses one action without saying that the log-in has ended, so only the result
    // reports it.
    server.handler = replyJson({}, 403);
    await request(`${server.origin}/a`, 'GET');
    expect(await TokenStore.get()).toBe('keep.this.token');
  });

  test('a refused connection yields 600 with the client message', async () => {
    const result = await request(`${await refusedOrigin()}/a`, 'GET');
    expect(result).toEqual({ success: false, statusCode: 600, message: 'Network Error', code: 0 });
  });

  // Some platforms hand back no status text; the standard phrases stand in, as Node names them.
  test.each([
    200, 201, 202, 204, 301, 302, 304, 400, 401, 403, 404, 405, 408, 409, 413, 415, 422, 429, 500,
    501, 502, 503, 504,
  ])('status %i without a status text says its standard phrase', (status) => {
    // Calling resultOf directly needs no server: the arguments are the status, its status text and
    // the body text. Node's own table gives the expected phrase, so the wording is checked against
    // a second source.
    expect(resultOf(status, '', '').message).toBe(STATUS_CODES[status]);
  });

  test('a status of no standard phrase, without a status text, says nothing', () => {
    // With no phrase to fall back on, message is still a text, the empty one, so callers can show
    // it without a check for undefined.
    expect(resultOf(599, '', '')).toEqual({
      success: false,
      statusCode: 599,
      message: '',
      code: 0,
    });
  });

  test('a body handed over as no text at all reads as an empty one', () => {
    // A null body differs from the text "null": the first reads as '' and goes under data, the
    // second parses to JSON null and adds no field.
    expect(resultOf(200, '', null)).toEqual({
      success: true,
      statusCode: 200,
      message: 'OK',
      data: '',
    });
  });

  test('a malformed address yields 600 instead of throwing', async () => {
    // The space in the host and the port "bad" make the address impossible to parse, so no
    // connection is tried. The message is left open here; only the failure value is settled.
    const result = await request('http://exa mple:bad/a', 'POST', { a: 1 });
    expect(result).toMatchObject({ success: false, statusCode: 600, code: 0 });
  });
});

async function waitUntil(check: () => boolean): Promise<void> {
  // Looks again every 5 ms. The loop has no limit of its own, so a condition that never comes true
  // ends in Jest's test time-out.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('storage order', () => {
  // A slow secure-store write: without the shared queue the request would read the old token.
  function slowWrites() {
    // The original is kept before the spy replaces it; calling SecureStore.setItemAsync inside the
    // replacement would call the replacement again.
    const write = SecureStore.setItemAsync;
    return jest
      .spyOn(SecureStore, 'setItemAsync')
      .mockImplementation((key, value, options) =>
        new Promise((resolve) => setTimeout(resolve, 30)).then(() => write(key, value, options)),
      );
  }

  test('a request right after an unawaited save carries the new token', async () => {
    await TokenStore.save('old.to.ken');
    // Installed after the first save, so old.to.ken is written without delay and only the second
    // write takes the extra 30 ms.
    const spy = slowWrites();

    // The request starts while this write is still waiting. Seeing new.to.ken in the header shows
    // that reading the token waits for the writes begun before it.
    void TokenStore.save('new.to.ken');
    await request(`${server.origin}/a`, 'GET');

    expect(server.seen[0].headers.authorization).toBe('Bearer new.to.ken');
    spy.mockRestore();
  });

  test('a request right after an unawaited remove goes without a token', async () => {
    await TokenStore.save('old.to.ken');
    const erase = SecureStore.deleteItemAsync;
    const spy = jest
      .spyOn(SecureStore, 'deleteItemAsync')
      .mockImplementation((key, options) =>
        new Promise((resolve) => setTimeout(resolve, 30)).then(() => erase(key, options)),
      );

    // The erase is held back by 30 ms in the same way. A read that overtook it would still find
    // old.to.ken and send it.
    void TokenStore.remove();
    await request(`${server.origin}/a`, 'GET');

    expect(server.seen[0].headers.authorization).toBe('');
    spy.mockRestore();
  });
});
