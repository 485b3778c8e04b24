import type { ApiResult } from '../services/apiResult';

// Answers are decoded where a model saves them, so a screen only ever sees fields of the shape
// it was written for. A decoder yields the value or INVALID; records drop optional fields of the
// wrong shape and are INVALID only when a required one is unusable; lists drop unusable rows and
// turn anything that is not a list into an empty one.

export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;

export type Decoder<T> = (raw: unknown) => T | Invalid;

/** Decoders made by withDefault: a record fills their field also when it is missing. */
const FALLBACKS = new WeakSet<Decoder<unknown>>();

/** A field that may be missing; a value of the wrong shape counts as missing. */
export interface Optional<T> {
  readonly optional: Decoder<T>;
}

type Field = Decoder<unknown> | Optional<unknown>;
type Fields = Record<string, Field>;

type Decoded<F> = F extends Optional<infer T> ? T : F extends Decoder<infer T> ? T : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Optional<unknown> ? never : K;
}[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;

export type RecordOf<F extends Fields> = { [K in RequiredKeys<F>]: Decoded<F[K]> } & {
  [K in OptionalKeys<F>]?: Decoded<F[K]>;
};

export function isRecord(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

export const text: Decoder<string> = (raw) => (typeof raw === 'string' ? raw : INVALID);

export const num: Decoder<number> = (raw) =>
  typeof raw === 'number' && Number.isFinite(raw) ? raw : INVALID;

export const bool: Decoder<boolean> = (raw) => (typeof raw === 'boolean' ? raw : INVALID);

/** Ids and amounts that the API sends as a number or as text. */
export const numOrText: Decoder<number | string> = (raw) =>
  typeof raw === 'string' ? raw : num(raw);

/** Any value at all, for fields the app only passes on. */
export const unknownValue: Decoder<unknown> = (raw) => raw;

export function optional<T>(decoder: Decoder<T>): Optional<T> {
  return { optional: decoder };
}

export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (raw) => (raw === null ? null : decoder(raw));
}

/**
 * A record of the given fields; fields not named are dropped unless `keepOthers` is set (for
 * records that are sent back to the server as they came).
 */
export function record<F extends Fields>(
  fields: F,
  { keepOthers = false }: { keepOthers?: boolean } = {},
): Decoder<RecordOf<F>> {
  return (raw) => {
    if (!isRecord(raw)) return INVALID;
    const out: Record<string, unknown> = keepOthers ? { ...raw } : {};
    for (const [key, field] of Object.entries(fields)) {
      const isOptional = typeof field !== 'function';
      const decoder = isOptional ? field.optional : field;
      const present = Object.prototype.hasOwnProperty.call(raw, key);
      // A missing field is unusable, unless its decoder brings a default of its own.
      const value = present
        ? decoder(raw[key])
        : FALLBACKS.has(decoder)
          ? decoder(undefined)
          : INVALID;
      if (value !== INVALID) out[key] = value;
      else if (isOptional) delete out[key];
      else return INVALID;
    }
    return out as RecordOf<F>;
  };
}

/** Never INVALID: anything but a list is an empty list, unusable rows are left out. */
export function list<T>(item: Decoder<T>): (raw: unknown) => T[] {
  return (raw) => {
    if (!Array.isArray(raw)) return [];
    const out: T[] = [];
    for (const row of raw) {
      const value = item(row);
      if (value !== INVALID) out.push(value);
    }
    return out;
  };
}

/** A list as `list` reads it, but INVALID when the value is no list at all. */
export function listOnly<T>(item: Decoder<T>): Decoder<T[]> {
  const rows = list(item);
  return (raw) => (Array.isArray(raw) ? rows(raw) : INVALID);
}

/** A paged answer: its rows (decoded as a list) and the total count (0 when unusable). */
export function page<T>(item: Decoder<T>): Decoder<{ rows: T[]; count: number }> {
  const rows = list(item);
  return (raw) => {
    if (!isRecord(raw)) return INVALID;
    const count = num(raw.count);
    return { rows: rows(raw.rows), count: count === INVALID ? 0 : count };
  };
}

/** A record, or the given fallback when the value cannot be used. */
export function withDefault<T>(decoder: Decoder<T>, fallback: T): (raw: unknown) => T {
  const withFallback = (raw: unknown) => {
    const value = decoder(raw);
    return value === INVALID ? fallback : value;
  };
  FALLBACKS.add(withFallback);
  return withFallback;
}

/**
 * The decoded `data` of a successful answer; undefined when the request failed or the data
 * cannot be used, which callers treat alike: the state stays as it was.
 */
export function dataOf<T>(result: ApiResult, decoder: Decoder<T>): T | undefined {
  if (result.code !== 1) return undefined;
  const value = decoder(result.data);
  return value === INVALID ? undefined : value;
}
