import { MOBILE_PATTERN as MOBILE } from '../../../contract/schema';
import { ApiError } from './envelope';
import { missingField, repeatedField } from './validation';

// Helpers for inputs the route schemas have already checked for type and range.

export const MOBILE_PATTERN = new RegExp(MOBILE);

export interface PageRequest {
  page: number;
  size: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 1000;

export function readPage(query: { page?: number; size?: number }, defaultSize = 10): PageRequest {
  const page = query.page ?? 1;
  // Lists are small; a larger size just returns everything rather than failing.
  const size = Math.min(query.size ?? defaultSize, MAX_PAGE_SIZE);
  return { page, size, offset: (page - 1) * size };
}

/** The id under the first of several accepted names that is present ("id" or "classId"). */
export function requireIdFrom<K extends string>(
  fields: Partial<Record<K, number>>,
  names: [K, ...K[]],
): number {
  for (const name of names) {
    const id = fields[name];
    if (id !== undefined) return id;
  }
  throw new ApiError(missingField(names.at(-1) ?? names[0]));
}

/** A list of record ids; repeats are refused rather than folded, so none counts twice. */
export function distinctIds(ids: number[] | undefined, name: string): number[] {
  if (!ids) return [];
  if (new Set(ids).size !== ids.length) throw new ApiError(repeatedField(name));
  return ids;
}

/** A flag given as true/false or 1/0. */
export function isOn(flag: boolean | number): boolean {
  return flag === true || flag === 1;
}
