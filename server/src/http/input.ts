import { ApiError } from './envelope';

// Readers for query and body fields. Query values arrive as text (or nested records in
// bracket form); JSON bodies may carry numbers and booleans. Each reader refuses with a
// Chinese message naming the field.

export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function optionalInt(
  fields: Fields,
  name: string,
  { min = -Infinity, max = Infinity } = {},
): number | undefined {
  const value = fields[name];
  if (isAbsent(value)) return undefined;
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    throw new ApiError(`参数 ${name} 无效`);
  }
  return number;
}

export function requireInt(fields: Fields, name: string, range?: { min?: number; max?: number }) {
  const value = optionalInt(fields, name, range);
  if (value === undefined) throw new ApiError(`缺少参数 ${name}`);
  return value;
}

/** A record id: a positive integer. */
export function requireId(fields: Fields, name = 'id'): number {
  return requireInt(fields, name, { min: 1 });
}

export function optionalString(fields: Fields, name: string, maxLength = 1000): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new ApiError(`参数 ${name} 无效`);
  }
  const text = String(value);
  if (text.length > maxLength) throw new ApiError(`参数 ${name} 过长`);
  return text;
}

export function requireString(fields: Fields, name: string, maxLength = 1000): string {
  const value = optionalString(fields, name, maxLength);
  if (value === undefined || value === '') throw new ApiError(`缺少参数 ${name}`);
  return value;
}

export function requireBoolean(fields: Fields, name: string): boolean {
  const value = fields[name];
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  if (isAbsent(value)) throw new ApiError(`缺少参数 ${name}`);
  throw new ApiError(`参数 ${name} 无效`);
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function requireMobile(fields: Fields, name = 'mobile'): string {
  const mobile = requireString(fields, name, 20).trim();
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError('手机号格式不正确');
  return mobile;
}

export interface PageRequest {
  page: number;
  size: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 1000;

export function readPage(fields: Fields, defaultSize = 10): PageRequest {
  const page = optionalInt(fields, 'page', { min: 1, max: 1_000_000 }) ?? 1;
  const size = optionalInt(fields, 'size', { min: 1 }) ?? defaultSize;
  // Lists are small; a larger size just returns everything rather than failing.
  const bounded = Math.min(size, MAX_PAGE_SIZE);
  return { page, size: bounded, offset: (page - 1) * bounded };
}

/**
 * A list of record ids from a JSON body (or bracket-form query): absent or empty means none.
 * Repeats are refused rather than folded, so one record cannot be counted twice.
 */
export function optionalIdList(fields: Fields, name: string, maxItems = 20): number[] {
  const value = fields[name];
  if (isAbsent(value)) return [];
  // Bracket form with many items arrives as a record keyed by index.
  const items = Array.isArray(value)
    ? value
    : fieldsOf(value) === value
      ? Object.values(value)
      : null;
  if (!items || items.length > maxItems) throw new ApiError(`参数 ${name} 无效`);
  const ids = items.map((item) =>
    typeof item === 'number' || (typeof item === 'string' && /^\d+$/.test(item.trim()))
      ? Number(item)
      : NaN,
  );
  if (ids.some((id) => !Number.isSafeInteger(id) || id < 1)) {
    throw new ApiError(`参数 ${name} 无效`);
  }
  if (new Set(ids).size !== ids.length) throw new ApiError(`参数 ${name} 有重复`);
  return ids;
}

/** A record id under the first of several accepted names that is present ("id" or "classId"). */
export function requireIdFrom(fields: Fields, names: string[]): number {
  for (const name of names) {
    const id = optionalInt(fields, name, { min: 1 });
    if (id !== undefined) return id;
  }
  throw new ApiError(`缺少参数 ${names[0]}`);
}
