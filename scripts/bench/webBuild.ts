// The web build against a baseline app of the same libraries (bench/baseline) and a plain
// long list (bench/plainList), every one built by the same build function and flags: bundle
// size, fonts and requests before the first content, start-up times under four CPU and network
// profiles, the first and second opening of a stacked screen, Lighthouse's mobile audit, frame
// rate and heap of 1000-row lists, and the heap over repeated round trips. Writes the "Web
// build" part of docs/benchmarks.md.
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
  stackedOpenings,
  VIEWPORT,
  type ColdLoad,
  type ListCase,
  type ListRun,
  type Profile,
  type RoundTrip,
  type StackedOpening,
} from './browser';
import { writeDocSection } from './docSection';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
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
//   BENCH_RUNS            cold loads per app and profile, and stacked-screen sessions (7)
//   BENCH_SCROLL_RUNS     scrolls per list and CPU speed (3)
//   BENCH_LIGHTHOUSE_RUNS Lighthouse audits per app (3)
//   BENCH_PARTS           what to measure, of loads,opening,lighthouse,lists,trips (all); a run
//                         of some parts prints its figures and leaves docs/benchmarks.md alone
//   BENCH_API_PORT        the API server's port (7201)
//   BENCH_WEB_PORT        first of the web servers' ports, one per app (7280, 7281, …)
//   BENCH_COMPARE_REF     a git revision of the app to measure beside the current one
//   BENCH_SKIP_BUILD=1    reuses the builds of the last run
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/**
 * The floor of 1 keeps a setting of 0 from leaving a list without a run: the results loop reads
 * `each[0]`, and `median` needs a value.
 */
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const ALL_PARTS = ['loads', 'opening', 'lighthouse', 'lists', 'trips'] as const;
type Part = (typeof ALL_PARTS)[number];
/**
 * The names are trimmed, so "loads, lists" selects both parts. The cast checks nothing at run
 * time: an unknown name stays in the set but matches none of the `PARTS.has` tests.
 */
const PARTS = new Set<Part>(
  process.env.BENCH_PARTS
    ? (process.env.BENCH_PARTS.split(',').map((part: string) => part.trim()) as Part[])
    : ALL_PARTS,
);
/**
 * Tests coverage, not how the parts were chosen: naming all five by hand counts as a whole run and
 * rewrites the document.
 */
const WHOLE_RUN = ALL_PARTS.every((part) => PARTS.has(part));
const API_PORT = Number(process.env.BENCH_API_PORT ?? 7201);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 7280);
const COMPARE_REF = process.env.BENCH_COMPARE_REF;
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const LIST_COURSES = 1000;
/**
 * Counted after the warm-up rounds, for which the call below leaves `roundTrips` at its default of
 * 5; the page makes 35 rounds in all.
 */
const ROUNDS = 30;
// What the home page shows between cards: a slot after every sixth card.
const AD_EVERY = 6;

const CARD = '[data-testid="course-item"]';
const HOME = '[data-testid="screen-Home"]';

/**
 * Kept per target so that `measure` can find the URL by name and the cleanup can close the servers
 * that were started.
 */
interface Served {
  target: Target;
  server: StaticServer;
}

/**
 * Sorts a copy, because the report also prints the single runs in the order they were made. [7, 3,
 * 5] gives 5; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN, so callers need at
 * least one run.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Units of 1024, the same as the font limit in the report: 61,440 bytes print as 60 KB.
 */
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const fps = (value: number) => `${value.toFixed(1)} fps`;
const times = (value: number) => `${value.toFixed(2)}×`;

function chromiumVersion(executable: string): string {
  // The version is only a label in the report, and it is read after the measuring; a failure here
  // must not throw the figures away.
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
    // Runs for each request that matches the pattern, so it must settle each one: passed on to the
    // server unchanged, or fulfilled with the long list.
    handler: async (route: Route) => {
      const url = new URL(route.request().url());
      // True when the request belongs to the wanted list: with `grade` present for 'course' (true
      // === true), or absent for 'home' (false === false). The other list's requests go through to
      // the server.
      const ofList = url.searchParams.has('grade') === (list === 'course');
      if (url.searchParams.get('page') !== '1' || !ofList) return route.continue();
      // The real answer is fetched first, so the envelope and the fields of a course come from the
      // server and only the rows are multiplied.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { rows: Record<string, unknown>[] } };
      const seed = body.data.rows;
      // Repeats the seeded courses in turn: with 20 of them, index 25 copies seed 5, gets id
      // 100025 and a name ending in " 26". The seed must hold at least one course, since `index %
      // 0` is NaN and picks nothing.
      const rows = Array.from({ length: count }, (_, index) => ({
        ...seed[index % seed.length],
        id: 100_000 + index,
        name: `${String(seed[index % seed.length].name)} ${index + 1}`,
      }));
      // Passing `response` keeps its status and headers while `json` replaces the body. `data` is
      // replaced as a whole, with `count` equal to the number of rows sent.
      await route.fulfill({ response, json: { ...body, data: { rows, count } } });
    },
  };
}

