import Ajv, { type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// In test mode every answer the server sends is checked against its own OpenAPI description
// (the document served at /docs/json), so the description is proven on real traffic: the server
// tests and the browser flows fail the run when one answer did not fit.

export interface ResponseCheckReport {
  /** Answers checked against the description. */
  answers: number;
  /** Operations ("GET /path") that answered at least once, with how many answers each. */
  operations: Record<string, number>;
  /** Answers that did not fit: what was asked and why. */
  violations: string[];
}

interface Described {
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
}

export class ResponseCheck {
  private readonly ajv = new Ajv({ strict: false, validateFormats: false, allErrors: false });
  private readonly validators = new Map<string, ValidateFunction>();
  private operations?: Map<string, Described>;
  readonly report: ResponseCheckReport = { answers: 0, operations: {}, violations: [] };

  constructor(private readonly app: FastifyInstance) {}

  /** Checks one answer; routes the description leaves out (static files, the docs) are skipped. */
  check(request: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    const url = request.routeOptions.url;
    if (!url || request.method === 'HEAD' || request.method === 'OPTIONS') return;
    const name = `${request.method} ${url.replace(/:(\w+)/g, '{$1}')}`;
    const operation = this.described().get(name);
    if (!operation) return;
    this.report.answers += 1;
    this.report.operations[name] = (this.report.operations[name] ?? 0) + 1;
    const status = reply.statusCode;
    const where = `${request.method} ${request.url.split('?')[0]} → ${status}`;
    const response =
      operation.responses[String(status)] ?? operation.responses[`${String(status)[0]}XX`];
    const schema = response?.content?.['application/json']?.schema;
    if (!schema) {
      this.report.violations.push(`${where}: status not described`);
      return;
    }
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) {
      this.report.violations.push(`${where}: content type ${type}`);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(typeof payload === 'string' ? payload : String(payload));
    } catch {
      this.report.violations.push(`${where}: not JSON`);
      return;
    }
    const key = `${name} ${status}`;
    let validate = this.validators.get(key);
    if (!validate) {
      validate = this.ajv.compile(schema);
      this.validators.set(key, validate);
    }
    if (!validate(body)) {
      const [first] = validate.errors ?? [];
      this.report.violations.push(
        `${where}: ${first?.instancePath || '(answer)'} ${first?.message ?? ''}`.trim(),
      );
    }
  }

  private described(): Map<string, Described> {
    if (!this.operations) {
      const document = this.app.swagger() as unknown as {
        paths: Record<string, Record<string, Described>>;
      };
      this.operations = new Map(
        Object.entries(document.paths).flatMap(([path, methods]) =>
          Object.entries(methods).map(([method, operation]) => [
            `${method.toUpperCase()} ${path}`,
            operation,
          ]),
        ),
      );
    }
    return this.operations;
  }
}
