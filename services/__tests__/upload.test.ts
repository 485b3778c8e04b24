/**
 * The upload goes through XMLHttpRequest, which Node lacks: jsdom's is a real HTTP client
 * (CORS preflight included, as a browser page on another origin sends it).
 * @jest-environment jsdom
 */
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
// The 400 ms limit lies well above a prompt local answer and well below the 900 ms of the late
// ones, so each test falls clearly on one side.
jest.mock('../settings', () => ({
  settings: { apiPrefix: 'http://127.0.0.1:9', wechatAppId: 'wx-test-app', uploadTimeoutMs: 400 },
}));

let server: RecordingServer;
let uploadFile: typeof import('../upload').uploadFile;

// The server must be listening before its origin is known, and the prefix is set before upload is
// loaded, so the module cannot pick up the placeholder address.
beforeAll(async () => {
  server = await startServer();
  (settings as { apiPrefix: string }).apiPrefix = server.origin;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ uploadFile } = require('../upload'));
});
afterAll(() => server.close());
// restoreAllMocks undoes the spies on fetch, FormData and the console as well as the replaced
// Platform.OS, which would otherwise carry over into later tests. Preflights are kept apart from
// seen, so seen counts the uploads alone.
beforeEach(async () => {
  jest.restoreAllMocks();
  server.seen = [];
  server.preflights = [];
  server.handler = replyJson({ code: 1, data: { key: 'upload/avatar/1.jpg' } });
  clearSecureStore();
  await TokenStore.save('h.p.s');
});

interface FormPart {
  name: string;
  filename?: string;
  type?: string;
  value: string;
}

/** The parts of a multipart body, in order, read the way a server framework would. */
function formOf(seen: SeenRequest): FormPart[] {
  // The boundary may come in quotes or bare, which gives two groups of which one is filled. With
  // boundary=X1 the delimiter in the body is "--X1".
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(seen.headers['content-type']));
  if (!boundary) throw new Error('no boundary in the content type');
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // latin1 maps each byte to one character and back, so splitting as text loses nothing. The value
  // is turned back into bytes below and only then read as UTF-8.
  const sections = seen.body.toString('latin1').split(delimiter);
  // Before the first delimiter comes nothing, after the last one "--".
  return sections.slice(1, -1).map((section) => {
    // A blank line ends the headers of a part. The remaining pieces are joined again because the
    // value may itself contain blank lines.
    const [head, ...rest] = section.replace(/^\r\n/, '').split('\r\n\r\n');
    // Only the last line break is cut, as it belongs to the delimiter that follows and not to the
    // value.
    const value = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString();
    const disposition =
      /content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/i.exec(head);
    const type = /content-type: (.+)/i.exec(head)?.[1]?.trim();
    return { name: disposition?.[1] ?? '', filename: disposition?.[2], type, value };
  });
}

/** The picker's local address, read back by the browser as a Blob of these bytes. */
function localPicture(bytes: BlobPart) {
  // The Blob says image/png while the test uploads image/jpeg, so the type seen by the server
  // shows which of the two wins. Replacing fetch leaves the upload alone, as that goes through
  // XMLHttpRequest.
  return jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ blob: async () => new Blob([bytes], { type: 'image/png' }) } as Response);
}

