import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

export interface Profile {
  name: 'normal' | 'cpu4' | 'slow4g' | 'slow400';
  label: string;
  cpuRate: number;
  /** Chromium's network emulation; none for the machine's own loopback speed. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const PROFILES: Profile[] = [
  { name: 'normal', label: 'normal CPU', cpuRate: 1 },
  { name: 'cpu4', label: '4× CPU slowdown', cpuRate: 4 },
  {
    name: 'slow4g',
    label: 'slow 4G (150 ms, 1.6 Mbit/s) + 4× CPU',
    cpuRate: 4,
    network: {
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
  {
    name: 'slow400',
    label: '400 ms round trip, 400 kbit/s down and up + 4× CPU',
    cpuRate: 4,
    network: { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 },
  },
];

export interface ColdLoad {
  /** First contentful paint, ms after navigation start. */
  firstContent: number;
  /** First frame in which the watched element is laid out inside the window. */
  drawn: number;
  /** Font files asked for before the first content: decoded and on-the-wire bytes. */
  fontBytes: number;
  fontWireBytes: number;
  fontFiles: string[];
  /** Scripts asked for before the first content (file names). */
  scriptFiles: string[];
  /** Requests of the page (scripts, fonts, pictures, API calls) begun before `drawn`. */
  requestsBeforeDrawn: number;
  /** Elements in the page in the frame of `drawn`. */
  elementsAtDrawn: number;
}

