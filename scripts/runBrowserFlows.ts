// Runs the browser flows: builds the test bundle once, then runs the files under one
// `node --test` runner, several side by side (each on a loopback address of its own, see
// e2e/support/worker.ts), the longest first so that the run is not left waiting on one.
//
// Usage: tsx scripts/runBrowserFlows.ts [files…]   (all of e2e/*.test.ts by default)
// Env:   E2E_WORKERS     files run at once (half the CPUs this process may use, at most 6)
//        E2E_API_PORT, E2E_WEB_PORT, E2E_SKIP_BUILD and the rest as in docs/testing.md
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../e2e/support/build';
import { ROOT } from '../e2e/support/buildSettings';
import { readDurations } from '../e2e/support/durations';

function defaultWorkers(cpus = os.availableParallelism()): number {
  return Math.max(1, Math.min(6, Math.floor(cpus / 2)));
}

function workers(): number {
  const setting = process.env.E2E_WORKERS;
  if (setting === undefined || setting === '') return defaultWorkers();
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_WORKERS must be a whole number from 1, not "${setting}"`);
  }
  return count;
}

/**
 * The longest first, by the last time measured on this machine; a file never measured goes by
 * its size, which follows its number of tests well enough for a first run on a clean clone.
 */
function longestFirst(files: string[]): string[] {
  const last = readDurations();
  const weight = (file: string) => {
    const measured = last[path.basename(file, '.test.ts')];
    return measured ?? statSync(file).size;
  };
  const measured = (file: string) => last[path.basename(file, '.test.ts')] !== undefined;
  return [...files].sort((a, b) => {
    // Measured and unmeasured files are not on one scale: the unmeasured (new) ones first.
    if (measured(a) !== measured(b)) return measured(a) ? 1 : -1;
    return weight(b) - weight(a);
  });
}

async function main(): Promise<void> {
  const given = process.argv.slice(2);
  const files =
    given.length > 0
      ? given
      : readdirSync(path.join(ROOT, 'e2e'))
          .filter((name) => name.endsWith('.test.ts'))
          .map((name) => path.join('e2e', name));
  const count = workers();
  // Files of this run share the bundle and the slot table by this id.
  process.env.E2E_RUN_ID = String(process.pid);
  await ensureWebBuild();
  process.stderr.write(`Browser flows: ${files.length} files, ${count} at a time\n`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${count}`, ...longestFirst(files)],
    { cwd: ROOT, stdio: 'inherit', env: process.env },
  );
  const stop = (signal: NodeJS.Signals) => () => child.kill(signal);
  process.on('SIGINT', stop('SIGINT'));
  process.on('SIGTERM', stop('SIGTERM'));
  child.once('exit', (code, signal) => {
    process.exitCode = code ?? (signal ? 1 : 0);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
