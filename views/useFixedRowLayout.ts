import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface FixedRowLayout {
  /** For the list: places every row without measuring it. */
  getItemLayout: (
    data: ArrayLike<unknown> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
  /** For a view around the list header: rows start where the header ends. */
  onHeaderLayout: (event: LayoutChangeEvent) => void;
}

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
 * Row positions of a list whose rows have known heights under a header of any height. With
 * them the list neither waits for rows to be measured nor measures each one as it comes in.
 */
export function useFixedRowLayout<T>(
  rows: readonly T[],
  lengthOf: (row: T) => number,
): FixedRowLayout {
  const [headerLength, setHeaderLength] = useState(0);
  const offsets = useMemo(() => rowOffsets(rows, lengthOf), [rows, lengthOf]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
      index,
      length: index < rows.length ? lengthOf(rows[index]) : 0,
      offset: headerLength + (offsets[index] ?? 0),
    }),
    [rows, lengthOf, offsets, headerLength],
  );

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setHeaderLength((before) => (before === height ? before : height));
  }, []);

  return { getItemLayout, onHeaderLayout };
}
