/**
 * The size of text before it is drawn, so a list can place its rows under a header of text
 * without measuring the header (a measurement costs the web a forced layout and the phones a
 * second layout pass). The app's Chinese is drawn in the system's CJK face, Noto Sans CJK on
 * Android and Linux (Source Han Sans, its twin, elsewhere): its ascent is 1.16 em and its
 * descent 0.288 em, each rounded to whole points, so a line of 16 is 19 + 5 = 24 high. A face
 * of other metrics (PingFang on iOS) makes lines a point or two off, which moves where a list
 * thinks its rows are by as much, never what is drawn.
 */
const ASCENT_EM = 1.16;
const DESCENT_EM = 0.288;

/** Roboto's letters and digits are about this wide on average, in em. */
const NARROW_ADVANCE_EM = 0.55;

/** The height of one line of text of `fontSize`, at the user's text scale. */
export function lineHeightOf(fontSize: number, fontScale = 1): number {
  const size = fontSize * fontScale;
  return Math.round(size * ASCENT_EM) + Math.round(size * DESCENT_EM);
}

// CJK ideographs and syllables, their punctuation and the full-width forms: one em each.
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** About how wide `text` is drawn at `fontSize`. */
export function textWidthOf(text: string, fontSize: number, fontScale = 1): number {
  let ems = 0;
  for (const character of text) {
    // Beyond the basic plane lie the rarer ideographs, as wide as the others.
    ems += WIDE.test(character) || character.length > 1 ? 1 : NARROW_ADVANCE_EM;
  }
  return ems * fontSize * fontScale;
}

/** About how many lines `text` takes in a box `width` wide, at most `maxLines`; none when empty. */
export function lineCountOf(
  text: string,
  fontSize: number,
  width: number,
  maxLines = Infinity,
  fontScale = 1,
): number {
  if (text === '') return 0;
  if (width <= 0) return maxLines === Infinity ? 1 : maxLines;
  return Math.min(maxLines, Math.max(1, Math.ceil(textWidthOf(text, fontSize, fontScale) / width)));
}

/**
 * How many rows items of these widths fill when they wrap in a row `width` wide, as a
 * wrapping flex row lays them out (an item wider than the row takes a row of its own).
 */
export function wrappedRowCount(itemWidths: readonly number[], width: number): number {
  let rows = 0;
  let used = Infinity;
  for (const itemWidth of itemWidths) {
    if (used + itemWidth > width) {
      rows += 1;
      used = itemWidth;
    } else {
      used += itemWidth;
    }
  }
  return rows;
}
