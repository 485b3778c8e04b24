/*
 * Answers the app's update check with the release that app_releases holds for the requested
 * platform.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { appUpdateEndpoints as endpoints } from '../../../contract/appUpdate';
import { ok } from '../http/envelope';
import { route } from '../http/route';

interface ReleaseRow {
  version_code: number;
  description: string;
  download_url: string;
}

export function registerAppUpdateRoutes(app: FastifyInstance, ctx: AppContext): void {
  const releaseOf = ctx.db.prepare<[string], ReleaseRow>(
    'SELECT version_code, description, download_url FROM app_releases WHERE platform = ?',
  );

  // A platform without a release (the web build) is simply up to date.
  route(app, ctx, endpoints.checkUpdate, async (request) => {
    const release = releaseOf.get(request.query.platform ?? '');
    if (!release) return ok(null, '已经是最新版本');
    // The spread passes on every selected column, so one added to the SELECT goes into the answer
    // too; download_url comes after it to replace the stored value.
    return ok({ ...release, download_url: ctx.url(release.download_url) });
  });
}
