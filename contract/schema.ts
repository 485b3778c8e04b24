import { Type, type Static, type TSchema } from 'typebox';
import { MOBILE_LENGTH } from './limits';

// The building blocks of the wire contract. Inputs are lenient in the ways the app needs:
// query values arrive as text and are coerced by the validator ("12" is the id 12), and a
// blank field ('' or null) counts as absent, except an empty text marked `x-blank-kept`, which
// the handler refuses itself (a name cleared is not a name left out). Messages for refused
// inputs are read from `x-refusal` where a field has its own.

import { LABEL_KEYWORD } from './fieldLabels';

export { Type, type Static, type TSchema };

// Refused in any text: direction overrides and marks, which can make a name read backwards
// ("\u202e"), and a lone half of a surrogate pair, which no text encoding can store. The
// patterns are read with Unicode semantics, so a whole pair (an emoji) is one character.
const NEVER_IN_TEXT = '\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069\\ud800-\\udfff';

/** Control characters (but tab, line feed and carriage return in multi-line text). */
export const SINGLE_LINE = `^[^\\u0000-\\u001f\\u007f${NEVER_IN_TEXT}]*$`;
export const MULTI_LINE = `^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f${NEVER_IN_TEXT}]*$`;

/** Annotation on a text field: '' reaches the handler instead of counting as absent. */
export const BLANK_KEPT = 'x-blank-kept';

/** A line of text the client types; control characters are refused. */
export function Text(
  maxLength: number,
  options: { multiline?: boolean; blankKept?: boolean; label?: string } = {},
) {
  return Type.String({
    maxLength,
    pattern: options.multiline ? MULTI_LINE : SINGLE_LINE,
    ...(options.blankKept ? { [BLANK_KEPT]: true } : {}),
    ...(options.label ? { [LABEL_KEYWORD]: options.label } : {}),
  });
}

/** A field schema with its own name in refusals, where the common one would not fit. */
export function Labelled<T extends TSchema>(schema: T, label: string): T {
  return { ...schema, [LABEL_KEYWORD]: label };
}

/** The largest whole number the wire carries; larger ones lose digits in JavaScript. */
export const MAX_WIRE_INT = Number.MAX_SAFE_INTEGER;

/** A record id: a positive integer, given as a number or numeric text. */
export const Id = Type.Integer({ minimum: 1, maximum: MAX_WIRE_INT });

/** An id that may be left out or given as 0 for none. */
export const OptionalRef = Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_WIRE_INT }));

/** An integer within a range, given as a number or numeric text. */
export function Int(range: { minimum?: number; maximum?: number } = {}) {
  return Type.Integer({ minimum: -MAX_WIRE_INT, maximum: MAX_WIRE_INT, ...range });
}

/** true/false, 1/0 or their text forms. */
export const Flag = Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 })]);

export const MOBILE_PATTERN = `^1[3-9]\\d{${MOBILE_LENGTH - 2}}$`;

/** A mainland mobile number. */
export const Mobile = Type.String({
  maxLength: 20,
  pattern: MOBILE_PATTERN,
  'x-refusal': '手机号格式不正确',
});

export const PageQuery = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_WIRE_INT })),
};

/** A value that may be null on the wire, kept as one JSON type list for a fast serialiser. */
export function Nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** One page of a paged list. */
export function Page<T extends TSchema>(row: T) {
  return Type.Object({ rows: Type.Array(row), count: Type.Integer() });
}

/** Amounts are answered as yuan text with two decimals: "199.00". */
export const Yuan = Type.String({ pattern: '^\\d+\\.\\d{2}$' });

/** A full picture or link address, or '' for none. */
export const Url = Type.String();

/** Unix seconds. */
export const Seconds = Type.Integer();
