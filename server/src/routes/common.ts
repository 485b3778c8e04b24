/*
 * Serves banners of a group, single articles, the region tree and the download page. The handlers
 * share two statements prepared at registration, so the tables must exist by then. Stored picture
 * and link paths pass through ctx.url before they leave.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { commonEndpoints as endpoints } from '../../../contract/common';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';
import { regions } from '../signup/regions';

interface BannerRow {
  id: number;
  image: string;
  url: string;
}

interface ArticleRow {
  id: number;
  title: string;
  content: string;
  create_time: number;
}

export function registerCommonRoutes(app: FastifyInstance, ctx: AppContext): void {
  const bannersOfGroup = ctx.db.prepare<[number], BannerRow>(
    'SELECT id, image, url FROM banners WHERE group_id = ? ORDER BY sort, id',
  );
  const articleById = ctx.db.prepare<[number], ArticleRow>(
    'SELECT id, title, content, create_time FROM articles WHERE id = ?',
  );

  route(app, ctx, endpoints.banners, async (request) =>
    ok(
      bannersOfGroup
        .all(request.query.id)
        .map((row) => ({ ...row, image: ctx.url(row.image), url: ctx.url(row.url) })),
    ),
  );

  route(app, ctx, endpoints.article, async (request) => {
    const article = articleById.get(request.params.id);
    if (!article) throw new ApiError('文章不存在');
    // Each {{origin}} marker in the stored text becomes the server's own origin, so the articles
    // table need not name a host.
    return ok({ ...article, content: article.content.replaceAll('{{origin}}', ctx.publicOrigin) });
  });

  // The tree is large and never changes while the server runs: answer it pre-serialised.
  const cityCodes = `{"code":1,"data":${regions().json},"msg":"success"}`;
  // The string is already the full envelope, so ok() is bypassed. The type is set by hand because
  // Fastify sends a bare string as text/plain.
  route(app, ctx, endpoints.cityCodes, async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(cityCodes),
  );

  // The app shares this address as its download page.
  app.get('/download', { schema: { hide: true } }, async (request, reply) =>
    reply.sendFile('download.html'),
  );
}
