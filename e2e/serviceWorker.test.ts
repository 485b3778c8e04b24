// The service worker a web build gets: what it precaches, made from the build's own files.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { writeServiceWorker, type WorkerSummary } from '../scripts/lib/serviceWorker';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Names two fonts as preloads and one file as a plain stylesheet, so the tests can tell whether
 * the kind of link matters.
 */
const INDEX = `<!doctype html><html><head>
<link rel="preload" href="/fonts/ionicons.woff2" as="font" type="font/woff2" crossorigin />
<link rel="preload" href="/fonts/roboto.woff2" as="font" type="font/woff2" crossorigin />
<link rel="stylesheet" href="/fonts/not-a-preload.css" />
</head><body><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`;

/**
 * Filled by the before hook and shared by all the tests. The last test replaces the summary, so it
 * relies on running after the others.
 */
let root: string;
let summary: WorkerSummary;

function file(relative: string, contents: string) {
  const target = path.join(root, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, contents);
}

// Besides the files expected in the list, this writes some that must stay out: a source map, a
// font the page does not preload, and metadata.json. The worker is written last, when the folder
// is complete.
before(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'lumora-sw-'));
  file('index.html', INDEX);
  file(`_expo/static/js/web/index-${HASH}.js`, 'start();');
  file(`_expo/static/js/web/CourseDetailScreen-${HASH}.js`, 'screen();');
  file(`_expo/static/js/web/index-${HASH}.js.map`, '{}');
  file(`assets/assets/images/home1.${HASH}.png`, 'png');
  file('fonts/ionicons.woff2', 'icons');
  file('fonts/roboto.woff2', 'text');
  file('fonts/lishu.woff2', 'calligraphy');
  file('manifest.webmanifest', '{}');
  file('icons/icon-192.png', 'png');
  file('metadata.json', '{}');
  summary = await writeServiceWorker(root);
});

after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Sorted by character code, so the expected list has "/_expo" before "/assets" and
 * "CourseDetailScreen" before "index".
 */
const urls = () => summary.precached.map((entry) => entry.url).sort();
/**
 * Undefined means the address is not precached at all, while null means precached without a
 * revision; the tests depend on that difference.
 */
const revisionOf = (url: string) => summary.precached.find((entry) => entry.url === url)?.revision;

describe('the service worker of a build', () => {
  test('precaches the shell, every script and picture, the preloaded fonts and the icons', () => {
    assert.deepEqual(urls(), [
      `/_expo/static/js/web/CourseDetailScreen-${HASH}.js`,
      `/_expo/static/js/web/index-${HASH}.js`,
      `/assets/assets/images/home1.${HASH}.png`,
      '/fonts/ionicons.woff2',
      '/fonts/roboto.woff2',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  test('fetches hashed files once; checks the others by content', () => {
    // The hash in the name already changes with the content, so no revision is needed.
    assert.equal(revisionOf(`/_expo/static/js/web/index-${HASH}.js`), null);
    assert.equal(revisionOf(`/assets/assets/images/home1.${HASH}.png`), null);
    assert.match(String(revisionOf('/index.html')), /^[0-9a-f]{32}$/);
    assert.match(String(revisionOf('/fonts/roboto.woff2')), /^[0-9a-f]{32}$/);
  });

  test('a changed index.html is a new revision, so the next build replaces the shell', async () => {
    const before = revisionOf('/index.html');
    writeFileSync(path.join(root, 'index.html'), INDEX.replace('<head>', '<head><meta />'));
    // The summary has to be replaced before the second lookup, or the old revision would be
    // compared with itself.
    summary = await writeServiceWorker(root);
    assert.notEqual(revisionOf('/index.html'), before);
  });
});
