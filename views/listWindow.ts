/**
 * Screens of rows a long list keeps drawn (the visible one and two on either side). The
 * default of 21 keeps hundreds of cards alive and slows scrolling on a phone.
 */
export const LIST_WINDOW_SIZE = 5;

/** What the list draws first when no usable row length is known. */
const DEFAULT_FIRST_ROWS = 10;

/**
 * Rows of a long list's first batch: enough to fill the window below a header of `above`
 * (none by default), and at least one. The list keeps its first batch mounted for good (for a
 * quick return to the top), so its default of 10 would keep cards alive that the first screen
 * never shows; the rows further down come once the first screen is drawn.
 */
export function firstBatchRows(windowHeight: number, rowLength: number, above = 0): number {
  const usable = (value: number) => Number.isFinite(value) && value > 0;
  if (!usable(windowHeight) || !usable(rowLength) || !Number.isFinite(above)) {
    return DEFAULT_FIRST_ROWS;
  }
  return Math.max(1, Math.ceil((windowHeight - Math.max(0, above)) / rowLength));
}
