import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { rmSync } from 'node:fs';
import path from 'node:path';
import qs from 'qs';

import { loginGuard } from './auth/guard';
import { sweepUploads } from './centre/uploadSweep';
import { LoginFailures } from './auth/loginFailures';
import { loadSecret } from './auth/secret';
import { SERVER_ROOT } from './config';
import { absoluteUrl, type AppContext } from './context';
import { LABEL_KEYWORD } from '../../contract/fieldLabels';
import { BLANK_KEPT } from '../../contract/schema';
import { migrate, openDatabase } from './db';
import { ReadCache } from './db/readCache';
import { answerClientError } from './http/clientError';
import { mistypedTextField, nonFiniteField } from './http/finiteNumbers';
import { ApiError, ok, refusal } from './http/envelope';
import { DEFAULT_RATE_LIMITS, LOGIN_FAILURE_WINDOW, type RateLimits } from './http/rateLimits';
import { invalidField, MALFORMED, REFUSAL_KEYWORD, validationMessage } from './http/validation';
import { wellEncodedQuery } from './http/query';
import { openApiOptions } from './openapi';
import { ResponseCheck } from './http/responseCheck';
import { ensurePrivateDir } from './privateFiles';
import { registerAccountRoutes } from './routes/account';
import { registerAwardRoutes } from './routes/awards';
import { registerAppUpdateRoutes } from './routes/appUpdate';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCommonRoutes } from './routes/common';
import { registerDocsRoutes } from './routes/docs';
import { registerHelpRoutes } from './routes/help';
import { registerInvoiceRoutes } from './routes/invoices';
import { registerJiaxiaotongRoutes } from './routes/jiaxiaotong';
import { registerLessonPageRoutes } from './routes/lessonPages';
import { registerProfileRoutes } from './routes/profile';
import { registerMessageRoutes } from './routes/messages';
import { registerOrderRoutes } from './routes/orders';
import { registerPasswordRoutes } from './routes/password';
import { registerExamRoutes } from './routes/exam';
import { registerMyCourseRoutes } from './routes/mycourse';
import { registerHomeworkReviewRoutes } from './routes/mycourseReview';
import { registerSignupRoutes } from './routes/signup';
import { registerSimulatorRoutes } from './routes/simulator';
import { registerStudentRoutes } from './routes/students';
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
  /** Expose POST /test/homework/review (acting as the teacher), for tests and demonstrations. */
  teacherReview?: boolean;
  logSmsCodes?: boolean;
  /** Serve the WeChat simulator; off unless asked for. */
  wechatSimulator?: boolean;
  rateLimits?: Partial<RateLimits>;
  logger?: FastifyServerOptions['logger'];
  /**
   * Check every answer against the OpenAPI description and report at GET /test/response-check;
   * for the server tests and the browser flows.
   */
  responseCheck?: boolean;
  /** Clock in Unix seconds; tests move it to expire codes and tokens. */
  now?: () => number;
}

/**
 * Served from the root path: public/images/a.jpg answers at /images/a.jpg, the form of stored path
 * that `ctx.url` puts the origin in front of.
 */
export const PUBLIC_DIR = path.join(SERVER_ROOT, 'public');

/**
 * Named one by one because a wildcard in Access-Control-Allow-Headers does not cover
 * Authorization.
 */
const CORS_HEADERS = 'Authorization, AppId, Content-Type';

/**
 * The text depends on the status alone; the error's own message goes to the log.
 */
function clientErrorMessage(error: FastifyError): string {
  if (error.statusCode === 413) return '上传内容过大';
  if (error.statusCode === 415) return '不支持的请求格式';
  if (error.statusCode === 429) return '请求过于频繁，请稍后再试';
  return '请求格式错误';
}

/** Refusals are written as text, so no route's answer schema applies to them. */
function sendRefusal(reply: FastifyReply, status: number, message: string): FastifyReply {
  // The type is set by hand because Fastify would label a string payload as plain text.
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(refusal(message)));
}

type FieldSchemas = Record<string, Record<string, unknown> | undefined>;

/**
 * A blank field ('' or null, as qs sends an empty value) counts as absent, but for an empty
 * text its schema marks as kept.
 */
