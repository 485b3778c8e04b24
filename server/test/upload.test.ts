/*
 * Posts files to /upload as multipart requests and checks both the answer and what lands in the
 * data folder. The upload helper builds the form and sends it with the token obtained in the
 * before hook; the tests then list the uploads folder or fetch the stored file. The server is
 * shared and its files pile up, so the first test must be the only one to have stored an avatar
 * when it lists that folder, and no test may store under feedback. Malformed bodies are written by
 * hand and go to a separate server whose log is captured.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { PUBLIC_DIR } from '../src/app';
import { login, startServer, TEST_ORIGIN, type TestServer } from './helpers';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await login(server, 'zhangwei', '123456');
});
after(() => server.close());

const PNG = readFileSync(path.join(PUBLIC_DIR, 'miniprogram/assets/nopic.png'));

/**
 * Each field is name, value and an optional file name. Leaving authorization out uses the shared
 * token, which is read at call time, after the before hook has set it; null sends no header.
 * Passing undefined would bring the default back.
 */
async function upload(
  fields: [string, string | Blob, string?][],
  authorization: string | null = `Bearer ${token}`,
) {
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  // No Content-Type is given, because fetch must write it itself to include the boundary it chose
  // for the form.
  const response = await fetch(`${server.base}/upload`, {
    method: 'POST',
    headers: authorization ? { Authorization: authorization } : {},
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

test('an uploaded picture is stored under a generated name and served at its key', async () => {
  // The declared type says JPEG and the file name tries to climb out of the folder, yet the stored
  // name must end in .png and stay in avatar. So the extension follows the content, not what the
  // client claims.
  const { status, body } = await upload([
    ['file', new Blob([PNG], { type: 'image/jpeg' }), '../../../evil.sh'],
    ['path', 'avatar'],
  ]);
  assert.equal(status, 200);
  assert.equal(body.code, 1);
  const key = new URL(body.data.key);
  assert.equal(key.origin, TEST_ORIGIN);
  assert.match(key.pathname, /^\/uploads\/avatar\/[\w-]+\.png$/);

  const stored = readdirSync(path.join(server.dataDir, 'uploads', 'avatar'));
  assert.deepEqual(stored, [path.basename(key.pathname)]);
  // The key carries the configured public origin, where this test server does not listen, so only
  // its path is joined to server.base.
  const served = await fetch(server.base + key.pathname);
  assert.equal(served.status, 200);
  assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  assert.ok(Buffer.from(await served.arrayBuffer()).equals(PNG));
});

test('a voice recording goes into homework only', async () => {
  // The start of an MPEG-4 audio file: box size, "ftyp", brand "M4A ".
  const m4a = Buffer.concat([
    Buffer.from([0, 0, 0, 0x20]),
    Buffer.from('ftypM4A '),
    Buffer.alloc(40),
  ]);
  const recording = new Blob([m4a], { type: 'audio/mp4a-latm' });
  const homework = await upload([
    ['file', recording, 'file'],
    ['path', 'homework'],
    ['name', '1700000000000.m4a'],
  ]);
  assert.equal(homework.body.code, 1);
  assert.match(homework.body.data.key, /\/uploads\/homework\/[\w-]+\.m4a$/);
  // Same bytes and same token as before; only the folder differs, so the refusal is due to the
  // folder.
  const avatar = await upload([
    ['file', recording, 'file'],
    ['path', 'avatar'],
  ]);
  assert.equal(avatar.body.code, 0);
});

test('bad uploads are refused and store nothing', async () => {
  const picture = new Blob([PNG], { type: 'image/jpeg' });
  // Each row holds a name, the form fields, the authorization and the expected status. The rows
  // that do not test the token send a valid one, so a 401 cannot hide the fault they are about.
  const cases: [string, [string, string | Blob, string?][], string | null, number][] = [
    [
      'path outside the list',
      [
        ['file', picture, 'file'],
        ['path', '../secret'],
      ],
      `Bearer ${token}`,
      400,
    ],
    ['no path', [['file', picture, 'file']], `Bearer ${token}`, 400],
    ['no file', [['path', 'feedback']], `Bearer ${token}`, 400],
    [
      'not a picture',
      [
        ['file', new Blob(['<script>alert(1)</script>'], { type: 'image/jpeg' }), 'a.jpg'],
        ['path', 'feedback'],
      ],
      `Bearer ${token}`,
      400,
    ],
    [
      'no token',
      [
        ['file', picture, 'file'],
        ['path', 'feedback'],
      ],
      null,
      401,
    ],
  ];
  for (const [name, fields, authorization, status] of cases) {
    const answer = await upload(fields, authorization);
    assert.equal(answer.status, status, name);
    assert.equal(answer.body.code, 0, name);
  }
  const folders = readdirSync(path.join(server.dataDir, 'uploads'));
  // feedback is an accepted folder, but its files were refused, so not even the empty folder may
  // appear.
  assert.ok(!folders.includes('feedback'));
  assert.ok(!folders.includes('secret'));
});

test('malformed multipart bodies get a 400 with a message, and log no error', async () => {
  // Collects the lines logged at error level. The array has to stay empty, which shows that a
  // broken body is treated as the client's mistake and not as a server failure.
  const logged: string[] = [];
  const logging = await startServer({
    logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } },
  });
  try {
    // The shared token was issued by the other server, so this one needs its own log-in.
    const own = await login(logging, 'zhangwei', '123456');
    const boundary = 'x-boundary';
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // latin1 maps each byte to one character and back, so the picture survives the trip through a
    // string. Everything before the picture takes 173 bytes, so the body cut at 300 keeps at most
    // 127 bytes of it and loses the closing boundary.
    const complete = `${part('path', 'avatar')}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${PNG.toString('latin1')}\r\n--${boundary}--\r\n`;
    const cases: [string, string, string | Buffer][] = [
      ['no boundary', 'multipart/form-data', complete],
      ['a garbage body', `multipart/form-data; boundary=${boundary}`, 'garbage\x00\xff'.repeat(50)],
      [
        'a body cut off',
        `multipart/form-data; boundary=${boundary}`,
        Buffer.from(complete, 'latin1').subarray(0, 300),
      ],
      [
        'too many parts',
        `multipart/form-data; boundary=${boundary}`,
        `${Array.from({ length: 20 }, (_, i) => part(`f${i}`, 'v')).join('')}--${boundary}--\r\n`,
      ],
    ];
    for (const [name, contentType, body] of cases) {
      const response = await fetch(`${logging.base}/upload`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${own}`, 'Content-Type': contentType },
        body: typeof body === 'string' ? body : new Uint8Array(body),
      });
      const answer = await response.json();
      assert.equal(response.status, 400, name);
      assert.equal(answer.code, 0, name);
      assert.match(answer.msg, /上传/, name);
    }
    assert.deepEqual(logged, []);
  } finally {
    await logging.close();
  }
});
