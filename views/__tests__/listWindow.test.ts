import { firstBatchRows } from '../listWindow';

describe('firstBatchRows', () => {
  it('covers the whole window when rows do not divide it evenly', () => {
    const rows = firstBatchRows(844, 176);
    expect(rows * 176).toBeGreaterThanOrEqual(844);
    expect((rows - 1) * 176).toBeLessThan(844);
  });

  it('draws one row when a row is taller than the window', () => {
    expect(firstBatchRows(300, 500)).toBe(1);
  });

  it.each([
    // The second row begins 13 above the window's lower edge, and then 0 above it.
    [655, 176, 2],
    [668, 176, 1],
    // A header taller than the window still has one row drawn under it.
    [900, 176, 1],
  ])(
    'fills what a header %p high leaves of the window with rows %p high: %p',
    (above, length, rows) => {
      expect(firstBatchRows(844, length, above)).toBe(rows);
    },
  );

  // A zero length would ask for every row of the list at once, a NaN for none.
  it.each([0, -10, Number.NaN, Number.POSITIVE_INFINITY])(
    'falls back to the list default for a row length of %p',
    (length) => {
      expect(firstBatchRows(844, length)).toBe(10);
    },
  );

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
    'falls back to the list default for a window height of %p',
    (height) => {
      expect(firstBatchRows(height, 176)).toBe(10);
    },
  );

  it('falls back to the list default for a header of unknown height', () => {
    expect(firstBatchRows(844, 176, Number.NaN)).toBe(10);
  });
});
