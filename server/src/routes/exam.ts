/*
 * Serves two kinds of question set, daily check-ins and class quizzes, and keeps the answers that
 * pupils send. A request first proves that the pupil belongs to the caller and that the category
 * is of the kind the route handles; a submission then goes through record(), which validates the
 * replies, marks them and stores the result. Check-ins carry a day in clock_date and are limited
 * to one a day, while quiz attempts carry null there and may be repeated. Both kinds share
 * exam_records, from which pupil counts, best scores, places and history are computed on request.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import {
  examEndpoints as endpoints,
  MAX_REPLY_LENGTH,
  type ExamQuestionRecord,
  type ExamReplyRecord,
} from '../../../contract/exam';
import { markSet, type MarkedOption, type MarkedQuestion } from '../exam/marking';
import { ApiError, ok } from '../http/envelope';
import { readPage } from '../http/input';
import { route } from '../http/route';
import { missingField, repeatedField } from '../http/validation';
import { isoDate } from '../seed/dates';

const CHECK_IN = 1;
const CLASS_QUIZ = 2;
/** Orders that make a pupil one of a class: paid or finished. */
const ENROLLED = [1, 2];

interface CategoryRow {
  id: number;
  name: string;
  image_url: string;
  is_top: number;
  student_count: number;
}

interface QuestionRow {
  id: number;
  type: number;
  title: string;
  note: string;
}

/**
 * Extending the marker's option type lets rows of optionsOf go to markSet without conversion.
 */
interface OptionRow extends MarkedOption {
  question_id: number;
  is_right: number;
}

interface OfferingTestRow {
  id: number;
  category_id: number;
  category_name: string;
  student_count: number;
}

/**
 * Holds a check-in or a quiz attempt; clock_date is null for a quiz attempt, as examTestStudent
 * stores no day.
 */
interface RecordRow {
  id: number;
  category_id: number;
  category_name: string;
  kind: number;
  clock_date: string | null;
  right_count: number;
  question_count: number;
  score: number;
  create_time: number;
}

type Replies = ExamReplyRecord[];

/** One reply per question id, text only. */
function readReplies(list: Replies | undefined): Map<number, string> {
  const replies = new Map<number, string>();
  // A missing list gives an empty map, and an entry without an answer counts as the empty text. A
  // repeated question id is refused instead of letting the last one win, so the stored replies
  // cannot depend on their order.
  for (const { exam_id: questionId, answer = '' } of list ?? []) {
    if (answer.length > MAX_REPLY_LENGTH) throw new ApiError('答案过长');
    if (replies.has(questionId)) throw new ApiError(repeatedField('exam_id'));
    replies.set(questionId, answer);
  }
  return replies;
}

