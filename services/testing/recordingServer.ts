// A real HTTP server on 127.0.0.1 for service tests: it records every request it gets and
// answers with whatever the test sets as `handler`. Like the school's server, it lets pages of
// another origin in: a browser's CORS preflight is answered here and kept apart in `preflights`.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (seen: SeenRequest, response: http.ServerResponse) => void;

export interface RecordingServer {
  origin: string;
  seen: SeenRequest[];
  preflights: SeenRequest[];
  /**
   * Looked up anew for each request, so a test can swap it on the returned object between calls.
   */
  handler: Handler;
  close(): Promise<void>;
}

export const replyJson =
  (body: unknown, status = 200, statusMessage?: string): Handler =>
  (_seen, response) => {
    // With no `statusMessage`, Node sends its standard phrase for the code.
    response.writeHead(status, statusMessage, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

export const replyText =
  (text: string, status = 200, statusMessage?: string): Handler =>
  (_seen, response) => {
    response.writeHead(status, statusMessage, { 'Content-Type': 'text/plain' });
    response.end(text);
  };

export async function startServer(): Promise<RecordingServer> {
  const state: RecordingServer = {
    origin: '',
    seen: [],
    preflights: [],
    handler: replyJson({ code: 1 }),
    close: async () => undefined,
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen: SeenRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      const origin = request.headers.origin;
      if (origin) response.setHeader('Access-Control-Allow-Origin', origin);
      const asked = request.headers['access-control-request-method'];
      if (request.method === 'OPTIONS' && asked) {
        state.preflights.push(seen);
        response.writeHead(204, {
          'Access-Control-Allow-Methods': String(asked),
          'Access-Control-Allow-Headers': String(
            request.headers['access-control-request-headers'] ?? '',
          ),
        });
        response.end();
        return;
      }
      state.seen.push(seen);
      state.handler(seen, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

/** An address on which nothing listens: a port that was just freed. */
export async function refusedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The port is free only once the close completes, so the address is returned after that.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
