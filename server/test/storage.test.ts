/*
 * Checks what the server keeps on disk and how it starts: migrations, sync level, the signing
 * secret, file modes, seeding and settings. Migration tests work on a database directly, while the
 * others mostly run a real server through withServer. To imitate a restart, a test calls
 * withServer twice on one temporary folder and compares what the second run finds with what the
 * first left.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { loadConfig } from '../src/config';
import { DATABASE_FILE, loadMigrations, migrate, openDatabase } from '../src/db';
import { EXPIRY_SWEEP } from '../src/signup/orders';
import { call, login, startServer, tempDataDir, type TestServer } from './helpers';

test('migrations run once, in order, and are recorded', () => {
  const dir = tempDataDir();
  try {
    const db = new Database(path.join(dir, DATABASE_FILE));
    const names = loadMigrations().map((migration) => migration.name);
    // Guards the comparisons below, which would also hold for an empty list if no migration files
    // were found.
    assert.ok(names.length >= 3);
    assert.deepEqual(migrate(db), names);
    // Everything is recorded by now, so a second run has nothing to apply and returns no names.
    assert.deepEqual(migrate(db), []);
    // Sorting by version makes the result comparable with the load order; pluck gives bare names
    // instead of row objects.
    const recorded = db
      .prepare('SELECT name FROM schema_migrations ORDER BY version')
      .pluck()
      .all();
    assert.deepEqual(recorded, names);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('writes are synced in full, on a new database and on one opened again', () => {
  const dir = tempDataDir();
  try {
    // SQLite keeps this setting per connection and not in the file, so opening an existing
    // database has to set it again. The second round would catch code that sets it only on
    // creation.
    for (const round of ['new', 'reopened']) {
      const db = openDatabase(dir);
      // 2 is SQLite's FULL level.
      assert.equal(db.pragma('synchronous', { simple: true }), 2, round);
      db.exec('CREATE TABLE IF NOT EXISTS t (x INTEGER)');
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a failing migration leaves no trace and is tried again next time', () => {
  const dir = tempDataDir();
  const migrations = path.join(dir, 'migrations');
  mkdirSync(migrations);
  try {
    writeFileSync(path.join(migrations, '0001_good.sql'), 'CREATE TABLE a (x INTEGER);');
    // The first statement works and the second fails, so table b would stay behind unless the
    // whole migration is rolled back.
    writeFileSync(
      path.join(migrations, '0002_bad.sql'),
      'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);',
    );
    const db = new Database(':memory:');
    // The error reaches the caller, but 0001 was applied before it and stays, as the check for
    // table a shows.
    assert.throws(() => migrate(db, loadMigrations(migrations)));
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    assert.ok(tables.includes('a'));
    assert.ok(!tables.includes('b'));
    writeFileSync(path.join(migrations, '0002_bad.sql'), 'CREATE TABLE b (x INTEGER);');
    // Only the repaired migration is returned. That proves 0001 was recorded although its run
    // ended in an error, and that 0002 was not.
    assert.deepEqual(migrate(db, loadMigrations(migrations)), ['0002_bad']);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Runs fn against a server on dataDir and always closes it, so a failed check cannot hang. */
async function withServer(
  options: Parameters<typeof startServer>[0],
  fn: (server: TestServer) => Promise<void>,
): Promise<void> {
  // keepDataDir comes after the spread, so options can't switch it off. The folder outlives the
  // server for the next start, and removing it is left to the caller.
  const server = await startServer({ ...options, keepDataDir: true });
  try {
    await fn(server);
  } finally {
    await server.close();
  }
}

