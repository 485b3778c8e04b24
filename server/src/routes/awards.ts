/*
 * Lists a pupil's scores, scholarships, coupons and aid applications, and files new aid
 * applications. Routes pass the requested pupil and the caller's user id through pupilOfCaller and
 * query with the id it returns. The statements are prepared once, at registration, and shared by
 * all requests. Coupons come as a plain list, the other lists as rows plus a total from a separate
 * count. Money is held in cents and leaves as text through yuan.
 */
import type { FastifyInstance } from 'fastify';

import { pupilOfCaller } from '../centre/pupils';
import { uploadedPicture } from '../centre/uploads';
import type { AppContext } from '../context';
import { AID_CONTENT_MAX, awardEndpoints as endpoints } from '../../../contract/awards';
import { ApiError, ok } from '../http/envelope';
import { readPage } from '../http/input';
import { route } from '../http/route';
import { yuan } from '../money';
import { orderBook } from '../signup/orders';

/** Financial aid kinds by their code, with the name an application is filed under. */
export const AID_NAMES: Record<number, string> = {
  1: '重大疾病助学金',
  2: '单亲家庭助学金',
  3: '澄屿助学金',
};
/**
 * Both numbers must match the status values stored in help_applications. AID_WAITING is written
 * into the SQL of waitingAid, and AID_APPROVED decides whether an amount is shown.
 */
const AID_WAITING = 1;
const AID_APPROVED = 2;

interface ScoreRow {
  id: number;
  class_name: string;
  teacher_name: string;
  qualification: string;
  start_lesson_time: number;
  total_score: string;
}

interface CouponRow {
  id: number;
  card_type: number;
  name: string;
  amount: number;
  valid_until: number;
  /**
   * Null when the coupon is tied to no class; the list then shows it as valid for all classes.
   */
  class_name: string | null;
}

interface AidRow {
  id: number;
  award_name: string;
  status: number;
  award_price: number | null;
  create_time: number;
}

