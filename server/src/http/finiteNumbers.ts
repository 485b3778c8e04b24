/**
 * The field of a request part that holds a number which is not finite. The validator reads
 * "Infinity" and "1e400" as integers and lets them past a maximum, so they are looked for here
 * before anything reaches the database. Nested values are named by their top-level field.
 */
export function nonFiniteField(part: unknown): string | undefined {
  if (typeof part !== 'object' || part === null) return undefined;
  for (const [name, value] of Object.entries(part)) {
    if (holdsNonFinite(value)) return name;
  }
  return undefined;
}

function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return false;
  return Object.values(value).some(holdsNonFinite);
}
