import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { deferSharedChunk } from './deferSharedChunk';
import { addPreconnects } from './preconnect';
import { run } from './processes';
import { writeServiceWorker, type WorkerSummary } from './serviceWorker';

export interface BuildOptions {
  projectRoot: string;
  outputDir: string;
  /** EXPO_PUBLIC_* settings baked into the bundle. */
  settings: Record<string, string>;
  /** Folder under which the Metro caches live. */
  cacheRoot: string;
}

/** The environment under which Expo's CLI runs without a terminal, a network or a prompt. */
export function headlessExpoEnv(): Record<string, string> {
  return {
    CI: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

/**
 * How every web build is made (the shipped one, the browser flows' and the benchmark's):
 * Metro drops unused exports (react-native-gesture-handler, for one, does nothing on the web)
 * and inlines what is left. Phone bundles are built without these.
 */
export const WEB_BUILD_ENV: Record<string, string> = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Metro keys its transform cache on file contents only, while Babel inlines EXPO_PUBLIC_*
 * values into the transformed files; a bundle built after a change of settings would keep the
 * old values. Each set of settings therefore gets a Metro cache of its own (Metro keeps it
 * in the temp folder).
 */
export function metroCacheDir(cacheRoot: string, settings: Record<string, string>): string {
  const key = Object.entries(settings)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}=${value}`)
    .join('\n');
  const hash = createHash('sha256').update(key).digest('hex').slice(0, 12);
  return path.join(cacheRoot, `metro-${hash}`);
}

/** Builds the web app and its service worker; hands back what the worker precaches. */
export async function buildWeb(options: BuildOptions): Promise<WorkerSummary> {
  const inheritedPublic = Object.keys(process.env).filter((name) =>
    name.startsWith('EXPO_PUBLIC_'),
  );
  const env: NodeJS.ProcessEnv = { ...process.env, ...headlessExpoEnv() };
  Object.assign(env, WEB_BUILD_ENV);
  // Only the given settings reach the bundle, so a stray variable of the caller cannot leak in.
  for (const name of inheritedPublic) delete env[name];
  Object.assign(env, options.settings);
  const tmp = metroCacheDir(options.cacheRoot, { ...options.settings, ...WEB_BUILD_ENV });
  mkdirSync(tmp, { recursive: true });
  env.TMPDIR = tmp;

  const expo = path.join(options.projectRoot, 'node_modules', '.bin', 'expo');
  await run(expo, ['export', '-p', 'web', '--output-dir', options.outputDir], {
    cwd: options.projectRoot,
    env,
    // Build chatter goes to stderr so that it never mixes with a test reporter's stdout.
    stdio: ['ignore', 2, 2],
  });
  addPreconnects(options.outputDir, options.settings);
  deferSharedChunk(options.outputDir);
  // The worker is made last, from the files as the steps above left them, so it lists this
  // build's hashed names and index.html as it is served.
  return writeServiceWorker(path.resolve(options.projectRoot, options.outputDir));
}
