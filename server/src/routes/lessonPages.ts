/*
 * Renders the HTML pages for recorded videos and scheduled lessons. Both routes share one handler
 * factory: it sets the headers, checks the signed address, looks up the row and only then builds
 * the page. A failed check answers 403 and a missing row 404, both with the same expired page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { courseKindOf } from '../mycourse/courseOrders';
import { isValidLessonLink, type LessonPage } from '../mycourse/lessonLinks';
import { expiredPage, LESSON_PAGE_CSP, lessonPage } from '../mycourse/lessonPages';
import { LESSON_ON, LESSON_SOON, lessonStatus } from '../mycourse/schedule';

/** Every lesson video of the demonstration plays this file. */
export const LESSON_VIDEO_FILE = '/media/lesson-sample.mp4';

interface LessonPageRow {
  schedule: number;
  syllabus_title: string;
  date_start: number;
  start_time: string;
  end_time: string;
  /**
   * Null when the lesson belongs to a course, since only the classes join fills it.
   */
  class_type: number | null;
  offering_name: string;
}

/**
 * The pages behind lesson addresses. A web view opens them without the bearer token, so they
 * are not API calls: the signature of the address is their check, and any refusal is an HTML
 * page (they are left out of the OpenAPI description).
 */
export function registerLessonPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const lessonById = db.prepare<[number], LessonPageRow>(
    `SELECT l.schedule, l.syllabus_title, l.date_start, l.start_time, l.end_time,
            c.type AS class_type, COALESCE(c.name, k.name) AS offering_name
     FROM lessons l
     LEFT JOIN classes c ON c.id = l.class_id
     LEFT JOIN courses k ON k.id = l.course_id
     WHERE l.id = ?`,
  );
  const videoById = db.prepare<[number], { title: string; file: string }>(
    'SELECT title, file FROM lesson_videos WHERE id = ?',
  );

  // The page kind is passed to the link check along with the id, and it also decides which table
  // is read.
  const servePage = (page: LessonPage) => async (request: FastifyRequest, reply: FastifyReply) => {
    // A missing or non-numeric id becomes NaN, which isSafeInteger rejects below.
    const id = Number((request.params as { id?: string }).id);
    const query = request.query as Record<string, unknown>;
    const expires = Number(query.expires);
    const sign = typeof query.sign === 'string' ? query.sign : '';
    // Set before any check, so that refusals carry the same policy and are not stored by the
    // browser either.
    reply.header('Content-Security-Policy', LESSON_PAGE_CSP);
    reply.header('Cache-Control', 'no-store');
    reply.type('text/html; charset=utf-8');
    // Runs before any lookup, so an address that fails the check gets 403 whether or not the id
    // exists.
    if (
      !Number.isSafeInteger(id) ||
      !isValidLessonLink(ctx.secret, page, id, expires, sign, ctx.now())
    ) {
      reply.code(403);
      return expiredPage();
    }
    if (page === 'video') {
      const video = videoById.get(id);
      if (!video) {
        reply.code(404);
        return expiredPage();
      }
      return lessonPage({ heading: video.title, note: '录播课程', videoPath: video.file });
    }
    const lesson = lessonById.get(id);
    if (!lesson) {
      reply.code(404);
      return expiredPage();
    }
    const status = lessonStatus(courseKindOf(lesson), lesson, ctx.now());
    // A lesson that is soon or on is shown as live, and the badge tells the two apart. Any other
    // status is presented as a replay.
    const live = status === LESSON_SOON || status === LESSON_ON;
    return lessonPage({
      heading: `第${lesson.schedule}讲 ${lesson.syllabus_title}`.trim(),
      note: `${lesson.offering_name} · ${live ? '直播教室' : '课程回放'}`,
      badge: live ? (status === LESSON_ON ? '直播中' : '即将开始') : '回放',
      videoPath: LESSON_VIDEO_FILE,
    });
  };
  app.get('/lesson/video/:id', { schema: { hide: true } }, servePage('video'));
  app.get('/lesson/live/:id', { schema: { hide: true } }, servePage('live'));
}
