/*
 * Gives a user the pupils of the family and the messages addressed to them. Each query takes the
 * user id from the request context and not from the query string, so a caller cannot ask for
 * someone else's rows. Messages are paged newest first, pupils come as one full list.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { jiaxiaotongEndpoints as endpoints } from '../../../contract/jiaxiaotong';
import { ApiError, ok } from '../http/envelope';
import { readPage } from '../http/input';
import { route } from '../http/route';

interface StudentRow {
  id: number;
  name: string;
  gender: number;
  grade: number;
  school_name: string;
  birthday: number;
  is_default: number;
  avatar: string;
}

interface MessageRow {
  id: number;
  subject: string;
  content: string;
  create_time: number;
  msg_status: number;
}

const STUDENT_COLUMNS = 'id, name, gender, grade, school_name, birthday, is_default, avatar';

export function registerJiaxiaotongRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const studentsOfUser = db.prepare<[number], StudentRow>(
    `SELECT ${STUDENT_COLUMNS} FROM students WHERE user_id = ? ORDER BY id`,
  );
  // Every pupil lookup is scoped to the caller's family.
  const studentOfUser = db.prepare<[number, number], StudentRow>(
    `SELECT ${STUDENT_COLUMNS} FROM students WHERE id = ? AND user_id = ?`,
  );
  // The id settles the order of messages with the same create_time; without it a message could
  // appear on two pages or on none.
  const messagePage = db.prepare<[number, number, number], MessageRow>(
    `SELECT id, subject, content, create_time, msg_status FROM messages
     WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const messageCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM messages WHERE user_id = ?')
    .pluck();

  const studentRecord = (row: StudentRow) => ({ ...row, avatar: ctx.url(row.avatar) });

  route(app, ctx, endpoints.students, async (request) =>
    ok(studentsOfUser.all(request.userId).map(studentRecord)),
  );

  route(app, ctx, endpoints.student, async (request) => {
    // An unknown id and a pupil of another family get the same error, so the answer does not
    // reveal that the pupil exists.
    const student = studentOfUser.get(request.query.id, request.userId);
    if (!student) throw new ApiError('学员不存在');
    return ok(studentRecord(student));
  });

  route(app, ctx, endpoints.messages, async (request) => {
    const { size, offset } = readPage(request.query, 20);
    // The count covers all messages of the user, not just this page, so the app can tell when to
    // stop loading.
    return ok({
      rows: messagePage.all(request.userId, size, offset),
      count: messageCount.get(request.userId) ?? 0,
    });
  });
}
