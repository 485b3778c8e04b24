import type { FastifySchemaValidationError } from 'fastify/types/schema';

import { fieldLabel } from '../../../contract/fieldLabels';
import { MULTI_LINE, SINGLE_LINE } from '../../../contract/schema';

/** Annotation on a field's schema: the message that refuses a wrong value of it. */
export const REFUSAL_KEYWORD = 'x-refusal';

/** The refusal of a request that cannot be read at all. */
export const MALFORMED = '请求格式错误';

// Refusals of a field name it in Chinese, as the form calls it ("学校名称过长").
type FieldSchema = Record<string, unknown> | undefined;

export const missingField = (name: string, schema?: FieldSchema) =>
  `缺少${fieldLabel(name, schema)}`;
export const invalidField = (name: string, schema?: FieldSchema) =>
  `${fieldLabel(name, schema)}无效`;
export const tooLongField = (name: string, schema?: FieldSchema) =>
  `${fieldLabel(name, schema)}过长`;
export const badCharactersField = (name: string, schema?: FieldSchema) =>
  `${fieldLabel(name, schema)}含有无效字符`;
export const repeatedField = (name: string, schema?: FieldSchema) =>
  `${fieldLabel(name, schema)}有重复`;

type SchemaError = FastifySchemaValidationError & {
  parentSchema?: Record<string, unknown> & { properties?: Record<string, FieldSchema> };
};

/** The innermost named field of a failed check ("/exams/0/answer" is answer) and its schema. */
function failedField(error: SchemaError): { name: string; schema: FieldSchema } {
  if (error.keyword === 'required') {
    const name = String((error.params as { missingProperty?: unknown }).missingProperty ?? '');
    return { name, schema: error.parentSchema?.properties?.[name] };
  }
  const names = error.instancePath.split('/').filter((part) => part && !/^\d+$/.test(part));
  return { name: names.at(-1) ?? '', schema: error.parentSchema };
}

/** A refused input as the one Chinese sentence the app shows, naming the field. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0] as SchemaError | undefined;
  if (!error) return MALFORMED;
  const { name, schema } = failedField(error);
  if (!name) return MALFORMED;
  if (error.keyword === 'required') return missingField(name, schema);
  const own = error.parentSchema?.[REFUSAL_KEYWORD];
  if (typeof own === 'string') return own;
  if (error.keyword === 'maxLength') return tooLongField(name, schema);
  if (error.keyword === 'pattern') {
    const pattern = (error.params as { pattern?: unknown }).pattern;
    if (pattern === SINGLE_LINE || pattern === MULTI_LINE) return badCharactersField(name, schema);
  }
  return invalidField(name, schema);
}
