/*
 * Serves what a family uses after paying: its courses, homework, live and recorded lessons,
 * follow-on classes and the classroom seat. Handlers first establish that the caller owns the
 * pupil or order and that a paid or finished order covers the class or course, and only then read
 * or write. A class and a course are told apart by an Offering, whose column name also selects the
 * matching prepared statement. Lesson links are created on request with an expiry time, after the
 * schedule has been checked.
 */
import type { FastifyInstance } from 'fastify';

import { ownUpload, type UploadKind } from '../centre/uploads';
import type { AppContext } from '../context';
import {
  myCourseEndpoints as endpoints,
  type HomeworkEntryRecord,
  type StudentHomeworkRecord,
} from '../../../contract/mycourse';
import { ApiError, ok } from '../http/envelope';
import { isOn, readPage } from '../http/input';
import { route } from '../http/route';
import { invalidField, missingField } from '../http/validation';
import { courseKindOf, courseOrders, type CourseFilter } from '../mycourse/courseOrders';
import { lessonLink } from '../mycourse/lessonLinks';
import { LESSON_NOT_STARTED, LESSON_REPLAY_EXPIRED, lessonStatus } from '../mycourse/schedule';
import { ORDER_FINISHED, ORDER_PAID } from '../signup/orders';

const PAID = `${ORDER_PAID}, ${ORDER_FINISHED}`;

const MAX_RECORDING_SECONDS = 3600;
const DEFAULT_LINK_SECONDS = 7200;

/** A class (live or classroom) or a recorded course, as a homework or quiz query names it. */
type Offering = { column: 'class_id' | 'course_id'; id: number };

/** Class orders carry course id 0 and course orders class id 0, so the other one decides. */
function readOffering(
  classId: number | undefined,
  courseId: number | undefined,
  classKey: string,
): Offering {
  // Zero and undefined both count as absent, and the class wins if both are set: 0 and 12 give
  // course 12. The classKey is only for the error text, since queries say classId and bodies
  // class_id.
  if (classId) return { column: 'class_id', id: classId };
  if (courseId) return { column: 'course_id', id: courseId };
  throw new ApiError(missingField(classKey));
}

/**
 * The homework fields, from homework_id on, are null for a lesson that has no homework;
 * lesson_start is there in either case.
 */
interface HomeworkRow {
  lesson_id: number;
  lesson_class_id: number | null;
  lesson_course_id: number | null;
  lesson_start: number;
  homework_id: number | null;
  title: string | null;
  content: string | null;
  attachment_name: string | null;
  attachment_url: string | null;
  date_start: number | null;
}

interface SubmissionRow {
  id: number;
  homework_id: number;
  status: number;
  grades: number | null;
  reply_content: string;
  reply_attachment: string;
  reply_record: string;
  reply_duration: string;
  comment: string;
}

/**
 * The class_type is null for a lesson of a recorded course, because only the classes join supplies
 * it.
 */
interface LessonLookupRow {
  id: number;
  class_id: number | null;
  course_id: number | null;
  title: string;
  syllabus_title: string;
  schedule: number;
  date_start: number;
  start_time: string;
  end_time: string;
  live_course_id: string | null;
  class_type: number | null;
  offering_name: string;
}

const SUBMISSION_COLUMNS = `id, homework_id, status, grades, reply_content, reply_attachment,
  reply_record, reply_duration, comment`;

/** A submission as the app reads it; seeded pictures are stored relative to the origin. */
function submissionRecord(
  row: SubmissionRow,
  url: (stored: string) => string,
): StudentHomeworkRecord {
  // Fields are named one by one, so homework_id stays out of the answer. Work without a grade
  // shows 0, the same as a real grade of 0; the status has to tell them apart.
  return {
    id: row.id,
    status: row.status,
    grades: row.grades ?? 0,
    reply_content: row.reply_content,
    reply_attachment: url(row.reply_attachment),
    reply_record: url(row.reply_record),
    reply_duration: row.reply_duration,
    comment: row.comment,
  };
}

