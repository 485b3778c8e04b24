// Writes docs/openapi.json, the OpenAPI description generated from the route schemas (the
// server also serves it at /docs/json). Run it after changing a route: npm run docs:openapi.
// A server test fails while the file is out of date.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import { buildServer } from '../src/app';
import { SERVER_ROOT } from '../src/config';

export const OPENAPI_FILE = path.join(SERVER_ROOT, '..', 'docs', 'openapi.json');

/** The description of every route, with every setting that adds routes turned on. */
export async function openApiText(): Promise<string> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'school-openapi-'));
  try {
    const app = await buildServer({
      dataDir,
      publicOrigin: 'http://localhost:7001',
      wechatSimulator: true,
      smsCodePeek: true,
      teacherReview: true,
    });
    await app.ready();
    const document = app.swagger();
    await app.close();
    const options = (await resolveConfig(OPENAPI_FILE)) ?? {};
    return format(JSON.stringify(document), { ...options, parser: 'json' });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  openApiText()
    .then((text) => {
      writeFileSync(OPENAPI_FILE, text);
      console.log(`written to ${path.relative(process.cwd(), OPENAPI_FILE)}`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
