// The installable web app: how fast it starts from its service worker, online and with no
// network, beside a first visit, and what the worker costs in bytes. Builds the app, starts a
// freshly seeded API server and the static server, and measures in headless Chromium. Writes its
// own section of docs/benchmarks.md.
//   npx tsx scripts/benchOffline.ts   (also run by npm run bench)
//   BENCH_RUNS               starts per kind (5)
//   BENCH_OFFLINE_API_PORT   the API server's port (7292); BENCH_OFFLINE_WEB_PORT the app's (7293)
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { writeDocSection } from './bench/docSection';
import { measureSizes } from './bench/targets';
import { buildWeb } from './lib/buildWeb';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium';
import { assertPortFree, startService, waitForHttp } from './lib/processes';
import { SERVICE_WORKER_FILE } from './lib/serviceWorker';
import { startStaticServer } from './lib/staticServer';

const ROOT = path.resolve(__dirname, '..');
/**
 * Build output directory, used three times: buildWeb writes it, the static server serves it, and
 * the sizes are read from it at the end. Teardown leaves it in place.
 */
const DIST = path.join(ROOT, '.bench', 'offline-dist');
const HOST = '127.0.0.1';
const API_PORT = Number(process.env.BENCH_OFFLINE_API_PORT ?? 7292);
const WEB_PORT = Number(process.env.BENCH_OFFLINE_WEB_PORT ?? 7293);
const API_ORIGIN = `http://${HOST}:${API_PORT}`;
/**
 * At least one family is measured, so the medians have a value: BENCH_RUNS=0 still gives 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CARD = '[data-testid="course-item"]';
const HEADING = 'Offline start';

// Notes, from navigation start, the first frame in which a course card is laid out.
const PROBE = `(() => {
  const marks = (window.__bench = { drawn: 0 });
  const frame = () => {
    const card = document.querySelector(${JSON.stringify(CARD)});
    const rect = card && card.getBoundingClientRect();
    if (rect && rect.width > 0 && rect.height > 0 && rect.top < innerHeight) {
      marks.drawn = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Init scripts run in each new document before the page's own scripts. A reload therefore starts
 * with a fresh `__bench` whose `drawn` is 0, and a time from the previous start can't be read by
 * mistake.
 */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Functions handed to the page travel as source text, without the helpers of this module. An
  // identity `__name` in the page keeps a callback that calls that helper from throwing a
  // ReferenceError.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  await context.addInitScript(PROBE);
  return context;
}

/**
 * Milliseconds from the current document's navigation start to its first visible card. The page
 * itself records the time, so the 50 ms polling only affects when it is noticed: a card drawn at
 * 812 ms and noticed at 850 still gives 812. With no card after 60 s the wait rejects and the
 * benchmark ends.
 */
async function cardsDrawn(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { drawn: number } }).__bench.drawn > 0,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as { __bench: { drawn: number } }).__bench.drawn);
}

/**
 * Milliseconds from navigation start, all three taken in the same browser context.
 */
interface Starts {
  firstVisit: number;
  repeatOnline: number;
  offline: number;
}

