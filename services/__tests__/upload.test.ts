/** @jest-environment node */
import { Platform } from 'react-native';

import { settings } from '../settings';
import { clearSecureStore } from '../testing/memorySecureStore';
import {
  replyJson,
  type RecordingServer,
  type SeenRequest,
  startServer,
} from '../testing/recordingServer';
import { TokenStore } from '../tokenStore';

jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
// The short time-out keeps the slow-answer tests quick. The object stays writable because the
// server origin and one longer time-out are filled in later.
jest.mock('../settings', () => ({
  settings: { apiPrefix: 'http://127.0.0.1:9', wechatAppId: 'wx-test-app', uploadTimeoutMs: 400 },
}));

let server: RecordingServer;
let uploadFile: typeof import('../upload').uploadFile;

beforeAll(async () => {
  // The server must be listening before its origin can be copied, and the copy must happen before
  // the require.
  server = await startServer();
  // The upload client takes its base address when the module loads.
  (settings as { apiPrefix: string }).apiPrefix = server.origin;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ uploadFile } = require('../upload'));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Brings back the real fetch and Platform.OS that the web tests replace.
  jest.restoreAllMocks();
  server.seen = [];
  // The default answer is a successful upload; tests of other outcomes set their own handler.
  server.handler = replyJson({ code: 1, data: { key: 'upload/avatar/1.jpg' } });
  clearSecureStore();
  await TokenStore.save('h.p.s');
});

// Node reads the multipart body back the way a server framework would.
interface ParsedForm {
  keys(): IterableIterator<string>;
  get(name: string): unknown;
}

function formOf(seen: SeenRequest): Promise<ParsedForm> {
  // The boundary between the parts is given only in the Content-Type header, so the body cannot be
  // parsed without it.
  const type = String(seen.headers['content-type']);
  const body = new Response(new Uint8Array(seen.body), { headers: { 'content-type': type } });
  return body.formData() as unknown as Promise<ParsedForm>;
}

test('web: sends the picture as a real file, then path and the further fields', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // The token saved in beforeEach went to the store of the platform active then. The web reads
  // another store, so it is saved again after the switch.
  await TokenStore.save('h.p.s');
  // The browser reads the picker's local address back as a Blob.
  const picture = 'blob:http://localhost:8081/6f1c';
  // The blob is labelled image/png on purpose: the part must carry the image/jpeg passed to
  // uploadFile, not the type of the blob.
  const read = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(new Blob(['JPEGDATA'], { type: 'image/png' })));

  const key = await uploadFile(picture, 'image/jpeg', 'homework', { name: '1700000000000.m4a' });

  expect(key).toBe('upload/avatar/1.jpg');
  expect(read).toHaveBeenCalledWith(picture);
  const [seen] = server.seen;
  expect(seen.method).toBe('POST');
  expect(seen.url).toBe('/upload');
  expect(seen.headers.authorization).toBe('Bearer h.p.s');
  expect(seen.headers.appid).toBeUndefined();
  expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const form = await formOf(seen);
  // The order is checked too: the file first, then path, then the further fields.
  expect([...form.keys()]).toEqual(['file', 'path', 'name']);
  const file = form.get('file') as File;
  // The name passed in the further fields travels as a field of its own and does not rename the
  // file part.
  expect(file.name).toBe('file');
  expect(file.type).toBe('image/jpeg');
  expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('JPEGDATA');
  expect(form.get('path')).toBe('homework');
  expect(form.get('name')).toBe('1700000000000.m4a');
});

test('native: hands the file address to the platform form and labels it multipart', async () => {
  // The spy still calls the real append. A standard FormData turns a plain object into text, so
  // the address record is checked in the calls and not in the received body.
  const append = jest.spyOn(FormData.prototype, 'append');

  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'avatar')).toBe('upload/avatar/1.jpg');

  expect(append.mock.calls).toEqual([
    ['file', { uri: 'file:///tmp/p.jpg', name: 'file', type: 'image/jpeg' }],
    ['path', 'avatar'],
  ]);
  expect(server.seen[0].headers['content-type']).toMatch(/^multipart\/form-data/);
});

// Each case resolves with undefined instead of rejecting. A 201 with a usable key fails as well,
// so the status has to be exactly 200.
test.each([
  ['a status other than 200', replyJson({ code: 1, data: { key: 'k' } }, 201)],
  ['a server error', replyJson({ data: { key: 'k' } }, 500)],
  ['a body without data', replyJson({ code: 1 })],
  ['a key that is not text', replyJson({ data: { key: 5 } })],
  ['a body that is not JSON', replyJson('not json')],
])('%s yields no key', async (_name, handler) => {
  server.handler = handler;
  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'feedback')).toBeUndefined();
});

test('an answer slower than the time-out fails when the time-out is up', async () => {
  server.handler = (_seen, response) => {
    // The answer comes at 900 ms, well past the 400 ms limit.
    setTimeout(() => replyJson({ data: { key: 'late' } })(_seen, response), 900);
  };
  const started = Date.now();
  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'helpaward')).toBeUndefined();
  const elapsed = Date.now() - started;
  // The lower bound allows 20 ms of timer inaccuracy below 400. The upper bound lies before the
  // 900 ms answer, so the call must have ended by itself.
  expect(elapsed).toBeGreaterThanOrEqual(380);
  expect(elapsed).toBeLessThan(800);
});

test('a body that trickles past the time-out also fails', async () => {
  server.handler = (_seen, response) => {
    // Headers and the first bytes leave at once and a space follows every 100 ms, so the
    // connection is never idle for 400 ms. The limit therefore has to cover the whole exchange.
    // The finished body would be valid JSON with a key, which leaves the time-out as the reason
    // for failing.
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"data":');
    const drip = setInterval(() => response.write(' '), 100);
    setTimeout(() => {
      clearInterval(drip);
      response.end('{"key":"late"}}');
    }, 900);
  };
  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'helpaward')).toBeUndefined();
});

test('an answer within the time-out succeeds even when it takes more than a second', async () => {
  // Changing the setting after the module has loaded works because the time-out is looked up for
  // each upload.
  (settings as { uploadTimeoutMs: number }).uploadTimeoutMs = 3000;
  try {
    server.handler = (_seen, response) => {
      // This body has no code field, and the key alone is enough for success.
      setTimeout(() => replyJson({ data: { key: 'slow-but-fine' } })(_seen, response), 1200);
    };
    expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'homework')).toBe('slow-but-fine');
  } finally {
    // The settings object is shared by the whole file, so the short limit is put back even when
    // the expectation fails.
    (settings as { uploadTimeoutMs: number }).uploadTimeoutMs = 400;
  }
});

test('reports the share of the file sent, ending at the whole', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(new Blob([new Uint8Array(256 * 1024)])));
  // Collects the reported shares, where 0.5 would mean half sent.
  const shares: number[] = [];

  await uploadFile(
    'blob:http://localhost/1',
    'image/jpeg',
    'homework',
    {},
    {
      onProgress: (sent) => shares.push(sent),
    },
  );

  expect(shares.length).toBeGreaterThan(0);
  expect(shares.every((share) => share >= 0 && share <= 1)).toBe(true);
  // Compared with a sorted copy, because sort works in place; equal neighbours are allowed, but a
  // share may never fall.
  expect(shares).toEqual([...shares].sort((a, b) => a - b));
  expect(shares[shares.length - 1]).toBe(1);
});

test('a dropped connection yields no key', async () => {
  // The socket closes without any answer, and even this network failure must resolve instead of
  // rejecting.
  server.handler = (_seen, response) => response.socket?.destroy();
  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'avatar')).toBeUndefined();
});