/**
 * Asks the API server directly, outside the browser. An answer without a list counts as 0, and the
 * home list is then taken to have no slots between its cards.
 */
async function advertisementCount(): Promise<number> {
  const response = await fetch(`${API_ORIGIN}/common/signup/advertising`);
  const body = (await response.json()) as { data?: unknown[] };
  return Array.isArray(body.data) ? body.data.length : 0;
}

/**
 * Besides listing the targets, this prepares the project folders on disk unless builds are reused.
 * The order of the list matters, because ports are later handed out by position.
 */
function targetsToMeasure(): Target[] {
  // Expo writes EXPO_PUBLIC_ values into the bundle at build time. With BENCH_SKIP_BUILD the API
  // port must therefore be the one the reused builds were made with.
  const appSettings = { EXPO_PUBLIC_API_PREFIX: API_ORIGIN, EXPO_PUBLIC_IMAGE_HOST: API_ORIGIN };
  const dist = (name: string) => path.join(WORK, `${name}-dist`);
  // `prepareBenchApp` deletes the folder and makes it anew, so a run that reuses builds only names
  // the path. The folder must then still be there if its build turns out to be missing and has to
  // be made.
  const prepare = (folder: 'baseline' | 'plainList') =>
    SKIP_BUILD ? path.join(WORK, folder) : prepareBenchApp(folder);
  const targets: Target[] = [
    { name: 'app', projectRoot: ROOT, dist: dist('app'), settings: appSettings },
    // The reference of every ratio, built exactly as the app is.
    { name: 'baseline', projectRoot: prepare('baseline'), dist: dist('baseline'), settings: {} },
    {
      name: 'plainList',
      projectRoot: prepare('plainList'),
      dist: dist('plain-list'),
      settings: {},
    },
  ];
  // Gets the same settings as the current app, so both talk to the same local API and differ by
  // their source alone.
  if (COMPARE_REF) {
    const projectRoot = SKIP_BUILD ? path.join(WORK, 'before') : prepareRevision(COMPARE_REF);
    targets.push({ name: 'before', projectRoot, dist: dist('before'), settings: appSettings });
  }
  return targets;
}

/**
 * Filled by `measureParts` and read by `report`. Parts that were not chosen leave their maps
 * empty, so `report` repeats the `PARTS` checks before it reads them.
 */
interface Results {
  sizes: Map<TargetName, Sizes>;
  /**
   * Keyed by `loadKey`, such as "app/slow4g", with the loads in the order they were made.
   */
  loads: Map<string, ColdLoad[]>;
  openings: Map<TargetName, StackedOpening[]>;
  lighthouse: Map<TargetName, LighthouseRun[]>;
  /** Medians of each list's scrolls, and every scroll. */
  lists: Map<string, ListRun>;
  /**
   * Both list maps are keyed by `listKey`, such as "app:home/4" for the app's home list at a
   * fourfold slowdown.
   */
  listRuns: Map<string, ListRun[]>;
  /**
   * Stays undefined when the round trips are not measured; the report then leaves out their three
   * rows.
   */
  roundTrip?: RoundTrip;
  /**
   * Cards plus advertisement slots. It is 0 until the lists part works it out, which happens
   * before the lists that depend on it are described.
   */
  homeRows: number;
  /** The machine's one-minute load average, read every few seconds during each part. */
  load: { part: string; samples: number[] }[];
}

const loadKey = (target: TargetName, profile: Profile['name']) => `${target}/${profile}`;
const listKey = (list: string, cpuRate: number) => `${list}/${cpuRate}`;

/** The order of the apps for run `run`: rotated, so no app always runs on a machine just warmed up. */
const rotated = <T>(items: T[], run: number) =>
  items.map((_, index) => items[(index + run) % items.length]);

/**
 * Wraps the parts in a sampler of the machine's load. `begin` opens a new entry and the timer adds
 * to the newest one, so samples are assigned to a part by time alone and the parts must run one
 * after another.
 */
