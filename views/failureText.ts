/** What a failure says when its answer brought no words of its own. */
export const REQUEST_FAILED = '请求错误';

/**
 * The text of a failure toast or hint: what the server (its `msg`) or the SDK (its `errStr`)
 * said, else `fallback`. An answer that never came (offline, a 500, a time-out) carries no
 * `msg`, and an empty pill tells the user nothing.
 */
export function failureText(said: unknown, fallback: string = REQUEST_FAILED): string {
  return typeof said === 'string' && said.trim() !== '' ? said : fallback;
}
