/**
 * A model field that holds answers about records (a course, an order, a pupil) keeps each
 * answer under the key of the record it answers, so a screen only ever draws the answer of the
 * record it shows. A late answer for another record lands under that record's key; a failed one
 * saves nothing, and the screen finds no answer for its key.
 */
export type Answers<T> = Readonly<Record<string, T>>;

/** The field's starting value: no answer for any key. */
export const NO_ANSWERS: Answers<never> = Object.freeze({});

/**
 * The most answers a field keeps; the oldest saved go first. A screen draws the answer of the
 * record it has just asked for, so only the few records visited last need to stay.
 */
export const MAX_ANSWERS = 30;

const own = (answers: Answers<unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(answers, key);

/** The answer saved for `key`; undefined while none has come (or when there is no key). */
export function answerFor<T>(
  answers: Answers<T> | undefined,
  key: string | undefined,
): T | undefined {
  if (answers === undefined || key === undefined || !own(answers, key)) return undefined;
  return answers[key];
}

/** The answers with `value` as the latest answer for `key`. */
export function withAnswer<T>(answers: Answers<T>, key: string, value: T): Answers<T> {
  // Keys are texts with "/" in them, so the record keeps them in the order they were saved.
  const next: Record<string, T> = {};
  const kept = Object.keys(answers).filter((k) => k !== key);
  for (const k of kept.slice(Math.max(0, kept.length - (MAX_ANSWERS - 1)))) next[k] = answers[k];
  next[key] = value;
  return next;
}