// Runs in the page before its scripts: notes the first paint with content and the first
// animation frame in which the watched element is laid out inside the window.
const probe = (selector: string) => `(() => {
  const marks = (window.__bench = { firstContent: 0, drawn: 0, elements: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.firstContent = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const rect = element && element.getBoundingClientRect();
    if (rect && rect.width > 0 && rect.height > 0 && rect.top < innerHeight) {
      marks.drawn = performance.now();
      marks.elements = document.getElementsByTagName('*').length;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  // tsx wraps named functions in a helper `__name`, which functions handed to the page carry.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  return context;
}

/** One load in a fresh context (nothing cached), timed until `selector` is drawn. */
export async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  profile: Profile,
): Promise<ColdLoad> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(probe(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await page.goto(url, { timeout: 120_000 });
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __bench: { drawn: number; firstContent: number } })
          .__bench;
        return marks.drawn > 0 && marks.firstContent > 0;
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    // Requests begun before the cards are listed once they have ended.
    await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
    return await page.evaluate(() => {
      const marks = (
        window as unknown as { __bench: { drawn: number; firstContent: number; elements: number } }
      ).__bench;
      const resources = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming);
      const fileName = (entry: PerformanceResourceTiming) =>
        new URL(entry.name).pathname.split('/').pop() ?? '';
      const scripts = resources.filter(
        (entry) =>
          /\.js(\?|$)/.test(new URL(entry.name).pathname) && entry.startTime < marks.firstContent,
      );
      const fonts = resources.filter(
        (entry) =>
          /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name) && entry.startTime < marks.firstContent,
      );
      return {
        firstContent: marks.firstContent,
        drawn: marks.drawn,
        fontBytes: fonts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        fontWireBytes: fonts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        fontFiles: fonts.map(fileName),
        scriptFiles: scripts.map(fileName),
        // The document itself is the first request.
        requestsBeforeDrawn: 1 + resources.filter((entry) => entry.startTime < marks.drawn).length,
        elementsAtDrawn: marks.elements,
      };
    });
  } finally {
    await context.close();
  }
}

export interface ListRun {
  rows: number;
  framesPerSecond: number;
  /** The longest time between two frames during the scroll. */
  longestFrameMs: number;
  heapBytes: number;
  /** Elements of the first row (course card or plain row), itself included. */
  rowElements: number;
}

export interface ListCase {
  url: string;
  /** testID of the list's scrolling element. */
  listTestId: string;
  /** Selector of one row, to count its elements. */
  rowSelector: string;
  /** Answers the page's requests so the list holds its long data (the app's lists). */
  route?: { pattern: string | RegExp; handler: (route: Route) => Promise<void> };
  /** Rows the list holds once the data is in. */
  rowsOf: (page: Page) => Promise<number>;
}

export const SCROLL_PX_PER_S = 4000;
export const SCROLL_MS = 10_000;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/**
 * Loads a list at full speed, then scrolls it at a steady speed under the profile's CPU
 * slowdown, counting the animation frames the page manages to draw; the JS heap is read after
 * the scroll, once garbage has been collected.
 */
export async function scrollList(browser: Browser, list: ListCase, cpuRate: number) {
  const context = await newContext(browser);
  try {
    if (list.route) await context.route(list.route.pattern, list.route.handler);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(list.url, { timeout: 60_000 });
    const scroller = `[data-testid="${list.listTestId}"]`;
    await page.waitForFunction(
      (selector) => {
        const element = document.querySelector(selector);
        return element !== null && element.scrollHeight > 3 * element.clientHeight;
      },
      scroller,
      { timeout: 60_000 },
    );
    await page.waitForSelector(list.rowSelector);
    await page.waitForTimeout(1000);
    const rows = await list.rowsOf(page);
    const rowElements = await page.evaluate(
      (selector) => (document.querySelector(selector)?.querySelectorAll('*').length ?? -1) + 1,
      list.rowSelector,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scroll = await page.evaluate(
      ({ selector, speed, duration }) =>
        new Promise<{ frames: number; elapsed: number; longest: number }>((resolve) => {
          const element = document.querySelector(selector) as HTMLElement;
          let frames = 0;
          let start = 0;
          let last = 0;
          let longest = 0;
          const step = (now: number) => {
            if (start === 0) start = now;
            else {
              frames += 1;
              longest = Math.max(longest, now - last);
            }
            last = now;
            const elapsed = now - start;
            element.scrollTop = (speed * elapsed) / 1000;
            if (elapsed < duration) requestAnimationFrame(step);
            else resolve({ frames, elapsed, longest });
          };
          requestAnimationFrame(step);
        }),
      { selector: scroller, speed: SCROLL_PX_PER_S, duration: SCROLL_MS },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000);
    const heapBytes = await heapAfterGc(cdp);
    return {
      rows,
      framesPerSecond: scroll.frames / (scroll.elapsed / 1000),
      longestFrameMs: scroll.longest,
      heapBytes,
      rowElements,
    } satisfies ListRun;
  } finally {
    await context.close();
  }
}

/** On top at its middle: navigators keep hidden screens in the page. */
function shownScript(testId: string): string {
  return `(() => {
    const all = document.querySelectorAll('[data-testid="${testId}"]');
    const element = all[all.length - 1];
    if (!element || element.closest('[aria-hidden="true"]')) return false;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && element.contains(hit);
  })()`;
}

/**
 * The JS heap from a heap snapshot, without compiled code: V8 keeps optimising functions while
 * the same screens are opened again, which grows the heap without anything of the app's
 * staying behind.
 */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (typeNames[snapshot.nodes[at + typeAt]] !== 'code') total += snapshot.nodes[at + sizeAt];
  }
  return total;
}

export interface RoundTrip {
  rounds: number;
  /** Rounds made before the first figures, so that start-up work is not counted. */
  warmUp: number;
  heapFirst: number;
  heapLast: number;
  objectsFirst: number;
  objectsLast: number;
  elementsFirst: number;
  elementsLast: number;
}

/**
 * Home → class detail → back, again and again: heap and page elements after a few warm-up
 * rounds and after `rounds` more.
 */
export async function roundTrips(browser: Browser, url: string, rounds: number, warmUp = 5) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { timeout: 60_000 });
    await page.waitForFunction(shownScript('screen-Home'), undefined, { timeout: 60_000 });
    await page.locator('[data-testid="course-item"]').first().waitFor({ timeout: 60_000 });
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const round = async () => {
      await page.locator('[data-testid="screen-Home"] [data-testid="course-item"]').first().click();
      await page.waitForFunction(shownScript('screen-ClassDetail'), undefined, { timeout: 30_000 });
      await page.locator('[data-testid="classdetail-name"]').last().waitFor();
      await page
        .locator('[data-testid="screen-ClassDetail"]')
        .last()
        .getByTestId('header-back')
        .click();
      await page.waitForFunction(shownScript('screen-Home'), undefined, { timeout: 30_000 });
    };
    for (let index = 0; index < warmUp; index += 1) await round();
    await page.waitForTimeout(500);
    const heapFirst = await heapAfterGc(cdp);
    const objectsFirst = await heapWithoutCode(cdp);
    const elementsFirst = await elements();
    for (let index = 0; index < rounds; index += 1) await round();
    await page.waitForTimeout(500);
    const heapLast = await heapAfterGc(cdp);
    const objectsLast = await heapWithoutCode(cdp);
    const elementsLast = await elements();
    return {
      rounds,
      warmUp,
      heapFirst,
      heapLast,
      objectsFirst,
      objectsLast,
      elementsFirst,
      elementsLast,
    } satisfies RoundTrip;
  } finally {
    await context.close();
  }
}

export interface StackedOpening {
  /** Tap on a course card → the class detail's content drawn, first and second time. */
  first: number;
  second: number;
}

// Notes the time of each tap (the click's own time stamp, before any handler runs) and,
// once asked, the first animation frame after it in which the watched element is laid out
// on top of the page.
const TAP_PROBE = `(() => {
  const marks = (window.__tap = { at: 0, drawn: 0, watch: null });
  document.addEventListener('click', (event) => { marks.at = event.timeStamp; }, true);
  const frame = () => {
    if (marks.watch && !marks.drawn) {
      const all = document.querySelectorAll(marks.watch);
      const element = all[all.length - 1];
      const rect = element && element.getBoundingClientRect();
      if (rect && rect.width > 0 && rect.height > 0 && !element.closest('[aria-hidden="true"]')) {
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        if (hit && element.contains(hit)) marks.drawn = performance.now();
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Opens a stacked screen twice in one session: from the home page a tap on the first course
 * card, until the class detail's name is drawn in front; back; the same tap again. The first
 * tap comes once the home page has drawn its cards and the network has been quiet for 500 ms,
 * as a user looks at the page before choosing.
 */
export async function stackedOpenings(
  browser: Browser,
  url: string,
  profile: Profile,
): Promise<StackedOpening> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(TAP_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await page.goto(url, { timeout: 120_000 });
    await page.waitForFunction(shownScript('screen-Home'), undefined, { timeout: 120_000 });
    const card = page.locator('[data-testid="screen-Home"] [data-testid="course-item"]').first();
    await card.waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
    const open = async () => {
      await page.evaluate(() => {
        const marks = (window as unknown as { __tap: { at: number; drawn: number; watch: string } })
          .__tap;
        marks.at = 0;
        marks.drawn = 0;
        marks.watch = '[data-testid="classdetail-name"]';
      });
      await card.click();
      await page.waitForFunction(
        () => (window as unknown as { __tap: { drawn: number } }).__tap.drawn > 0,
        undefined,
        { timeout: 120_000, polling: 50 },
      );
      return page.evaluate(() => {
        const marks = (window as unknown as { __tap: { at: number; drawn: number } }).__tap;
        return marks.drawn - marks.at;
      });
    };
    const first = await open();
    await page
      .locator('[data-testid="screen-ClassDetail"]')
      .last()
      .getByTestId('header-back')
      .click();
    await page.waitForFunction(shownScript('screen-Home'), undefined, { timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
    const second = await open();
    return { first, second };
  } finally {
    await context.close();
  }
}