async function measure(
  browser: Browser,
  executable: string,
  served: Map<TargetName, Served>,
  results: Results,
) {
  // The first sample is taken at once, so a part shorter than the 5 s interval still has a value
  // for the median and the maximum.
  const begin = (part: string) => results.load.push({ part, samples: [os.loadavg()[0]] });
  const sampler = setInterval(() => results.load.at(-1)?.samples.push(os.loadavg()[0]), 5000);
  try {
    await measureParts(browser, executable, served, results, begin);
  } finally {
    // Without this the timer would keep the Node process alive after the benchmark and go on
    // adding samples to the last part.
    clearInterval(sampler);
  }
}

/**
 * Runs the chosen parts strictly in sequence and stores what they return in `results`. Nothing is
 * measured in parallel, as the runs would slow each other down.
 */
async function measureParts(
  browser: Browser,
  executable: string,
  served: Map<TargetName, Served>,
  results: Results,
  begin: (part: string) => void,
) {
  // The assertion holds because names are asked for only where they are served: 'plainList' in the
  // lists part, 'before' when a revision is compared.
  const url = (name: TargetName) => served.get(name)!.server.url;
  // The baseline has no course cards to wait for, so its load ends when its home screen is drawn.
  const watched = (name: TargetName) => (name === 'baseline' ? HOME : CARD);
  const loaded: TargetName[] = ['app', 'baseline', ...(COMPARE_REF ? ['before' as const] : [])];
  // The baseline is left out here because the opening part taps a course card and waits for the
  // class detail, which it lacks.
  const apps: TargetName[] = loaded.filter((name) => name !== 'baseline');

  if (PARTS.has('loads')) {
    begin('cold loads');
    // One load of each first, so that the disk cache of the machine is not what is measured.
    for (const name of loaded) await coldLoad(browser, url(name), watched(name), PROFILES[0]);
    for (const profile of PROFILES) {
      for (let run = 0; run < RUNS; run += 1) {
        // With app, baseline and before, run 0 goes in that order, run 1 as baseline, before, app,
        // and run 2 as before, app, baseline.
        for (const name of rotated(loaded, run)) {
          console.error(`> ${profile.name} load ${run + 1}/${RUNS}: ${name}`);
          const load = await coldLoad(browser, url(name), watched(name), profile);
          const key = loadKey(name, profile.name);
          // Appends, so that after the loops each key holds `RUNS` loads; the unmeasured loads
          // above are not stored.
          results.loads.set(key, [...(results.loads.get(key) ?? []), load]);
        }
      }
    }
  }

  if (PARTS.has('opening')) {
    begin('stacked screen');
    for (let run = 0; run < RUNS; run += 1) {
      for (const name of rotated(apps, run)) {
        console.error(`> class detail opened twice ${run + 1}/${RUNS}: ${name}`);
        // Each session gives a pair, the first and second opening on the same page, because the
        // second is the reference for the first.
        const opening = await stackedOpenings(browser, url(name), PROFILES[0]);
        results.openings.set(name, [...(results.openings.get(name) ?? []), opening]);
      }
    }
  }

  if (PARTS.has('lighthouse')) {
    begin('Lighthouse');
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const name of rotated(loaded, run)) {
        console.error(`> Lighthouse ${run + 1}/${LIGHTHOUSE_RUNS}: ${name}`);
        // Takes the path of the executable rather than `browser`, since each audit starts and
        // stops its own Chromium; the shared browser stays open but idle meanwhile.
        const audit = await lighthouseRun(executable, url(name));
        results.lighthouse.set(name, [...(results.lighthouse.get(name) ?? []), audit]);
      }
    }
  }

  if (PARTS.has('lists')) {
    begin('lists');
    const ads = await advertisementCount();
    // A slot follows every sixth card but not the last card, hence the minus one: floor(999 / 6) =
    // 166 slots, so 1166 rows. With 12 cards it would be floor(11 / 6) = 1, as the slot after the
    // twelfth has no card behind it.
    results.homeRows = LIST_COURSES + (ads > 0 ? Math.floor((LIST_COURSES - 1) / AD_EVERY) : 0);
    const appLists = (name: 'app' | 'before'): Record<string, ListCase> => ({
      [`${name}:home`]: {
        url: url(name),
        listTestId: 'home-list',
        rowSelector: `${HOME} ${CARD}`,
        route: longList(LIST_COURSES, 'home'),
        // The number is calculated above, not counted in the page.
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
    // The length travels in the query string, so the plain list has exactly as many rows as the
    // app list it is compared with. It needs no route, since no API data is involved.
    const plain = (rows: number): ListCase => ({
      url: `${url('plainList')}/?rows=${rows}`,
      listTestId: 'plain-list',
      rowSelector: '[data-testid="plain-row"]',
      rowsOf: async () => rows,
    });
    // The report looks the results up by these names, with prefixes `app:`, `plain:` and
    // `before:`; rename them in both places.
    const lists: Record<string, ListCase> = {
      ...appLists('app'),
      'plain:home': plain(results.homeRows),
      'plain:course': plain(LIST_COURSES),
      ...(COMPARE_REF ? appLists('before') : {}),
    };
    // The report reads the results at exactly these two rates.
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
        // Each figure gets its own median, so the frame rate and the heap shown together may come
        // from different scrolls. The row count and the elements per row are taken from the first
        // scroll.
        results.lists.set(listKey(name, cpuRate), {
          rows: each[0].rows,
          framesPerSecond: median(each.map((run) => run.framesPerSecond)),
          longestFrameMs: median(each.map((run) => run.longestFrameMs)),
          heapBytes: median(each.map((run) => run.heapBytes)),
          rowElements: each[0].rowElements,
        });
      }
    }
  }

  if (PARTS.has('trips')) {
    begin('round trips');
    console.error(`> ${ROUNDS} round trips Home → class detail → back`);
    // Only the current app is measured here: the question is whether its own figures grow, so no
    // reference is needed.
    results.roundTrip = await roundTrips(browser, url('app'), ROUNDS);
  }
}

