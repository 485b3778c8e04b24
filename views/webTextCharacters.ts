/**
 * The characters the web build's Roboto faces keep (public/fonts/roboto*.woff2, made by
 * `npm run fonts:web`), as inclusive code point ranges: Latin letters, digits and the
 * punctuation of Latin text. The browser's default stack of react-native-web, and the HTML views',
 * draws Latin text in Roboto and finds everything else, the app's Chinese above all, in the
 * system's fonts, so the rest of the face would be a download nobody sees.
 */
export const ROBOTO_WEB_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: ¥, ©, ·, ×, accented letters
  [0x2013, 0x2014], // – —
  [0x2018, 0x2019], // ‘ ’
  [0x201c, 0x201d], // “ ”
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x20ac, 0x20ac], // €
];

export function robotoWebCodePoints(): number[] {
  return ROBOTO_WEB_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, index) => first + index),
  );
}
