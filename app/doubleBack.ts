/** A second press within this window of the press that showed the notice closes the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackDecision = 'notice' | 'exit';

export function decideBack(lastBackPressed: number | undefined, now: number): BackDecision {
  return lastBackPressed === undefined || lastBackPressed + EXIT_WINDOW_MS < now
    ? 'notice'
    : 'exit';
}