interface Row {
  measure: string;
  app: string;
  reference: string;
  ratio: string;
  target: string;
  /**
   * Null means the row has no target and leaves its cell empty, unlike false, which prints "no".
   */
  reached: boolean | null;
  before?: string;
}

/**
 * Turns the results into the table for the console and the full text for the document. It measures
 * nothing and writes no file. The text is put together after a partial run too, so its detail
 * lines must cope with empty maps.
 */
function report(results: Results, environment: string): { table: string; doc: string } {
  const before = COMPARE_REF !== undefined;
  // Bundle sizes are measured for every target whichever parts were chosen, so this lookup needs
  // no check on `PARTS`.
  const size = (name: TargetName) => results.sizes.get(name)!;
  const loads = (name: TargetName, profile: Profile['name']) =>
    results.loads.get(loadKey(name, profile)) ?? [];
  // The cast lets any field of `ColdLoad` through, also the lists of file names; pass numeric
  // fields only.
  const medianOf = (name: TargetName, profile: Profile['name'], field: keyof ColdLoad) =>
    median(loads(name, profile).map((load) => load[field] as number));
  const list = (name: string, cpuRate: number) => results.lists.get(listKey(name, cpuRate))!;

  const rows: Row[] = [];
  const add = (row: Row) => rows.push(row);
  // The limit itself still counts as reached.
  const atMost = (value: number, limit: number) => value <= limit;
  // Adds a row that sets the app against the baseline, where lower is better. The verdict uses the
  // unrounded ratio: 1.304 prints as 1.30× and still misses a limit of 1.3. A null limit shows the
  // ratio without a verdict.
  const ratioRow = (
    measure: string,
    value: (name: TargetName) => number,
    format: (value: number) => string,
    limit: number | null,
  ) => {
    const ratio = value('app') / value('baseline');
    add({
      measure,
      app: format(value('app')),
      reference: format(value('baseline')),
      ratio: times(ratio),
      target: limit === null ? '–' : `≤ ${limit.toFixed(2)}×`,
      reached: limit === null ? null : atMost(ratio, limit),
      before: before ? format(value('before')) : undefined,
    });
  };

  if (PARTS.has('loads')) {
    // The scripts a load asked for before its first content, at their gzip size.
    const jsBeforeContent = (name: TargetName) =>
      median(
        loads(name, 'normal').map((load) =>
          load.scriptFiles.reduce((sum, file) => sum + (size(name).gzipByFile.get(file) ?? 0), 0),
        ),
      );
    // The page supplies the file names and the build on disk their gzip sizes, so the server's own
    // compression has no influence. A script that is not among the build's files adds 0.
    ratioRow('JS gzip fetched before the first content', jsBeforeContent, kb, 1.3);
  }
  // These three rows come from the built files alone, so they appear in partial runs as well.
  ratioRow('JS gzip, named by index.html', (name) => size(name).startGzip, kb, null);
  ratioRow('JS gzip, all files (later chunks too)', (name) => size(name).allGzip, kb, null);
  ratioRow('JS raw, named by index.html', (name) => size(name).startRaw, mb, null);

  if (PARTS.has('loads')) {
    // Takes the last load at normal CPU, not a median, so the decoded and the sent size shown
    // together belong to the same load.
    const fontsOf = (name: TargetName) => loads(name, 'normal').at(-1)!;
    const fontText = (load: ColdLoad) => `${kb(load.fontBytes)} (${kb(load.fontWireBytes)} sent)`;
    // The limit applies to the decoded bytes, 60 × 1024 = 61,440; the sent size is shown for
    // information.
    add({
      measure: 'Fonts fetched before the first content',
      app: fontText(fontsOf('app')),
      reference: kb(fontsOf('baseline').fontBytes),
      ratio: '–',
      target: '≤ 60 KB',
      reached: atMost(fontsOf('app').fontBytes, 60 * 1024),
      before: before ? fontText(fontsOf('before')) : undefined,
    });
    ratioRow(
      'Requests begun before the cards are drawn (baseline: Home)',
      (name) => medianOf(name, 'normal', 'requestsBeforeDrawn'),
      (value) => String(Math.round(value)),
      null,
    );
    ratioRow(
      'Page elements when the cards are drawn',
      (name) => medianOf(name, 'normal', 'elementsAtDrawn'),
      (value) => String(Math.round(value)),
      null,
    );
    // The record type demands an entry for each profile, so a new profile does not compile until
    // its limit, or null, is decided here.
    const limits: Record<Profile['name'], number | null> = {
      normal: 1.3,
      cpu4: null,
      slow4g: null,
      slow400: 1.5,
    };
    for (const profile of PROFILES) {
      ratioRow(
        `First content, ${profile.label}`,
        (name) => medianOf(name, profile.name, 'firstContent'),
        ms,
        null,
      );
      ratioRow(
        `Course cards visible (baseline: Home drawn), ${profile.label}`,
        (name) => medianOf(name, profile.name, 'drawn'),
        ms,
        limits[profile.name],
      );
    }
  }

  if (PARTS.has('opening')) {
    const openings = (name: TargetName) => results.openings.get(name) ?? [];
    const first = (name: TargetName) => median(openings(name).map((run) => run.first));
    const second = (name: TargetName) => median(openings(name).map((run) => run.second));
    // The reference is the app's own second opening, not the baseline. A first opening of 300 ms
    // against a second of 200 ms gives 1.50× and reaches the target. The "before" cell shows both
    // times, as it has no reference column of its own.
    add({
      measure: 'Class detail, tap → drawn: first opening (reference: second opening)',
      app: ms(first('app')),
      reference: ms(second('app')),
      ratio: times(first('app') / second('app')),
      target: '≤ 2.00×',
      reached: atMost(first('app') / second('app'), 2),
      before: before ? `${ms(first('before'))} / ${ms(second('before'))}` : undefined,
    });
  }

  if (PARTS.has('lighthouse')) {
    const audits = (name: TargetName) => results.lighthouse.get(name) ?? [];
    // Fixes the field and returns the function by target name that `ratioRow` expects as its
    // `value`.
    const of = (field: keyof LighthouseRun) => (name: TargetName) =>
      median(audits(name).map((run) => run[field]));
    const score = of('score');
    // Written out instead of using `ratioRow`, because a higher score is better and the target is
    // absolute. The cell is rounded but the verdict is not: audits of 89 and 90 have the median
    // 89.5, which prints as 90 and does not reach the target.
    add({
      measure: 'Lighthouse mobile: performance score',
      app: String(Math.round(score('app'))),
      reference: String(Math.round(score('baseline'))),
      ratio: '–',
      target: '≥ 90',
      reached: score('app') >= 90,
      before: before ? String(Math.round(score('before'))) : undefined,
    });
    ratioRow('Lighthouse mobile: largest contentful paint', of('largestContentfulPaint'), ms, null);
    ratioRow('Lighthouse mobile: total blocking time', of('totalBlockingTime'), ms, null);
    ratioRow('Lighthouse mobile: speed index', of('speedIndex'), ms, null);
  }

  if (PARTS.has('lists')) {
    for (const [name, label] of [
      ['home', `Home list, ${results.homeRows} rows`],
      ['course', `Course list, ${LIST_COURSES} rows`],
    ] as const) {
      const app = (cpu: number) => list(`app:${name}`, cpu);
      const plain = (cpu: number) => list(`plain:${name}`, cpu);
      // Undefined when no revision is compared, which leaves the "before" cells unset.
      const old = (cpu: number) => (before ? list(`before:${name}`, cpu) : undefined);
      // At normal CPU the target is an absolute frame rate; the ratio to the plain list is shown
      // but not judged.
      add({
        measure: `${label}: frames/s, normal CPU`,
        app: fps(app(1).framesPerSecond),
        reference: fps(plain(1).framesPerSecond),
        ratio: times(app(1).framesPerSecond / plain(1).framesPerSecond),
        target: '≥ 58 fps',
        reached: app(1).framesPerSecond >= 58,
        before: old(1) ? fps(old(1)!.framesPerSecond) : undefined,
      });
      // Under the slowdown the plain list may drop frames too, so here the ratio is judged: 54 fps
      // against 60 fps is 0.90× and just reaches the target.
      const slowRatio = app(4).framesPerSecond / plain(4).framesPerSecond;
      add({
        measure: `${label}: frames/s, 4× CPU`,
        app: fps(app(4).framesPerSecond),
        reference: fps(plain(4).framesPerSecond),
        ratio: times(slowRatio),
        target: '≥ 0.90×',
        reached: slowRatio >= 0.9,
        before: old(4) ? fps(old(4)!.framesPerSecond) : undefined,
      });
      // Both heaps come from the scrolls at normal CPU.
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
  }

  const trip = results.roundTrip;
  if (trip) {
    // Shown without a verdict, because this heap includes the code V8 compiles during the rounds;
    // the next row is the one that is judged.
    add({
      measure: `${trip.rounds} rounds Home → class detail → back: JS heap used, before → after`,
      app: `${mb(trip.heapFirst)} → ${mb(trip.heapLast)}`,
      reference: '–',
      ratio: times(trip.heapLast / trip.heapFirst),
      target: '–',
      reached: null,
    });
    // The 5 % margin allows for small differences between two snapshots: 40 MB growing to 44 MB is
    // 1.10× and counts as growth.
    const objectGrowth = trip.objectsLast / trip.objectsFirst;
    add({
      measure: `${trip.rounds} rounds: JS heap without compiled code, before → after`,
      app: `${mb(trip.objectsFirst)} → ${mb(trip.objectsLast)}`,
      reference: '–',
      ratio: times(objectGrowth),
      target: 'no growth (≤ 1.05×)',
      reached: objectGrowth <= 1.05,
    });
    // There is no margin here: one element more than after the warm-up already counts as growth.
    add({
      measure: `${trip.rounds} rounds: page elements, before → after`,
      app: `${trip.elementsFirst} → ${trip.elementsLast}`,
      reference: '–',
      ratio: times(trip.elementsLast / trip.elementsFirst),
      target: 'no growth',
      reached: trip.elementsLast <= trip.elementsFirst,
    });
  }

  const reached = (row: Row) => (row.reached === null ? '' : row.reached ? 'yes' : 'no');
  // The header, the separator line and the cells of each row must agree on the number of columns:
  // seven with a compared revision, otherwise six.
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

  const named: TargetName[] = ['app', 'baseline', ...(before ? ['before' as const] : [])];
  // Lists the single loads in the order they were made, so that outliers hidden by a median can be
  // seen. Without loads it gives an empty string.
  const every = (name: TargetName, profile: Profile['name'], field: 'firstContent' | 'drawn') =>
    loads(name, profile)
      .map((load) => Math.round(load[field]))
      .join(', ');
  const loadLines = PROFILES.flatMap((profile) =>
    named.map(
      (name) =>
        `  - ${profile.label}, ${name}: first content ${every(name, profile.name, 'firstContent')}; drawn ${every(name, profile.name, 'drawn')}`,
    ),
  );
  const openingLines = [...results.openings.entries()].map(
    ([name, runs]) =>
      `  - ${name}: ${runs.map((run) => `${Math.round(run.first)} / ${Math.round(run.second)}`).join(', ')}`,
  );
  const lighthouseLines = [...results.lighthouse.entries()].map(
    ([name, runs]) =>
      `  - ${name}: ${runs.map((run) => `score ${run.score}, LCP ${ms(run.largestContentfulPaint)}, TBT ${ms(run.totalBlockingTime)}, SI ${ms(run.speedIndex)}`).join('; ')}`,
  );
  // Only the first slash is replaced, which turns the key "app:home/4" into "app:home at 4× CPU".
  const listLines = [...results.listRuns.entries()].map(
    ([key, runs]) =>
      `  - ${key.replace('/', ' at ')}× CPU, ${runs[0].rows} rows: ${runs.map((run) => `${fps(run.framesPerSecond)} (longest frame ${ms(run.longestFrameMs)}, heap ${mb(run.heapBytes)})`).join('; ')}`,
  );
  const loadAverages = results.load
    .map(
      ({ part, samples }) =>
        `${part} ${median(samples).toFixed(1)} (highest ${Math.max(...samples).toFixed(1)})`,
    )
    .join(', ');

  // Holds no heading of its own, as `writeDocSection` adds it. No line in here may begin with "##
  // ": the next run would take it for the start of another part and leave the old text from there
  // on in place.
  const doc = `${environment}
The machine is shared: its one-minute load average, read every 5 s, had these medians: ${loadAverages}.
App and baseline take turns in every part, so a busy moment weighs on both; the ratios are the
figures to compare between runs.

Reference: the baseline (bench/baseline), the smallest app on the same Expo, React Navigation and
Redux versions (a Redux store, a stack navigator over a bottom tab bar, one screen); for the
list rows, a plain list of the same length on the same stack (bench/plainList, rows as high as
the app's cards). Every app here, the baseline and the plain list included, is built by
\`buildWeb\` (scripts/lib/buildWeb.ts) with the shipped build's flags (Metro's tree shaking and
graph optimisation), and served by scripts/lib/staticServer.ts (compressed) from this machine.${before ? `\n"Before" is the app at \`${COMPARE_REF}\`, built the same way and measured in the same run.` : ''}

${table}

- JS: the .js files under \`_expo/static/js/web\`, gzip at level 9. "Fetched before the first
  content" are the scripts a cold load at normal CPU asked for before its first contentful paint
  (median of the loads); "named by index.html" those the page names itself; "all files" adds
  every chunk loaded on first use.
- Fonts: font files the page asked for before its first contentful paint, as decoded bytes
  (sent: bytes on the wire, compressed where the server compresses).
- Requests: resource timings begun before the cards were drawn, the document included (a CORS
  preflight is not listed by the browser and not counted); page elements: all elements in the
  document in the frame the cards were first drawn.
- Times: medians of ${RUNS} cold loads (a new browser context each, nothing cached) at
  ${VIEWPORT.width} × ${VIEWPORT.height} in headless Chromium, from navigation start; first content is the
  first contentful paint, "course cards visible" the first animation frame in which a course card
  is laid out inside the window (for the baseline: its Home screen). The app talks to a freshly
  seeded local API server. CPU slowdown: \`Emulation.setCPUThrottlingRate\`; the network
  profiles: Chromium's network emulation on every request of the page, slow 4G with 150 ms
  latency, 1.6 Mbit/s down and 750 kbit/s up, the slow profile with 400 ms latency and
  400 kbit/s both ways. One unmeasured load of each app comes first; the order of the apps
  rotates from run to run.
- Class detail: ${RUNS} sessions at normal CPU; in each, the home page is loaded, its cards drawn and
  the network quiet for 500 ms; then a tap on the first course card, timed from the click's
  time stamp to the first animation frame in which the class detail's name is laid out in front;
  back to the home page, and the same tap again. The first opening fetches the screen's code
  unless it is already in; both send the class request.
- Lighthouse 12.2.3 (the last release that runs on Node 20), its default mobile preset (a
  phone-sized window, simulated slow 4G, 4× CPU slowdown), performance only, on Debian's
  Chromium; a new Chromium for each of ${LIGHTHOUSE_RUNS} audits per app, the apps taking turns; medians.
- Lists: the first page of the course list answers ${LIST_COURSES} courses (made from the seeded ones; the home list
  adds its advertisement slots). Once drawn, the list is scrolled at ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s by
  setting its scroll position on every animation frame; frames/s counts the frames drawn. The
  heap is read after the scroll and a garbage collection (\`Runtime.getHeapUsage\`). Medians of
  ${SCROLL_RUNS} scrolls of each list, the lists taking turns.
- Round trips: a tap on the first course card, the class detail drawn, its back button, the home
  page in front again; heap (after a garbage collection) and page elements after
  ${results.roundTrip?.warmUp ?? 0} warm-up rounds and after ${results.roundTrip?.rounds ?? 0} more. The heap used grows with the code
  V8 compiles as it optimises the screens it keeps running; the heap without compiled code is
  the sum of a heap snapshot's objects other than code, what the app itself keeps.
- Every load, in ms:
${loadLines.join('\n')}
- Every class detail session, first / second opening in ms:
${openingLines.join('\n')}
- Every Lighthouse audit:
${lighthouseLines.join('\n')}
- Every list scroll:
${listLines.join('\n')}
`;
  return { table, doc };
}

