import type { FastifyInstance } from 'fastify';

/** The OpenAPI description of the routes served (also written to docs/openapi.json). */
export function registerDocsRoutes(app: FastifyInstance): void {
  app.get('/docs/json', { schema: { hide: true } }, async () => app.swagger());
}
