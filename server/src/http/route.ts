import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
} from 'fastify';

import type { AppContext } from '../context';
import {
  Envelope as EnvelopeSchema,
  Refusal,
  type BodyOf,
  type DataOf,
  type Endpoint,
  type ParamsOf,
  type QueryOf,
} from '../../../contract/endpoint';
import type { Envelope } from './envelope';

export type EndpointRequest<E extends Endpoint> = FastifyRequest<{
  Querystring: QueryOf<E>;
  Body: BodyOf<E>;
  Params: ParamsOf<E>;
}>;

/** A handler answers the envelope of its endpoint, or sends the reply itself. */
export type EndpointHandler<E extends Endpoint> = (
  request: EndpointRequest<E>,
  reply: FastifyReply,
) => Promise<Envelope<DataOf<E>> | FastifyReply>;

/** The Fastify schema of an endpoint: its inputs, and its answer inside the envelope. */
export function routeSchema(endpoint: Endpoint, tag: string): FastifySchema {
  return {
    summary: endpoint.summary,
    tags: [tag],
    ...(endpoint.login ? { security: [{ bearer: [] }] } : {}),
    ...(endpoint.querystring ? { querystring: endpoint.querystring } : {}),
    ...(endpoint.params ? { params: endpoint.params } : {}),
    ...(endpoint.body ? { body: endpoint.body } : {}),
    ...(endpoint.multipart ? { consumes: ['multipart/form-data'] } : {}),
    response: {
      200: EnvelopeSchema(endpoint.data),
      '4xx': Refusal,
      '5xx': Refusal,
    },
  } as FastifySchema;
}

/** Route settings beside the contract, such as a rate limit. */
export interface RouteExtras {
  config?: FastifyContextConfig;
}

/**
 * Serves one endpoint of the contract: its inputs are validated and its answer serialised with
 * its schemas, and a login endpoint gets the login guard.
 */
export function route<E extends Endpoint>(
  app: FastifyInstance,
  ctx: AppContext,
  endpoint: E,
  handler: EndpointHandler<E>,
  extras: RouteExtras = {},
): void {
  app.route({
    ...extras,
    method: endpoint.method,
    url: endpoint.url,
    schema: routeSchema(endpoint, endpoint.url.split('/')[1] ?? ''),
    // Before validation: without a token the answer is 401 whatever the input.
    ...(endpoint.login ? { onRequest: ctx.requireLogin } : {}),
    handler: handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}
