import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer, type BuildOptions } from '../src/app';
import { DATABASE_FILE } from '../src/db';
import { failOnViolations, type ResponseCheckReport } from '../src/http/responseCheckReport';

/** Origin the server writes into picture and upload addresses during tests. */
export const TEST_ORIGIN = 'http://school.test';

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  /** Moves the server's clock; starts at the real time. */
  clock: { now: number };
  secret(): string;
  /** A second connection to the server's database, for arranging and checking rows. */
  db(): Database.Database;
  close(): Promise<void>;
}

/** What the server's response check saw; nothing when it was not on. */
async function answersChecked(base: string): Promise<ResponseCheckReport | undefined> {
  const response = await fetch(`${base}/test/response-check`);
  if (response.status !== 200) return undefined;
  return ((await response.json()) as { data: ResponseCheckReport }).data;
}

export function tempDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'school-api-'));
}

export async function startServer(
  options: Partial<BuildOptions> & { keepDataDir?: boolean } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDataDir();
  const clock = { now: Math.floor(Date.now() / 1000) };
  const app = await buildServer({
    publicOrigin: TEST_ORIGIN,
    now: () => clock.now,
    // Every answer of the tests is checked against the OpenAPI description.
    responseCheck: true,
    ...options,
    dataDir,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  let connection: Database.Database | undefined;
  return {
    app,
    base: address,
    dataDir,
    clock,
    secret: () => options.tokenSecret ?? readFileSync(path.join(dataDir, 'secret'), 'utf8').trim(),
    db: () => (connection ??= new Database(path.join(dataDir, DATABASE_FILE))),
    async close() {
      connection?.close();
      const report = await answersChecked(address);
      // A test that left a long body unread (a video, a picture) holds its connection open, and
      // the close would wait out the 72 s keep-alive; every test is done with its answers here.
      app.server.closeAllConnections();
      await app.close();
      if (!options.keepDataDir) rmSync(dataDir, { recursive: true, force: true });
      failOnViolations(report);
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  body: { code: number; data: any; msg: string };
}

interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export async function call(
  server: TestServer,
  method: 'GET' | 'POST',
  pathAndQuery: string,
  { token, body, headers = {} }: CallOptions = {},
): Promise<Answer> {
  // An undefined body sends neither a body nor a Content-Type, so a bare POST can be tested too.
  const response = await fetch(server.base + pathAndQuery, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

export async function login(server: TestServer, username: string, password: string) {
  const answer = await call(server, 'POST', '/account/appLogin', { body: { username, password } });
  // A refusal is told by the code in the body, so the HTTP status is not looked at here.
  if (answer.body.code !== 1) throw new Error(`login failed: ${answer.body.msg}`);
  return answer.body.data.token as string;
}
