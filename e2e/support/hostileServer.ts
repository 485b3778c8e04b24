import http from 'node:http';

import type { WireAnswer } from '../../services/testing/hostileAnswers';

/** Turns the real server's `data` for an endpoint into what the hostile server sends instead. */
export type Override = (good: unknown) => WireAnswer;

export interface HostileServer {
  /** Answers "METHOD /path" (any query) with the override until `clear`. */
  answer(call: string, override: Override): void;
  clear(): void;
  close(): Promise<void>;
}

const readBody = (request: http.IncomingMessage) =>
  new Promise<Buffer>((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
  });

/**
 * A server in front of the real API server: it passes every request through, except the calls
 * it is told to answer itself, whose answers it makes from the real server's own.
 */
export async function startHostileServer(
  host: string,
  port: number,
  upstream: string,
): Promise<HostileServer> {
  const overrides = new Map<string, Override>();
  const pending = new Set<NodeJS.Timeout>();

  const server = http.createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', upstream);
    const body = await readBody(request);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string' && name !== 'host') headers[name] = value;
    }
    const real = await fetch(url, {
      method: request.method,
      headers,
      body:
        request.method === 'GET' || request.method === 'HEAD' ? undefined : new Uint8Array(body),
    });
    const override = overrides.get(`${request.method} ${url.pathname}`);
    const cors = {
      'Access-Control-Allow-Origin': real.headers.get('access-control-allow-origin') ?? '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    if (!override || request.method === 'OPTIONS') {
      const passed = Buffer.from(await real.arrayBuffer());
      const copied: Record<string, string> = {};
      real.headers.forEach((value, name) => {
        if (!['content-encoding', 'content-length', 'transfer-encoding'].includes(name)) {
          copied[name] = value;
        }
      });
      response.writeHead(real.status, copied);
      response.end(passed);
      return;
    }
    let good: unknown = null;
    try {
      good = ((await real.json()) as { data?: unknown }).data ?? null;
    } catch {
      // The real answer was no JSON: the override makes its own.
    }
    const answer = override(good);
    const send = () => {
      if (response.destroyed) return;
      response.writeHead(answer.status, { ...cors, 'Content-Type': answer.contentType });
      response.end(answer.body);
    };
    if (!answer.delayMs) return send();
    const timer = setTimeout(() => {
      pending.delete(timer);
      send();
    }, answer.delayMs);
    pending.add(timer);
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  return {
    answer: (call, override) => void overrides.set(call, override),
    clear: () => overrides.clear(),
    close: () =>
      new Promise((resolve) => {
        for (const timer of pending) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
