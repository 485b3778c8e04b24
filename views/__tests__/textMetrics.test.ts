import { lineCountOf, lineHeightOf, textWidthOf, wrappedRowCount } from '../textMetrics';

describe('lineHeightOf', () => {
  // Heights of one line of Chinese as Chromium draws it in Noto Sans CJK.
  it.each([
    [11, 16],
    [12, 17],
    [13, 19],
    [14, 20],
    [15, 21],
    [16, 24],
    [24, 35],
  ])('a line of size %p is %p high', (size, height) => {
    expect(lineHeightOf(size)).toBe(height);
  });

  it('grows with the text scale', () => {
    expect(lineHeightOf(8, 2)).toBe(lineHeightOf(16));
  });
});

describe('lineCountOf', () => {
  it.each([
    ['', 100, 0],
    // Ten characters of 14 need 140.
    ['九年级中考作文提分班', 140, 1],
    ['九年级中考作文提分班', 139, 2],
    ['九年级中考作文提分班', 40, 3],
    // Letters and digits take about half as much.
    ['Reading 101', 85, 1],
    ['Reading 101', 40, 3],
  ])('%p in %p takes %p lines at most three', (text, width, lines) => {
    expect(lineCountOf(text, 14, width, 3)).toBe(lines);
  });

  it('counts a character beyond the basic plane as wide', () => {
    expect(textWidthOf('𠀋', 10)).toBe(10);
  });

  it('gives a box of no width every line it may take', () => {
    expect(lineCountOf('字', 14, 0, 3)).toBe(3);
  });
});

describe('wrappedRowCount', () => {
  it.each([
    [[], 100, 0],
    [[40, 40], 100, 1],
    [[40, 40, 40], 100, 2],
    [[60, 60, 60], 100, 3],
    // Wider than the row: a row of its own.
    [[150, 10], 100, 2],
  ])('items %p in a row %p wide fill %p rows', (widths, width, rows) => {
    expect(wrappedRowCount(widths, width)).toBe(rows);
  });
});
