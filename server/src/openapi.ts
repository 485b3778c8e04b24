/*
 * Supplies the fixed part of the OpenAPI document: the title, the conventions shared by all
 * answers and the bearer scheme.
 */
import type { SwaggerOptions } from '@fastify/swagger';

/** The OpenAPI description built from the route schemas (served at /docs/json). */
export function openApiOptions(): SwaggerOptions {
  // Listing `bearer` under securitySchemes only defines it; an operation demands it by naming it
  // in a security entry.
  return {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'School API (local)',
        version: '1.0.0',
        description:
          'Every answer is `{code, data, msg}`: `code` 1 is success, 0 a refusal with a Chinese ' +
          '`msg` and `data` null. Refusals are HTTP 200, except: no valid token 401, unknown ' +
          'route 404, malformed request 400, too large 413, too many requests 429, server ' +
          'faults 500. GET reads the query string in bracket form (qs), POST a JSON body.',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
    },
  };
}
