/*
 * Compares the server's published OpenAPI document with the way the server behaves. One server is
 * started for the file, and its document and a login token are shared by the first two tests: one
 * goes through the metadata of every operation, the other sends sample bodies and holds the
 * accepted ones against their schemas. The last test uses neither and exercises ResponseCheck on a
 * small Fastify app of its own.
 */
import Ajv from 'ajv';
import swagger from '@fastify/swagger';
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ResponseCheck } from '../src/http/responseCheck';
import { call, login, startServer, type TestServer } from './helpers';

interface Operation {
  operationId?: string;
  description?: string;
  tags?: string[];
  requestBody?: { required?: boolean; content: Record<string, { schema: object }> };
}
interface Document {
  tags: { name: string }[];
  paths: Record<string, Record<string, Operation>>;
}

let server: TestServer;
let document: Document;
let token: string;
before(async () => {
  server = await startServer({ wechatSimulator: true, smsCodePeek: true, teacherReview: true });
  document = (await (await fetch(`${server.base}/docs/json`)).json()) as Document;
  token = await login(server, 'zhangwei', '123456');
});
after(() => server.close());

/**
 * A function, not a constant, because document is filled only in the before hook. Names come out
 * as "post /account/appLogin", since OpenAPI keys its methods in lower case.
 */
const operations = () =>
  Object.entries(document.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]) => ({
      name: `${method} ${path}`,
      operation,
    })),
  );

test('every operation has its own id, a defined tag and a description', () => {
  const tags = new Set(document.tags.map((tag) => tag.name));
  // Collects the offenders' names instead of asserting one by one, so a failure lists them
  // together.
  const lacking = operations()
    .filter(
      ({ operation }) =>
        !operation.operationId ||
        !operation.description ||
        operation.tags?.length !== 1 ||
        !tags.has(operation.tags[0]),
    )
    .map(({ name }) => name);
  assert.deepEqual(lacking, []);
  const ids = operations().map(({ operation }) => operation.operationId);
  assert.equal(new Set(ids).size, ids.length);
});

test('what the server accepts, the description admits; what it does not, it refuses', async () => {
  // Strict mode would make Ajv throw on keywords it doesn't know; formats are left unchecked.
  const ajv = new Ajv({ strict: false, validateFormats: false });
  const described = (method: string, path: string, body: unknown) => {
    const requestBody = document.paths[path][method.toLowerCase()].requestBody;
    // A missing body fits the description unless requestBody is marked as required.
    if (body === undefined) return !requestBody?.required;
    return ajv.validate(requestBody!.content['application/json'].schema, body);
  };
  const pupil = {
    name: '张小满',
    school_name: '北京小学',
    gender: '1',
    grade: '2',
    birthday: '1420041600',
  };
  const cases: [string, string, unknown][] = [
    ['a numeric password', '/account/appLogin', { username: 'zhangwei', password: 123456 }],
    ['text gender, grade and birthday', '/jiaxiaotong/student/create', pupil],
    ['a blank optional field', '/jiaxiaotong/student/create', { ...pupil, is_default: '' }],
    ['no body for a delete', '/jiaxiaotong/message/delete', undefined],
    ['an empty delete', '/jiaxiaotong/message/delete', {}],
    ['a text id', '/jiaxiaotong/message/setRead', { id: 'abc' }],
    ['a flag as text', '/account/codeApp', { mobile: '13955550001', exist: 'false' }],
  ];
  const accepted: string[] = [];
  for (const [label, path, body] of cases) {
    const answer = await call(server, 'POST', path, { token, body });
    // Only accepted bodies are held against the schema; a refused one may fit it or not.
    if (answer.body.code === 1) {
      accepted.push(label);
      assert.ok(described('POST', path, body), `${label}: accepted but not described`);
    }
  }
  // Both sides of the rule are exercised: some of these are taken, some refused.
  assert.ok(accepted.length >= 3 && accepted.length < cases.length, accepted.join(', '));
});

test('the response check records an answer that does not fit its description', async () => {
  const app = Fastify();
  await app.register(swagger, {
    openapi: { openapi: '3.1.0', info: { title: 't', version: '1' } },
  });
  const answer = {
    type: 'object',
    required: ['count'],
    properties: { count: { type: 'integer' } },
  };
  // A string payload bypasses Fastify's serializer, so the wrong type reaches the hook unchanged.
  app.get('/count', { schema: { response: { 200: answer } } }, async (request, reply) =>
    reply.type('application/json').send('{"count":"many"}'),
  );
  app.get('/fine', { schema: { response: { 200: answer } } }, async () => ({ count: 2 }));
  // The statusCode on the error makes Fastify answer 410, for which the route has no response
  // schema.
  app.get('/gone', { schema: { response: { 200: answer } } }, async () => {
    throw Object.assign(new Error('gone'), { statusCode: 410 });
  });
  const check = new ResponseCheck(app);
  // onSend runs after serialization, so the check sees the text that goes out, error answers
  // included.
  app.addHook('onSend', async (request, reply, payload) => {
    check.check(request, reply, payload);
    return payload;
  });
  await app.ready();
  for (const url of ['/count', '/fine', '/gone', '/nowhere']) await app.inject({ url });
  // Four requests count as three answers, because /nowhere matches no route. Of the three, /fine
  // leaves no violation.
  assert.equal(check.report.answers, 3);
  assert.deepEqual(check.report.violations, [
    'GET /count → 200: /count must be integer',
    'GET /gone → 410: status not described',
  ]);
  await app.close();
});
