// Views guard themselves too: a record that reached them undecoded must not take a screen down.

/** The value when it is a list, otherwise an empty one. */
export function rowsOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : NONE;
}

const NONE: readonly never[] = [];

/** The value when it is a text, otherwise the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}