export function registerMyCourseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const orders = courseOrders(db, ctx.readCache, ctx.url);

  const studentOfUser = db
    .prepare<[number, number], number>('SELECT id FROM students WHERE id = ? AND user_id = ?')
    .pluck();
  // Keyed by the column names of Offering, so paidOrderOf[offering.column] picks the right query.
  // The pupil is part of the condition: an order for a sibling does not count.
  const paidOrderOf = {
    class_id: db
      .prepare<[number, number, number], number>(
        `SELECT id FROM orders WHERE user_id = ? AND student_id = ? AND class_id = ?
         AND order_status IN (${PAID}) LIMIT 1`,
      )
      .pluck(),
    course_id: db
      .prepare<[number, number, number], number>(
        `SELECT id FROM orders WHERE user_id = ? AND student_id = ? AND course_id = ?
         AND order_status IN (${PAID}) LIMIT 1`,
      )
      .pluck(),
  };
  // Same idea as paidOrderOf without the pupil, for content that the whole family may see once any
  // of its pupils is enrolled.
  const familyBought = {
    class_id: db
      .prepare<[number, number], number>(
        `SELECT id FROM orders WHERE user_id = ? AND class_id = ? AND order_status IN (${PAID}) LIMIT 1`,
      )
      .pluck(),
    course_id: db
      .prepare<[number, number], number>(
        `SELECT id FROM orders WHERE user_id = ? AND course_id = ? AND order_status IN (${PAID}) LIMIT 1`,
      )
      .pluck(),
  };
  // The left join starts from lessons, so a lesson without homework still yields a row. The two
  // date_start columns need separate names because the homework may open at another time than its
  // lesson.
  const homeworkSelect = `
    SELECT l.id AS lesson_id, l.class_id AS lesson_class_id, l.course_id AS lesson_course_id,
           l.date_start AS lesson_start, h.id AS homework_id, h.title, h.content,
           h.attachment_name, h.attachment_url, h.date_start
    FROM lessons l LEFT JOIN homework h ON h.lesson_id = l.id`;
  const homeworkOf = {
    class_id: db.prepare<[number], HomeworkRow>(
      `${homeworkSelect} WHERE l.class_id = ? ORDER BY l.schedule, l.id`,
    ),
    course_id: db.prepare<[number], HomeworkRow>(
      `${homeworkSelect} WHERE l.course_id = ? ORDER BY l.schedule, l.id`,
    ),
  };
  const oneHomework = db.prepare<[number], HomeworkRow>(`${homeworkSelect} WHERE h.id = ?`);
  const submissionsOf = db.prepare<[number], SubmissionRow>(
    `SELECT ${SUBMISSION_COLUMNS} FROM homework_submissions WHERE student_id = ?`,
  );
  const submissionOf = db.prepare<[number, number], SubmissionRow>(
    `SELECT ${SUBMISSION_COLUMNS} FROM homework_submissions WHERE homework_id = ? AND student_id = ?`,
  );
  // A new submission gets status 1. Grade and comment are not set here and keep the column
  // defaults.
  const insertSubmission = db.prepare(
    `INSERT INTO homework_submissions (homework_id, student_id, status, reply_content,
       reply_attachment, reply_record, reply_duration, create_time)
     VALUES (@homework_id, @student_id, 1, @reply_content, @reply_attachment, @reply_record,
       @reply_duration, @create_time)`,
  );
  const recommendsOf = db.prepare<[number], { id: number; grades: number; reply_content: string }>(
    'SELECT id, grades, reply_content FROM homework_recommends WHERE homework_id = ? ORDER BY sort, id',
  );
  const lessonSelect = `
    SELECT l.id, l.class_id, l.course_id, l.title, l.syllabus_title, l.schedule, l.date_start,
           l.start_time, l.end_time, l.live_course_id, c.type AS class_type,
           COALESCE(c.name, k.name) AS offering_name
    FROM lessons l
    LEFT JOIN classes c ON c.id = l.class_id
    LEFT JOIN courses k ON k.id = l.course_id`;
  const lessonById = db.prepare<[number], LessonLookupRow>(`${lessonSelect} WHERE l.id = ?`);
  // Several lessons can use one video, so this finds those in a class or course the user has paid
  // for and takes the earliest. That lesson's start then decides in videoUrl whether the video is
  // open.
  const boughtLessonOfVideo = db.prepare<[number, number], LessonLookupRow>(
    `${lessonSelect}
     WHERE l.video_id = ? AND EXISTS (
       SELECT 1 FROM orders o WHERE o.user_id = ? AND o.order_status IN (${PAID})
       AND (o.class_id = l.class_id OR o.course_id = l.course_id))
     ORDER BY l.date_start LIMIT 1`,
  );
  const videoById = db.prepare<[number], { id: number; title: string; file: string }>(
    'SELECT id, title, file FROM lesson_videos WHERE id = ?',
  );
  // The time is bound first, then the order and the user. Unpaid orders and those of other users
  // do not match and leave 0 changes.
  const markStudied = db.prepare<[number, number, number]>(
    `UPDATE orders SET latest_time = ? WHERE id = ? AND user_id = ? AND order_status IN (${PAID})`,
  );
  const classById = db.prepare<
    [number],
    { id: number; type: number; grade: number; category_id: number | null }
  >('SELECT id, type, grade, category_id FROM classes WHERE id = ?');
  // Offers up to five classes of the same category in a higher grade that are open for sign-up,
  // nearest grade first.
  const nextClasses = db.prepare<
    [number, number, number],
    { id: number; name: string; type: number; grade: number }
  >(
    `SELECT id, name, type, grade FROM classes
     WHERE category_id = ? AND grade > ? AND id <> ? AND is_signup = 1
     ORDER BY grade, sort, id LIMIT 5`,
  );
  const orderOfUser = db.prepare<[number, number], { class_id: number | null; student_id: number }>(
    `SELECT class_id, student_id FROM orders WHERE id = ? AND user_id = ? AND order_status IN (${PAID})`,
  );
  const layoutOf = db
    .prepare<[number], string>('SELECT rows FROM classroom_layouts WHERE class_id = ?')
    .pluck();
  const seatsOf = db.prepare<
    [number],
    { student_id: number | null; seat_row: number; seat_col: number }
  >('SELECT student_id, seat_row, seat_col FROM class_seats WHERE class_id = ?');

  const requirePupil = (userId: number, id: number) => {
    if (studentOfUser.get(id, userId) === undefined) throw new ApiError('学员不存在');
    return id;
  };

  /** The caller's own upload of the homework folder, of the kind the field takes, or nothing. */
  const readUploadKey = (
    value: string | undefined,
    name: string,
    userId: number,
    kind: UploadKind,
  ) => {
    // A missing or blank field gives an empty text, since uploads are optional. For anything else
    // the value returned by ownUpload is kept, not the text the client sent.
    const key = value?.trim() ?? '';
    if (key === '') return '';
    const stored = ownUpload(ctx, key, 'homework', userId, kind);
    if (!stored) throw new ApiError(invalidField(name));
    return stored;
  };

  route(app, ctx, endpoints.courses, async (request) => {
    const { size, offset } = readPage(request.query, 999);
    const status = (request.query.status ?? 0) as CourseFilter;
    const hide = request.query.hide !== undefined && isOn(request.query.hide);
    // The list is built in full and cut afterwards, so count is the total before paging. With 25
    // courses, size 10 and offset 20, the answer has 5 rows and count 25.
    const rows = orders.list(request.userId, ctx.now(), status, hide);
    return ok({ rows: rows.slice(offset, offset + size), count: rows.length });
  });

  route(app, ctx, endpoints.courseDetail, async (request) => {
    const detail = orders.detail(request.userId, request.query.orderId, ctx.now());
    if (!detail) throw new ApiError('课程不存在');
    return ok(detail);
  });

  route(app, ctx, endpoints.studentHomework, async (request) => {
    const { query } = request;
    const studentId = requirePupil(request.userId, query.studentId);
    const offering = readOffering(query.classId, query.courseId, 'classId');
    if (paidOrderOf[offering.column].get(request.userId, studentId, offering.id) === undefined) {
      throw new ApiError('该学员未报名此课程');
    }
    // Indexes the pupil's submissions by homework, so each lesson finds its own without a further
    // query. Work from other classes is in the map too but is never looked up.
    const submissions = new Map(submissionsOf.all(studentId).map((row) => [row.homework_id, row]));
    return ok(
      homeworkOf[offering.column].all(offering.id).map((row): HomeworkEntryRecord => {
        // A lesson without homework stays in the list with homework_id 0 and empty texts. The app
        // gets false for studentHomework when nothing was handed in, not null.
        const submission = row.homework_id !== null ? submissions.get(row.homework_id) : undefined;
        return {
          homework_id: row.homework_id ?? 0,
          class_id: row.lesson_class_id ?? 0,
          course_id: row.lesson_course_id ?? 0,
          homework_title: row.title ?? '',
          homework_content: row.content ?? '',
          attachment_name: row.attachment_name ?? '',
          attachment_url: ctx.url(row.attachment_url),
          date_start: row.date_start ?? row.lesson_start,
          studentHomework: submission ? submissionRecord(submission, ctx.url) : false,
        };
      }),
    );
  });

  route(app, ctx, endpoints.homeworkRecommend, async (request) => {
    const homework = oneHomework.get(request.query.homeworkId);
    // Follows the lesson that the homework belongs to, class first. For an unknown homework this
    // falls to course_id, but the check below stops before the column is used.
    const column = homework?.lesson_class_id ? 'class_id' : 'course_id';
    const offeringId = homework?.lesson_class_id ?? homework?.lesson_course_id;
    if (
      !homework ||
      !offeringId ||
      familyBought[column].get(request.userId, offeringId) === undefined
    ) {
      // Unknown homework and homework the family has not bought give the same answer.
      throw new ApiError('作业不存在');
    }
    return ok(recommendsOf.all(homework.homework_id ?? 0));
  });

  route(app, ctx, endpoints.homeworkApply, async (request) => {
    const { body } = request;
    const studentId = requirePupil(request.userId, body.student_id);
    const homework = oneHomework.get(body.homework_id);
    const offering = readOffering(body.class_id, body.course_id, 'class_id');
    // The client names the offering itself, so it must match the one the homework's lesson belongs
    // to. Otherwise a paid order for one class would be enough to hand in homework of another.
    const lessonOffering =
      offering.column === 'class_id' ? homework?.lesson_class_id : homework?.lesson_course_id;
    if (!homework || homework.homework_id === null || lessonOffering !== offering.id) {
      throw new ApiError('作业不存在');
    }
    if (paidOrderOf[offering.column].get(request.userId, studentId, offering.id) === undefined) {
      throw new ApiError('该学员未报名此课程');
    }
    // Read once, so the opening check and the stored create_time use the same moment.
    const now = ctx.now();
    // Homework without its own start opens with its lesson.
    if ((homework.date_start ?? homework.lesson_start) > now) throw new ApiError('作业尚未开放');
    // A pupil hands in each homework once; a second attempt is refused and the first stays as it
    // was.
    if (submissionOf.get(homework.homework_id, studentId)) throw new ApiError('作业已提交');

    const content = body.reply_content.trim();
    if (content === '') throw new ApiError('答案不能为空');
    const attachment = readUploadKey(
      body.reply_attachment,
      'reply_attachment',
      request.userId,
      'picture',
    );
    // Each upload must be of the kind its field takes, so a picture key in the recording field is
    // refused.
    const record = readUploadKey(body.reply_record, 'reply_record', request.userId, 'audio');
    const duration = body.reply_duration ?? 0;
    if (duration > MAX_RECORDING_SECONDS) throw new ApiError(invalidField('reply_duration'));
    // The duration is kept only alongside a recording, as text with one decimal: 12.34 becomes
    // 12.3. Without a recording it is stored empty, whatever the client sent.
    const { lastInsertRowid } = insertSubmission.run({
      homework_id: homework.homework_id,
      student_id: studentId,
      reply_content: content,
      reply_attachment: attachment,
      reply_record: record,
      reply_duration: record ? duration.toFixed(1) : '',
      create_time: now,
    });
    // The driver types the row id as number or bigint, and JSON cannot carry a bigint, hence the
    // conversion.
    return ok({ id: Number(lastInsertRowid) }, '提交成功');
  });

  route(app, ctx, endpoints.livingUrl, async (request) => {
    const { query } = request;
    const studentId = requirePupil(request.userId, query.studentId);
    const lesson = lessonById.get(query.id);
    // All three ids must describe the same lesson. The class id matters most, because the paid
    // order is looked up by it in the next step.
    if (!lesson || lesson.class_id !== query.classId || lesson.live_course_id !== query.liveId) {
      throw new ApiError('未找到相应课程信息');
    }
    if (paidOrderOf.class_id.get(request.userId, studentId, query.classId) === undefined) {
      throw new ApiError('该学员未报名此课程');
    }
    const now = ctx.now();
    // Only these two states are refused; in any other the caller gets a link, which lasts
    // DEFAULT_LINK_SECONDS from now.
    const status = lessonStatus(courseKindOf(lesson), lesson, now);
    if (status === LESSON_NOT_STARTED) throw new ApiError('直播尚未开始，请在开课前30分钟进入');
    if (status === LESSON_REPLAY_EXPIRED) throw new ApiError('回放已过期');
    return ok(
      lessonLink(ctx.publicOrigin, ctx.secret, 'live', lesson.id, now + DEFAULT_LINK_SECONDS),
    );
  });

  route(app, ctx, endpoints.videoUrl, async (request) => {
    // The client may choose how long the link lasts. An expire of 600 at time 10000 gives a link
    // that ends at 10600; without one it would end at 17200.
    const { videoId, expire = DEFAULT_LINK_SECONDS } = request.query;
    const lesson = boughtLessonOfVideo.get(videoId, request.userId);
    if (!lesson || !videoById.get(videoId)) throw new ApiError('未找到相应课程信息');
    const now = ctx.now();
    // Paying is not enough: the video stays closed until its lesson has started.
    if (lesson.date_start > now) throw new ApiError('本讲尚未开放');
    return ok(lessonLink(ctx.publicOrigin, ctx.secret, 'video', videoId, now + expire));
  });

  route(app, ctx, endpoints.orderLatest, async (request) => {
    if (markStudied.run(ctx.now(), request.body.orderId, request.userId).changes === 0) {
      throw new ApiError('订单不存在');
    }
    return ok(null);
  });

  route(app, ctx, endpoints.continueClass, async (request) => {
    const studentId = requirePupil(request.userId, request.query.studentId);
    const current = classById.get(request.query.classId);
    // A missing class and a class the pupil is not enrolled in are refused alike, before anything
    // about the class is shown.
    if (!current || paidOrderOf.class_id.get(request.userId, studentId, current.id) === undefined) {
      throw new ApiError('该学员未报名此班级');
    }
    // Without a category there is nothing to compare with, so the list is empty and not an error.
    if (current.category_id === null) return ok([]);
    return ok(nextClasses.all(current.category_id, current.grade, current.id));
  });

  route(app, ctx, endpoints.mySeat, async (request) => {
    const order = orderOfUser.get(request.query.orderId, request.userId);
    if (!order) throw new ApiError('订单不存在');
    // Course orders and classes of any type but 3 have no seat plan here; they get an empty list,
    // as does a class without a stored layout.
    if (order.class_id === null || classById.get(order.class_id)?.type !== 3) return ok([]);
    const layout = layoutOf.get(order.class_id);
    if (!layout) return ok([]);
    // Seats are keyed as row:column and looked up by array index below, so seat_row and seat_col
    // must count from 0 like the layout.
    const taken = new Map(
      seatsOf
        .all(order.class_id)
        .map((seat) => [`${seat.seat_row}:${seat.seat_col}`, seat.student_id]),
    );
    const rows = JSON.parse(layout) as number[][];
    return ok(
      rows.map((row, r) =>
        row.map((cell, c) => {
          // Only 0 cells are looked up; other values pass through unchanged. With layout row 0, 0,
          // 2, pupil 9 in the first place and this order's pupil 7 in the second, the result is 4,
          // 5, 2.
          if (cell !== 0) return cell;
          const pupil = taken.get(`${r}:${c}`);
          // Undefined means that no seat row exists for the cell. A seat row with a null pupil is
          // not undefined and therefore shows as 4, not as free.
          if (pupil === undefined) return 0;
          return pupil === order.student_id ? 5 : 4;
        }),
      ),
    );
  });
}