export function registerExamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Pupils counted for a category: the base figure and everyone with an answered set.
  const studentCount = `(c.base_student_count +
    (SELECT COUNT(DISTINCT r.student_id) FROM exam_records r WHERE r.category_id = c.id))`;

  // The studentCount fragment refers to the alias c, so a query that embeds it must name
  // exam_categories c. With a base of 100 and records by pupils 7, 7 and 9 it gives 102, because
  // DISTINCT counts pupil 7 once.
  const checkInPage = db.prepare<[number, number], CategoryRow>(
    `SELECT c.id, c.name, c.image_url, c.is_top, ${studentCount} AS student_count
     FROM exam_categories c WHERE c.kind = ${CHECK_IN} ORDER BY c.sort, c.id LIMIT ? OFFSET ?`,
  );
  const checkInCount = db
    .prepare<[], number>(`SELECT COUNT(*) FROM exam_categories WHERE kind = ${CHECK_IN}`)
    .pluck();
  const categoryOfKind = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM exam_categories WHERE id = ? AND kind = ?',
  );
  const questionsOf = db.prepare<[number], QuestionRow>(
    'SELECT id, type, title, note FROM exam_questions WHERE category_id = ? ORDER BY sort, id',
  );
  // Rows arrive sorted by list_order within a question, and setOf keeps that order when it groups
  // them.
  const optionsOf = db.prepare<[number], OptionRow>(
    `SELECT a.question_id, a.list_order, a.content, a.is_right
     FROM exam_answers a JOIN exam_questions q ON q.id = a.question_id
     WHERE q.category_id = ? ORDER BY a.question_id, a.list_order`,
  );
  const studentOfUser = db
    .prepare<[number, number], number>('SELECT id FROM students WHERE id = ? AND user_id = ?')
    .pluck();
  const studentsOfUser = db
    .prepare<[number], number>('SELECT id FROM students WHERE user_id = ?')
    .pluck();
  const clockCount = db
    .prepare<[number, number, string], number>(
      `SELECT COUNT(*) FROM exam_records
       WHERE student_id = ? AND category_id = ? AND clock_date = ?`,
    )
    .pluck();
  // A test may hang on a class or a course, so an order for either one enrols the pupil. The
  // result counts matching pairs and can exceed 1; only zero or non-zero means anything to the
  // caller.
  const enrolment = db
    .prepare<[number, number], number>(
      `SELECT COUNT(*) FROM exam_offering_tests t JOIN orders o
         ON (o.class_id = t.class_id OR o.course_id = t.course_id)
       WHERE t.category_id = ? AND o.student_id = ?
         AND o.order_status IN (${ENROLLED.join(', ')})`,
    )
    .pluck();
  // MAX over no rows still returns one row, holding null, so a pupil without attempts shows up as
  // null and not as undefined.
  const bestScore = db
    .prepare<[number, number], number | null>(
      'SELECT MAX(score) FROM exam_records WHERE category_id = ? AND student_id = ?',
    )
    .pluck();
  // Ties share a place: one more than the pupils whose best is higher.
  const placeOf = db
    .prepare<[number, number], number>(
      `SELECT 1 + COUNT(*) FROM (
         SELECT student_id FROM exam_records WHERE category_id = ?
         GROUP BY student_id HAVING MAX(score) > ?)`,
    )
    .pluck();
  const insertRecord = db.prepare(
    `INSERT INTO exam_records (student_id, category_id, clock_date, right_count, question_count,
       score, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReply = db.prepare(
    'INSERT INTO exam_record_replies (record_id, question_id, answer, is_right) VALUES (?, ?, ?, ?)',
  );
  // A column name cannot be bound as a parameter, so it is written into the SQL text. The union
  // type limits it to two fixed names; request text must not reach it.
  const offeringTests = (column: 'class_id' | 'course_id') =>
    db.prepare<[number, number, number], OfferingTestRow>(
      `SELECT t.id, t.category_id, c.name AS category_name, ${studentCount} AS student_count
       FROM exam_offering_tests t JOIN exam_categories c ON c.id = t.category_id
       WHERE t.${column} = ? ORDER BY t.sort, t.id LIMIT ? OFFSET ?`,
    );
  const offeringTestCount = (column: 'class_id' | 'course_id') =>
    db
      .prepare<[number], number>(`SELECT COUNT(*) FROM exam_offering_tests WHERE ${column} = ?`)
      .pluck();
  const testsOfClass = offeringTests('class_id');
  const testsOfCourse = offeringTests('course_id');
  const testCountOfClass = offeringTestCount('class_id');
  const testCountOfCourse = offeringTestCount('course_id');
  // The pupil ids travel as one JSON array that json_each unfolds, so a single prepared statement
  // serves a family of any size. The array [] matches nothing. The id in the ordering keeps pages
  // stable when two records share a create_time.
  const recordsOfStudents = db.prepare<[string, number, number], RecordRow>(
    `SELECT r.id, r.category_id, c.name AS category_name, c.kind, r.clock_date, r.right_count,
       r.question_count, r.score, r.create_time
     FROM exam_records r JOIN exam_categories c ON c.id = r.category_id
     WHERE r.student_id IN (SELECT value FROM json_each(?))
     ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  const recordCountOfStudents = db
    .prepare<[string], number>(
      'SELECT COUNT(*) FROM exam_records WHERE student_id IN (SELECT value FROM json_each(?))',
    )
    .pluck();

  /** The pupil, refused unless the caller's family has them. */
  function ownStudent(id: number, userId: number): number {
    if (studentOfUser.get(id, userId) === undefined) throw new ApiError('学员不存在');
    return id;
  }

  // The kind is part of the lookup, so a quiz id sent to a check-in route is refused as unknown,
  // and the other way round. Without that, a quiz could be answered through the check-in route,
  // which does not look at enrolment.
  function category(id: number, kind: number): number {
    if (!categoryOfKind.get(id, kind)) throw new ApiError('分类不存在');
    return id;
  }

  // Loads a category with two queries and joins them in memory, instead of one options query per
  // question. A question without options gets an empty list. The result includes is_right and
  // serves both marking and display.
  function setOf(categoryId: number): (QuestionRow & { options: OptionRow[] })[] {
    const options = new Map<number, OptionRow[]>();
    for (const option of optionsOf.all(categoryId)) {
      const list = options.get(option.question_id) ?? [];
      list.push(option);
      options.set(option.question_id, list);
    }
    return questionsOf.all(categoryId).map((q) => ({ ...q, options: options.get(q.id) ?? [] }));
  }

  // Options are copied field by field, which leaves out question_id and turns the stored 0 or 1
  // into a boolean. A column added to OptionRow therefore does not reach the app until it is named
  // here.
  function questionSet(categoryId: number): ExamQuestionRecord[] {
    return setOf(categoryId).map(({ options, ...question }) => ({
      ...question,
      examAnswers: options.map(({ list_order, content, is_right }) => ({
        list_order,
        content,
        is_right: is_right === 1,
      })),
    }));
  }

  /** Marks and keeps one answered set; replies must name questions of that set. */
  function record(
    studentId: number,
    categoryId: number,
    list: Replies | undefined,
    clockDate: string | null,
  ) {
    // All checks and the marking come before the transaction, so a refused set writes nothing.
    const replies = readReplies(list);
    const questions: MarkedQuestion[] = setOf(categoryId);
    const known = new Set(questions.map((q) => q.id));
    // Replies may cover only part of the set, but an id from outside it stops the whole
    // submission.
    for (const questionId of replies.keys()) {
      if (!known.has(questionId)) throw new ApiError('试题不属于该分类');
    }
    const marking = markSet(questions, replies);
    // The record and its replies are written together: if one reply fails to insert, the record is
    // rolled back too and does not count as a check-in or an attempt.
    db.transaction(() => {
      const { lastInsertRowid } = insertRecord.run(
        studentId,
        categoryId,
        clockDate,
        marking.rightCount,
        marking.questionCount,
        marking.score,
        ctx.now(),
      );
      for (const reply of marking.replies) {
        // SQLite has no boolean type and the driver refuses to bind one, hence the 1 or 0.
        insertReply.run(lastInsertRowid, reply.questionId, reply.answer, reply.isRight ? 1 : 0);
      }
    })();
    return marking;
  }

  // Gives 0 and 0 when the pupil has no attempt, so place 0 means unranked. With best scores of
  // 90, 80, 80 and 60, both pupils at 80 get 1 + 1 = 2 and the one at 60 gets 1 + 3 = 4.
  function best(categoryId: number, studentId: number) {
    const maxScore = bestScore.get(categoryId, studentId);
    if (maxScore === null || maxScore === undefined) return { maxScore: 0, maxOrder: 0 };
    return { maxScore, maxOrder: placeOf.get(categoryId, maxScore) ?? 1 };
  }

  route(app, ctx, endpoints.categoryList, async (request) => {
    const { size, offset } = readPage(request.query, 10);
    const rows = checkInPage.all(size, offset).map((row) => ({
      ...row,
      image_url: ctx.url(row.image_url),
      is_top: row.is_top === 1,
    }));
    return ok({ rows, count: checkInCount.get() ?? 0 });
  });

  // Answers with the number of today's records, not a boolean; 0 means the check-in is still open.
  route(app, ctx, endpoints.isExamClockDone, async (request) => {
    const studentId = ownStudent(request.query.studentId, request.userId);
    const categoryId = category(request.query.categoryId, CHECK_IN);
    return ok(clockCount.get(studentId, categoryId, isoDate(ctx.now())) ?? 0);
  });

  route(app, ctx, endpoints.categoryExams, async (request) =>
    ok(questionSet(category(request.query.categoryId, CHECK_IN))),
  );

  route(app, ctx, endpoints.categoryTestExams, async (request) =>
    ok(questionSet(category(request.query.categoryId, CLASS_QUIZ))),
  );

  /** The pupil, category and day of a check-in; one per pupil, category and China-time day. */
  function openCheckIn(body: { student_id: number; category_id: number }, userId: number) {
    const studentId = ownStudent(body.student_id, userId);
    const categoryId = category(body.category_id, CHECK_IN);
    const today = isoDate(ctx.now());
    // Check-ins with and without answers both store the day, so either one uses up the pupil's
    // turn in this category.
    if ((clockCount.get(studentId, categoryId, today) ?? 0) > 0) {
      throw new ApiError('今天已经打过卡了');
    }
    return { studentId, categoryId, today };
  }

  route(app, ctx, endpoints.examStudent, async (request) => {
    // Nothing is awaited between this check and the insert in record(), so another request in the
    // same process cannot slip in between. An await added here would allow two check-ins on one
    // day.
    const { studentId, categoryId, today } = openCheckIn(request.body, request.userId);
    const marking = record(studentId, categoryId, request.body.exams, today);
    return ok({ rightCount: marking.rightCount, questionCount: marking.questionCount });
  });

  // A day's check-in without answers.
  route(app, ctx, endpoints.examStudentClock, async (request) => {
    const { studentId, categoryId, today } = openCheckIn(request.body, request.userId);
    // The zeros stand for no questions answered; the day is what makes the row count as a
    // check-in.
    insertRecord.run(studentId, categoryId, today, 0, 0, 0, ctx.now());
    return ok(null);
  });

  // Every attempt is kept; the answer is the pupil's best score and its place in the class.
  route(app, ctx, endpoints.examTestStudent, async (request) => {
    const { body } = request;
    const studentId = ownStudent(body.student_id, request.userId);
    const categoryId = category(body.category_id, CLASS_QUIZ);
    // Fetching the quiz questions does not ask for enrolment; handing in answers does.
    if ((enrolment.get(categoryId, studentId) ?? 0) === 0) {
      throw new ApiError('该学员未报名此课程');
    }
    // A null day never equals a date in clockCount, so attempts are not limited by day. The record
    // must be stored before best() runs, so that the best score and place include this attempt;
    // score is the result of this attempt alone.
    const marking = record(studentId, categoryId, body.exams, null);
    return ok({ ...best(categoryId, studentId), score: marking.score });
  });

  route(app, ctx, endpoints.studentTestBest, async (request) => {
    const studentId = ownStudent(request.query.studentId, request.userId);
    const categoryId = category(request.query.categoryId, CLASS_QUIZ);
    return ok(best(categoryId, studentId));
  });

  route(app, ctx, endpoints.studentExams, async (request) => {
    const { query } = request;
    const { size, offset } = readPage(query, 20);
    // An absent or zero studentId means the whole family. A given one is checked for ownership
    // first, since the record queries filter by pupil id and know nothing of the user.
    const students = query.studentId
      ? [ownStudent(query.studentId, request.userId)]
      : studentsOfUser.all(request.userId);
    const ids = JSON.stringify(students);
    return ok({
      rows: recordsOfStudents.all(ids, size, offset),
      count: recordCountOfStudents.get(ids) ?? 0,
    });
  });

  // When a course id is given it is meant, as for the enrolment routes.
  route(app, ctx, endpoints.classQuizzes, async (request) => {
    const { query } = request;
    const { size, offset } = readPage(query, 10);
    // A course id wins when both are sent. Zero counts as absent, so courseId 0 with classId 5
    // lists the tests of class 5.
    if (query.courseId) {
      return ok({
        rows: testsOfCourse.all(query.courseId, size, offset),
        count: testCountOfCourse.get(query.courseId) ?? 0,
      });
    }
    if (!query.classId) throw new ApiError(missingField('classId'));
    return ok({
      rows: testsOfClass.all(query.classId, size, offset),
      count: testCountOfClass.get(query.classId) ?? 0,
    });
  });
}
