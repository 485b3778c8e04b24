import type { Id } from '../../../app/routeParams';
import { isAboveZero, parseDecimal } from './money';

/** Kinds of discount (`card_type`). */
export const CARD_AWARD = 1;
export const CARD_SCHOLARSHIP = 2;
export const CARD_COUPON = 3;
export const CARD_HELP = 4;

/** A usable discount as the server lists it, with the screen's tick. */
export interface DiscountRow {
  id?: Id;
  card_type?: number | string;
  card_name?: string;
  award_money?: string | number;
  checked?: boolean;
  [field: string]: unknown;
}

export interface PayParams {
  studentId: Id;
  classId?: Id;
  courseId?: Id;
}

/** The body of the order creation, field by field in the order the server documents. */
export interface OrderRecord {
  paytype: 'wechat';
  classId?: Id;
  courseId?: Id;
  studentId: Id;
  awardIds: Id[];
  scholarIds: Id[];
  couponIds: Id[];
  helpId: Id;
  isTextbook: 0 | 1;
  [deliveryField: string]: unknown;
}

const isKind = (row: DiscountRow, kind: number) =>
  row.checked === true && Number(row.card_type) === kind;

function tickedIds(discounts: readonly DiscountRow[], kind: number): Id[] {
  return discounts.filter((row) => isKind(row, kind)).flatMap((row) => row.id ?? []);
}

export function buildOrderRecord(
  params: PayParams,
  deliveryInfo: Readonly<Record<string, unknown>>,
  discounts: readonly DiscountRow[],
  textbookPrice: unknown,
): OrderRecord {
  const head: Record<string, unknown> = { paytype: 'wechat' };
  if (params.classId !== undefined) head.classId = params.classId;
  if (params.courseId !== undefined) head.courseId = params.courseId;
  head.studentId = params.studentId;
  // Every field of the delivery record goes back as the server sent it, also ones we do not use.
  Object.assign(head, deliveryInfo);
  const help = discounts.filter((row) => isKind(row, CARD_HELP)).pop();
  return {
    ...(head as Pick<OrderRecord, 'paytype' | 'studentId'>),
    awardIds: tickedIds(discounts, CARD_AWARD),
    scholarIds: tickedIds(discounts, CARD_SCHOLARSHIP),
    couponIds: tickedIds(discounts, CARD_COUPON),
    helpId: help?.id ?? 0,
    isTextbook: isAboveZero(textbookPrice) ? 1 : 0,
  };
}

/** True for a flag the server sends as 1/0 (or "1"/"0"): set means present and non-zero. */
export function isSet(flag: unknown): boolean {
  if (flag === undefined || flag === null || flag === '' || flag === false) return false;
  return Number(flag) !== 0;
}

/**
 * No street address to mail the textbooks to. A record without the field at all (the empty
 * record kept when the server has none) counts as missing too, and so does one of blanks:
 * the order would otherwise be created with nowhere to send the books.
 */
export function lacksAddress(deliveryInfo: Readonly<Record<string, unknown>>): boolean {
  const address = deliveryInfo.address;
  return typeof address !== 'string' || address.trim() === '';
}

export interface PayState {
  agree: boolean;
  courseInfo: Readonly<Record<string, unknown>>;
  deliveryInfo: Readonly<Record<string, unknown>>;
  originalPrice: unknown;
}

/** The checks before an order is created, in their order; the first failure's toast, if any. */
export function payProblem({
  agree,
  courseInfo,
  deliveryInfo,
  originalPrice,
}: PayState): string | undefined {
  if (!agree) return '请先阅读并同意报名协议';
  if (isSet(courseInfo.is_need_address) && lacksAddress(deliveryInfo)) return '请先添加收货地址';
  if (parseDecimal(originalPrice) < 0) return '订单金额错误';
  return undefined;
}

/** Whether the creation answer carries a payment request; none means nothing is left to pay. */
export function hasPaymentRequest(info: unknown): boolean {
  if (info === undefined || info === null || info === '') return false;
  return typeof info !== 'object' || Object.keys(info).length > 0;
}
