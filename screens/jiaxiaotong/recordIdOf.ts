import type { Id } from '../../app/routeParams';

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * The id of a record passed as a route parameter. A screen opened by its web address gets only
 * ids, either inside the record or beside it, so both places are looked at.
 */
export function recordIdOf(params: object | undefined, recordKey: string): Id | undefined {
  if (!params) return undefined;
  const fields = params as Record<string, unknown>;
  const record = fields[recordKey];
  if (typeof record === 'object' && record !== null) {
    const inner = (record as Record<string, unknown>).id;
    if (isId(inner)) return inner;
  }
  if (isId(record)) return record;
  return isId(fields.id) ? fields.id : undefined;
}
