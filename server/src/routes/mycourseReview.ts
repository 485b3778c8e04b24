import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { homeworkReviewEndpoints as endpoints } from '../../../contract/homeworkReview';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';

/**
 * Registered only with TEACHER_REVIEW=1: lets a test or a demonstration act as the teacher and
 * review a pupil's handed-in homework. The school's teachers review in their own system.
 */
export function registerHomeworkReviewRoutes(app: FastifyInstance, ctx: AppContext): void {
  const review = ctx.db.prepare<[number, string, number, number, number]>(
    `UPDATE homework_submissions SET status = 2, grades = ?, comment = ?, review_time = ?
     WHERE homework_id = ? AND student_id = ?`,
  );
  route(app, ctx, endpoints.review, async (request) => {
    const { homeworkId, studentId, grades, comment = '' } = request.body;
    const { changes } = review.run(grades, comment, ctx.now(), homeworkId, studentId);
    if (changes === 0) throw new ApiError('没有待批阅的作业');
    return ok(null);
  });
}
