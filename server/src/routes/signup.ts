/*
 * Takes a pupil's sign-up for a class or course from price and discounts to an order and its
 * WeChat payment request. Handlers resolve the pupil through the logged-in user and the offering
 * through a reference, then leave pricing, seats and expiry to the shared order book. Creating an
 * order replaces the earlier unpaid one, claims discounts and inserts the row in a single
 * transaction, so a refusal undoes all of it. Payment can be restarted later from the stored
 * prepay id, and the status is read separately.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { signupEndpoints as endpoints, type OrderBody } from '../../../contract/signup';
import { ApiError, ok } from '../http/envelope';
import { distinctIds, MOBILE_PATTERN, requireIdFrom } from '../http/input';
import { route } from '../http/route';
import { yuan } from '../money';
import {
  needsAddress,
  offeringFinder,
  readOfferingRef,
  timetable,
  type OfferingRef,
  type OfferingRow,
} from '../signup/offerings';
import {
  ORDER_CANCELLED,
  ORDER_FINISHED,
  ORDER_PAID,
  ORDER_UNPAID,
  orderBook,
  orderColumn,
  PAYMENT_WINDOW_SECONDS,
} from '../signup/orders';
import { regions } from '../signup/regions';
import { createPayRequest, newPrepayId } from '../wechat/pay';

/** Discount kinds and the order field that names them. */
const DISCOUNT_FIELDS: [cardType: number, field: 'awardIds' | 'scholarIds' | 'couponIds'][] = [
  [1, 'awardIds'],
  [2, 'scholarIds'],
  [3, 'couponIds'],
];
/**
 * Kept out of DISCOUNT_FIELDS because an order carries at most one of these, as the single number
 * helpId instead of a list.
 */
const HELP_CARD_TYPE = 4;

/**
 * Accepts a 0 with two or three more digits, an optional hyphen, then seven or eight digits, such
 * as 010- followed by eight digits.
 */
const LANDLINE_PATTERN = /^0\d{2,3}-?\d{7,8}$/;

interface StudentRow {
  id: number;
  name: string;
  gender: number;
}

/**
 * A null student_id or class_id means the discount isn't tied to one pupil or class. A null
 * order_id means no order has claimed it.
 */
interface DiscountRow {
  id: number;
  student_id: number | null;
  class_id: number | null;
  card_type: number;
  name: string;
  amount: number;
  valid_until: number;
  order_id: number | null;
}

/**
 * The field names double as named parameters of saveDelivery, so renaming one means changing that
 * statement too.
 */
interface DeliveryRow {
  province: string;
  city: string;
  county: string;
  address: string;
  name: string;
  phone: string;
}

interface OrderRow {
  id: number;
  order_status: number;
  payment: number | null;
  pay_time: number | null;
  cancel_time: number | null;
  prepay_id: string | null;
  amount: number;
}

/** The delivery fields of an order, checked when its textbooks are mailed. */
function readDelivery(body: OrderBody): DeliveryRow {
  // A missing field becomes an empty string, so the checks below treat absent and blank input
  // alike.
  const text = (value: string | undefined) => (value ?? '').trim();
  const delivery = {
    province: text(body.province),
    city: text(body.city),
    county: text(body.county),
    address: text(body.address),
    name: text(body.name),
    phone: text(body.phone),
  };
  if (!delivery.province || !delivery.city || !delivery.county || !delivery.address) {
    throw new ApiError('请先添加收货地址');
  }
  // The three names are checked together, so a real county under the wrong city is meant to fail
  // just as an unknown name does.
  if (!regions().has(delivery.province, delivery.city, delivery.county)) {
    throw new ApiError('收货地区无效，请重新选择');
  }
  if (!delivery.name) throw new ApiError('请填写收货人');
  if (!MOBILE_PATTERN.test(delivery.phone) && !LANDLINE_PATTERN.test(delivery.phone)) {
    throw new ApiError('收货人电话格式不正确');
  }
  return delivery;
}

