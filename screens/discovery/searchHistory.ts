export const SEARCH_HISTORY_KEY = 'user-search';
export const HISTORY_SIZE = 10;

/** Oldest first: the term moves to the end without a duplicate; the ten newest are kept. */
export function addSearchTerm(history: readonly string[], term: string): string[] {
  const next = [...history.filter((entry) => entry !== term), term];
  return next.slice(Math.max(0, next.length - HISTORY_SIZE));
}

/** The history is stored joined by ","; a term holding a comma comes back as two. */
export function parseSearchHistory(stored: string | undefined): string[] {
  if (stored === undefined) return [];
  return stored.split(',').filter((term) => term !== '');
}