test('the generated secret is private, kept, and keeps tokens valid across restarts', async () => {
  const dataDir = tempDataDir();
  const secretFile = path.join(dataDir, 'secret');
  try {
    // Declared out here because the token has to outlive the server that issued it.
    let token = '';
    await withServer({ dataDir }, async (server) => {
      token = await login(server, 'zhangwei', '123456');
    });
    const secret = readFileSync(secretFile, 'utf8').trim();
    // 64 hex digits stand for 32 bytes.
    assert.match(secret, /^[0-9a-f]{64}$/);
    // The mask picks the bits of group and others: mode 0o600 gives 0, while 0o640 would give
    // 0o040 and fail.
    assert.equal(statSync(secretFile).mode & 0o077, 0);

    // No new login here: the old token must verify with the secret read back from the file.
    await withServer({ dataDir }, async (server) => {
      assert.equal((await call(server, 'GET', '/user/current', { token })).body.code, 1);
    });
    assert.equal(readFileSync(secretFile, 'utf8').trim(), secret);

    // A different configured secret retires the tokens signed with the kept one.
    await withServer({ dataDir, tokenSecret: 'z'.repeat(40) }, async (server) => {
      assert.equal((await call(server, 'GET', '/user/current', { token })).status, 401);
    });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the data folder and its files are readable by the server’s user only', async () => {
  // A subfolder that doesn't exist yet, so its mode is the server's doing and not that of the
  // temporary folder. The cleanup therefore removes the parent.
  const dataDir = path.join(tempDataDir(), 'data');
  try {
    await withServer({ dataDir }, async (server) => {
      await login(server, 'zhangwei', '123456');
      for (const dir of [dataDir, path.join(dataDir, 'uploads')]) {
        assert.equal(statSync(dir).mode & 0o777, 0o700, dir);
      }
      // Checked while the server runs, because SQLite normally deletes the -wal and -shm files
      // when the last connection closes.
      for (const file of ['school.db', 'school.db-wal', 'school.db-shm', 'secret']) {
        assert.equal(statSync(path.join(dataDir, file)).mode & 0o777, 0o600, file);
      }
    });
  } finally {
    rmSync(path.dirname(dataDir), { recursive: true, force: true });
  }
});

test('a data folder left open by an earlier version is closed on start', async () => {
  const dataDir = tempDataDir();
  try {
    // The first run only creates the folder and database, whose modes are then loosened so that
    // the next start has something to tighten.
    await withServer({ dataDir }, async () => {});
    chmodSync(dataDir, 0o755);
    chmodSync(path.join(dataDir, 'school.db'), 0o644);
    await withServer({ dataDir }, async () => {
      assert.equal(statSync(dataDir).mode & 0o777, 0o700);
      assert.equal(statSync(path.join(dataDir, 'school.db')).mode & 0o777, 0o600);
    });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the expiry sweep before every order read searches an index, never the orders table', async () => {
  await withServer({}, async (server) => {
    for (const [name, sql] of Object.entries(EXPIRY_SWEEP)) {
      // EXPLAIN QUERY PLAN describes the statement without running it. Each sweep takes one
      // parameter, the current time.
      const plan = server
        .db()
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(server.clock.now)
        .map((row) => (row as { detail: string }).detail);
      // SQLite writes SEARCH for a lookup by key or index and SCAN for a walk through all rows, so
      // a plan step starting with "SCAN orders" or "SCAN discounts" fails the test.
      assert.ok(!plan.some((step) => /^SCAN (orders|discounts)\b/.test(step)), `${name}: ${plan}`);
    }
  });
});

test('a restart keeps the data; a fresh start seeds again', async () => {
  const dataDir = tempDataDir();
  // Opens its own read-only connection and is called only between server runs, so it sees what was
  // left on disk.
  const countUsers = () => {
    const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    const count = Number(db.prepare('SELECT COUNT(*) FROM users').pluck().get());
    db.close();
    return count;
  };
  try {
    await withServer({ dataDir }, async (server) => {
      // One user beyond the seed, as a marker to tell kept data from seeded data.
      server.db().prepare("INSERT INTO users (nickname, create_time) VALUES ('临时', 0)").run();
    });
    const withExtra = countUsers();
    await withServer({ dataDir }, async () => {});
    // An equal count shows both that the extra user survived and that the seed wasn't added a
    // second time.
    assert.equal(countUsers(), withExtra);
    await withServer({ dataDir, fresh: true }, async () => {});
    // Exactly one fewer: the marker is gone and the seeded users are back.
    assert.equal(countUsers(), withExtra - 1);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('settings come from the environment and the command line', () => {
  // The environment and arguments are passed in, so the shell that runs the tests has no influence
  // on the defaults.
  const defaults = loadConfig({}, []);
  assert.equal(defaults.port, 7001);
  assert.equal(defaults.host, '127.0.0.1');
  assert.equal(defaults.publicOrigin, 'http://localhost:7001');
  assert.equal(defaults.tokenSecret, undefined);
  assert.equal(defaults.fresh, false);
  assert.equal(defaults.smsCodePeek, false);
  assert.equal(path.basename(defaults.dataDir), 'data');

  const set = loadConfig({ PORT: '8080', SEED_FRESH: '1', SMS_CODE_PEEK: '1' }, []);
  assert.deepEqual(
    [set.port, set.publicOrigin, set.fresh, set.smsCodePeek],
    [8080, 'http://localhost:8080', true, true],
  );
  assert.equal(loadConfig({}, ['--fresh']).fresh, true);
  // The slash at the end is dropped, so paths can be appended to the origin without doubling it.
  assert.equal(
    loadConfig({ PUBLIC_ORIGIN: 'http://192.168.1.5:7001/' }, []).publicOrigin,
    'http://192.168.1.5:7001',
  );
  assert.throws(() => loadConfig({ PORT: 'abc' }, []));
  // An origin needs its scheme; a bare host name stops the start with an error.
  assert.throws(() => loadConfig({ PUBLIC_ORIGIN: 'localhost' }, []));
});
