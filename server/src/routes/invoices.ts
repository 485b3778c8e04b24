/*
 * Lets a user see which paid orders of a pupil can still be invoiced, and file or change the
 * request for one of them. An order has at most one row in invoices: a second request overwrites
 * the first as long as issued_time is null. The list and the save both rest on the same paid
 * condition, so they agree on which orders qualify.
 */
import type { FastifyInstance } from 'fastify';

import { pupilOfCaller } from '../centre/pupils';
import type { AppContext } from '../context';
import { invoiceEndpoints as endpoints } from '../../../contract/invoices';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';
import { ORDER_FINISHED, ORDER_PAID } from '../signup/orders';
import { TAX_CODE_MAX } from '../../../contract/limits';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The unified social credit code (18) or an older tax number (15 to 20 letters and digits).
const TAXCODE_PATTERN = new RegExp(`^[0-9A-Z]{15,${TAX_CODE_MAX}}$`);
const COMPANY = 2;

/**
 * An order is for a class or a course, and the left joins leave the name of the other one null.
 */
interface InvoiceClassRow {
  order_id: number;
  class_name: string | null;
  course_name: string | null;
}

/** Electronic invoices for paid orders; a request can be changed until the invoice is issued. */
export function registerInvoiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const paid = `o.order_status IN (${ORDER_PAID}, ${ORDER_FINISHED})`;

  // Only issued invoices hide an order. One with a pending request stays in the list, so the
  // request can still be changed.
  const invoiceable = db.prepare<[number, number], InvoiceClassRow>(
    `SELECT o.id AS order_id, c.name AS class_name, k.name AS course_name
     FROM orders o LEFT JOIN classes c ON c.id = o.class_id LEFT JOIN courses k ON k.id = o.course_id
     WHERE o.user_id = ? AND o.student_id = ? AND ${paid}
       AND NOT EXISTS (SELECT 1 FROM invoices i WHERE i.order_id = o.id AND i.issued_time IS NOT NULL)
     ORDER BY o.pay_time DESC, o.id DESC`,
  );
  const paidOrder = db
    .prepare<[number, number], number>(
      `SELECT o.id FROM orders o WHERE o.id = ? AND o.user_id = ? AND ${paid}`,
    )
    .pluck();
  // Inserts the first request and updates a later one for the same order, keeping its create_time.
  // Once issued_time is set, the final WHERE blocks the update and the statement reports 0
  // changes, which the create handler turns into an error.
  const saveRequest = db.prepare(
    `INSERT INTO invoices (user_id, order_id, type, payee, taxcode, email, create_time, update_time)
     VALUES (@user_id, @order_id, @type, @payee, @taxcode, @email, @now, @now)
     ON CONFLICT (order_id) DO UPDATE SET type = excluded.type, payee = excluded.payee,
       taxcode = excluded.taxcode, email = excluded.email, update_time = excluded.update_time
     WHERE invoices.issued_time IS NULL`,
  );

  route(app, ctx, endpoints.classes, async (request) => {
    const student = pupilOfCaller(ctx, request.query.studentId, request.userId);
    return ok({
      result: invoiceable.all(request.userId, student).map((row) => ({
        order_id: row.order_id,
        class_name: row.class_name ?? '',
        name_alias: row.class_name ?? row.course_name ?? '',
      })),
    });
  });

  route(app, ctx, endpoints.create, async (request) => {
    const { body } = request;
    const { id: orderId, type } = body;
    const email = body.email.trim();
    if (!EMAIL_PATTERN.test(email)) throw new ApiError('邮箱格式不正确');
    // For other types these stay empty even if the body fills them, so changing a company request
    // to a personal one clears the old company details.
    let payee = '';
    let taxcode = '';
    if (type === COMPANY) {
      payee = (body.payee ?? '').trim();
      // Upper case comes before the pattern test, which knows only capitals; a code typed in small
      // letters is accepted and stored in capitals.
      taxcode = (body.taxcode ?? '').trim().toUpperCase();
      if (!payee || !taxcode) throw new ApiError('公司抬头或税号不能为空');
      if (!TAXCODE_PATTERN.test(taxcode)) throw new ApiError('公司税号格式不正确');
    }
    if (paidOrder.get(orderId, request.userId) === undefined) {
      throw new ApiError('订单不存在或未支付');
    }
    const saved = saveRequest.run({
      user_id: request.userId,
      order_id: orderId,
      type,
      payee,
      taxcode,
      email,
      now: ctx.now(),
    });
    if (saved.changes !== 1) throw new ApiError('发票已开具，如需修改请联系校区主管');
    return ok(null, '创建成功');
  });
}
