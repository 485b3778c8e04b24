// Builds the web app into dist/ (or the folder given) for the EXPO_PUBLIC_* settings of the
// environment, the same way the browser flows and the benchmark build it.
// Usage: tsx scripts/buildWebApp.ts [folder]
import path from 'node:path';

import { buildWeb } from './lib/buildWeb';

const ROOT = path.resolve(__dirname, '..');

const settings = Object.fromEntries(
  Object.entries(process.env).filter(
    (entry): entry is [string, string] =>
      entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
  ),
);

buildWeb({
  projectRoot: ROOT,
  outputDir: process.argv[2] ?? 'dist',
  settings,
  cacheRoot: path.join(ROOT, '.cache'),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
