import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../lib/buildWeb';

export const ROOT = path.resolve(__dirname, '..', '..');
export const WORK = path.join(ROOT, '.bench');
const CACHE = path.join(ROOT, '.cache');

export type TargetName = 'app' | 'baseline' | 'plainList' | 'before';

export interface Target {
  name: TargetName;
  projectRoot: string;
  dist: string;
  settings: Record<string, string>;
}

export interface Sizes {
  /** The scripts index.html loads. */
  startRaw: number;
  startGzip: number;
  /** Every script of the build, those loaded later included. */
  allGzip: number;
  /** Each script's gzip size by file name. */
  gzipByFile: Map<string, number>;
}

/** A small app of bench/ as a project of its own; its node_modules is the project's. */
export function prepareBenchApp(folder: 'baseline' | 'plainList'): string {
  const dir = path.join(WORK, folder);
  // The old copy goes first: files since removed from the source would linger, and symlinkSync
  // below throws when the link already exists.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(ROOT, 'bench', folder), dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${folder}`, private: true, main: 'index.ts' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: folder, slug: folder, web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The app as it was at a git revision, for a before-and-after comparison in one run. */
export function prepareRevision(ref: string): string {
  const dir = path.join(WORK, 'before');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The archive is held in memory, so one over 512 MiB makes this throw. It holds committed files
  // only, not the working tree.
  const archive = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: ROOT,
    maxBuffer: 512 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  // The old revision is built against the libraries installed now, not those it was written with.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Every app of the benchmark is built by the one function and flags of the shipped build. */
export async function buildTarget(target: Target): Promise<void> {
  await buildWeb({
    projectRoot: target.projectRoot,
    outputDir: target.dist,
    settings: target.settings,
    cacheRoot: CACHE,
  });
}

function scriptsOf(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  // No folder means no scripts, which measureSizes reports as an error and checkBenchBundle as a
  // missing marker.
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

export function measureSizes(dist: string): Sizes {
  const all = scriptsOf(dist);
  if (all.length === 0) throw new Error(`No JS bundle under ${dist}`);
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Named by a script tag: a chunk the page only names (a meta tag) comes later.
  const atStart = all.filter((file) => html.includes(`${path.basename(file)}" defer></script>`));
  const gzipByFile = new Map(
    all.map((file) => [path.basename(file), gzipSync(readFileSync(file), { level: 9 }).length]),
  );
  const gzip = (file: string) => gzipByFile.get(path.basename(file)) ?? 0;
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  return {
    startRaw: sum(atStart.map((file) => readFileSync(file).length)),
    startGzip: sum(atStart.map(gzip)),
    allGzip: sum(all.map(gzip)),
    gzipByFile,
  };
}

/** Checks that Metro found the libraries through the bench app's node_modules link. */
export function checkBenchBundle(dist: string, markers: string[]): void {
  const code = scriptsOf(dist)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  for (const marker of markers) {
    if (!code.includes(marker)) throw new Error(`The bundle of ${dist} lacks "${marker}"`);
  }
}