export function registerSignupRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const orders = orderBook(db);
  const findOffering = offeringFinder(db);

  const studentsOfUser = db.prepare<[number], StudentRow>(
    'SELECT id, name, gender FROM students WHERE user_id = ? ORDER BY id',
  );
  // Carries the ownership check for pupils: a student id from the request counts only if it
  // belongs to the logged-in user.
  const studentOfUser = db.prepare<[number, number], StudentRow>(
    'SELECT id, name, gender FROM students WHERE id = ? AND user_id = ?',
  );
  const discountOfUser = db.prepare<[number, number], DiscountRow>(
    `SELECT id, student_id, class_id, card_type, name, amount, valid_until, order_id
     FROM discounts WHERE id = ? AND user_id = ?`,
  );
  const usableDiscounts = db.prepare<
    { user: number; student: number; class: number | null; now: number },
    DiscountRow
  >(
    `SELECT id, student_id, class_id, card_type, name, amount, valid_until, order_id
     FROM discounts
     WHERE user_id = @user AND order_id IS NULL AND valid_until > @now
       AND (student_id IS NULL OR student_id = @student)
       AND (class_id IS NULL OR class_id = @class)
     ORDER BY card_type, valid_until, id`,
  );
  // The order_id condition makes the claim atomic: a discount that already has an order gives 0
  // changes instead of being moved to the new one.
  const claimDiscount = db.prepare<[number, number, number]>(
    'UPDATE discounts SET order_id = ?, used_time = ? WHERE id = ? AND order_id IS NULL',
  );
  const deliveryOfUser = db.prepare<[number], DeliveryRow>(
    'SELECT province, city, county, address, name, phone FROM delivery_addresses WHERE user_id = ?',
  );
  // Keeps one address per user, the latest overwriting the previous. ON CONFLICT needs a unique
  // index on user_id.
  const saveDelivery = db.prepare(
    `INSERT INTO delivery_addresses (user_id, province, city, county, address, name, phone,
       update_time)
     VALUES (@user_id, @province, @city, @county, @address, @name, @phone, @update_time)
     ON CONFLICT (user_id) DO UPDATE SET province = excluded.province, city = excluded.city,
       county = excluded.county, address = excluded.address, name = excluded.name,
       phone = excluded.phone, update_time = excluded.update_time`,
  );
  // Keyed by the order column that orderColumn returns for a reference. Unpaid orders don't count
  // as enrolment, because a new order replaces them.
  const enrolled = {
    class_id: db.prepare<[number, number], number>(
      `SELECT 1 FROM orders WHERE student_id = ? AND class_id = ?
       AND order_status IN (${ORDER_PAID}, ${ORDER_FINISHED})`,
    ),
    course_id: db.prepare<[number, number], number>(
      `SELECT 1 FROM orders WHERE student_id = ? AND course_id = ?
       AND order_status IN (${ORDER_PAID}, ${ORDER_FINISHED})`,
    ),
  };
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, student_id, class_id, course_id, amount, order_status,
       cancel_time, prepay_id, create_time, price, textbook_price, signup_price, discount_amount,
       paytype, is_need_address, delivery_province, delivery_city, delivery_county,
       delivery_address, delivery_name, delivery_phone)
     VALUES (@user_id, @student_id, @class_id, @course_id, @amount, ${ORDER_UNPAID},
       @cancel_time, @prepay_id, @create_time, @price, @textbook_price, @signup_price,
       @discount_amount, @paytype, @is_need_address, @delivery_province, @delivery_city,
       @delivery_county, @delivery_address, @delivery_name, @delivery_phone)`,
  );
  const orderOfUser = db.prepare<[number, number], OrderRow>(
    `SELECT id, order_status, payment, pay_time, cancel_time, prepay_id, amount
     FROM orders WHERE id = ? AND user_id = ?`,
  );
  // There is no user condition here, so the caller must first have loaded the order through
  // orderOfUser.
  const setPrepayId = db.prepare<[string, number]>('UPDATE orders SET prepay_id = ? WHERE id = ?');

  const requireStudent = (studentId: number, userId: number): StudentRow => {
    const student = studentOfUser.get(studentId, userId);
    if (!student) throw new ApiError('学员不存在');
    return student;
  };

  const requireOffering = (ref: OfferingRef): OfferingRow => {
    const row = findOffering(ref);
    if (!row) throw new ApiError(ref.kind === 'class' ? '班级不存在' : '课程不存在');
    return row;
  };

  const discountRecord = (row: DiscountRow) => ({
    id: row.id,
    card_type: row.card_type,
    card_name: row.name,
    award_money: yuan(row.amount),
    valid_date: row.valid_until,
  });

  /** The discounts an order names, each checked against the family, the pupil and the class. */
  const readDiscounts = (
    body: OrderBody,
    userId: number,
    studentId: number,
    classId: number | null,
    now: number,
  ): DiscountRow[] => {
    // Pairs each id with the card type its field stands for. Ids 5 and 6 in awardIds and 9 in
    // couponIds give [1,5], [1,6], [3,9]; a helpId of 12 then adds [4,12].
    const wanted: [number, number][] = DISCOUNT_FIELDS.flatMap(([cardType, field]) =>
      distinctIds(body[field], field).map((id): [number, number] => [cardType, id]),
    );
    const helpId = body.helpId ?? 0;
    if (helpId > 0) wanted.push([HELP_CARD_TYPE, helpId]);
    // distinctIds works on one field at a time, so this catches an id repeated across fields: 5 in
    // both awardIds and couponIds makes two pairs but a set of one.
    if (new Set(wanted.map(([, id]) => id)).size !== wanted.length) {
      throw new ApiError('同一优惠不能重复使用');
    }
    return wanted.map(([cardType, id]) => {
      const row = discountOfUser.get(id, userId);
      // A wrong owner, kind, pupil or class gets the same answer as an unknown id. For a course
      // classId is null, so a discount tied to a class is refused.
      if (
        !row ||
        row.card_type !== cardType ||
        (row.student_id !== null && row.student_id !== studentId) ||
        (row.class_id !== null && row.class_id !== classId)
      ) {
        throw new ApiError('优惠不存在或不适用于本次报名');
      }
      if (row.order_id !== null) throw new ApiError(`“${row.name}”已使用`);
      if (row.valid_until <= now) throw new ApiError(`“${row.name}”已过期`);
      return row;
    });
  };

  /** The answer that starts (or restarts) a WeChat payment; no request when nothing is due. */
  const paymentAnswer = (orderId: number, prepayId: string | null, now: number) => ({
    orderId,
    info: prepayId ? createPayRequest(ctx.secret, prepayId, now) : null,
  });

  route(app, ctx, endpoints.isPredictionFull, async (request) => {
    const id = requireIdFrom(request.query, ['id', 'classId']);
    const offering = requireOffering({ kind: 'class', id });
    const now = ctx.now();
    orders.expire(now);
    return ok(orders.predictedFull(offering, request.userId, now) ? 1 : 0);
  });

  route(app, ctx, endpoints.getBindInfo, async (request) => {
    const children = studentsOfUser.all(request.userId);
    return ok({ isBind: children.length > 0, children });
  });

  route(app, ctx, endpoints.getOrderPrice, async (request) => {
    const ref = readOfferingRef(request.query);
    const student = requireStudent(request.query.studentId, request.userId);
    // The pupil is part of the quote because the price can depend on whether this is an old
    // student. Discounts are not included here.
    const quote = orders.quote(requireOffering(ref), student.id);
    return ok({
      amount: yuan(quote.amount),
      price: yuan(quote.price),
      textbook_price: yuan(quote.textbook),
      signup_price: yuan(quote.signup),
      is_old_student: quote.isOldStudent ? 1 : 0,
    });
  });

  route(app, ctx, endpoints.getCourseInfo, async (request) => {
    const offering = requireOffering(readOfferingRef(request.query));
    return ok({
      title: offering.name,
      time: timetable(offering),
      is_need_address: needsAddress(offering) ? 1 : 0,
      address: offering.address,
    });
  });

  // A user who has not saved an address gets null, not an error.
  route(app, ctx, endpoints.getDeliveryInfo, async (request) =>
    ok(deliveryOfUser.get(request.userId) ?? null),
  );

  route(app, ctx, endpoints.getDiscounts, async (request) => {
    const student = requireStudent(request.query.studentId, request.userId);
    const classId = request.query.classId ?? null;
    const now = ctx.now();
    // Expiring first lets the list take account of any discounts that expiry releases from unpaid
    // orders.
    orders.expire(now);
    return ok(
      usableDiscounts
        .all({ user: request.userId, student: student.id, class: classId, now })
        .map(discountRecord),
    );
  });

  route(app, ctx, endpoints.createAppOrder, async (request) => {
    const body = request.body;
    // A missing or empty value falls back to wechat, and anything else is refused.
    const paytype = body.paytype || 'wechat';
    if (paytype !== 'wechat') throw new ApiError('暂不支持该支付方式');
    const ref = readOfferingRef(body);
    const userId = request.userId;
    const student = requireStudent(body.studentId, userId);
    const offering = requireOffering(ref);
    if (offering.is_signup !== 1) throw new ApiError('该课程暂未对外开放报名');
    const now = ctx.now();
    // Runs outside the transaction below, so whatever it changes stays even if this order is
    // refused.
    orders.expire(now);
    if (enrolled[orderColumn(ref)].get(student.id, ref.id)) {
      throw new ApiError('该学员已报名此课程');
    }
    // The amount comes from the offering and the pupil on the server; the request supplies no
    // price.
    const quote = orders.quote(offering, student.id);
    // When nothing is mailed, delivery fields in the request are ignored: the order stores blanks
    // and the saved address stays as it was.
    const delivery = quote.needsAddress ? readDelivery(body) : undefined;
    const classId = ref.kind === 'class' ? ref.id : null;

    // The callback must stay synchronous, since a better-sqlite3 transaction doesn't wait for a
    // promise. Any throw inside rolls back the cancellation, the new order and the discount claims
    // together, so a failed attempt leaves the earlier unpaid order in place.
    const orderId = db.transaction(() => {
      // Pressing the button again replaces the earlier unpaid order and frees its discounts.
      orders.cancelUnpaid(userId, student.id, ref);
      // Every unpaid order in its window holds a seat, the family's own too.
      if (classId !== null && orders.noSeatLeft(classId, now)) throw new ApiError('该班级已满员');
      // Has to follow cancelUnpaid: until then, discounts on the replaced order still carry its id
      // and would be rejected as used.
      const discounts = readDiscounts(body, userId, student.id, classId, now);
      const discountTotal = discounts.reduce((sum, row) => sum + row.amount, 0);
      // Equality is allowed. For a quote of 10000, discounts of 3000 and 2000 leave 5000, a total
      // of 10000 leaves 0, and 11000 is refused. This keeps the stored amount from going negative.
      if (discountTotal > quote.amount) throw new ApiError('优惠金额超过订单金额');
      const amount = quote.amount - discountTotal;
      // Price parts are copied into the order, so later price changes don't alter it. A zero
      // amount gets no prepay id, as there is nothing to pay through WeChat.
      const { lastInsertRowid } = insertOrder.run({
        user_id: userId,
        student_id: student.id,
        class_id: classId,
        course_id: ref.kind === 'course' ? ref.id : null,
        amount,
        cancel_time: now + PAYMENT_WINDOW_SECONDS,
        prepay_id: amount > 0 ? newPrepayId() : null,
        create_time: now,
        price: quote.price,
        textbook_price: quote.textbook,
        signup_price: quote.isOldStudent ? 0 : quote.signup,
        discount_amount: discountTotal,
        paytype,
        is_need_address: quote.needsAddress ? 1 : 0,
        delivery_province: delivery?.province ?? '',
        delivery_city: delivery?.city ?? '',
        delivery_county: delivery?.county ?? '',
        delivery_address: delivery?.address ?? '',
        delivery_name: delivery?.name ?? '',
        delivery_phone: delivery?.phone ?? '',
      });
      const id = Number(lastInsertRowid);
      for (const discount of discounts) {
        // Anything but one changed row means the discount was no longer free, and the throw undoes
        // the order just inserted.
        if (claimDiscount.run(id, now, discount.id).changes !== 1) {
          throw new ApiError(`“${discount.name}”已使用`);
        }
      }
      if (delivery) saveDelivery.run({ ...delivery, user_id: userId, update_time: now });
      // With nothing due, no payment will follow to confirm the order, so it is marked paid at
      // once. Any result other than 'paid' rolls everything back.
      if (amount === 0 && orders.markPaid(id, now) !== 'paid') throw new ApiError('该班级已满员');
      return id;
    })();

    // Read back after the commit; a fully discounted order has a null prepay_id, so info in the
    // answer is null.
    const order = orderOfUser.get(orderId, userId);
    return ok(paymentAnswer(orderId, order?.prepay_id ?? null, now), '下单成功');
  });

  route(app, ctx, endpoints.payOrderApp, async (request) => {
    const id = requireIdFrom(request.query, ['id', 'orderId']);
    const now = ctx.now();
    // Expiry runs before the status checks, so an order it cancels is refused here instead of
    // being offered for payment.
    orders.expire(now);
    const order = orderOfUser.get(id, request.userId);
    if (!order) throw new ApiError('订单不存在');
    if (order.order_status === ORDER_CANCELLED) throw new ApiError('订单已取消，请重新报名');
    // Cancelled orders were handled above, so the remaining statuses are reported as already paid.
    if (order.order_status !== ORDER_UNPAID) throw new ApiError('订单已支付');
    let prepayId = order.prepay_id;
    // An existing prepay id is reused, and a new one is stored before answering, so repeated
    // attempts refer to the same id.
    if (!prepayId) {
      prepayId = newPrepayId();
      setPrepayId.run(prepayId, order.id);
    }
    return ok(paymentAnswer(order.id, prepayId, now));
  });

  route(app, ctx, endpoints.getOrderStatus, async (request) => {
    const id = requireIdFrom(request.query, ['id', 'orderId']);
    orders.expire(ctx.now());
    const order = orderOfUser.get(id, request.userId);
    if (!order) throw new ApiError('订单不存在');
    // Before payment the two payment columns may be null; the client then gets an empty string and
    // 0.
    return ok({
      order_status: order.order_status,
      payment: order.payment ?? '',
      pay_time: order.pay_time ?? 0,
    });
  });
}
