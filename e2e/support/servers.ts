import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  assertPortFree,
  startService,
  waitForHttp,
  type Service,
} from '../../scripts/lib/processes';
import { startStaticServer, type StaticServer } from '../../scripts/lib/staticServer';
import { API_HOST, API_ORIGIN, API_PORT, DIST_DIR, ROOT, WEB_HOST, WEB_PORT } from './config';

export interface Servers {
  api: Service;
  web: StaticServer;
  stop(): Promise<void>;
}

/** A freshly seeded API server with its own data folder, and the static server for dist-e2e. */
export async function startServers(): Promise<Servers> {
  await assertPortFree(API_HOST, API_PORT);
  await assertPortFree(WEB_HOST, WEB_PORT);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-data-'));
  const api = startService(
    'api',
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--fresh'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(API_PORT),
        HOST: API_HOST,
        DATA_DIR: dataDir,
        SMS_CODE_PEEK: '1',
        // Picture addresses handed out by the server point back at the test server.
        PUBLIC_ORIGIN: API_ORIGIN,
      },
      echo: process.env.E2E_SERVER_LOG === '1',
    },
  );
  let web: StaticServer | undefined;
  try {
    web = await startStaticServer({ root: DIST_DIR, port: WEB_PORT, host: WEB_HOST });
    await waitForHttp(`${API_ORIGIN}/common/banners?id=2`, 60_000, api);
    await waitForHttp(web.url, 10_000);
  } catch (error) {
    await api.stop();
    await web?.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const webServer = web;
  return {
    api,
    web: webServer,
    async stop() {
      await Promise.allSettled([api.stop(), webServer.close()]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
