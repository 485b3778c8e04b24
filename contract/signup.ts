/*
 * Describes the path from choosing a class or course to a paid order. The app reads the pupils,
 * the order summary, the price, the last address and the discounts, then sends one `OrderBody` to
 * `createAppOrder`. The answer carries the order's id and, if money is due, a payment request for
 * the WeChat SDK. That id then serves to ask for the order's status or for a new payment request.
 */
import { endpoint } from './endpoint';
import { Id, Int, Labelled, Seconds, Text, Type, Yuan, type Static } from './schema';
import { DELIVERY_MAX } from './limits';

export const BindInfoRecord = Type.Object({
  isBind: Type.Boolean(),
  children: Type.Array(
    Type.Object({ id: Type.Integer(), name: Type.String(), gender: Type.Integer() }),
  ),
});

/**
 * `Yuan` fields are text with exactly two decimals and no sign: "199.00" fits, "199" and "-5.00"
 * do not. Convert them before calculating, since `+` would join two of them as strings.
 */
export const OrderPriceRecord = Type.Object({
  /** What is due before discounts. */
  amount: Yuan,
  price: Yuan,
  textbook_price: Yuan,
  signup_price: Yuan,
  /** 1: a returning pupil, who pays no registration fee. */
  is_old_student: Type.Integer({ minimum: 0, maximum: 1 }),
});

export const CourseInfoRecord = Type.Object({
  title: Type.String(),
  time: Type.String(),
  is_need_address: Type.Integer({ minimum: 0, maximum: 1 }),
  address: Type.String(),
});

/**
 * Has the same six keys as the address part of `OrderBody`, so a stored address can be sent back
 * unchanged. The length limits stand only on the input side.
 */
export const DeliveryRecord = Type.Object({
  province: Type.String(),
  city: Type.String(),
  county: Type.String(),
  address: Type.String(),
  name: Type.String(),
  phone: Type.String(),
});

/**
 * `id` alone does not say which field of `OrderBody` it goes into; `card_type` does: 1 to
 * `awardIds`, 2 to `scholarIds`, 3 to `couponIds`, 4 to the single `helpId`.
 */
export const DiscountRecord = Type.Object({
  id: Type.Integer(),
  /** 1 award, 2 scholarship, 3 coupon, 4 financial aid. */
  card_type: Type.Integer(),
  card_name: Type.String(),
  award_money: Yuan,
  valid_date: Seconds,
});

/** The payment request handed to the WeChat SDK. */
export const PayRequestRecord = Type.Object({
  partnerId: Type.String(),
  prepayId: Type.String(),
  nonceStr: Type.String(),
  timeStamp: Type.String(),
  package: Type.String(),
  sign: Type.String(),
});

/**
 * `orderId` is present in both cases, so the status can be asked for even when `info` is null.
 * Check `info` before opening the WeChat SDK.
 */
export const PaymentRecord = Type.Object({
  orderId: Type.Integer(),
  /** null when nothing is left to pay: the order is paid at once. */
  info: Type.Union([PayRequestRecord, Type.Null()]),
});

/**
 * `Type.Unsafe` sets the TypeScript type by hand: code sees `number | ''`, while the JSON schema
 * admits any string, so the narrower promise rests on the handler.
 */
export const OrderStatusRecord = Type.Object({
  /** 0 unpaid, 1 paid, 2 finished, 3 cancelled, 4 withdrawn. */
  order_status: Type.Integer(),
  /** 0 WeChat; '' while unpaid. */
  payment: Type.Unsafe<number | ''>({ type: ['integer', 'string'] }),
  /** 0 while unpaid. */
  pay_time: Seconds,
});

export type BindInfoRecord = Static<typeof BindInfoRecord>;
export type OrderPriceRecord = Static<typeof OrderPriceRecord>;
export type CourseInfoRecord = Static<typeof CourseInfoRecord>;
export type DeliveryRecord = Static<typeof DeliveryRecord>;
export type DiscountRecord = Static<typeof DiscountRecord>;
export type PayRequestRecord = Static<typeof PayRequestRecord>;
export type PaymentRecord = Static<typeof PaymentRecord>;
export type OrderStatusRecord = Static<typeof OrderStatusRecord>;

export { DELIVERY_MAX };

/** A class or a course; the course is meant when both are given. */
const OfferingQuery = { classId: Type.Optional(Id), courseId: Type.Optional(Id) };
/**
 * Either name may carry the order's id. Both are optional, so a query with neither passes the
 * schema and has to be dealt with by the handler.
 */
