import type { SwaggerOptions } from '@fastify/swagger';

import { contract } from '../../contract/index';
import { Refusal } from '../../contract/endpoint';
import { UPLOAD_PATHS } from './routes/upload';

type Schema = Record<string, unknown> & {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
};

interface Operation {
  operationId?: string;
  summary?: string;
  description?: string;
  tags?: string[];
  parameters?: { in: string; name: string; required?: boolean; allowEmptyValue?: boolean }[];
  requestBody?: { required?: boolean; content: Record<string, { schema: Schema }> };
  responses: Record<string, { description: string; content?: Record<string, { schema: Schema }> }>;
}

interface Document {
  paths: Record<string, Record<string, Operation>>;
  [key: string]: unknown;
}

const AREAS: Record<string, string> = {
  common: 'Banners, articles and the region tree',
  catalogue: 'Classes and courses on offer',
  account: 'Log-in, registration and password reset',
  user: 'The logged-in user',
  jiaxiaotong: "The family's pupils and messages",
  signup: 'Enrolment: prices, discounts, orders and payment',
  upload: 'File uploads',
  orders: "The family's orders",
  messages: 'Messages: read and delete',
  students: 'The pupil form',
  password: 'Password change',
  appUpdate: 'The update check',
  awards: 'Scores, scholarships, coupons and financial aid',
  invoices: 'Invoice requests',
  help: 'Frequent questions and feedback',
  profile: 'Profile and phone binding',
  myCourse: 'Bought courses, lessons and homework',
  exam: 'Check-ins and class quizzes',
  simulator: 'The WeChat simulator (development and tests only)',
  testing: 'Automated tests only',
  homeworkReview: 'Acting as the teacher (tests and demonstrations only)',
};

const NUMERIC_TEXT = { type: 'string', pattern: '^\\s*-?\\d+(\\.\\d+)?\\s*$' };

/**
 * A body field as the server reads it: JSON bodies are checked with the query string's
 * leniency, so a number may come as its decimal text and a flag as its text too; a blank
 * optional field ('' or null) counts as left out.
 */
function asAccepted(schema: Schema, optional: boolean): Schema {
  let accepted: Schema = schema;
  if (schema.type === 'integer' || schema.type === 'number') {
    accepted = { anyOf: [schema, NUMERIC_TEXT] };
  } else if (schema.anyOf) {
    accepted = {
      ...schema,
      anyOf: [...schema.anyOf, { type: 'string', enum: ['true', 'false', '0', '1'] }],
    };
  } else if (schema.type === 'object' && schema.properties) {
    const required = new Set(schema.required ?? []);
    accepted = {
      ...schema,
      properties: Object.fromEntries(
        Object.entries(schema.properties).map(([name, field]) => [name, asAccepted(field, false)]),
      ),
    };
    if (optional) return accepted;
    // Only the top level's blank fields are dropped, so the nested ones keep their form.
    return {
      ...accepted,
      properties: Object.fromEntries(
        Object.entries(accepted.properties ?? {}).map(([name, field]) => [
          name,
          required.has(name) ? field : { anyOf: [field, { enum: ['', null] }] },
        ]),
      ),
    };
  } else if (schema.type === 'array' && schema.items) {
    accepted = { ...schema, items: asAccepted(schema.items, true) };
  }
  return accepted;
}

/** What the multipart upload form holds. */
const UPLOAD_FORM: Schema = {
  type: 'object',
  required: ['file', 'path'],
  properties: {
    file: {
      type: 'string',
      format: 'binary',
      description: 'The file; its type is read from its content',
    },
    path: { type: 'string', enum: [...UPLOAD_PATHS] },
    name: { type: 'string' },
  },
};

const REFUSAL: Schema = JSON.parse(JSON.stringify(Refusal));

const REFUSAL_TEXT = 'A refusal: code 0, data null and a Chinese msg';

/**
 * The description as the wire has it: every 200 answer is the success envelope or a refusal,
 * each operation is named after its contract entry and tagged with its area, and the inputs
 * are described with the leniency the server reads them with.
 */
export function describeApi(document: Document): Document {
  for (const [area, endpoints] of Object.entries(contract)) {
    for (const [key, endpoint] of Object.entries(endpoints)) {
      const path = endpoint.url.replace(/:(\w+)/g, '{$1}');
      const operation = document.paths[path]?.[endpoint.method.toLowerCase()];
      if (!operation) continue;
      operation.operationId = `${area}.${key}`;
      operation.tags = [area];
      operation.description = endpoint.login
        ? `${endpoint.summary}. Needs a log-in token (401 without one).`
        : `${endpoint.summary}.`;
      const success = operation.responses['200']?.content?.['application/json']?.schema;
      if (success) {
        operation.responses['200'] = {
          description: 'The answer (code 1), or a refusal (code 0, data null)',
          content: { 'application/json': { schema: { oneOf: [success, REFUSAL] } } },
        };
      }
      for (const status of ['4XX', '5XX']) {
        if (operation.responses[status]) operation.responses[status].description = REFUSAL_TEXT;
      }
      for (const parameter of operation.parameters ?? []) {
        // qs sends an empty value for a field left blank; it counts as absent.
        if (parameter.in === 'query' && !parameter.required) parameter.allowEmptyValue = true;
      }
      const body = operation.requestBody?.content['application/json'];
      if (body) {
        body.schema = asAccepted(body.schema, false);
        // No body at all is read as an empty one.
        operation.requestBody!.required = (body.schema.required ?? []).length > 0;
      }
      if (endpoint.multipart) {
        operation.requestBody = {
          required: true,
          content: { 'multipart/form-data': { schema: UPLOAD_FORM } },
        };
      }
    }
  }
  return document;
}

/** The OpenAPI description built from the route schemas (served at /docs/json). */
export function openApiOptions(): SwaggerOptions {
  return {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'School API (local)',
        version: '1.0.0',
        description:
          'Every answer is `{code, data, msg}`: `code` 1 is success, 0 a refusal with a Chinese ' +
          '`msg` and `data` null. Refusals are HTTP 200, except: no valid token 401, unknown ' +
          'route 404, malformed request 400, a body that is not JSON 415, too large 413, too ' +
          'many requests 429, server faults 500. GET reads the query string in bracket form ' +
          '(qs), POST a JSON body.',
        contact: { name: 'The school app team', url: 'http://localhost:7001/download' },
      },
      servers: [{ url: 'http://localhost:7001', description: 'The local server' }],
      tags: Object.entries(AREAS).map(([name, description]) => ({ name, description })),
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
    },
    transformObject: (documentObject) =>
      describeApi(
        ('openapiObject' in documentObject
          ? documentObject.openapiObject
          : documentObject.swaggerObject) as unknown as Document,
      ) as never,
  };
}
