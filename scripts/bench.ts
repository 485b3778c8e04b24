// Builds the web app and a baseline app made of the same libraries (bench/baseline), then
// compares their JS size and how soon the Home screen is drawn in headless Chromium.
// Writes docs/benchmarks.md. Reports only: nothing here fails a build.
//   BENCH_RUNS   cold loads per app (7)
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { buildWeb } from './lib/buildWeb';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium';
import { assertPortFree, startService, waitForHttp } from './lib/processes';
import { startStaticServer } from './lib/staticServer';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.bench');
const CACHE = path.join(ROOT, '.cache');
const API_PORT = 7201;
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const HOME_TEST_ID = 'screen-Home';

interface Target {
  label: string;
  projectRoot: string;
  dist: string;
  settings: Record<string, string>;
  port: number;
}

interface Sizes {
  raw: number;
  gzip: number;
}

/** The baseline needs a project root of its own; its node_modules is the project's. */
function prepareBaseline(): string {
  const dir = path.join(WORK, 'baseline');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(ROOT, 'bench', 'baseline'), dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-baseline', private: true, main: 'index.ts' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function jsFiles(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

function measureSizes(dist: string): Sizes {
  const files = jsFiles(dist);
  if (files.length === 0) throw new Error(`No JS bundle under ${dist}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Checks that Metro found the libraries through the baseline's node_modules link. */
function checkBaselineBundle(dist: string): void {
  const code = jsFiles(dist)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  for (const marker of [HOME_TEST_ID, 'tab-Home', 'NavigationContainer']) {
    if (!code.includes(marker)) throw new Error(`The baseline bundle lacks "${marker}"`);
  }
}

// Runs in the page before its scripts: notes the first frame in which the Home screen is laid
// out, in milliseconds after navigation start (performance.now() counts from timeOrigin).
const FIRST_HOME_PROBE = `(() => {
  const testId = ${JSON.stringify(HOME_TEST_ID)};
  const frame = () => {
    const element = document.querySelector('[data-testid="' + testId + '"]');
    const rect = element && element.getBoundingClientRect();
    if (rect && rect.width > 0 && rect.height > 0) {
      window.__benchFirstHome = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function coldLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(FIRST_HOME_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __benchFirstHome?: number }).__benchFirstHome,
      undefined,
      { timeout: 30_000 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function chromiumVersion(executable: string): string {
  try {
    return execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'Chromium (version unknown)';
  }
}

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  const targets: Target[] = [
    {
      label: 'App',
      projectRoot: ROOT,
      dist: path.join(WORK, 'app-dist'),
      settings: { EXPO_PUBLIC_API_PREFIX: API_ORIGIN, EXPO_PUBLIC_IMAGE_HOST: API_ORIGIN },
      port: 7280,
    },
    {
      label: 'Baseline',
      projectRoot: prepareBaseline(),
      dist: path.join(WORK, 'baseline-dist'),
      settings: {},
      port: 7281,
    },
  ];

  for (const target of targets) {
    console.error(`> building ${target.label}`);
    await buildWeb({
      projectRoot: target.projectRoot,
      outputDir: target.dist,
      settings: target.settings,
      cacheRoot: CACHE,
    });
  }
  checkBaselineBundle(targets[1].dist);
  const sizes = targets.map((target) => measureSizes(target.dist));

  for (const port of [API_PORT, ...targets.map((target) => target.port)]) {
    await assertPortFree('127.0.0.1', port);
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-data-'));
  const api = startService(
    'api',
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--fresh'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(API_PORT),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        PUBLIC_ORIGIN: API_ORIGIN,
      },
    },
  );
  const webServers = await Promise.all(
    targets.map((target) => startStaticServer({ root: target.dist, port: target.port })),
  );
  const executable = findChromium();
  let browser: Browser | undefined;
  const times: number[][] = targets.map(() => []);
  try {
    await waitForHttp(`${API_ORIGIN}/common/banners?id=2`, 60_000, api);
    browser = await chromium.launch({ executablePath: executable, args: CHROMIUM_ARGS });
    // One load of each first, so that the disk cache of the machine is not what is measured.
    for (const server of webServers) await coldLoad(browser, server.url);
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate the order so that neither app always runs on a machine just warmed up.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) times[index].push(await coldLoad(browser, webServers[index].url));
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.allSettled([api.stop(), ...webServers.map((server) => server.close())]);
    rmSync(dataDir, { recursive: true, force: true });
  }

  const medians = times.map(median);
  const [app, base] = [0, 1];
  const date = new Date().toISOString().slice(0, 10);
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const browserName = chromiumVersion(executable);

  const rows = [
    ['JS, raw', mb(sizes[app].raw), mb(sizes[base].raw), ratio(sizes[app].raw, sizes[base].raw)],
    [
      'JS, gzip',
      kb(sizes[app].gzip),
      kb(sizes[base].gzip),
      ratio(sizes[app].gzip, sizes[base].gzip),
    ],
    [
      `Home drawn, median of ${RUNS} cold loads`,
      ms(medians[app]),
      ms(medians[base]),
      ratio(medians[app], medians[base]),
    ],
  ];
  const table = [
    '| Measure | App | Baseline | App / baseline |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');

  const doc = `# Benchmarks

Written by \`npm run bench\` (scripts/bench.ts); run it again after a change that may weigh on
the bundle or the start. It reports and never fails a build.

The baseline (bench/baseline) is the smallest app on the same Expo, React Navigation and Redux
versions: a Redux store, one stack navigator over a bottom tab bar, one screen. The difference
between the two is what the app itself adds.

Last run: ${date}, ${cores} cores (nproc), ${browserName}, Node ${process.version}.

${table}

- JS: the sum of the .js files under \`_expo/static/js/web\` of each web export; gzip at level 9.
- Home drawn: from navigation start to the first animation frame in which \`screen-Home\` is laid
  out, in headless Chromium with a 390 × 844 window, each load in a new browser context (no
  cache), both apps served by scripts/serveWeb.ts's server from this machine; the app talks
  to a freshly seeded local API server. One unmeasured load of each comes first.
- Every load, in ms: app ${times[app].map(Math.round).join(', ')}; baseline ${times[base]
    .map(Math.round)
    .join(', ')}.
`;
  // Written in the project's own style, so that the format check stays green.
  const docFile = path.join(ROOT, 'docs', 'benchmarks.md');
  writeFileSync(docFile, doc);
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', docFile], {
    stdio: 'ignore',
  });
  console.log(table);
  console.log(`\n${cores} cores; written to docs/benchmarks.md`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