const OrderQuery = Type.Object({
  id: Type.Optional(Labelled(Id, '订单')),
  orderId: Type.Optional(Id),
});
/**
 * The limit holds for each list separately, so one order may name up to 3 * 20 = 60 ids. Empty
 * lists and repeated ids pass.
 */
const IdList = Type.Optional(Type.Array(Id, { maxItems: 20 }));

/**
 * Carries no amount: the client names the pupil, the offering and the discounts, and the price is
 * worked out by the server. The schema requires only `studentId`; that a class or course is given,
 * and an address where `is_need_address` is 1, is not expressed here. `helpId` overrides just the
 * lower bound of `Int`, so its range is 0 to `MAX_WIRE_INT`.
 */
export const OrderBody = Type.Object({
  studentId: Id,
  ...OfferingQuery,
  paytype: Type.Optional(Text(16)),
  awardIds: IdList,
  scholarIds: IdList,
  couponIds: IdList,
  /** A financial-aid discount; 0 for none. */
  helpId: Type.Optional(Int({ minimum: 0 })),
  province: Type.Optional(Text(DELIVERY_MAX.province)),
  city: Type.Optional(Text(DELIVERY_MAX.city)),
  county: Type.Optional(Text(DELIVERY_MAX.county)),
  address: Type.Optional(Text(DELIVERY_MAX.address)),
  name: Type.Optional(Text(DELIVERY_MAX.name, { label: '收货人' })),
  phone: Type.Optional(Text(DELIVERY_MAX.phone, { label: '收货人电话' })),
});
export type OrderBody = Static<typeof OrderBody>;

/**
 * `createAppOrder` and `payOrderApp` answer the same record, so one piece of app code can handle a
 * first payment and a later attempt. `payOrderApp` is a GET although it yields a new payment
 * request, so its answer should not be reused from a cache.
 */
export const signupEndpoints = {
  isPredictionFull: endpoint({
    method: 'GET',
    url: '/signup/isPredictionFull',
    summary: '1 when the class has no seat left for the caller',
    login: true,
    querystring: Type.Object({ id: Type.Optional(Id), classId: Type.Optional(Id) }),
    data: Type.Integer({ minimum: 0, maximum: 1 }),
  }),
  getBindInfo: endpoint({
    method: 'GET',
    url: '/signup/getBindInfo',
    summary: 'Whether the account has pupils, and which',
    login: true,
    data: BindInfoRecord,
  }),
  getOrderPrice: endpoint({
    method: 'GET',
    url: '/signup/getOrderPrice',
    summary: 'What one pupil pays for a class or course',
    login: true,
    querystring: Type.Object({ studentId: Id, ...OfferingQuery }),
    data: OrderPriceRecord,
  }),
  getCourseInfo: endpoint({
    method: 'GET',
    url: '/signup/getCourseInfo',
    summary: 'The order summary of a class or course',
    login: true,
    querystring: Type.Object(OfferingQuery),
    data: CourseInfoRecord,
  }),
  getDeliveryInfo: endpoint({
    method: 'GET',
    url: '/signup/getDeliveryInfo',
    summary: 'The address of the last textbook order, or null',
    login: true,
    data: Type.Union([DeliveryRecord, Type.Null()]),
  }),
  getDiscounts: endpoint({
    method: 'GET',
    url: '/signup/getDiscounts',
    summary: 'The discounts a pupil may use, for a class when given',
    login: true,
    querystring: Type.Object({ studentId: Id, classId: Type.Optional(Id) }),
    data: Type.Array(DiscountRecord),
  }),
  createAppOrder: endpoint({
    method: 'POST',
    url: '/signup/createAppOrder',
    summary: 'Create an order; the server prices it and takes off the named discounts',
    login: true,
    body: OrderBody,
    data: PaymentRecord,
  }),
  payOrderApp: endpoint({
    method: 'GET',
    url: '/signup/payOrderApp',
    summary: 'A new payment request for an unpaid order',
    login: true,
    querystring: OrderQuery,
    data: PaymentRecord,
  }),
  getOrderStatus: endpoint({
    method: 'GET',
    url: '/signup/getOrderStatus',
    summary: 'Whether an order is paid',
    login: true,
    querystring: OrderQuery,
    data: OrderStatusRecord,
  }),
};
