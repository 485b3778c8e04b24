// The web build against a baseline app of the same libraries (bench/baseline) and a plain
// long list (bench/plainList): bundle size, fonts fetched before the first content, start-up
// times under three CPU and network profiles, frame rate and heap of 1000-row lists, and the
// heap over repeated round trips. Writes the "Web build" part of docs/benchmarks.md.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Route } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../lib/chromium';
import { assertPortFree, startService, waitForHttp } from '../lib/processes';
import { startStaticServer, type StaticServer } from '../lib/staticServer';
import {
  coldLoad,
  PROFILES,
  roundTrips,
  SCROLL_MS,
  SCROLL_PX_PER_S,
  scrollList,
  VIEWPORT,
  type ColdLoad,
  type ListCase,
  type ListRun,
  type Profile,
  type RoundTrip,
} from './browser';
import { writeDocSection } from './docSection';
import {
  buildTarget,
  checkBenchBundle,
  measureSizes,
  prepareBenchApp,
  prepareRevision,
  ROOT,
  WORK,
  type Sizes,
  type Target,
  type TargetName,
} from './targets';

// Settings (all optional):
//   BENCH_RUNS         cold loads per app and profile (7)
//   BENCH_SCROLL_RUNS  scrolls per list and CPU speed (3)
//   BENCH_API_PORT     the API server's port (7201)
//   BENCH_WEB_PORT     first of the web servers' ports, one per app (7280, 7281, …)
//   BENCH_COMPARE_REF  a git revision of the app to measure beside the current one
//   BENCH_SKIP_BUILD=1 reuses the builds of the last run
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/**
 * Zero or a negative number becomes 1, because the summary of each list reads its first scroll and
 * a median needs a value.
 */
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
const API_PORT = Number(process.env.BENCH_API_PORT ?? 7201);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 7280);
const COMPARE_REF = process.env.BENCH_COMPARE_REF;
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
/**
 * The app gets this address at build time and the server gets it at start, so a build reused with
 * BENCH_SKIP_BUILD=1 still asks for the port it was built with.
 */
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const LIST_COURSES = 1000;
const ROUNDS = 30;
// What the home page shows between cards: a slot after every sixth card.
const AD_EVERY = 6;

const CARD = '[data-testid="course-item"]';
const HOME = '[data-testid="screen-Home"]';

