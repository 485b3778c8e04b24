import type { Id } from '../../app/routeParams';

export const EMPTY_SET = '试题列表为空';

export const isGiven = (id: Id | undefined | null): id is Id =>
  id !== undefined && id !== null && id !== '';

/** A best score or place as the score screen shows it: a number, 0 when there is none. */
export function scoreNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}
