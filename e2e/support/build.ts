import {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../../scripts/lib/buildWeb';
import { BUILD_SETTINGS, DIST_DIR, ROOT } from './buildSettings';
import { sleep } from './wait';
import { runId } from './worker';

const STAMP = path.join(DIST_DIR, '.e2e-build.json');
const LOCK = `${DIST_DIR}.lock`;
const NEXT = `${DIST_DIR}.next`;
const LOCK_STALE_MS = 15 * 60_000;

interface Stamp {
  runner: string;
  settings: Record<string, string>;
}

function readStamp(): Stamp | null {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/**
 * Every test file runs in its own process under one `node --test` runner; the first one to get
 * here (or the run script, before any file) builds and stamps the bundle with the run's id, the
 * others of the same run reuse it.
 */
function builtInThisRun(): boolean {
  return readStamp()?.runner === runId() && builtWithTheseSettings();
}

/** A bundle of other settings (an API address of before) would send its calls nowhere. */
function builtWithTheseSettings(): boolean {
  const stamp = readStamp();
  return (
    stamp !== null &&
    JSON.stringify(stamp.settings) === JSON.stringify(BUILD_SETTINGS) &&
    existsSync(path.join(DIST_DIR, 'index.html'))
  );
}

async function withLock<T>(work: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > LOCK_STALE_MS) rmSync(LOCK, { recursive: true });
      } catch {
        // Removed by its owner meanwhile.
      }
      await sleep(500);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/**
 * Builds the web bundle into dist-e2e/ once per test run (E2E_SKIP_BUILD=1 reuses the last
 * build made with the same settings).
 */
export async function ensureWebBuild(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1' && builtWithTheseSettings()) return;
  await withLock(async () => {
    if (builtInThisRun()) return;
    // Built aside and moved in whole, so a server still serving the old bundle never sees
    // a half-written folder.
    rmSync(NEXT, { recursive: true, force: true });
    await buildWeb({
      projectRoot: ROOT,
      outputDir: path.relative(ROOT, NEXT),
      settings: BUILD_SETTINGS,
      cacheRoot: path.join(ROOT, '.cache'),
    });
    const stamp: Stamp = { runner: runId(), settings: BUILD_SETTINGS };
    writeFileSync(path.join(NEXT, path.basename(STAMP)), JSON.stringify(stamp));
    rmSync(DIST_DIR, { recursive: true, force: true });
    renameSync(NEXT, DIST_DIR);
  });
}
