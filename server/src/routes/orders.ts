/*
 * Answers a user's order list for one status and the detail of a single order, both through one
 * shared SELECT. Each handler first calls orders.expire, then runs a statement bound to the
 * logged-in user's id, and passes what it finds to orderRecord, which turns database columns into
 * the record the contract promises. The statements are prepared once at registration and reused,
 * so the tables they name must exist by then.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { orderEndpoints as endpoints, type OrderRecord } from '../../../contract/orders';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';
import { yuan } from '../money';
import { OFFERINGS, timetable, type OfferingRow } from '../signup/offerings';
import { ORDER_FINISHED, ORDER_PAID, ORDER_UNPAID, orderBook } from '../signup/orders';

/**
 * Mirrors the column list of ORDER_SELECT; the compiler can't compare the two, so change them
 * together. The head teacher fields are null for a course order, because the left join on class_id
 * then finds no class.
 */
interface OrderRow {
  id: number;
  order_status: number;
  amount: number;
  create_time: number;
  cancel_time: number | null;
  is_need_address: number;
  delivery_province: string;
  delivery_city: string;
  delivery_county: string;
  delivery_address: string;
  delivery_name: string;
  delivery_phone: string;
  delivery_number: string;
  type: number;
  name: string;
  title_image: string;
  course_hour: number;
  lesson_start: string;
  lesson_end: string;
  week: number | null;
  start_time: string;
  end_time: string;
  seat_limit: number;
  current_count: number;
  teacher_name: string | null;
  headmaster_name: string | null;
  headmaster_wechat: string | null;
}

// An order names a class or a course; the offering source holds both, told apart by type.
const ORDER_SELECT = `
  SELECT o.id, o.order_status, o.amount, o.create_time, o.cancel_time, o.is_need_address,
         o.delivery_province, o.delivery_city, o.delivery_county, o.delivery_address,
         o.delivery_name, o.delivery_phone, o.delivery_number,
         f.type, f.name, f.title_image, f.course_hour, f.lesson_start, f.lesson_end, f.week,
         f.start_time, f.end_time, f.seat_limit, f.current_count,
         t.name AS teacher_name, c.headmaster_name, c.headmaster_wechat
  FROM orders o
  JOIN ${OFFERINGS} f
    ON f.id = COALESCE(o.class_id, o.course_id) AND (f.type = 2) = (o.course_id IS NOT NULL)
  LEFT JOIN teachers t ON t.id = f.teacher_id
  LEFT JOIN classes c ON c.id = o.class_id`;

/** The end of the day of the last lesson, China time, as Unix seconds; 0 when there is none. */
function lastLessonTime(date: string): number {
  // The fixed +08:00 offset keeps the result independent of the server's own time zone: 1970-01-01
  // ends at 15:59:59 UTC, which gives 57599.
  const time = Date.parse(`${date}T23:59:59+08:00`);
  // Text that is no date parses to NaN, which JSON would send as null, so it becomes 0.
  return Number.isFinite(time) ? Math.floor(time / 1000) : 0;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const orders = orderBook(db);
  // The id breaks ties between orders created in the same second, which keeps the list order
  // stable.
  const ordersByStatus = db.prepare<[number, number], OrderRow>(
    `${ORDER_SELECT} WHERE o.user_id = ? AND o.order_status = ?
     ORDER BY o.create_time DESC, o.id DESC`,
  );
  // Matching the user as well as the id makes another user's order look the same as a missing one.
  const orderOfUser = db.prepare<[number, number], OrderRow>(
    `${ORDER_SELECT} WHERE o.id = ? AND o.user_id = ?`,
  );

  // The row reaches timetable through a cast, so any column that function reads must also be in
  // ORDER_SELECT.
  const orderRecord = (row: OrderRow): OrderRecord => {
    const isClass = row.type !== 2;
    // A finished order counts as paid too, so the head teacher's details stay visible after the
    // course ends.
    const paid = row.order_status === ORDER_PAID || row.order_status === ORDER_FINISHED;
    return {
      id: row.id,
      order_status: row.order_status,
      name: row.name,
      title_image: ctx.url(row.title_image),
      teacher_name: row.teacher_name ?? '',
      lesson_start: row.lesson_start,
      lesson_end: row.lesson_end,
      end_lesson_time: isClass ? lastLessonTime(row.lesson_end) : 0,
      week: row.week ?? '',
      start_time: row.start_time,
      end_time: row.end_time,
      class_time: timetable(row as unknown as OfferingRow),
      create_time: row.create_time,
      pay_amount: yuan(row.amount),
      limit: row.seat_limit,
      current_count: row.current_count,
      // Only an unpaid order has a moment at which it is cancelled.
      cancel_time: row.order_status === ORDER_UNPAID ? (row.cancel_time ?? 0) : 0,
      // The head teacher's WeChat id is handed out once the pupil is enrolled.
      headmaster_name: paid ? (row.headmaster_name ?? '') : '',
      headmaster_wechat: paid ? (row.headmaster_wechat ?? '') : '',
      is_need_address: row.is_need_address,
      delivery_address: [
        row.delivery_province,
        row.delivery_city,
        row.delivery_county,
        row.delivery_address,
      ].join(''),
      delivery_name: row.delivery_name,
      delivery_phone: row.delivery_phone,
      delivery_number: row.delivery_number,
    };
  };

  route(app, ctx, endpoints.orders, async (request) => {
    // Expiry comes before the query, so an order whose status it changes is listed under the new
    // status.
    orders.expire(ctx.now());
    return ok(ordersByStatus.all(request.userId, request.query.status).map(orderRecord));
  });

  route(app, ctx, endpoints.orderDetail, async (request) => {
    orders.expire(ctx.now());
    const row = orderOfUser.get(request.query.id, request.userId);
    if (!row) throw new ApiError('订单不存在');
    return ok(orderRecord(row));
  });
}
