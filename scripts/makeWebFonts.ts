// Makes the web build's fonts (public/fonts/*.woff2) from the app's TTF files: the icon font cut
// down to the glyphs of views/ioniconGlyphs.ts, the Roboto faces to the Latin characters of
// views/webTextCharacters.ts (without hinting, which browsers no longer need), the calligraphy
// face converted whole. Phones keep the TTF files. Run again after a change of a list or of a
// font: `npm run fonts:web`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { IONICON_GLYPHS } from '../views/ioniconGlyphs';
import { robotoWebCodePoints } from '../views/webTextCharacters';
import { WEB_FONT_FILES } from '../views/webFontFiles';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'public');
const IONICONS_TTF = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

interface Job {
  source: string;
  target: string;
  /** The characters to keep; null keeps every glyph. */
  text: string | null;
  noHinting?: boolean;
}

const latinText = String.fromCodePoint(...robotoWebCodePoints());

const jobs: Job[] = [
  {
    source: IONICONS_TTF,
    target: WEB_FONT_FILES.ionicons,
    text: String.fromCodePoint(...Object.values(IONICON_GLYPHS)),
  },
  {
    source: 'assets/fonts/Roboto.ttf',
    target: WEB_FONT_FILES.Roboto,
    text: latinText,
    noHinting: true,
  },
  {
    source: 'assets/fonts/Roboto_medium.ttf',
    target: WEB_FONT_FILES.Roboto_medium,
    text: latinText,
    noHinting: true,
  },
  { source: 'assets/fonts/lishu2.ttf', target: WEB_FONT_FILES.lishu, text: null },
];

async function main(): Promise<void> {
  for (const job of jobs) {
    const source = readFileSync(path.resolve(ROOT, job.source));
    const woff2 =
      job.text === null
        ? await subsetFont(source, null, { targetFormat: 'woff2', keepAllGlyphs: true })
        : await subsetFont(source, job.text, { targetFormat: 'woff2', noHinting: job.noHinting });
    const target = path.join(OUT, job.target);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, woff2);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`${job.target}: ${kb(source.length)} -> ${kb(woff2.length)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
