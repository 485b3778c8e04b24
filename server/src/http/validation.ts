import type { FastifySchemaValidationError } from 'fastify/types/schema';

import { MULTI_LINE, SINGLE_LINE } from '../../../contract/schema';

/** Annotation on a field's schema: the message that refuses a wrong value of it. */
export const REFUSAL_KEYWORD = 'x-refusal';

type SchemaError = FastifySchemaValidationError & { parentSchema?: Record<string, unknown> };

function fieldName(error: SchemaError): string {
  if (error.keyword === 'required') {
    return String((error.params as { missingProperty?: unknown }).missingProperty ?? '');
  }
  // "/awardIds/0" is the field awardIds.
  return error.instancePath.split('/')[1] ?? '';
}

/** The refusal of a request that cannot be read at all. */
export const MALFORMED = '请求格式错误';

/** The refusal of a value of the wrong form. */
export function invalidField(name: string): string {
  return `参数 ${name} 无效`;
}

/** A refused input as the one Chinese sentence the app shows, naming the field. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0] as SchemaError | undefined;
  if (!error) return MALFORMED;
  const name = fieldName(error);
  if (!name) return MALFORMED;
  if (error.keyword === 'required') return `缺少参数 ${name}`;
  const own = error.parentSchema?.[REFUSAL_KEYWORD];
  if (typeof own === 'string') return own;
  if (error.keyword === 'maxLength') return `参数 ${name} 过长`;
  if (error.keyword === 'pattern') {
    const pattern = (error.params as { pattern?: unknown }).pattern;
    if (pattern === SINGLE_LINE || pattern === MULTI_LINE) return `参数 ${name} 含有无效字符`;
  }
  return invalidField(name);
}
