/*
 * Uploads pictures to a server with deliberately small limits and compares its answers with the
 * files and rows it keeps. The tests share two users and one upload folder, and their order
 * matters. The quota test leaves lina with no room, so the upload after it is made as zhangwei.
 * The last test empties the folder that the shared server still uses, so nothing can follow it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { crc32 } from 'node:zlib';

import { PUBLIC_DIR } from '../src/app';
import { sweepUploads } from '../src/centre/uploadSweep';
import { call, login, startServer, type TestServer } from './helpers';

const PNG = readFileSync(path.join(PUBLIC_DIR, 'miniprogram/assets/nopic.png'));
const RATE = 4;

let server: TestServer;
let zhang: string;
let li: string;
before(async () => {
  // The quota of twelve copies is three hours' worth at four an hour, so the rate can be tested
  // without running into the quota.
  server = await startServer({
    rateLimits: { uploadsPerHour: RATE, uploadQuotaBytes: 12 * PNG.length },
  });
  zhang = await login(server, 'zhangwei', '123456');
  li = await login(server, 'lina', '123456');
});
after(() => server.close());

/** A PNG that claims the given size in its header; nothing of it needs decoding. */
function pngOfSize(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), then zeros for compression, filter and interlace.
  header.set([8, 6, 0, 0, 0], 8);
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The checksum covers the chunk's type and data but not its length, so the length is kept out
    // of this buffer.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The result is 73 bytes long whatever size it claims, so a refusal can't come from the length
  // of the file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.alloc(16)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Returns the HTTP status along with the body, because the rate and quota tests tell their
 * refusals apart by 429 and 413. No Content-Type is set: fetch adds it with the boundary of the
 * form.
 */
