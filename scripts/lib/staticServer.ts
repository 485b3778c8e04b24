import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { isHashedAsset } from './hashedAssets';

export interface StaticServerOptions {
  root: string;
  port: number;
  host?: string;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * A missing path falls back to index.html so client-side routes load the app; a missing file
 * with an extension (a script, a picture) stays a 404 unless the browser asked for a page,
 * so a broken asset reference shows up as an error instead of HTML parsed as JavaScript.
 */
function wantsAppShell(request: FastifyRequest, urlPath: string): boolean {
  if (path.posix.extname(urlPath) === '') return true;
  return (request.headers.accept ?? '').includes('text/html');
}

/** Serves a built web app, compressed, with single-page fallback to index.html. */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const app = Fastify({ logger: false });

  // Brotli or gzip by what the browser accepts; fonts in WOFF2 are compressed already.
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    // Hashed files may be kept for good; anything else (index.html, the fonts of public/, the
    // service worker, which must be checked at every start for a new build to take over) may
    // change with the next build and must be asked for again.
    setHeaders(reply, file) {
      const servedPath = '/' + path.relative(root, file).split(path.sep).join('/');
      reply.header('Cache-Control', isHashedAsset(servedPath) ? IMMUTABLE : REVALIDATE);
    },
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('Allow', 'GET, HEAD').send();
    }
    const urlPath = new URL(request.url, 'http://localhost').pathname;
    if (!wantsAppShell(request, urlPath)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    return reply.header('Cache-Control', REVALIDATE).sendFile('index.html', root);
  });

  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  const { port, family, address } = app.server.address() as AddressInfo;
  const host = family === 'IPv6' ? `[${address}]` : address;
  return {
    url: `http://${host}:${port}`,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
