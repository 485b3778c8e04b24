import { useCallback, useMemo } from 'react';

/** For the list: places every row without measuring it. */
export type GetItemLayout = (
  data: ArrayLike<unknown> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

/** Where each row starts, counted from the first. */
function rowOffsets<T>(rows: readonly T[], lengthOf: (row: T) => number): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const row of rows) {
    offsets.push(at);
    at += lengthOf(row);
  }
  return offsets;
}

/**
 * Row positions of a list whose rows have known heights under a header of a known height.
 * With them the list neither waits for rows to be measured nor measures each one as it comes
 * in, and nothing of it waits for the header to be laid out.
 */
export function useFixedRowLayout<T>(
  rows: readonly T[],
  lengthOf: (row: T) => number,
  headerLength: number,
): GetItemLayout {
  const offsets = useMemo(() => rowOffsets(rows, lengthOf), [rows, lengthOf]);

  return useCallback(
    (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
      index,
      length: index < rows.length ? lengthOf(rows[index]) : 0,
      offset: headerLength + (offsets[index] ?? 0),
    }),
    [rows, lengthOf, offsets, headerLength],
  );
}