/** Scores, scholarship certificates, coupons and financial aid of a family's pupils. */
export function registerAwardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const orders = orderBook(db);

  // Teachers are joined with LEFT JOIN so that a class without one keeps its scores, with empty
  // teacher fields. The id settles the order of scores with the same start time, so a row does not
  // move between pages.
  const scorePage = db.prepare<[number, number, number], ScoreRow>(
    `SELECT s.id, c.name AS class_name, COALESCE(t.name, '') AS teacher_name,
       COALESCE(t.qualification, '') AS qualification, s.start_lesson_time, s.total_score
     FROM scores s JOIN classes c ON c.id = s.class_id LEFT JOIN teachers t ON t.id = c.teacher_id
     WHERE s.student_id = ? ORDER BY s.start_lesson_time DESC, s.id DESC LIMIT ? OFFSET ?`,
  );
  const scoreCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM scores WHERE student_id = ?')
    .pluck();
  const scholarshipPage = db.prepare<
    [number, number, number],
    { id: number; created_time: number; scholarship_name: string }
  >(
    `SELECT id, create_time AS created_time, name AS scholarship_name FROM scholarships
     WHERE student_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const scholarshipCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM scholarships WHERE student_id = ?')
    .pluck();
  // Spent coupons are not listed; expired ones are, so the family sees they have lapsed.
  const couponsOf = db.prepare<[number, number, number, number], CouponRow>(
    `SELECT d.id, d.card_type, d.name, d.amount, d.valid_until, c.name AS class_name
     FROM discounts d LEFT JOIN classes c ON c.id = d.class_id
     WHERE d.user_id = ? AND d.order_id IS NULL AND (d.student_id IS NULL OR d.student_id = ?)
     ORDER BY d.valid_until < ?, d.valid_until, d.id LIMIT ?`,
  );
  const aidPage = db.prepare<[number, number, number], AidRow>(
    `SELECT id, award_name, status, award_price, create_time FROM help_applications
     WHERE student_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const aidCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM help_applications WHERE student_id = ?')
    .pluck();
  const waitingAid = db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM help_applications WHERE student_id = ? AND status = ${AID_WAITING}`,
    )
    .pluck();
  // No status is given, so a new row takes the column's default. waitingAid can block a second
  // application only if that default equals AID_WAITING.
  const insertAid = db.prepare(
    `INSERT INTO help_applications (user_id, student_id, type, content, asset_url, award_name,
       create_time)
     VALUES (@user_id, @student_id, @type, @content, @asset_url, @award_name, @create_time)`,
  );

  route(app, ctx, endpoints.scores, async (request) => {
    const { query } = request;
    const student = pupilOfCaller(ctx, query.studentId, request.userId);
    const { size, offset } = readPage(query, 20);
    return ok({
      rows: scorePage.all(student, size, offset),
      count: scoreCount.get(student) ?? 0,
    });
  });

  route(app, ctx, endpoints.scholarships, async (request) => {
    const { query } = request;
    const student = pupilOfCaller(ctx, query.studentId, request.userId);
    const { size, offset } = readPage(query, 20);
    return ok({
      rows: scholarshipPage.all(student, size, offset),
      count: scholarshipCount.get(student) ?? 0,
    });
  });

  route(app, ctx, endpoints.coupons, async (request) => {
    const { query } = request;
    const student = pupilOfCaller(ctx, query.studentId, request.userId);
    // Only the size is taken, as the LIMIT; there is no offset.
    const { size } = readPage(query, 100);
    // One clock reading serves both steps. expire has to run before couponsOf, which leaves out
    // rows that still carry an order_id.
    const now = ctx.now();
    // Discounts held by an order whose payment window closed are free again.
    orders.expire(now);
    // The query sorts first by whether valid_until is below now, so usable coupons come first, the
    // soonest to lapse on top. At now = 500, coupons valid until 300, 900 and 600 come out as 600,
    // 900, 300.
    return ok(
      couponsOf.all(request.userId, student, now, size).map((row) => ({
        id: row.id,
        card_type: row.card_type,
        alias: row.name,
        award_money: yuan(row.amount),
        valid_date: row.valid_until,
        classes: row.class_name ?? '全部班级',
      })),
    );
  });

  route(app, ctx, endpoints.aid, async (request) => {
    const { query } = request;
    // The screen asks even before a pupil is chosen; there is nothing to list then.
    if (query.studentId === undefined) return ok({ rows: [], count: 0 });
    const student = pupilOfCaller(ctx, query.studentId, request.userId);
    const { size, offset } = readPage(query, 20);
    // An amount is shown only for an approved application: 50000 cents gives "500.00" when
    // approved and empty text in any other status. An approved row whose amount is still null
    // gives empty text too.
    return ok({
      rows: aidPage.all(student, size, offset).map((row) => ({
        id: row.id,
        award_name: row.award_name,
        status: row.status,
        award_price:
          row.status === AID_APPROVED && row.award_price !== null ? yuan(row.award_price) : '',
        create_time: row.create_time,
      })),
      count: aidCount.get(student) ?? 0,
    });
  });

  route(app, ctx, endpoints.aidApply, async (request) => {
    const { body } = request;
    const student = pupilOfCaller(ctx, body.studentId, request.userId);
    const { type } = body;
    const content = body.content.trim();
    if (!content) throw new ApiError('请填写申请内容');
    // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as one
    // character, where content.length would count two.
    if ([...content].length > AID_CONTENT_MAX) {
      throw new ApiError(`申请内容不能超过${AID_CONTENT_MAX}字`);
    }
    const assetUrl = uploadedPicture(ctx, body.assetUrl, 'helpaward', request.userId);
    // The count ignores the type, so a waiting application of one kind blocks the others as well.
    // No await stands between this check and the insert, so two requests in the same process
    // cannot both see zero.
    if ((waitingAid.get(student) ?? 0) > 0) throw new ApiError('已有助学金申请正在审核中');
    // The name is stored with the application and read back from the row, so a later change to
    // AID_NAMES leaves filed applications as they were. type has to be a key of AID_NAMES, or
    // there is no name to store.
    insertAid.run({
      user_id: request.userId,
      student_id: student,
      type,
      content,
      asset_url: assetUrl,
      award_name: AID_NAMES[type],
      create_time: ctx.now(),
    });
    return ok(null, '申请成功');
  });
}
