import { lineCountOf, lineHeightOf, textWidthOf, wrappedRowCount } from '../../views/textMetrics';
import { Spacing } from '../../views/theme';

// The sizes of the course list's filters, from which the screen takes its styles and the list
// its header height: the list places its rows under the filters without measuring them.

export const FILTER_SECTION = {
  marginTop: Spacing.md,
  marginHorizontal: Spacing.sm,
  paddingVertical: Spacing.sm,
  paddingHorizontal: Spacing.md,
  textSize: 14,
} as const;

export const FILTER_GRID = {
  paddingHorizontal: Spacing.xs,
  paddingTop: Spacing.xs,
  cellPadding: Spacing.xs,
  /** A button grows past this with a label that wraps. */
  buttonMinHeight: 34,
  buttonBorder: 1,
  buttonPaddingHorizontal: Spacing.xxs,
  textSize: 14,
} as const;

export const GRADE_COLUMNS = 4;
export const CATEGORY_COLUMNS = 3;

/** A grid cell's share of the row, as the style writes it. */
export const columnWidth = (columns: number): `${number}%` =>
  `${Math.floor(100_000 / columns) / 1000}%`;

export const KIND_SELECTOR = {
  separator: '|',
  marginTop: Spacing.md,
  paddingVertical: Spacing.sm,
  separatorSize: 14,
  kindPaddingHorizontal: Spacing.lg,
  kindPaddingVertical: Spacing.xs,
  kindSize: 15,
} as const;

function sectionHeight(hairline: number, fontScale: number): number {
  const box = FILTER_SECTION;
  return (
    box.marginTop + 2 * (box.paddingVertical + hairline) + lineHeightOf(box.textSize, fontScale)
  );
}

/** A grid of filter buttons, `columns` to a row; each row as high as its tallest button. */
function gridHeight(
  windowWidth: number,
  labels: readonly string[],
  columns: number,
  fontScale: number,
): number {
  const grid = FILTER_GRID;
  const cell =
    ((windowWidth - 2 * grid.paddingHorizontal) * parseFloat(columnWidth(columns))) / 100;
  const textWidth =
    cell - 2 * (grid.cellPadding + grid.buttonBorder + grid.buttonPaddingHorizontal);
  const line = lineHeightOf(grid.textSize, fontScale);
  let height = grid.paddingTop;
  for (let first = 0; first < labels.length; first += columns) {
    const tallest = Math.max(
      ...labels
        .slice(first, first + columns)
        .map((label) => lineCountOf(label, grid.textSize, textWidth, Infinity, fontScale)),
    );
    const button = Math.max(grid.buttonMinHeight, 2 * grid.buttonBorder + tallest * line);
    height += 2 * grid.cellPadding + button;
  }
  return height;
}

/** The kinds side by side, a separator before each but the first, wrapping when narrow. */
function kindSelectorHeight(windowWidth: number, titles: readonly string[], fontScale: number) {
  const row = KIND_SELECTOR;
  const separator = textWidthOf(row.separator, row.separatorSize, fontScale);
  const widths = titles.map(
    (title, index) =>
      (index > 0 ? separator : 0) +
      2 * row.kindPaddingHorizontal +
      textWidthOf(title, row.kindSize, fontScale),
  );
  const cell = Math.max(
    lineHeightOf(row.separatorSize, fontScale),
    2 * row.kindPaddingVertical + lineHeightOf(row.kindSize, fontScale),
  );
  return row.marginTop + 2 * row.paddingVertical + wrappedRowCount(widths, windowWidth) * cell;
}

export interface CourseFilterContent {
  grades: readonly string[];
  categories: readonly string[];
  kinds: readonly string[];
}

/**
 * The height of the filters above the course cards: the two titled grids and the kind
 * selector. (The empty-list note under them shows only when there are no cards to place.)
 */
export function courseFilterHeight(
  windowWidth: number,
  { grades, categories, kinds }: CourseFilterContent,
  hairline: number,
  fontScale = 1,
): number {
  return (
    sectionHeight(hairline, fontScale) +
    gridHeight(windowWidth, grades, GRADE_COLUMNS, fontScale) +
    sectionHeight(hairline, fontScale) +
    gridHeight(windowWidth, categories, CATEGORY_COLUMNS, fontScale) +
    kindSelectorHeight(windowWidth, kinds, fontScale)
  );
}