async function upload(token: string, file: Buffer, folder = 'avatar') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'a.png');
  form.append('path', folder);
  const response = await fetch(`${server.base}/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: response.status,
    body: (await response.json()) as { code: number; data: { key: string } | null; msg: string },
  };
}

/**
 * A folder that doesn't exist counts as empty, so a test can ask before anything was stored there.
 */
const storedFiles = (folder: string) => {
  try {
    return readdirSync(path.join(server.dataDir, 'uploads', folder));
  } catch {
    return [];
  }
};

// Each test moves the clock on by more than an hour, so the hourly rate starts afresh.
const nextHour = () => {
  server.clock.now += 3601;
};

test('a key is its uploader’s only: another family cannot use it as its own', async () => {
  nextHour();
  const key = (await upload(li, PNG)).body.data!.key;
  const theirs = await call(server, 'POST', '/signup/updateUser', {
    token: zhang,
    body: { avatar: key },
  });
  assert.deepEqual(theirs.body, { code: 0, data: null, msg: '图片无效，请重新上传' });
  // The same key is accepted from the user who uploaded it, so the refusal above was about the
  // owner and not about the picture.
  const own = await call(server, 'POST', '/signup/updateUser', {
    token: li,
    body: { avatar: key },
  });
  assert.equal(own.body.data.avatar, key);
});

test('a picture whose header claims more pixels than a phone can decode is refused', async () => {
  nextHour();
  // The sizes test two rules. 10,001 × 10 is only about 100,000 pixels, so its long side must be
  // what refuses it. 9,000 × 9,000 has shorter sides but 81 million pixels, so there the area
  // counts. The 12 million of 4,000 × 3,000 pass.
  for (const [width, height] of [
    [20_000, 20_000],
    [10_001, 10],
    [9_000, 9_000],
  ]) {
    const answer = await upload(zhang, pngOfSize(width, height), 'feedback');
    assert.deepEqual([answer.status, answer.body.code], [400, 0], `${width}×${height}`);
    assert.match(answer.body.msg, /图片过大/);
  }
  // Has to come before the accepted upload below, which puts a file into this same folder.
  assert.deepEqual(storedFiles('feedback'), []);
  assert.equal((await upload(zhang, pngOfSize(4000, 3000), 'feedback')).body.code, 1);
});

test('uploads are limited per user per hour, also when they arrive at once', async () => {
  nextHour();
  const before = storedFiles('helpaward').length;
  // Sends twelve uploads together for a rate of four. A server that counted an upload only once it
  // was stored could let more than four through.
  const answers = await Promise.all(
    Array.from({ length: 3 * RATE }, () => upload(zhang, PNG, 'helpaward')),
  );
  const stored = answers.filter((answer) => answer.body.code === 1).length;
  assert.equal(stored, RATE);
  assert.ok(answers.every((answer) => answer.body.code === 1 || answer.status === 429));
  // The folder must agree with the answers: a refused upload leaves no file behind.
  assert.equal(storedFiles('helpaward').length, before + RATE);
  // Another user has a rate of their own.
  assert.equal((await upload(li, PNG, 'helpaward')).body.code, 1);
});

test('uploads that fail before their file is read leave the hourly rate as it was', async () => {
  nextHour();
  // A file where the server streams incoming uploads makes every upload fail at once.
  const incoming = path.join(server.dataDir, 'uploads', '.incoming');
  rmSync(incoming, { recursive: true, force: true });
  writeFileSync(incoming, '');
  try {
    // As many failures as the rate allows. If they counted, the upload after them, still in the
    // same hour, would be refused.
    for (let attempt = 0; attempt < RATE; attempt += 1) {
      assert.notEqual((await upload(li, PNG, 'helpaward')).body.code, 1);
    }
  } finally {
    // Only the blocking file is removed and no folder is put back, so the next upload also shows
    // that the server copes with a missing one.
    rmSync(incoming);
  }
  assert.equal((await upload(li, PNG, 'helpaward')).body.code, 1);
});

test('a user’s uploads hold no more than the quota', async () => {
  let answer;
  // Each hour lets a few more in, until the quota says no.
  for (let hour = 0; hour < 20; hour += 1) {
    // A fresh hour for each upload rules out a refusal by the rate. Earlier tests already used
    // three of lina's twelve copies, so the quota is reached well before round 20.
    nextHour();
    answer = await upload(li, PNG, 'feedback');
    if (answer.body.code !== 1) break;
  }
  assert.deepEqual([answer?.status, answer?.body.msg], [413, '上传空间已用完']);
});

test('the sweep removes old uploads nothing refers to, and keeps the rest', async () => {
  nextHour();
  const used = (await upload(zhang, PNG)).body.data!.key;
  await call(server, 'POST', '/signup/updateUser', { token: zhang, body: { avatar: used } });
  const unused = (await upload(zhang, PNG)).body.data!.key;
  const fresh = (await upload(zhang, PNG)).body.data!.key;
  // A key is a full address whose path starts with /uploads. Joined to the data folder, that path
  // is the file on disk.
  const fileOf = (key: string) => path.join(server.dataDir, new URL(key).pathname);
  const twoDaysAgo = server.clock.now - 2 * 86400;
  const age = server.db().prepare('UPDATE uploads SET create_time = ? WHERE name = ?');
  // Each of the three keys tests one condition: used is old but referred to, unused is old and not
  // referred to, and fresh is not referred to either but too young. The age is set in the row,
  // since the files themselves were written just now.
  for (const key of [used, unused]) age.run(twoDaysAgo, path.basename(fileOf(key)));
  // A file left without a row, by an upload cut off half way, goes by its own time.
  const stray = path.join(server.dataDir, 'uploads', 'avatar', 'stray.png');
  writeFileSync(stray, PNG);
  // The server's clock counts seconds and Date takes milliseconds, hence the factor 1000.
  utimesSync(stray, new Date(twoDaysAgo * 1000), new Date(twoDaysAgo * 1000));

  sweepUploads(server.db(), path.join(server.dataDir, 'uploads'), server.clock.now);
  const names = storedFiles('avatar');
  assert.ok(names.includes(path.basename(used)), 'an avatar in use stays');
  assert.ok(names.includes(path.basename(fresh)), 'an upload of today stays');
  assert.ok(!names.includes(path.basename(unused)), 'an old unused upload goes');
  assert.ok(!names.includes('stray.png'), 'a file without a row goes');
  // The row has to go together with its file.
  const rows = server.db().prepare('SELECT name FROM uploads WHERE name = ?').pluck();
  assert.equal(rows.get(path.basename(unused)), undefined);
});

test('the sweep keeps a homework file that a submission refers to by its full address', () => {
  // Submissions saved before uploads had rows hold the whole key, origin and all.
  const name = '20260101-0123456789abcdef01234567.jpg';
  const dir = path.join(server.dataDir, 'uploads', 'homework');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  writeFileSync(file, PNG);
  const twoDaysAgo = new Date((server.clock.now - 2 * 86400) * 1000);
  // The file has no row and is old enough to be swept, so only the reference from the submission
  // can save it.
  utimesSync(file, twoDaysAgo, twoDaysAgo);
  const submission = server
    .db()
    .prepare('SELECT id FROM homework_submissions LIMIT 1')
    .pluck()
    .get();
  // Without a submission the update below would change nothing, and the test would fail for a
  // misleading reason.
  assert.ok(submission, 'the seed has a homework submission');
  server
    .db()
    .prepare('UPDATE homework_submissions SET reply_attachment = ? WHERE id = ?')
    .run(`${server.base}/uploads/homework/${name}`, submission);

  sweepUploads(server.db(), path.join(server.dataDir, 'uploads'), server.clock.now);
  assert.ok(storedFiles('homework').includes(name));
});

test('a fresh start begins with no uploads', async () => {
  const dataDir = server.dataDir;
  // Starts on the folder of the shared server, which is still open. keepDataDir leaves that folder
  // in place when this second server closes.
  const restarted = await startServer({ dataDir, fresh: true, keepDataDir: true });
  try {
    // readdirSync lists hidden names too, so even the .incoming folder must be gone.
    assert.deepEqual(readdirSync(path.join(dataDir, 'uploads')), []);
  } finally {
    await restarted.close();
  }
});