/**
 * Builds the targets, checks and sizes the bundles, serves them beside a fresh API server,
 * measures, cleans up and only then reports. An error while measuring therefore stops the servers
 * but leaves the document untouched.
 */
export async function benchWebBuild(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  const targets = targetsToMeasure();
  for (const target of targets) {
    // A target without an index.html is built even when builds are to be reused.
    if (SKIP_BUILD && existsSync(path.join(target.dist, 'index.html'))) continue;
    console.error(`> building ${target.name}`);
    await buildTarget(target);
  }
  const byName = new Map(targets.map((target) => [target.name, target]));
  // Checked before any server starts, so a bundle that lacks its libraries stops the run early
  // instead of giving a baseline that looks too small.
  checkBenchBundle(byName.get('baseline')!.dist, [
    'screen-Home',
    'tab-Home',
    'NavigationContainer',
  ]);
  checkBenchBundle(byName.get('plainList')!.dist, ['plain-list', 'plain-row']);
  const results: Results = {
    sizes: new Map(targets.map((target) => [target.name, measureSizes(target.dist)])),
    loads: new Map(),
    openings: new Map(),
    lighthouse: new Map(),
    lists: new Map(),
    listRuns: new Map(),
    homeRows: 0,
    load: [],
  };

  // Only the lists part opens the plain list. It is built and sized regardless, but served just
  // for that part.
  const servedTargets = PARTS.has('lists')
    ? targets
    : targets.filter((target) => target.name !== 'plainList');
  // Ports follow the position in the served list: app 7280, baseline 7281, plain list 7282, before
  // 7283. Without the lists part, before moves up to 7282.
  const ports = servedTargets.map((_, index) => WEB_PORT + index);
  // Comes before anything is started, since another server on one of these ports could answer in
  // place of ours. A failure here leaves nothing to clean up.
  for (const port of [API_PORT, ...ports]) await assertPortFree('127.0.0.1', port);
  // A directory for this run alone, so that measuring neither reads nor changes the data of a
  // development server.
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
  const served = new Map<TargetName, Served>();
  const executable = findChromium();
  // Declared outside the `try` so that the cleanup can reach it; it is still undefined if a server
  // fails to start before the launch.
  let browser: Browser | undefined;
  try {
    for (const [index, target] of servedTargets.entries()) {
      // Each server is entered as soon as it runs, so if a later one fails the cleanup still
      // closes those before it.
      served.set(target.name, {
        target,
        server: await startStaticServer({ root: target.dist, port: ports[index] }),
      });
    }
    // The app's pages fetch their courses from this server, so the first load has to wait until it
    // answers.
    await waitForHttp(`${API_ORIGIN}/common/banners?id=2`, 60_000, api);
    browser = await chromium.launch({ executablePath: executable, args: CHROMIUM_ARGS });
    await measure(browser, executable, served, results);
  } finally {
    // A failed close is ignored, so that the steps below still run and an error from the measuring
    // is not replaced by this one.
    await browser?.close().catch(() => undefined);
    // Waits for all of them even if one fails to stop. The data directory is removed only
    // afterwards, because the API server works in it until then.
    await Promise.allSettled([api.stop(), ...[...served.values()].map((s) => s.server.close())]);
    rmSync(dataDir, { recursive: true, force: true });
  }

  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const date = new Date().toISOString().slice(0, 10);
  const environment = `Last run: ${date}, ${cores} cores (nproc), ${chromiumVersion(executable)}, Node ${process.version}.`;
  const { table, doc } = report(results, environment);
  // The table goes to standard output while progress goes to standard error, so redirecting the
  // output keeps the table free of progress lines.
  console.log(table);
  // `writeDocSection` replaces the whole part, so a partial run would wipe out the figures of the
  // parts it skipped.
  if (WHOLE_RUN) {
    writeDocSection('Web build', doc);
    console.log(`\n${cores} cores; written to docs/benchmarks.md`);
  } else {
    console.log(
      `\n${cores} cores; parts ${[...PARTS].join(', ')} only: docs/benchmarks.md left as it was`,
    );
  }
}

// True only when this script is started directly. Imported by scripts/bench.ts, it just exports
// the function, and errors are handled there.
if (require.main === module) {
  benchWebBuild().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