/** One family of starts in a fresh context: the first visit, a start again, one offline. */
async function starts(browser: Browser, url: string): Promise<Starts> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Read before the reload below, which replaces the document and its mark.
    const firstVisit = await cardsDrawn(page);
    // The worker has precached the app and the home lists are kept once it is in control.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle');
    await page.reload();
    const repeatOnline = await cardsDrawn(page);
    // Cards can be drawn while requests are still in flight; cutting the network before they
    // settle could leave the offline start without its lists.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.reload();
    const offline = await cardsDrawn(page);
    return { firstVisit, repeatOnline, offline };
  } finally {
    // Closing the context discards its worker and storage, so the next family begins with a true
    // first visit.
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's array in order. An odd count takes the middle value; an even
 * one averages the middle two: 410, 380, 400, 390 sorts to 380, 390, 400, 410 and gives 395. Needs
 * at least one value.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/**
 * The section is written only after every family has succeeded: an error while measuring passes
 * through the teardown and skips the writing, so the previous figures stay.
 */
export async function benchOffline(): Promise<void> {
  mkdirSync(path.dirname(DIST), { recursive: true });
  console.error('> building the app for the offline start');
  // The API's origin goes into the build settings, so the server started below has to listen on
  // that same host and port.
  const worker = await buildWeb({
    projectRoot: ROOT,
    outputDir: DIST,
    settings: { EXPO_PUBLIC_API_PREFIX: API_ORIGIN, EXPO_PUBLIC_IMAGE_HOST: API_ORIGIN },
    cacheRoot: path.join(ROOT, '.cache'),
  });
  // Checked before anything starts, since a server already on the port could answer in place of
  // the one being measured.
  await assertPortFree(HOST, API_PORT);
  await assertPortFree(HOST, WEB_PORT);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-offline-'));
  const api = startService(
    'api',
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--fresh'],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(API_PORT), HOST, DATA_DIR: dataDir },
    },
  );
  const web = await startStaticServer({ root: DIST, port: WEB_PORT, host: HOST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const runs: Starts[] = [];
  try {
    await waitForHttp(`${API_ORIGIN}/common/banners?id=2`, 60_000, api);
    // One unmeasured family first, so that the disk cache of the machine is not measured.
    await starts(browser, `${web.url}/`);
    // Families run one after another, so they don't compete for the CPU.
    for (let run = 0; run < RUNS; run += 1) {
      console.error(`> starts ${run + 1}/${RUNS}`);
      runs.push(await starts(browser, `${web.url}/`));
    }
  } finally {
    // A failed close is ignored so that the servers are still stopped and the data directory
    // removed. That directory goes last, once the API server using it has stopped.
    await browser.close().catch(() => undefined);
    await web.close();
    await api.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const workerFile = readFileSync(path.join(DIST, SERVICE_WORKER_FILE));
  const sizes = measureSizes(DIST);
  // Each kind gets its own median across the runs, so the three rows of the table may come from
  // different families.
  const cell = (pick: (start: Starts) => number) => `${Math.round(median(runs.map(pick)))} ms`;
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  writeDocSection(
    HEADING,
    `Written by \`npx tsx scripts/benchOffline.ts\` (also run by \`npm run bench\`). Last run:
${new Date().toISOString().slice(0, 10)}, ${cores} cores, Node ${process.version}; medians of ${RUNS} starts.

| Start of the web app | Course cards visible |
| --- | --- |
| First visit, online (no worker yet) | ${cell((start) => start.firstVisit)} |
| Again, online (shell from the worker, lists from the API) | ${cell((start) => start.repeatOnline)} |
| Again, with no network (shell from the worker, lists last seen) | ${cell((start) => start.offline)} |

| Size | Bytes |
| --- | --- |
| JS loaded at start, gzip | ${kb(sizes.startGzip)} |
| The service worker (\`${SERVICE_WORKER_FILE}\`), raw / gzip | ${kb(workerFile.length)} / ${kb(gzipSync(workerFile, { level: 9 }).length)} |
| Precached by the worker (${worker.precached.length} files, raw) | ${kb(worker.size)} |

- Each family of starts runs in a new browser context: the first visit to \`/\` (the worker
  registers once the page has loaded and precaches the app), a reload once the worker is in
  control, then a reload with the network turned off (\`context.setOffline\`). Cards visible: the
  first animation frame, after navigation start, in which a course card of the home list is laid
  out inside the window (390 × 844, this machine's CPU).
- The app talks to a freshly seeded local API server and is served by scripts/lib/staticServer.ts.
  Offline, the home lists are the ones kept on the device at the previous start; the pictures
  of the cards come from the image server and are not drawn without a network.
- Precached: index.html, every script and picture of the build, the preloaded fonts, the manifest
  and the icons; the calligraphy face is kept only once a text has used it.`,
  );
}

// Importing the module, to call benchOffline from another script, starts nothing.
if (require.main === module) {
  benchOffline().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
