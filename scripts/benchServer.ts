// Load test of the school API server: fixed request rates with autocannon against a freshly
// seeded server with 10,000 orders, each endpoint right after a sample of a bare Fastify route,
// so that every ratio compares two samples taken moments apart. Writes its own section of
// docs/benchmarks.md, unless the bare route itself moved too much during the run (the machine
// was busy), which it then prints instead. Reports only: nothing here fails a build.
//   BENCH_SERVER_PORT   the school server's port (7211)
//   BENCH_BARE_PORT     the bare route's port (7212)
//   BENCH_RATE          requests per second (1000)
//   BENCH_SECONDS       seconds measured per endpoint (10)
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeDocSection } from './bench/docSection';
import { assertPortFree, startService, waitForHttp, type Service } from './lib/processes';

const ROOT = path.resolve(__dirname, '..');
const HEADING = 'School API server';
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 7211);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 7212);
const RATE = Number(process.env.BENCH_RATE ?? 1000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 20;
/** The most the bare route's p99 may move between its samples for the run to count. */
const BARE_SPREAD_LIMIT = 2;
const ORDERS = 10_000;
/** Generated families that hold the orders: five each. */
const FAMILIES = 2_000;

/**
 * With token set, measure sends the login token as a bearer header; otherwise the request goes out
 * without one.
 */
interface Target {
  label: string;
  url: string;
  token?: boolean;
}

/**
 * Latencies are in milliseconds and rate is the average of requests per second.
 */
interface Figures {
  label: string;
  p50: number;
  p99: number;
  rate: number;
  failures: number;
}

// The smallest Fastify server answering one envelope: the floor of what any route can reach.
const BARE_SERVER = `
  const app = require('fastify')();
  app.get('/bare', async () => ({ code: 1, data: { ok: true }, msg: 'success' }));
  app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

/**
 * Paid, finished and cancelled orders of generated families, a few each, and one unpaid order of
 * zhangwei's to poll. The seeded families keep their own history, as a family's list would be.
 */
function fillOrders(dataDir: string): number {
  // Writes straight to the server's database file, so the tables, the classes and zhangwei's
  // student must exist already, and benchServer stops the server first. The result is the id of
  // the one unpaid order.
  const db = new Database(path.join(dataDir, 'school.db'));
  try {
    // pluck makes the query return bare ids instead of row objects.
    const classes = db.prepare('SELECT id FROM classes').pluck().all() as number[];
    const zhang = db
      .prepare(
        'SELECT s.id, s.user_id FROM students s JOIN users u ON u.id = s.user_id WHERE u.username = ?',
      )
      .get('zhangwei') as { id: number; user_id: number };
    const now = Math.floor(Date.now() / 1000);
    const addUser = db.prepare('INSERT INTO users (realname, create_time) VALUES (?, ?)');
    const addPupil = db.prepare(
      'INSERT INTO students (user_id, name, grade, create_time) VALUES (?, ?, ?, ?)',
    );
    const insert = db.prepare(
      `INSERT INTO orders (user_id, student_id, class_id, amount, order_status, payment,
         pay_time, cancel_time, create_time)
       VALUES (?, ?, ?, 19900, ?, ?, ?, ?, ?)`,
    );
    // One transaction for about 14,000 inserts: they are committed once, which is far quicker than
    // one by one, and a failure leaves none behind. db.transaction only returns a function, hence
    // the call at the end.
    return db.transaction(() => {
      const pupils = Array.from({ length: FAMILIES }, (_, i) => {
        const userId = Number(addUser.run(`家长${i + 1}`, now).lastInsertRowid);
        const pupilId = Number(
          addPupil.run(userId, `学员${i + 1}`, 1 + (i % 12), now).lastInsertRowid,
        );
        return { id: pupilId, user_id: userId };
      });
      for (let i = 0; i < ORDERS - 1; i += 1) {
        const pupil = pupils[i % pupils.length];
        // The orders go round the families, and the status changes with each round of 2,000, not
        // with each order. A family's five orders thus get 1, 2, 3, 1, 2; the last family has only
        // four, as the loop stops one short of ORDERS.
        const status = [1, 2, 3][Math.floor(i / pupils.length) % 3];
        // Spreads the creation times over 1 to 300 days back: i = 0 gives one day, i = 299 gives
        // 300, and i = 300 starts again at one.
        const created = now - 86400 * (1 + (i % 300));
        // The values follow the order of the placeholders. Status 3 has neither payment nor
        // pay_time; the others are paid 60 s after creation. cancel_time is 1800 s after creation
        // for all.
        insert.run(
          pupil.user_id,
          pupil.id,
          classes[i % classes.length],
          status,
          status === 3 ? null : 0,
          status === 3 ? null : created + 60,
          created + 1800,
          created,
        );
      }
      // Status 0 without payment, and with a cancel_time still 1800 s ahead.
      const { lastInsertRowid } = insert.run(
        zhang.user_id,
        zhang.id,
        classes[0],
        0,
        null,
        null,
        now + 1800,
        now,
      );
      return Number(lastInsertRowid);
    })();
  } finally {
    // Runs after a failure too, so the file is released before the server is started on it again.
    db.close();
  }
}

/**
 * Loads one endpoint twice with the same options and keeps only the second result. Callers wait
 * for it before the next target, so that endpoints do not compete for the machine.
 */
async function measure(target: Target, token: string): Promise<Figures> {
  const options = {
    url: target.url,
    connections: CONNECTIONS,
    overallRate: RATE,
    headers: target.token ? { authorization: `Bearer ${token}` } : {},
  };
  await autocannon({ ...options, duration: 2 }); // warm-up, not counted
  const result = await autocannon({ ...options, duration: SECONDS });
  // Answers outside 2xx count as failures, so an endpoint that is quick only because it refuses
  // requests shows up in the table.
  return {
    label: target.label,
    p50: result.latency.p50,
    p99: result.latency.p99,
    rate: result.requests.average,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** An endpoint and the bare route's sample taken just before it. */
interface Pair {
  bare: Figures;
  endpoint: Figures;
}

// autocannon keeps whole milliseconds: a bare route under 1 ms counts as 1 ms.
const floorOf = (bare: Figures) => Math.max(1, bare.p99);

/**
 * Why the run cannot stand, or null: the bare route's p99 moved by more than the limit
 * between its samples, or the bare route itself failed requests.
 */
function busyReason(bares: Figures[]): string | null {
  const p99s = bares.map(floorOf);
  const spread = Math.max(...p99s) / Math.min(...p99s);
  if (spread > BARE_SPREAD_LIMIT) {
    return `the bare route's p99 moved ${spread.toFixed(1)}× between its samples (${p99s.join(', ')} ms; at most ${BARE_SPREAD_LIMIT}×)`;
  }
  const failed = bares.reduce((sum, bare) => sum + bare.failures, 0);
  if (failed > 0) return `the bare route failed ${failed} requests`;
  return null;
}

