/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import fullGlyphMapJson from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { appFonts } from '../fonts';
import { IONICON_GLYPHS, IONICONS_FAMILY, type IoniconName } from '../ioniconGlyphs';
import { FIRST_SCREEN_FONTS, WEB_FONT_FILES } from '../webFontFiles';
import { robotoWebCodePoints } from '../webTextCharacters';

const ROOT = path.resolve(__dirname, '..', '..');
const fullGlyphMap: Record<string, number> = fullGlyphMapJson;

/**
 * path.join treats a leading slash as an ordinary separator, so an address such as '/index.html'
 * still lands inside the public folder.
 */
const publicFile = (urlPath: string) => path.join(ROOT, 'public', urlPath);

/** A WOFF2 file as a plain TrueType font. */
async function toSfnt(woff2: Buffer): Promise<Buffer> {
  // jest-expo's TextDecoder knows UTF-8 alone; the WOFF2 decoder needs UTF-16 too.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  // Loaded here and not at the top of the file, so that the module finds the full decoder even if
  // it reads the global while loading.
  const { convert } = jest.requireActual<typeof import('fontverter')>('fontverter');
  return convert(woff2, 'sfnt');
}

/** The code points a TrueType/OpenType font maps (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count stands at byte 4 and the 16-byte directory records start at byte 12, so record
  // 2 is at 44. Each begins with a four-letter tag and has its table's offset 8 bytes in. All
  // numbers are big-endian.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  // Offsets cannot be negative, so -1 is a sure mark of a table that was not found. Failing here
  // beats returning an empty set, which would make some comparisons below pass.
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Encoding records are 8 bytes long from cmap + 4, and their last four bytes give the
    // subtable's offset from the start of cmap. For record 1 that field is at cmap + 16.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // Format 4 stores twice the segment count, hence the halving. The end codes come first, then
      // two padding bytes, then the start codes: with 3 segments the ends begin at 14 and the
      // starts at 22.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        // A segment starting at 0xffff is the closing mark of the list and not a character.
        if (start === 0xffff) continue;
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    } else if (format === 12) {
      // Format 12 has 12-byte groups from byte 16, with 32-bit start and end codes, so it also
      // reaches characters above 0xffff. Codes found in several subtables merge in the set.
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(at + 16 + 12 * g);
        const end = font.readUInt32BE(at + 20 + 12 * g);
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

describe('fonts', () => {
  test('phones load the icon font, both Roboto weights and the calligraphy face before drawing', () => {
    // Both sides are sorted, so the order in which the fonts are listed does not matter, but an
    // extra or a missing family fails.
    expect(Object.keys(appFonts).sort()).toEqual(
      [IONICONS_FAMILY, 'Roboto', 'Roboto_medium', 'lishu'].sort(),
    );
    for (const source of Object.values(appFonts)) expect(source).toBeTruthy();
  });

  test('index.html declares every web font and preloads those of the first screen', () => {
    const html = readFileSync(publicFile('index.html'), 'utf8');
    // Turns each declaration into a pair of family and address. The pattern wants src straight
    // after font-family and the woff2 format, so a rule laid out differently is not seen and the
    // comparison fails.
    const declared = Object.fromEntries(
      [...html.matchAll(/font-family: '([^']+)';\s*src: url\('([^']+)'\) format\('woff2'\)/g)].map(
        (match) => [match[1], match[2]],
      ),
    );
    expect(declared).toEqual(WEB_FONT_FILES);
    // The attributes must stand in exactly this order in index.html for a preload to be found.
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      (match) => match[1],
    );
    expect(preloads.sort()).toEqual(
      FIRST_SCREEN_FONTS.map((family) => WEB_FONT_FILES[family]).sort(),
    );
    expect(FIRST_SCREEN_FONTS).not.toContain('lishu');
  });

  test('every icon name has the code point of the toolkit glyph map', () => {
    for (const [name, codePoint] of Object.entries(IONICON_GLYPHS)) {
      // The name is put on both sides so that a failure tells which icon is wrong; an unknown name
      // shows up as undefined.
      expect([name, fullGlyphMap[name]]).toEqual([name, codePoint]);
    }
  });

  test('the web icon font has a glyph for every listed icon', async () => {
    const sfnt = await toSfnt(readFileSync(publicFile(WEB_FONT_FILES.ionicons)));
    const mapped = mappedCodePoints(sfnt);
    // Collecting the missing entries makes a failure list them all instead of stopping at the
    // first.
    const missing = Object.entries(IONICON_GLYPHS).filter(([, code]) => !mapped.has(code));
    // Run `npm run fonts:web` after a change of the list.
    expect(missing).toEqual([]);
  });

  test('the calligraphy web font keeps every character of its TTF', async () => {
    const converted = mappedCodePoints(
      await toSfnt(readFileSync(publicFile(WEB_FONT_FILES.lishu))),
    );
    const original = mappedCodePoints(readFileSync(path.join(ROOT, 'assets/fonts/lishu2.ttf')));
    // Checked one way only: the web font may map more than the TTF, but may lose nothing.
    expect([...original].filter((code) => !converted.has(code))).toEqual([]);
  });

  test.each([
    [WEB_FONT_FILES.Roboto, 'assets/fonts/Roboto.ttf'],
    [WEB_FONT_FILES.Roboto_medium, 'assets/fonts/Roboto_medium.ttf'],
  ])(
    'the web font %s keeps the Latin characters of %s and nothing beyond them',
    async (web, ttf) => {
      const converted = mappedCodePoints(await toSfnt(readFileSync(publicFile(web))));
      const original = mappedCodePoints(readFileSync(path.join(ROOT, ttf)));
      // Limited to what the TTF itself maps, since a conversion cannot add a character that its
      // source lacks.
      const wanted = robotoWebCodePoints().filter((code) => original.has(code));
      // Digits, Latin letters, ¥ and the quotes of an article must all be there.
      expect(wanted).toEqual(expect.arrayContaining([0x30, 0x41, 0x61, 0xa5, 0x201c]));
      expect(wanted.filter((code) => !converted.has(code))).toEqual([]);
      // Anything beyond the list is a download the web build does not need.
      expect([...converted].filter((code) => code > 0x20ac)).toEqual([]);
    },
  );

  test('only listed icon names compile', () => {
    // The proof lies in type checking: the expect-error mark below becomes an error itself once
    // the unlisted name compiles. The expect at the end merely uses both constants.
    const listed: IoniconName = 'search';
    // @ts-expect-error: not in the shipped glyph set
    const unlisted: IoniconName = 'airplane';
    expect([listed, unlisted]).toHaveLength(2);
  });
});
