import type { Db } from '../db';
import type { OfferingRef, OfferingRow } from './offerings';
import { needsAddress } from './offerings';

/** An unpaid order is cancelled this long after it was created (the app counts down 30:00). */
export const PAYMENT_WINDOW_SECONDS = 30 * 60;

export const ORDER_UNPAID = 0;
export const ORDER_PAID = 1;
export const ORDER_FINISHED = 2;
export const ORDER_CANCELLED = 3;

/** What a pupil pays for one offering before discounts, in cents. */
export interface Quote {
  price: number;
  textbook: number;
  /** The listed registration fee; a returning pupil does not pay it. */
  signup: number;
  isOldStudent: boolean;
  needsAddress: boolean;
  amount: number;
}

export function orderColumn(ref: OfferingRef): 'class_id' | 'course_id' {
  return ref.kind === 'class' ? 'class_id' : 'course_id';
}

export type PayOutcome = 'paid' | 'not-unpaid' | 'full';

/** The sweep run before order reads; each statement is bound to the current time. */
export const EXPIRY_SWEEP = {
  due: `SELECT 1 FROM orders WHERE order_status = ${ORDER_UNPAID} AND cancel_time <= ? LIMIT 1`,
  release: `UPDATE discounts SET order_id = NULL, used_time = NULL
     WHERE order_id IN (SELECT id FROM orders
                        WHERE order_status = ${ORDER_UNPAID} AND cancel_time <= ?)`,
  cancel: `UPDATE orders SET order_status = ${ORDER_CANCELLED}
     WHERE order_status = ${ORDER_UNPAID} AND cancel_time <= ?`,
};

/** The order rules shared by the enrolment routes and the payment simulator. */
export function orderBook(db: Db) {
  const paidBefore = db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM orders WHERE student_id = ? AND order_status IN (${ORDER_PAID}, ${ORDER_FINISHED})`,
    )
    .pluck();
  const pendingOfOthers = db
    .prepare<[number, number, number], number>(
      `SELECT COUNT(*) FROM orders
       WHERE class_id = ? AND user_id <> ? AND order_status = ${ORDER_UNPAID} AND cancel_time > ?`,
    )
    .pluck();
  const pendingOfClass = db
    .prepare<[number, number], number>(
      `SELECT COUNT(*) FROM orders
       WHERE class_id = ? AND order_status = ${ORDER_UNPAID} AND cancel_time > ?`,
    )
    .pluck();
  const seatsOf = db.prepare<[number], { seat_limit: number; current_count: number }>(
    'SELECT seat_limit, current_count FROM classes WHERE id = ?',
  );
  const expiryDue = db.prepare<[number], number>(EXPIRY_SWEEP.due).pluck();
  const releaseExpired = db.prepare<[number]>(EXPIRY_SWEEP.release);
  const cancelExpired = db.prepare<[number]>(EXPIRY_SWEEP.cancel);
  const setPaid = db.prepare<[number, number], { class_id: number | null }>(
    `UPDATE orders SET order_status = ${ORDER_PAID}, payment = 0, pay_time = ?
     WHERE id = ? AND order_status = ${ORDER_UNPAID} RETURNING class_id`,
  );
  // A seat is taken only while one is free; a class without a limit (0) never fills.
  const takeSeat = db.prepare<[number]>(
    `UPDATE classes SET current_count = current_count + 1
     WHERE id = ? AND (seat_limit <= 0 OR current_count < seat_limit)`,
  );
  const revertPaid = db.prepare<[number]>(
    `UPDATE orders SET order_status = ${ORDER_CANCELLED}, payment = NULL, pay_time = NULL
     WHERE id = ?`,
  );
  const releaseOf = db.prepare<[number]>(
    'UPDATE discounts SET order_id = NULL, used_time = NULL WHERE order_id = ?',
  );
  const cancelOne = db.prepare<[number]>(
    `UPDATE orders SET order_status = ${ORDER_CANCELLED}
     WHERE id = ? AND order_status = ${ORDER_UNPAID}`,
  );
  const unpaidFor = {
    class_id: db
      .prepare<[number, number, number], number>(
        `SELECT id FROM orders
         WHERE user_id = ? AND student_id = ? AND class_id = ? AND order_status = ${ORDER_UNPAID}`,
      )
      .pluck(),
    course_id: db
      .prepare<[number, number, number], number>(
        `SELECT id FROM orders
         WHERE user_id = ? AND student_id = ? AND course_id = ? AND order_status = ${ORDER_UNPAID}`,
      )
      .pluck(),
  };

  return {
    quote(offering: OfferingRow, studentId: number): Quote {
      const isOldStudent = (paidBefore.get(studentId) ?? 0) > 0;
      const price = offering.price_cents;
      const textbook = offering.textbook_price_cents;
      const signup = offering.signup_price_cents;
      return {
        price,
        textbook,
        signup,
        isOldStudent,
        needsAddress: needsAddress(offering),
        amount: price + textbook + (isOldStudent ? 0 : signup),
      };
    },

    /**
     * Whether a class has no seat left for this user: the enrolled pupils and the orders of
     * other families still within their payment window hold the seats.
     */
    predictedFull(offering: OfferingRow, userId: number, now: number): boolean {
      if (offering.type === 2 || offering.seat_limit <= 0) return false;
      const held = offering.current_count + (pendingOfOthers.get(offering.id, userId, now) ?? 0);
      return held >= offering.seat_limit;
    },

    /**
     * Whether a class has no seat for one more order: the paid seats and every unpaid order
     * within its payment window hold one, the caller's own included. Run it in the transaction
     * that creates the order, after the order it replaces is cancelled.
     */
    noSeatLeft(classId: number, now: number): boolean {
      const seats = seatsOf.get(classId);
      if (!seats || seats.seat_limit <= 0) return false;
      return seats.current_count + (pendingOfClass.get(classId, now) ?? 0) >= seats.seat_limit;
    },

    /**
     * Cancels the unpaid orders whose payment window has closed and frees their discounts. It
     * is called before every order read, so the usual case (nothing due) is one index probe.
     */
    expire(now: number): void {
      if (expiryDue.get(now) === undefined) return;
      db.transaction(() => {
        releaseExpired.run(now);
        cancelExpired.run(now);
      })();
    },

    /** A newer order of the same pupil for the same offering replaces an unpaid one. */
    cancelUnpaid(userId: number, studentId: number, ref: OfferingRef): void {
      for (const id of unpaidFor[orderColumn(ref)].all(userId, studentId, ref.id)) {
        releaseOf.run(id);
        cancelOne.run(id);
      }
    },

    /**
     * Marks an unpaid order paid by WeChat and gives it its seat, in one transaction. An order
     * that finds its class full is cancelled and its discounts are freed.
     */
    markPaid(orderId: number, now: number): PayOutcome {
      return db.transaction((): PayOutcome => {
        const paid = setPaid.get(now, orderId);
        if (!paid) return 'not-unpaid';
        if (paid.class_id !== null && takeSeat.run(paid.class_id).changes !== 1) {
          revertPaid.run(orderId);
          releaseOf.run(orderId);
          return 'full';
        }
        return 'paid';
      })();
    },
  };
}

export type OrderBook = ReturnType<typeof orderBook>;