interface Served {
  target: Target;
  server: StaticServer;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the middle value and an
 * even one the mean of the two in the middle: [30, 10, 20] gives 20, [10, 20, 30, 40] gives 25. An
 * empty array gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Sizes are in steps of 1024, so 307200 bytes print as 300 KB, in line with the font limit of 300
 * * 1024 in the report.
 */
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const fps = (value: number) => `${value.toFixed(1)} fps`;
const times = (value: number) => `${value.toFixed(2)}×`;

/**
 * The version is only a detail of the report and is asked for after the measuring, so a failure
 * gives a fallback text and does not throw the results away.
 */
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

/**
 * Answers the first page of one of the two course lists with `count` courses made from the
 * seeded ones; the course list screen filters by grade, the home page does not.
 */
function longList(count: number, list: 'home' | 'course'): ListCase['route'] {
  return {
    pattern: /\/common\/signup\/livingPage\?/,
    handler: async (route: Route) => {
      const url = new URL(route.request().url());
      // Both lists ask the same endpoint, so two booleans are compared: for 'home', a URL without
      // grade gives false === false and is rewritten, while one with grade gives true === false
      // and goes on to the server. For 'course' it is the other way round.
      const ofList = url.searchParams.has('grade') === (list === 'course');
      if (url.searchParams.get('page') !== '1' || !ofList) return route.continue();
      // The real answer is needed twice: its rows are the seeds of the long list, and fulfill
      // below reuses its status and headers.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { rows: Record<string, unknown>[] } };
      const seed = body.data.rows;
      // Walks round the seeds: with 20 of them, index 20 copies seed 0 again and is named with the
      // number 21. The spread comes first, so that the new id and name win over the seed's, and
      // the ids stay distinct from one copy to the next. At least one seed is required, since
      // index % 0 is NaN and reading the name of a missing row throws.
      const rows = Array.from({ length: count }, (_, index) => ({
        ...seed[index % seed.length],
        id: 100_000 + index,
        name: `${String(seed[index % seed.length].name)} ${index + 1}`,
      }));
      // The data object is replaced whole, with a count equal to the rows sent; fields beside data
      // are kept.
      await route.fulfill({ response, json: { ...body, data: { rows, count } } });
    },
  };
}

/**
 * An answer whose data is not an array counts as no advertisements. The caller only looks at
 * whether the number is above zero.
 */
async function advertisementCount(): Promise<number> {
  const response = await fetch(`${API_ORIGIN}/common/signup/advertising`);
  const body = (await response.json()) as { data?: unknown[] };
  return Array.isArray(body.data) ? body.data.length : 0;
}

/**
 * Lists what to build and prepares the project folders on the way. With BENCH_SKIP_BUILD=1 it only
 * names the folders of the last run, because preparing one deletes and recreates it. The order of
 * the list later decides which port each app is served on.
 */
function targetsToMeasure(): Target[] {
  const appSettings = { EXPO_PUBLIC_API_PREFIX: API_ORIGIN, EXPO_PUBLIC_IMAGE_HOST: API_ORIGIN };
  const dist = (name: string) => path.join(WORK, `${name}-dist`);
  const prepare = (folder: 'baseline' | 'plainList') =>
    SKIP_BUILD ? path.join(WORK, folder) : prepareBenchApp(folder);
  // Prepared once for two targets: baseline and optimizedBaseline build the same folder with and
  // without the optimisations, and their separate output folders keep one from overwriting the
  // other.
  const baselineRoot = prepare('baseline');
  const targets: Target[] = [
    { name: 'app', projectRoot: ROOT, dist: dist('app'), settings: appSettings, optimize: true },
    // The reference of every ratio: the baseline as it has always been built.
    {
      name: 'baseline',
      projectRoot: baselineRoot,
      dist: dist('baseline'),
      settings: {},
      optimize: false,
    },
    {
      name: 'optimizedBaseline',
      projectRoot: baselineRoot,
      dist: dist('baseline-optimized'),
      settings: {},
      optimize: true,
    },
    {
      name: 'plainList',
      projectRoot: prepare('plainList'),
      dist: dist('plain-list'),
      settings: {},
      optimize: true,
    },
  ];
  if (COMPARE_REF) {
    const projectRoot = SKIP_BUILD ? path.join(WORK, 'before') : prepareRevision(COMPARE_REF);
    // Built as that revision built itself: without the web build's optimisations.
    targets.push({
      name: 'before',
      projectRoot,
      dist: dist('before'),
      settings: appSettings,
      optimize: false,
    });
  }
  return targets;
}

/**
 * Filled in stages: sizes when benchWebBuild creates the object, the rest by measure, after which
 * report only reads it. The maps of loads and lists are keyed by loadKey and listKey, so writer
 * and reader have to go through the same helper.
 */
interface Results {
  sizes: Map<TargetName, Sizes>;
  loads: Map<string, ColdLoad[]>;
  /** Medians of each list's scrolls, and every scroll. */
  lists: Map<string, ListRun>;
  listRuns: Map<string, ListRun[]>;
  roundTrip: RoundTrip;
  homeRows: number;
}

const loadKey = (target: TargetName, profile: Profile['name']) => `${target}/${profile}`;
const listKey = (list: string, cpuRate: number) => `${list}/${cpuRate}`;

/**
 * Runs the cold loads, the list scrolls and the round trips one after another in the same browser,
 * and leaves its findings in results instead of returning them. Every target it asks for must be
 * in served already, since url asserts that the entry exists.
 */
async function measure(browser: Browser, served: Map<TargetName, Served>, results: Results) {
  const url = (name: TargetName) => served.get(name)!.server.url;
  // The baseline is timed until its Home screen shows, the others until a course card does, which
  // is why the report's label for this row names both.
  const watched = (name: TargetName) => (name === 'baseline' ? HOME : CARD);
  // The plain list is left out here, as it is only a reference for scrolling.
  const loaded: TargetName[] = ['app', 'baseline', ...(COMPARE_REF ? ['before' as const] : [])];

  // One load of each first, so that the disk cache of the machine is not what is measured.
  for (const name of loaded) await coldLoad(browser, url(name), watched(name), PROFILES[0]);
  for (const profile of PROFILES) {
    for (let run = 0; run < RUNS; run += 1) {
      // Rotate the order so that no app always runs on a machine just warmed up.
      const order = loaded.map((_, index) => loaded[(index + run) % loaded.length]);
      // With app, baseline and before, the second run goes baseline, before, app and the third
      // before, app, baseline. The loads are awaited one at a time, so they do not compete for the
      // machine.
      for (const name of order) {
        // Progress goes to stderr, which leaves stdout to the table and the closing line.
        console.error(`> ${profile.name} load ${run + 1}/${RUNS}: ${name}`);
        const load = await coldLoad(browser, url(name), watched(name), profile);
        const key = loadKey(name, profile.name);
        // Appending keeps the loads in the order of the runs; the report takes the last one for
        // its font figures and prints them all in this order.
        results.loads.set(key, [...(results.loads.get(key) ?? []), load]);
      }
    }
  }

  const ads = await advertisementCount();
  // Subtracting 1 leaves out a slot after the very last card: 12 courses get floor(11 / 6) = 1
  // slot, not 2. For 1000 courses that is 166 slots and 1166 rows. This has to be set before the
  // lists are put together, because the plain list takes its length from it.
  results.homeRows = LIST_COURSES + (ads > 0 ? Math.floor((LIST_COURSES - 1) / AD_EVERY) : 0);
  // Makes the two list cases of one app. The name in front of the key keeps the current app and
  // the compared revision apart, and each row selector names its screen, so that cards of the
  // other screen are not matched.
  const appLists = (name: 'app' | 'before'): Record<string, ListCase> => ({
    [`${name}:home`]: {
      url: url(name),
      listTestId: 'home-list',
      rowSelector: `${HOME} ${CARD}`,
      route: longList(LIST_COURSES, 'home'),
      rowsOf: async () => results.homeRows,
    },
    [`${name}:course`]: {
      url: `${url(name)}/Course`,
      listTestId: 'course-list',
      rowSelector: `[data-testid="screen-Course"] ${CARD}`,
      route: longList(LIST_COURSES, 'course'),
      rowsOf: async () => LIST_COURSES,
    },
  });
  // The length travels in the query, so a single build of the plain list serves as the reference
  // for both the home and the course list.
  const plain = (rows: number): ListCase => ({
    url: `${url('plainList')}/?rows=${rows}`,
    listTestId: 'plain-list',
    rowSelector: '[data-testid="plain-row"]',
    rowsOf: async () => rows,
  });
  const lists: Record<string, ListCase> = {
    ...appLists('app'),
    'plain:home': plain(results.homeRows),
    'plain:course': plain(LIST_COURSES),
    ...(COMPARE_REF ? appLists('before') : {}),
  };
  // The report looks its figures up under exactly these two rates, so dropping one here would
  // leave it reading a missing entry.
  for (const cpuRate of [1, 4]) {
    // Interleaved, so that a busy moment of the machine weighs on every list alike.
    const runs = new Map<string, ListRun[]>();
    for (let run = 0; run < SCROLL_RUNS; run += 1) {
      for (const [name, list] of Object.entries(lists)) {
        console.error(`> scrolling ${name} at ${cpuRate}× CPU, ${run + 1}/${SCROLL_RUNS}`);
        runs.set(name, [...(runs.get(name) ?? []), await scrollList(browser, list, cpuRate)]);
      }
    }
    for (const [name, each] of runs) {
      results.listRuns.set(listKey(name, cpuRate), each);
      // Each median is taken on its own, so the frame rate may come from one scroll and the heap
      // from another. The row and element counts are taken from the first scroll.
      results.lists.set(listKey(name, cpuRate), {
        rows: each[0].rows,
        framesPerSecond: median(each.map((run) => run.framesPerSecond)),
        longestFrameMs: median(each.map((run) => run.longestFrameMs)),
        heapBytes: median(each.map((run) => run.heapBytes)),
        rowElements: each[0].rowElements,
      });
    }
  }

  console.error(`> ${ROUNDS} round trips Home → class detail → back`);
  // Only the current app makes the round trips, so their rows in the report have no reference and
  // no earlier value; they compare the app with itself.
  results.roundTrip = await roundTrips(browser, url('app'), ROUNDS);
}

/**
 * Turns the results into text and measures nothing itself. Rows are gathered through add with
 * their figures already formatted, then joined into one Markdown table, which is returned alone
 * for the console and again inside the section for the document.
 */
function report(results: Results, environment: string): { table: string; doc: string } {
  const before = COMPARE_REF !== undefined;
  const size = (name: TargetName) => results.sizes.get(name)!;
  const loads = (name: TargetName, profile: Profile['name']) =>
    results.loads.get(loadKey(name, profile)) ?? [];
  const timeOf = (name: TargetName, profile: Profile['name'], field: 'firstContent' | 'drawn') =>
    median(loads(name, profile).map((load) => load[field]));
  const list = (name: string, cpuRate: number) => results.lists.get(listKey(name, cpuRate))!;

  interface Row {
    measure: string;
    app: string;
    reference: string;
    ratio: string;
    target: string;
    /**
     * null marks a row without a target, whose cell stays blank; false would print "no".
     */
    reached: boolean | null;
    before?: string;
  }
  const rows: Row[] = [];
  const add = (row: Row) => rows.push(row);
  const atMost = (value: number, limit: number) => value <= limit;

  // The verdict uses the unrounded ratio, so 1.304 is printed as 1.30× and still misses the limit
  // of 1.30×.
  const jsRatio = size('app').startGzip / size('baseline').startGzip;
  add({
    measure: 'JS gzip, loaded at start',
    app: kb(size('app').startGzip),
    reference: kb(size('baseline').startGzip),
    ratio: times(jsRatio),
    target: '≤ 1.30×',
    reached: atMost(jsRatio, 1.3),
    before: before ? kb(size('before').startGzip) : undefined,
  });
  add({
    measure: 'JS gzip, all files (later chunks too)',
    app: kb(size('app').allGzip),
    reference: kb(size('baseline').allGzip),
    ratio: times(size('app').allGzip / size('baseline').allGzip),
    target: '–',
    reached: null,
    before: before ? kb(size('before').allGzip) : undefined,
  });
  add({
    measure: 'JS raw, loaded at start',
    app: mb(size('app').startRaw),
    reference: mb(size('baseline').startRaw),
    ratio: times(size('app').startRaw / size('baseline').startRaw),
    target: '–',
    reached: null,
    before: before ? mb(size('before').startRaw) : undefined,
  });
  // The font figures come from the last load of the normal profile, not from a median. The limit
  // applies to the decoded bytes; the bytes sent are shown beside them without a verdict.
  const fontLoad = loads('app', 'normal').at(-1)!;
  const beforeFonts = before ? loads('before', 'normal').at(-1)! : undefined;
  add({
    measure: 'Fonts fetched before the first content',
    app: `${kb(fontLoad.fontBytes)} (${kb(fontLoad.fontWireBytes)} sent)`,
    reference: kb(loads('baseline', 'normal').at(-1)!.fontBytes),
    ratio: '–',
    target: '≤ 300 KB',
    reached: atMost(fontLoad.fontBytes, 300 * 1024),
    before: beforeFonts
      ? `${kb(beforeFonts.fontBytes)} (${kb(beforeFonts.fontWireBytes)} sent)`
      : undefined,
  });

  // Divides one median by the other rather than pairing the runs: 1300 ms against 1000 ms gives
  // 1.30×, which still meets a limit of 1.3. With a null limit the row shows the ratio and passes
  // no verdict.
  const timeRow = (
    label: string,
    profile: Profile['name'],
    field: 'firstContent' | 'drawn',
    limit: number | null,
  ) => {
    const app = timeOf('app', profile, field);
    const base = timeOf('baseline', profile, field);
    add({
      measure: label,
      app: ms(app),
      reference: ms(base),
      ratio: times(app / base),
      target: limit === null ? '–' : `≤ ${limit.toFixed(2)}×`,
      reached: limit === null ? null : atMost(app / base, limit),
      before: before ? ms(timeOf('before', profile, field)) : undefined,
    });
  };
  timeRow('First content, normal CPU', 'normal', 'firstContent', 1.3);
  timeRow('Course cards visible (baseline: Home drawn), normal CPU', 'normal', 'drawn', 1.5);
  timeRow('First content, 4× CPU', 'cpu4', 'firstContent', null);
  timeRow('Course cards visible, 4× CPU', 'cpu4', 'drawn', null);
  timeRow('First content, slow 4G + 4× CPU', 'slow4g', 'firstContent', null);
  timeRow('Course cards visible, slow 4G + 4× CPU', 'slow4g', 'drawn', 2);

  // These names are the second half of the keys given in measure, so app:home is set against
  // plain:home, which has the same number of rows.
  for (const [name, label] of [
    ['home', `Home list, ${results.homeRows} rows`],
    ['course', `Course list, ${LIST_COURSES} rows`],
  ] as const) {
    const app = (cpu: number) => list(`app:${name}`, cpu);
    const plain = (cpu: number) => list(`plain:${name}`, cpu);
    const old = (cpu: number) => (before ? list(`before:${name}`, cpu) : undefined);
    // Judged by the app's own frame rate; the ratio to the plain list is shown but does not count.
    add({
      measure: `${label}: frames/s, normal CPU`,
      app: fps(app(1).framesPerSecond),
      reference: fps(plain(1).framesPerSecond),
      ratio: times(app(1).framesPerSecond / plain(1).framesPerSecond),
      target: '≥ 58 fps',
      reached: app(1).framesPerSecond >= 58,
      before: old(1) ? fps(old(1)!.framesPerSecond) : undefined,
    });
    // Under the slowdown the ratio decides instead: 40 fps against 50 for the plain list gives
    // 0.80 and passes, however low both rates are.
    const slowRatio = app(4).framesPerSecond / plain(4).framesPerSecond;
    add({
      measure: `${label}: frames/s, 4× CPU`,
      app: fps(app(4).framesPerSecond),
      reference: fps(plain(4).framesPerSecond),
      ratio: times(slowRatio),
      target: '≥ 0.80×',
      reached: slowRatio >= 0.8,
      before: old(4) ? fps(old(4)!.framesPerSecond) : undefined,
    });
    // Only the scrolls at normal CPU speed count here; the heaps of the slowed ones appear in the
    // list of every scroll further down.
    const heapRatio = app(1).heapBytes / plain(1).heapBytes;
    add({
      measure: `${label}: JS heap after the scroll`,
      app: mb(app(1).heapBytes),
      reference: mb(plain(1).heapBytes),
      ratio: times(heapRatio),
      target: '≤ 1.30×',
      reached: atMost(heapRatio, 1.3),
      before: old(1) ? mb(old(1)!.heapBytes) : undefined,
    });
  }
  const card = list('app:home', 1).rowElements;
  const plainRow = list('plain:home', 1).rowElements;
  add({
    measure: 'Page elements per course card (reference: plain row)',
    app: String(card),
    reference: String(plainRow),
    ratio: times(card / plainRow),
    target: '–',
    reached: null,
    before: before ? String(list('before:home', 1).rowElements) : undefined,
  });
  const trip = results.roundTrip;
  // No verdict on this row, because the heap used includes compiled code, which can grow while the
  // app keeps nothing more. The next row leaves that code out and carries the target.
  add({
    measure: `${trip.rounds} rounds Home → class detail → back: JS heap used, before → after`,
    app: `${mb(trip.heapFirst)} → ${mb(trip.heapLast)}`,
    reference: '–',
    ratio: times(trip.heapLast / trip.heapFirst),
    target: '–',
    reached: null,
  });
  // Five per cent of leeway: a start of 20 MB may end at 21 MB.
  const objectGrowth = trip.objectsLast / trip.objectsFirst;
  add({
    measure: `${trip.rounds} rounds: JS heap without compiled code, before → after`,
    app: `${mb(trip.objectsFirst)} → ${mb(trip.objectsLast)}`,
    reference: '–',
    ratio: times(objectGrowth),
    target: 'no growth (≤ 1.05×)',
    reached: objectGrowth <= 1.05,
  });
  // No leeway for page elements: one more than after the warm-up already misses the target, while
  // fewer are fine.
  add({
    measure: `${trip.rounds} rounds: page elements, before → after`,
    app: `${trip.elementsFirst} → ${trip.elementsLast}`,
    reference: '–',
    ratio: times(trip.elementsLast / trip.elementsFirst),
    target: 'no growth',
    reached: trip.elementsLast <= trip.elementsFirst,
  });

  const reached = (row: Row) => (row.reached === null ? '' : row.reached ? 'yes' : 'no');
  // The header, the separator line and the rows must agree on their columns, six or, with a
  // compared revision, seven. A new column has to be added in all three places.
  const header = before
    ? `| Measure | App | Reference | App / reference | Target | Reached | Before (${COMPARE_REF}) |`
    : '| Measure | App | Reference | App / reference | Target | Reached |';
  const table = [
    header,
    before ? '|---|---|---|---|---|---|---|' : '|---|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${[row.measure, row.app, row.reference, row.ratio, row.target, reached(row), ...(before ? [row.before ?? '–'] : [])].join(' | ')} |`,
    ),
  ].join('\n');