test('web: sends the picture as a real file, then path and the further fields', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await TokenStore.save('h.p.s');
  // The browser reads the picker's local address back as a Blob.
  const picture = 'blob:http://localhost:8081/6f1c';
  const read = localPicture('JPEGDATA');

  const key = await uploadFile(picture, 'image/jpeg', 'homework', { name: '1700000000000.m4a' });

  expect(key).toBe('upload/avatar/1.jpg');
  expect(read).toHaveBeenCalledWith(picture);
  expect(server.seen).toHaveLength(1);
  const [seen] = server.seen;
  expect(seen.method).toBe('POST');
  expect(seen.url).toBe('/upload');
  expect(seen.headers.authorization).toBe('Bearer h.p.s');
  // Unlike request, the upload sends no appid. A custom header would also have to be asked for in
  // the preflight, whose list is checked below.
  expect(seen.headers.appid).toBeUndefined();
  expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The order of the parts is compared too: the file, the path, then the further fields. The file
  // keeps the jpeg type passed by the caller.
  expect(formOf(seen)).toEqual([
    { name: 'file', filename: 'file', type: 'image/jpeg', value: 'JPEGDATA' },
    { name: 'path', filename: undefined, type: undefined, value: 'homework' },
    { name: 'name', filename: undefined, type: undefined, value: '1700000000000.m4a' },
  ]);
  // The page's preflight asked for the one header a multipart form needs leave for.
  expect(
    server.preflights.map((preflight) =>
      String(preflight.headers['access-control-request-headers']).toLowerCase(),
    ),
  ).toEqual(['authorization']);
});

// jsdom's FormData takes only Blobs and text, so the uri record would reach the server as
// meaningless text. The arguments of append are checked instead, as they are what a phone's own
// form would receive.
test('native: hands the file address to the platform form and labels it multipart', async () => {
  const append = jest.spyOn(FormData.prototype, 'append');

  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'avatar')).toBe('upload/avatar/1.jpg');

  expect(append.mock.calls).toEqual([
    ['file', { uri: 'file:///tmp/p.jpg', name: 'file', type: 'image/jpeg' }],
    ['path', 'avatar'],
  ]);
  expect(server.seen[0].headers['content-type']).toMatch(/^multipart\/form-data/);
});

// Only a status of exactly 200 counts: the 201 row carries a usable key and still yields none. The
// key must also be text, so 5 is refused and not converted.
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
  // The answer leaves after 900 ms, long past the 400 ms limit. Ending before 800 ms shows that
  // the upload did not wait for it, and the lower bound of 380 allows for slightly early timers.
  server.handler = (_seen, response) => {
    setTimeout(() => replyJson({ data: { key: 'late' } })(_seen, response), 900);
  };
  const started = Date.now();
  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'helpaward')).toBeUndefined();
  const elapsed = Date.now() - started;
  expect(elapsed).toBeGreaterThanOrEqual(380);
  expect(elapsed).toBeLessThan(800);
});

test('a body that trickles past the time-out also fails', async () => {
  // The headers and first bytes come at once and a space follows every 100 ms, so a limit on
  // silence alone would never run out. Spaces are legal at that place in JSON, so the finished
  // text would parse to the key "late"; only a limit on the whole exchange gives undefined.
  server.handler = (_seen, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"data":');
    const drip = setInterval(() => response.write(' '), 100);
    setTimeout(() => {
      // The drip stops before the end, since writing to a finished response is an error.
      clearInterval(drip);
      response.end('{"key":"late"}}');
    }, 900);
  };
  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'helpaward')).toBeUndefined();
});

test('an answer within the time-out succeeds even when it takes more than a second', async () => {
  // The answer takes 1200 ms, which the usual 400 would cut off. The limit is put back in finally
  // because later tests share the object, even when the expectation fails.
  (settings as { uploadTimeoutMs: number }).uploadTimeoutMs = 3000;
  try {
    server.handler = (_seen, response) => {
      setTimeout(() => replyJson({ data: { key: 'slow-but-fine' } })(_seen, response), 1200);
    };
    expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'homework')).toBe('slow-but-fine');
  } finally {
    (settings as { uploadTimeoutMs: number }).uploadTimeoutMs = 400;
  }
});

test('a dropped connection yields no key', async () => {
  // jsdom reports the lost connection on the console, as a browser would.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The socket is closed without a single byte of answer. Node types it as possibly null, hence
  // the optional call.
  server.handler = (_seen, response) => response.socket?.destroy();
  expect(await uploadFile('file:///tmp/p.jpg', 'image/jpeg', 'avatar')).toBeUndefined();
});
