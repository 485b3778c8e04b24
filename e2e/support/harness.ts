import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium';
import { ensureWebBuild } from './build';
import { recordDuration } from './durations';
import {
  API_ORIGIN,
  PHONE_EMULATION,
  ROOT,
  STORAGE_KEYS,
  VIEWPORT,
  WEB_ORIGIN,
  WORKER_CHROMIUM_ARGS,
} from './config';
import type { HostileServer } from './hostileServer';
import { startServers, type Servers } from './servers';
import { sleep } from './wait';

/** One request the page sent to the API origin. */
export interface ApiRequest {
  method: string;
  path: string;
  /** The query string without its "?"; empty when there is none. */
  query: string;
  resourceType: string;
  authorization: string | undefined;
}

export interface OpenOptions {
  /** Stored as the login token before the app's first script runs. */
  token?: string;
  /** Stored as the WeChat simulator override (JSON) before the app loads. */
  wechatSimulator?: unknown;
  /** Any further browser storage entries to preset. */
  storage?: Record<string, string>;
  /** Web path to load; `/` by default. */
  path?: string;
  /** A phone rather than a desktop window of its size: touch, mobile page, three pixels a point. */
  phone?: boolean;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Every request to the API origin, pictures included, in the order sent. */
  requests: ApiRequest[];
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  /** The API calls made by the app's code (XHR and fetch), as "GET /path?query". */
  apiCalls(): string[];
  /** Resolves with the first API call matching `call` ("GET /user/current", or a pattern). */
  waitForApiCall(call: string | RegExp, timeoutMs?: number): Promise<ApiRequest>;
  /** Resolves once no API call has been in flight for `quietMs`. */
  settle(quietMs?: number, timeoutMs?: number): Promise<void>;
}

export interface AppHarness {
  open(options?: OpenOptions): Promise<AppSession>;
  /** The hostile server in front of the API, for a file set up with `hostile`. */
  hostile(): HostileServer;
  /** Absolute address of an API path on the test server. */
  apiUrl(apiPath: string): string;
}

export function describeCall(request: ApiRequest): string {
  return `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`;
}

const isAppCall = (request: ApiRequest) =>
  request.resourceType === 'xhr' || request.resourceType === 'fetch';

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const FILE_NAME = path.basename(process.argv[1] ?? 'e2e', '.test.ts');

/** Screenshots of the last state of each test, named after the file and the test. */
function clearScreenshots(): void {
  let names: string[] = [];
  try {
    names = readdirSync(ARTIFACTS);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(`${FILE_NAME}-`)) rmSync(path.join(ARTIFACTS, name), { force: true });
  }
}

/**
 * Sets up the browser tests of one file: the web build (once per run), a freshly seeded API
 * server, the static server and Chromium; each `open` gives a new browser context, closed after
 * the test. Everything is stopped after the file, whether its tests passed or not.
 */
export function setupApp({ hostile = false } = {}): AppHarness {
  let servers: Servers | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const sessions: AppSession[] = [];
  const started = Date.now();

  before(
    async () => {
      clearScreenshots();
      await ensureWebBuild();
      servers = await startServers({ hostile });
      browser = await chromium.launch({
        executablePath: findChromium(),
        args: [...CHROMIUM_ARGS, ...WORKER_CHROMIUM_ARGS],
      });
    },
    { timeout: 15 * 60_000 },
  );

  afterEach(async (t) => {
    const open = sessions.splice(0);
    if (process.env.E2E_SCREENSHOTS !== '0') {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = `${FILE_NAME}-${t.name}`;
      for (const [index, session] of open.entries()) {
        const file = `${name}${index ? `-${index}` : ''}`.replace(/[^\w.-]+/g, '_');
        await session.page
          .screenshot({ path: path.join(ARTIFACTS, `${file}.png`) })
          .catch(() => undefined);
      }
    }
    await Promise.allSettled(contexts.splice(0).map((context) => context.close()));
  });

  after(async () => {
    await browser?.close().catch(() => undefined);
    await servers?.stop();
    recordDuration(FILE_NAME, Date.now() - started);
  });

  async function open(options: OpenOptions = {}): Promise<AppSession> {
    if (!browser) throw new Error('The browser did not start; see the failure of the set-up.');
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'zh-CN',
      ...(options.phone ? PHONE_EMULATION : {}),
    });
    contexts.push(context);

    // tsx compiles with esbuild's keepNames, which wraps named functions in a helper
    // `__name`; functions handed to page.evaluate carry it into the page.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');

    const storage: Record<string, string> = { ...options.storage };
    if (options.token !== undefined) storage[STORAGE_KEYS.token] = options.token;
    if (options.wechatSimulator !== undefined) {
      storage[STORAGE_KEYS.wechatSimulator] = JSON.stringify(options.wechatSimulator);
    }
    if (Object.keys(storage).length > 0) {
      // Only on the first load of the tab, so a reload sees what the app itself stored; only in
      // the app's own document, not in the frames it shows (another site may not use storage).
      await context.addInitScript((entries: [string, string][]) => {
        if (window !== window.top) return;
        if (sessionStorage.getItem('e2e-storage-preset')) return;
        for (const [key, value] of entries) localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-storage-preset', '1');
      }, Object.entries(storage));
    }

    const requests: ApiRequest[] = [];
    let inFlight = 0;
    let lastActivity = Date.now();
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== API_ORIGIN) return;
      const entry: ApiRequest = {
        method: request.method(),
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        resourceType: request.resourceType(),
        authorization: request.headers()['authorization'],
      };
      requests.push(entry);
      if (isAppCall(entry)) {
        inFlight += 1;
        lastActivity = Date.now();
        const done = () => {
          inFlight -= 1;
          lastActivity = Date.now();
        };
        void request
          .response()
          .then((response) => response?.finished())
          .catch(() => undefined)
          .finally(done);
      }
    });

    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));

    const session: AppSession = {
      page,
      context,
      requests,
      pageErrors,
      apiCalls: () => requests.filter(isAppCall).map(describeCall),
      async waitForApiCall(call, timeoutMs = 10_000) {
        const matches = (request: ApiRequest) =>
          isAppCall(request) &&
          (typeof call === 'string'
            ? describeCall(request) === call
            : call.test(describeCall(request)));
        const deadline = Date.now() + timeoutMs;
        for (;;) {
          const found = requests.find(matches);
          if (found) return found;
          if (Date.now() > deadline) {
            throw new Error(
              `No API call ${String(call)} within ${timeoutMs} ms; calls made:\n  ` +
                (session.apiCalls().join('\n  ') || '(none)'),
            );
          }
          await sleep(50);
        }
      },
      async settle(quietMs = 700, timeoutMs = 15_000) {
        const deadline = Date.now() + timeoutMs;
        while (inFlight > 0 || Date.now() - lastActivity < quietMs) {
          if (Date.now() > deadline)
            throw new Error(`API calls still running after ${timeoutMs} ms`);
          await sleep(50);
        }
      },
    };
    sessions.push(session);

    await page.goto(WEB_ORIGIN + (options.path ?? '/'));
    return session;
  }

  return {
    open,
    hostile: () => {
      if (!servers?.hostile) throw new Error('This file was not set up with a hostile server.');
      return servers.hostile;
    },
    apiUrl: (apiPath) => API_ORIGIN + apiPath,
  };
}
