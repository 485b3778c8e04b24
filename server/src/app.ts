import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import qs from 'qs';

import { loginGuard } from './auth/guard';
import { loadSecret } from './auth/secret';
import { SERVER_ROOT } from './config';
import { absoluteUrl, type AppContext } from './context';
import { migrate, openDatabase } from './db';
import { ApiError, refusal } from './http/envelope';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCommonRoutes } from './routes/common';
import { registerJiaxiaotongRoutes } from './routes/jiaxiaotong';
import { registerSignupRoutes } from './routes/signup';
import { registerSimulatorRoutes } from './routes/simulator';
import { registerTestRoutes } from './routes/testing';
import { MAX_UPLOAD_BYTES, registerUploadRoutes } from './routes/upload';
import { registerUserRoutes } from './routes/user';
import { applySeeds } from './seed';

export interface BuildOptions {
  dataDir: string;
  publicOrigin: string;
  tokenSecret?: string;
  fresh?: boolean;
  smsCodePeek?: boolean;
  logSmsCodes?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Clock in Unix seconds; tests move it to expire codes and tokens. */
  now?: () => number;
}

export const PUBLIC_DIR = path.join(SERVER_ROOT, 'public');

const CORS_HEADERS = 'Authorization, AppId, Content-Type';

function clientErrorMessage(error: FastifyError): string {
  if (error.statusCode === 413) return '上传内容过大';
  if (error.statusCode === 415) return '不支持的请求格式';
  return '请求格式错误';
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const secret = loadSecret(options.dataDir, options.tokenSecret);
  const db = openDatabase(options.dataDir, { fresh: options.fresh });
  migrate(db);
  await applySeeds(db, now());

  const uploadsDir = path.join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    routerOptions: { querystringParser: (text) => qs.parse(text) },
  });
  app.decorateRequest('userId', 0);
  app.addHook('onClose', async () => {
    db.close();
  });

  const ctx: AppContext = {
    db,
    secret,
    dataDir: options.dataDir,
    uploadsDir,
    publicOrigin: options.publicOrigin,
    smsCodePeek: options.smsCodePeek ?? false,
    logSmsCodes: options.logSmsCodes ?? false,
    smsPeek: new Map(),
    now,
    url: (stored) => absoluteUrl(options.publicOrigin, stored),
    requireLogin: loginGuard(db, secret, now),
  };

  // The web build runs on another origin and sends Authorization and AppId.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', CORS_HEADERS)
        .header('Access-Control-Max-Age', '86400')
        .code(204)
        .send();
      return reply;
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  // An empty JSON body counts as no payload rather than a malformed one.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(refusal(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code }, error.message);
      return reply.code(status).send(refusal(clientErrorMessage(error)));
    }
    request.log.error(error);
    return reply.code(500).send(refusal('服务器内部错误'));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(refusal('接口不存在'));
  });

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });
  await app.register(fastifyStatic, {
    root: PUBLIC_DIR,
    prefix: '/',
    index: false,
    list: false,
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });

  registerCommonRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerSignupRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerJiaxiaotongRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerSimulatorRoutes(app, ctx);
  if (ctx.smsCodePeek) registerTestRoutes(app, ctx);

  return app;
}