function table(pairs: Pair[]): string {
  const rows = pairs.map(
    ({ bare, endpoint: f }) =>
      `| ${f.label} | ${f.p50} ms | ${f.p99} ms | ${bare.p99} ms | ${(f.p99 / floorOf(bare)).toFixed(1)}× | ${Math.round(f.rate)} | ${f.failures} |`,
  );
  return [
    '| Endpoint | p50 | p99 | bare p99 just before | p99 / bare | req/s | failed |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}

export async function benchServer(): Promise<void> {
  const loadAtStart = os.loadavg()[0];
  await assertPortFree('127.0.0.1', SERVER_PORT);
  await assertPortFree('127.0.0.1', BARE_PORT);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-server-'));
  const origin = `http://127.0.0.1:${SERVER_PORT}`;
  const services: Service[] = [];
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      NODE_ENV: 'production',
    };
    let api = startService('api', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...env, PORT: String(SERVER_PORT) },
    });
    services.push(api);
    await waitForHttp(`${origin}/common/banners?id=2`, 60_000, api);
    await api.stop();
    const orderId = fillOrders(dataDir);
    api = startService('api', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...env, PORT: String(SERVER_PORT) },
    });
    services.push(api);
    const bare = startService('bare', process.execPath, ['-e', BARE_SERVER], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(BARE_PORT) },
    });
    services.push(bare);
    await waitForHttp(`${origin}/common/banners?id=2`, 60_000, api);
    await waitForHttp(`http://127.0.0.1:${BARE_PORT}/bare`, 30_000, bare);

    const login = await fetch(`${origin}/account/appLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'zhangwei', password: '123456' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const myCourses = `${origin}/signup/courses?page=1&size=999&status=0&hide=0`;
    const bought = await fetch(myCourses, { headers: { authorization: `Bearer ${token}` } });
    const boughtCount = ((await bought.json()) as { data: { count: number } }).data.count;

    const bareTarget: Target = {
      label: 'bare Fastify route',
      url: `http://127.0.0.1:${BARE_PORT}/bare`,
    };
    const targets: Target[] = [
      { label: 'banners (public read)', url: `${origin}/common/banners?id=2` },
      {
        label: 'live classes, page 1 of 10',
        url: `${origin}/common/signup/livingPage?page=1&size=10`,
      },
      { label: 'search', url: `${origin}/common/signup/search?name=${encodeURIComponent('古诗')}` },
      { label: 'current user (with a token)', url: `${origin}/user/current`, token: true },
      {
        label: `my courses (${boughtCount} bought, with a token)`,
        url: myCourses,
        token: true,
      },
      {
        label: `order status poll (${ORDERS.toLocaleString('en')} orders)`,
        url: `${origin}/signup/getOrderStatus?id=${orderId}`,
        token: true,
      },
    ];
    const show = (f: Figures) => console.log(`${f.label}: p50 ${f.p50} ms, p99 ${f.p99} ms`);
    const pairs: Pair[] = [];
    for (const target of targets) {
      const bare = await measure(bareTarget, token);
      show(bare);
      const endpoint = await measure(target, token);
      show(endpoint);
      pairs.push({ bare, endpoint });
    }
    // A last bare sample, so that a load that came up during the last endpoint shows too.
    const last = await measure(bareTarget, token);
    show(last);
    const bares = [...pairs.map((pair) => pair.bare), last];
    const busy = busyReason(bares);
    if (busy) {
      console.log(
        `\n${table(pairs)}\n\nThe machine was busy: ${busy}. docs/benchmarks.md left as it was; run again when it is quieter.`,
      );
      process.exitCode = 1;
      return;
    }

    const section = `Written by \`npm run bench:server\` (scripts/benchServer.ts; also the last step of
\`npm run bench\`). Each endpoint is loaded at a fixed ${RATE} requests per second over
${CONNECTIONS} connections for ${SECONDS} s (after 2 s of warm-up) by autocannon on loopback,
against a freshly seeded server started as \`npm run server\` would (its request log included)
with ${ORDERS.toLocaleString('en')} orders of ${FAMILIES.toLocaleString('en')} generated families in the table; the seeded families keep
their own, and the token is zhangwei's. The bare route is the smallest Fastify server answering
one envelope, measured in the same run: the machine is shared, so the ratio to it is the figure
to compare between runs. Each endpoint is measured right after a sample of the bare route, and
its ratio is to that sample; a last bare sample closes the run. A run in which the bare route's
p99 moved by more than ${BARE_SPREAD_LIMIT}× between its samples, or in which the bare route failed
requests, is not written: the machine was too busy for its figures to mean anything. autocannon
keeps whole milliseconds, so a bare p99 under 1 ms counts as 1 ms. Lists, searches, class details and the lessons of a course are kept in memory until the
database changes, so these repeated reads are answered from that cache after the first.

Last run: ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, Node ${process.version}; one-minute load average ${loadAtStart.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end. The bare route's p99 over its ${bares.length} samples: ${bares.map((bare) => bare.p99).join(', ')} ms.

${table(pairs)}
`;
    writeDocSection(HEADING, section);
    console.log(`\n${table(pairs)}\n\nwritten to docs/benchmarks.md`);
  } finally {
    for (const service of services.reverse()) await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Lets another script import benchServer without starting a run.
if (require.main === module) {
  benchServer().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
