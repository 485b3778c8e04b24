import type { ApiResult } from '../../models';
import type { Id } from '../../app/routeParams';

export const EMPTY_SET = '试题列表为空';

/** What to tell the pupil when sending the replies failed: the server's word, or ours. */
export function failureText(result: ApiResult | undefined): string {
  const msg = result?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : '请求错误';
}

export const isGiven = (id: Id | undefined | null): id is Id =>
  id !== undefined && id !== null && id !== '';

/** A best score or place as the score screen shows it: a number, 0 when there is none. */
export function scoreNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}