  // Lists the single loads in the order they ran, so that an outlier or a drift hidden by the
  // median can be seen.
  const every = (name: TargetName, profile: Profile['name'], field: 'firstContent' | 'drawn') =>
    loads(name, profile)
      .map((load) => Math.round(load[field]))
      .join(', ');
  const loadLines = PROFILES.flatMap((profile) =>
    (['app', 'baseline', ...(before ? ['before' as const] : [])] as TargetName[]).map(
      (name) =>
        `  - ${profile.label}, ${name}: first content ${every(name, profile.name, 'firstContent')}; drawn ${every(name, profile.name, 'drawn')}`,
    ),
  );
  // Only the first slash of the key is replaced, so app:home/4 reads as "app:home at 4× CPU".
  const listLines = [...results.listRuns.entries()].map(
    ([key, runs]) =>
      `  - ${key.replace('/', ' at ')}× CPU, ${runs[0].rows} rows: ${runs.map((run) => `${fps(run.framesPerSecond)} (longest frame ${ms(run.longestFrameMs)}, heap ${mb(run.heapBytes)})`).join('; ')}`,
  );

  // No line of this text may begin with "## ": writeDocSection takes such a line for the start of
  // the next part, and the following run would leave everything after it behind. The run counts
  // and scroll settings are filled in from the constants, but the gzip level and the slow 4G
  // figures are plain words and must be changed by hand along with the code.
  const doc = `${environment}

Reference: the baseline (bench/baseline), the smallest app on the same Expo, React Navigation and
Redux versions (a Redux store, a stack navigator over a bottom tab bar, one screen), built as it
always was; for the list rows, a plain list of the same length on the same stack
(bench/plainList, rows as high as the app's cards). Built with the web build's tree shaking, the
baseline loads ${kb(size('optimizedBaseline').startGzip)} of JS gzip (the app ${times(size('app').startGzip / size('optimizedBaseline').startGzip)} that).${before ? `\n"Before" is the app at \`${COMPARE_REF}\`, measured in the same run and built as it was then (without tree shaking).` : ''}

