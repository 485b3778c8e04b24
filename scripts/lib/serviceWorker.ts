import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_PATH } from '../../app/serviceWorkerFile';
import { HASHED_ASSET } from './hashedAssets';

/** The worker's file name in the build, where the app registers it. */
export const SERVICE_WORKER_FILE = path.posix.basename(SERVICE_WORKER_PATH);

/** The runtime cache of the fonts the first screen does not need (the calligraphy face). */
export const LATER_FONTS_CACHE = 'fonts-on-use';

export interface PrecacheEntry {
  url: string;
  /** null for a hashed file, which is fetched once and kept; else the content's hash. */
  revision: string | null;
}

export interface WorkerSummary {
  /** What the worker precaches, with the paths it asks for. */
  precached: PrecacheEntry[];
  /** Bytes of those files. */
  size: number;
  /** Bytes of the worker file itself. */
  workerSize: number;
}

/** The fonts index.html preloads: those the first screen draws with. */
export function preloadedFonts(indexHtml: string): string[] {
  const links = indexHtml.match(/<link\b[^>]*>/g) ?? [];
  return links
    .filter((link) => /\brel="preload"/.test(link) && /\bas="font"/.test(link))
    .map((link) => /\bhref="\/([^"]+)"/.exec(link)?.[1])
    .filter((href): href is string => href !== undefined);
}

/**
 * Writes the service worker of a finished web build from the files the build made: the app
 * shell (index.html), every script and picture of the bundle, the preloaded fonts, the manifest
 * and its icons. Hashed files are fetched once and kept; the rest are checked by content.
 *
 * A new build's worker waits until every window of the old one is closed, so a page never runs
 * half on old code and half on new: the next start is served the new build as a whole, and the
 * old precache goes with the old worker.
 *
 * Only files of the web app's own origin are routed: API calls go past the worker to the
 * network, always, so a read without a network fails as it would without a worker.
 */
export async function writeServiceWorker(outputDir: string): Promise<WorkerSummary> {
  const indexFile = path.join(outputDir, 'index.html');
  const fonts = existsSync(indexFile) ? preloadedFonts(readFileSync(indexFile, 'utf8')) : [];
  const swDest = path.join(outputDir, SERVICE_WORKER_FILE);
  let precached: PrecacheEntry[] = [];
  const { size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,woff,woff2}',
      'manifest.webmanifest',
      'icons/*.png',
      ...fonts,
    ],
    // The worker asks for absolute paths, as the page does.
    modifyURLPrefix: { '': '/' },
    dontCacheBustURLsMatching: HASHED_ASSET,
    manifestTransforms: [
      (entries) => {
        precached = entries.map(({ url, revision }) => ({ url, revision: revision ?? null }));
        return { manifest: entries };
      },
    ],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // Every client-side route is the app shell.
    navigateFallback: '/index.html',
    runtimeCaching: [
      {
        // The calligraphy face is fetched when a text first uses it, then kept for offline use.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/fonts/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: LATER_FONTS_CACHE },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { precached, size, workerSize: readFileSync(swDest).length };
}
