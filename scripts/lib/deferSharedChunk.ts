import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNK_META } from '../../app/sharedChunk.web';

const SHARED_CHUNK_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Expo's web export puts every module that two chunks fetched on first use share (the photo
 * picker, the in-app browser, the answering engine, …) into one chunk that index.html loads at
 * start, though nothing at start runs it. The build names that chunk in a meta tag instead;
 * app/sharedChunk.web.ts loads it before the first chunk fetched on first use.
 */
export function deferSharedChunk(outputDir: string): void {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const script = SHARED_CHUNK_SCRIPT.exec(html);
  if (!script) return;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${script[1]}" />`;
  writeFileSync(file, html.replace(script[0], meta));
}