${table}

- JS: the .js files under \`_expo/static/js/web\`, gzip at level 9; "loaded at start" are those
  index.html names, "all files" adds the chunks loaded on first use.
- Fonts: font files the page asked for before its first contentful paint, as decoded bytes
  (sent: bytes on the wire, compressed where the server compresses).
- Times: medians of ${RUNS} cold loads (a new browser context each, nothing cached) at
  ${VIEWPORT.width} × ${VIEWPORT.height} in headless Chromium, from navigation start; first content is the
  first contentful paint, "course cards visible" the first animation frame in which a course card
  is laid out inside the window (for the baseline: its Home screen). Every app is served by
  scripts/lib/staticServer.ts (compressed) from this machine and the app talks to a freshly seeded
  local API server. CPU slowdown: \`Emulation.setCPUThrottlingRate\`; slow 4G: Chromium's
  network emulation (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up) on every request of the page.
  One unmeasured load of each app comes first; the order of the apps rotates from run to run.
- Lists: the first page of the course list answers ${LIST_COURSES} courses (made from the seeded ones; the home list
  adds its advertisement slots). Once drawn, the list is scrolled at ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s by
  setting its scroll position on every animation frame; frames/s counts the frames drawn. The
  heap is read after the scroll and a garbage collection (\`Runtime.getHeapUsage\`). Medians of
  ${SCROLL_RUNS} scrolls of each list, the lists taking turns.
- Round trips: a tap on the first course card, the class detail drawn, its back button, the home
  page in front again; heap (after a garbage collection) and page elements after
  ${results.roundTrip.warmUp} warm-up rounds and after ${results.roundTrip.rounds} more. The heap used grows with the code
  V8 compiles as it optimises the screens it keeps running; the heap without compiled code is
  the sum of a heap snapshot's objects other than code, what the app itself keeps.
- Every load, in ms:
${loadLines.join('\n')}
- Every list scroll:
${listLines.join('\n')}
`;
  return { table, doc };
}

