import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  assertPortFree,
  startService,
  waitForHttp,
  type Service,
} from '../../scripts/lib/processes';
import { startStaticServer, type StaticServer } from '../../scripts/lib/staticServer';
import {
  failOnViolations,
  type ResponseCheckReport,
} from '../../server/src/http/responseCheckReport';
import { startHostileServer, type HostileServer } from './hostileServer';
import { API_HOST, API_ORIGIN, API_PORT, DIST_DIR, ROOT, WEB_HOST, WEB_PORT } from './config';

export interface Servers {
  api: Service;
  web: StaticServer;
  /** In front of the API server when asked for: the app's API address reaches it first. */
  hostile?: HostileServer;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, API_HOST, resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * A freshly seeded API server with its own data folder, and the static server for dist-e2e;
 * with `hostile`, the API server listens elsewhere and a hostile server takes its address.
 */
export async function startServers({ hostile = false } = {}): Promise<Servers> {
  await assertPortFree(API_HOST, API_PORT);
  const apiPort = hostile ? await freePort() : API_PORT;
  const apiOrigin = `http://${API_HOST}:${apiPort}`;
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
        PORT: String(apiPort),
        HOST: API_HOST,
        DATA_DIR: dataDir,
        SMS_CODE_PEEK: '1',
        // Lets a flow act as the teacher and review a handed-in homework.
        TEACHER_REVIEW: '1',
        // The web build's WeChat adapter logs in and pays through the simulator.
        WECHAT_SIMULATOR: '1',
        // Picture addresses handed out by the server point back at the test server.
        PUBLIC_ORIGIN: API_ORIGIN,
        // Every answer of the flows is checked against the OpenAPI description.
        RESPONSE_CHECK: '1',
      },
      echo: process.env.E2E_SERVER_LOG === '1',
    },
  );
  let web: StaticServer | undefined;
  let front: HostileServer | undefined;
  try {
    web = await startStaticServer({ root: DIST_DIR, port: WEB_PORT, host: WEB_HOST });
    await waitForHttp(`${apiOrigin}/common/banners?id=2`, 60_000, api);
    await waitForHttp(web.url, 10_000);
    if (hostile) front = await startHostileServer(API_HOST, API_PORT, apiOrigin);
  } catch (error) {
    await api.stop();
    await web?.close();
    await front?.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const webServer = web;
  return {
    api,
    web: webServer,
    hostile: front,
    async stop() {
      const report = await fetch(`${apiOrigin}/test/response-check`)
        .then(async (response) => ((await response.json()) as { data: ResponseCheckReport }).data)
        .catch(() => undefined);
      await Promise.allSettled([api.stop(), webServer.close(), front?.close()]);
      rmSync(dataDir, { recursive: true, force: true });
      // An answer the OpenAPI description does not admit fails the file.
      failOnViolations(report);
    },
  };
}
