import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './buildSettings';

// How long each browser-flow file took last time, so a run can start the longest first.
// One small file per test file: files that end at the same time never write the same one.
const DIR = path.join(ROOT, '.cache', 'e2e-durations');

export function recordDuration(fileName: string, ms: number): void {
  mkdirSync(DIR, { recursive: true });
  writeFileSync(path.join(DIR, `${fileName}.json`), JSON.stringify({ ms }));
}

/** Milliseconds by file name (without ".test.ts"). */
export function readDurations(): Record<string, number> {
  const durations: Record<string, number> = {};
  let names: string[] = [];
  try {
    names = readdirSync(DIR);
  } catch {
    return durations;
  }
  for (const name of names) {
    try {
      const { ms } = JSON.parse(readFileSync(path.join(DIR, name), 'utf8')) as { ms: unknown };
      if (typeof ms === 'number' && Number.isFinite(ms))
        durations[path.basename(name, '.json')] = ms;
    } catch {
      // A half-written or foreign file: that file counts as never measured.
    }
  }
  return durations;
}