/**
 * Builds and checks the targets, weighs them, starts the API and web servers, measures, cleans up,
 * and only then writes the report. An error on the way skips the writing, so the document keeps
 * its previous figures.
 */
export async function benchWebBuild(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  const targets = targetsToMeasure();
  for (const target of targets) {
    // index.html is taken as the sign of a finished build. A target without one is built even when
    // builds are to be reused.
    if (SKIP_BUILD && existsSync(path.join(target.dist, 'index.html'))) continue;
    console.error(`> building ${target.name}`);
    await buildTarget(target);
  }
  const byName = new Map(targets.map((target) => [target.name, target]));
  // Checked before any server starts, so a bundle that lacks its screens or libraries ends the run
  // instead of giving a reference that is too small.
  checkBenchBundle(byName.get('baseline')!.dist, [
    'screen-Home',
    'tab-Home',
    'NavigationContainer',
  ]);
  checkBenchBundle(byName.get('plainList')!.dist, ['plain-list', 'plain-row']);
  const results: Results = {
    sizes: new Map(targets.map((target) => [target.name, measureSizes(target.dist)])),
    loads: new Map(),
    lists: new Map(),
    listRuns: new Map(),
    roundTrip: {
      rounds: 0,
      warmUp: 0,
      heapFirst: 0,
      heapLast: 0,
      objectsFirst: 0,
      objectsLast: 0,
      elementsFirst: 0,
      elementsLast: 0,
    },
    homeRows: 0,
  };

  // The optimised baseline is only weighed, for one sentence of the report, so it needs neither a
  // server nor a port.
  const servedTargets = targets.filter((target) => target.name !== 'optimizedBaseline');
  // Ports follow the position in the list: from 7280 on, app gets 7280, baseline 7281, plainList
  // 7282 and before, if there is one, 7283.
  const ports = servedTargets.map((_, index) => WEB_PORT + index);
  // Done ahead of the temporary folder and the servers, so a port already in use leaves nothing to
  // clear away.
  for (const port of [API_PORT, ...ports]) await assertPortFree('127.0.0.1', port);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-data-'));
  // The fixed variables come after the spread of process.env, so a PORT or HOST set in the shell
  // does not move the server away from API_ORIGIN.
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
  // Declared outside the try and filled one by one, so that the cleanup can close the servers that
  // did start when a later one fails.
  const served = new Map<TargetName, Served>();
  const executable = findChromium();
  let browser: Browser | undefined;
  try {
    for (const [index, target] of servedTargets.entries()) {
      served.set(target.name, {
        target,
        server: await startStaticServer({ root: target.dist, port: ports[index] }),
      });
    }
    // The browser waits for the API server to answer, as its start-up would otherwise be counted
    // in the app's loading times.
    await waitForHttp(`${API_ORIGIN}/common/banners?id=2`, 60_000, api);
    browser = await chromium.launch({ executablePath: executable, args: CHROMIUM_ARGS });
    await measure(browser, served, results);
  } finally {
    // The browser may still be undefined if an earlier step failed. An error on closing is
    // dropped, so that it neither hides the error from the try block nor skips the steps below.
    await browser?.close().catch(() => undefined);
    // allSettled waits for every stop even if one is rejected, so the data folder is not deleted
    // while the API server is still being stopped.
    await Promise.allSettled([api.stop(), ...[...served.values()].map((s) => s.server.close())]);
    rmSync(dataDir, { recursive: true, force: true });
  }

  // Older Node versions lack availableParallelism, hence the optional call and the count of CPUs
  // in its place.
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  // This is the day in UTC, which around midnight can differ from the local one.
  const date = new Date().toISOString().slice(0, 10);
  const environment = `Last run: ${date}, ${cores} cores (nproc), ${chromiumVersion(executable)}, Node ${process.version}.`;
  const { table, doc } = report(results, environment);
  writeDocSection('Web build', doc);
  console.log(table);
  console.log(`\n${cores} cores; written to docs/benchmarks.md`);
}
