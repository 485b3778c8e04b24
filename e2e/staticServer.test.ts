// The server of the built web app, over HTTP: compression, cache lifetimes, the app shell for
// client-side routes and nothing outside its folder.
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { startStaticServer, type StaticServer } from '../scripts/lib/staticServer';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';
/**
 * One repeated letter compresses extremely well, and the whole script is 20,016 characters long,
 * which the size check on the compressed body relies on.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ASSET_PATH = '/assets/assets/images/boy.20245a8a77d0cc732985528a20a9549e.png';

let root: string;
let server: StaticServer;

function file(relative: string, contents: string | Buffer) {
  // path.join keeps a name with a leading slash inside root, where path.resolve would take it as
  // absolute. BUNDLE_PATH and ASSET_PATH therefore serve both as file names and as request paths.
  const target = path.join(root, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, contents);
}

before(async () => {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'lumora-static-'));
  // The served folder is a child of the temporary one, which leaves room for a file outside it
  // that is still removed with the rest.
  root = path.join(parent, 'dist');
  file('index.html', INDEX);
  file(BUNDLE_PATH, BUNDLE);
  file(ASSET_PATH, Buffer.alloc(2000, 1));
  file('fonts/ionicons.woff2', Buffer.alloc(3000, 2));
  file('service-worker.js', 'self.addEventListener("fetch", () => undefined);');
  file('manifest.webmanifest', '{"name":"app"}');
  // A file beside the served folder, which no path may reach.
  writeFileSync(path.join(parent, 'secret.txt'), 'secret');
  // Port 0 conventionally asks for any free port, so requests are built from server.url and not
  // from a fixed number.
  server = await startStaticServer({ root, port: 0 });
});

after(async () => {
  await server.close();
  // Removes the parent, not just root, so secret.txt goes too. The server is closed first, while
  // its folder still exists.
  rmSync(path.dirname(root), { recursive: true, force: true });
});

/**
 * Without a header of its own, fetch would offer compression by itself. The caller's headers are
 * spread last, so a test can replace the identity default.
 */
const get = (urlPath: string, headers: Record<string, string> = {}) =>
  fetch(server.url + urlPath, { headers: { 'accept-encoding': 'identity', ...headers } });

describe('web app server', () => {
  test('sends a script gzip-compressed to a browser that accepts it, kept for a year', async () => {
    // fetch() would decode the body itself; node's http shows what went over the wire.
    const answer = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        http
          .get(server.url + BUNDLE_PATH, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      },
    );
    assert.equal(answer.headers['content-encoding'], 'gzip');
    // The limit is 20,016 / 10 = 2001.6, so at most 2001 bytes may travel. Comparing the unpacked
    // text next shows that nothing was lost.
    assert.ok(answer.body.length < BUNDLE.length / 10, `${answer.body.length} bytes on the wire`);
    assert.equal(gunzipSync(answer.body).toString(), BUNDLE);
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(answer.headers['content-type']), /javascript/);
  });

  test('prefers brotli when the browser offers it', async () => {
    // fetch decodes the body but leaves the header readable, so one request shows both the chosen
    // encoding and the original text. Gzip is listed first here, so the order of the offer must
    // not decide.
    const response = await get(BUNDLE_PATH, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(response.headers.get('content-encoding'), 'br');
    assert.equal(await response.text(), BUNDLE);
  });

  // Each entry becomes a test of its own, so one wrong cache lifetime does not hide the others.
  for (const [label, urlPath, cache] of [
    ['a hashed picture is kept for a year', ASSET_PATH, 'public, max-age=31536000, immutable'],
    ['a font of fixed name is asked for again', '/fonts/ionicons.woff2', 'no-cache'],
    ['index.html is asked for again', '/index.html', 'no-cache'],
    // A new build's worker is found only when the browser asks for the file again.
    ['the service worker is asked for again', '/service-worker.js', 'no-cache'],
    ['the web app manifest is asked for again', '/manifest.webmanifest', 'no-cache'],
    ['the root is index.html, asked for again', '/', 'no-cache'],
  ] as const) {
    test(label, async () => {
      const response = await get(urlPath);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), cache);
    });
  }

  for (const urlPath of ['/ClassDetail?classId=3', '/jiaxiaotong/order', '/Pay']) {
    test(`a client-side route (${urlPath}) gets the app shell, not cached`, async () => {
      // Asks for HTML, as a browser does when it navigates to an address.
      const response = await get(urlPath, { accept: 'text/html' });
      assert.equal(response.status, 200);
      assert.match(String(response.headers.get('content-type')), /text\/html/);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
      // The status alone would also fit some other page; the body must be index.html itself.
      assert.equal(await response.text(), INDEX);
    });
  }

  test('a missing script is a 404, not HTML parsed as JavaScript', async () => {
    // Scripts are requested with a wildcard accept header. Answering with the shell would give a
    // 200 that the browser then tries to run.
    const response = await get('/_expo/static/js/web/missing.js', { accept: '*/*' });
    assert.equal(response.status, 404);
  });

  test('a path that climbs out of the folder never reaches the file', async () => {
    for (const urlPath of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/%2e%2e/%2e%2e/secret.txt',
    ]) {
      // The status is left open: the app shell and an error are both acceptable answers, as long
      // as the body is not the file's content.
      const response = await get(urlPath, { accept: 'text/html' });
      assert.notEqual(await response.text(), 'secret', urlPath);
    }
  });

  test('other methods than GET and HEAD are refused', async () => {
    // POST goes to the root, which answers 200 to GET, so the 405 comes from the method and not
    // from a missing path.
    const response = await fetch(server.url + '/', { method: 'POST' });
    assert.equal(response.status, 405);
  });
});