function dropBlankFields(fields: unknown, schema: unknown): void {
  // A body that is a list or a bare value is left as it is for validation to judge.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return;
  const record = fields as Record<string, unknown>;
  const properties = ((schema as { properties?: FieldSchemas } | undefined)?.properties ??
    {}) as FieldSchemas;
  for (const key of Object.keys(record)) {
    const value = record[key];
    // With `a` marked as kept, { a: '', b: '', c: null, d: 'x' } becomes { a: '', d: 'x' }. Null
    // goes even when marked, and without a schema every blank goes. Nested objects are not
    // searched.
    if (value === null || (value === '' && properties[key]?.[BLANK_KEPT] !== true)) {
      delete record[key];
    }
  }
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const secret = loadSecret(options.dataDir, options.tokenSecret);
  const db = openDatabase(options.dataDir, { fresh: options.fresh });
  migrate(db);
  await applySeeds(db, now());

  const uploadsDir = path.join(options.dataDir, 'uploads');
  // A fresh database starts with no uploads: nothing refers to the old ones any more.
  if (options.fresh) rmSync(uploadsDir, { recursive: true, force: true });
  ensurePrivateDir(uploadsDir);

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    routerOptions: { querystringParser: (text) => qs.parse(text) },
    ajv: {
      // verbose hands the failing schema to the error handler, for its `x-refusal` message.
      customOptions: { verbose: true },
      plugins: [
        (ajv) => ajv.addKeyword(REFUSAL_KEYWORD).addKeyword(BLANK_KEPT).addKeyword(LABEL_KEYWORD),
      ],
    },
    // A path that is not valid percent-encoding never reaches a route.
    frameworkErrors: (error, request, reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
      sendRefusal(reply, 400, '请求格式错误');
    },
    clientErrorHandler: answerClientError,
  });
  // Unused uploads are swept at start and every hour.
  const sweep = () => {
    try {
      sweepUploads(db, uploadsDir, now());
    } catch (error) {
      app.log.error(error);
    }
  };
  sweep();
  const sweeper = setInterval(sweep, 3600 * 1000);
  sweeper.unref();
  app.decorateRequest('userId', 0);
  app.decorateRequest('session', null);
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });

  const rateLimits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const ctx: AppContext = {
    db,
    readCache: new ReadCache(db),
    secret,
    dataDir: options.dataDir,
    uploadsDir,
    publicOrigin: options.publicOrigin,
    smsCodePeek: options.smsCodePeek ?? false,
    logSmsCodes: options.logSmsCodes ?? false,
    wechatSimulator: options.wechatSimulator ?? false,
    rateLimits,
    loginFailures: new LoginFailures(rateLimits.loginFailures, LOGIN_FAILURE_WINDOW),
    smsPeek: new Map(),
    now,
    url: (stored) => absoluteUrl(options.publicOrigin, stored),
    requireLogin: loginGuard(db, secret, now),
  };

  // The web build runs on another origin and sends Authorization and AppId.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    // The query parser keeps a bad escape as it stands; such a query is malformed, not a value.
    if (!wellEncodedQuery(request.url)) throw new ApiError('请求格式错误', 400);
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

  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema;
    dropBlankFields(request.query, schema?.querystring);
    if (schema?.body) {
      // No body at all is an empty form: the handler names what is missing.
      if (request.body === undefined || request.body === null) request.body = {};
      dropBlankFields(request.body, schema.body);
      const mistyped = mistypedTextField(request.body, schema.body);
      if (mistyped) throw new ApiError(invalidField(mistyped));
    }
  });

  app.addHook('preHandler', async (request) => {
    const field =
      nonFiniteField(request.query) ??
      nonFiniteField(request.body) ??
      nonFiniteField(request.params);
    if (field !== undefined) throw new ApiError(invalidField(field));
  });

  // Bodies are JSON (or multipart, for uploads); Fastify would read plain text too.
  app.removeContentTypeParser('text/plain');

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
    if (error instanceof ApiError) return sendRefusal(reply, error.statusCode, error.message);
    if (error.validation) {
      request.log.info({ validation: error.validationContext }, error.message);
      const message = validationMessage(error.validation);
      // A body that is not a record at all (a list, a bare text) is malformed, not a wrong field.
      return sendRefusal(reply, message === MALFORMED ? 400 : 200, message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code }, error.message);
      return sendRefusal(reply, status, clientErrorMessage(error));
    }
    request.log.error(error);
    return sendRefusal(reply, 500, '服务器内部错误');
  });

  app.setNotFoundHandler((request, reply) => sendRefusal(reply, 404, '接口不存在'));

  await app.register(swagger, openApiOptions());
  await app.register(rateLimit, { global: false });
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
  registerOrderRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerStudentRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerAppUpdateRoutes(app, ctx);
  registerExamRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerMyCourseRoutes(app, ctx);
  registerLessonPageRoutes(app, ctx);
  if (options.teacherReview) registerHomeworkReviewRoutes(app, ctx);
  registerAwardRoutes(app, ctx);
  registerInvoiceRoutes(app, ctx);
  registerHelpRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  if (ctx.wechatSimulator) registerSimulatorRoutes(app, ctx);
  if (ctx.smsCodePeek) registerTestRoutes(app, ctx);
  registerDocsRoutes(app);
  if (options.responseCheck) {
    const check = new ResponseCheck(app);
    app.addHook('onSend', async (request, reply, payload) => {
      check.check(request, reply, payload);
      return payload;
    });
    app.get('/test/response-check', { schema: { hide: true } }, async () => ok(check.report));
  }

  return app;
}
