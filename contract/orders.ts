import { endpoint } from './endpoint';
import { Id, Int, Labelled, Seconds, Type, Url, Yuan, type Static } from './schema';

/** An order of the family with its class or course, as the order list and detail show it. */
export const OrderRecord = Type.Object({
  id: Type.Integer(),
  /** 0 unpaid, 1 paid, 2 finished, 3 cancelled, 4 withdrawn. */
  order_status: Type.Integer(),
  name: Type.String(),
  title_image: Url,
  teacher_name: Type.String(),
  lesson_start: Type.String(),
  lesson_end: Type.String(),
  /** The end of the day of the last lesson; 0 for a course. */
  end_lesson_time: Seconds,
  /** 1 Monday … 7 Sunday; '' when not weekly. */
  week: Type.Unsafe<number | ''>({ type: ['integer', 'string'] }),
  start_time: Type.String(),
  end_time: Type.String(),
  class_time: Type.String(),
  create_time: Seconds,
  pay_amount: Yuan,
  limit: Type.Integer(),
  current_count: Type.Integer(),
  /** When an unpaid order is cancelled; 0 for any other. */
  cancel_time: Seconds,
  /** The head teacher, once the pupil is enrolled; '' before. */
  headmaster_name: Type.String(),
  headmaster_wechat: Type.String(),
  is_need_address: Type.Integer({ minimum: 0, maximum: 1 }),
  delivery_address: Type.String(),
  delivery_name: Type.String(),
  delivery_phone: Type.String(),
  delivery_number: Type.String(),
});
export type OrderRecord = Static<typeof OrderRecord>;

export const orderEndpoints = {
  orders: endpoint({
    method: 'GET',
    url: '/signup/orders',
    summary: "The family's orders in one state, newest first",
    login: true,
    querystring: Type.Object({ status: Int({ minimum: 0, maximum: 4 }) }),
    data: Type.Array(OrderRecord),
  }),
  orderDetail: endpoint({
    method: 'GET',
    url: '/signup/getOrderDetail',
    summary: 'One order of the family',
    login: true,
    querystring: Type.Object({ id: Labelled(Id, '订单') }),
    data: OrderRecord,
  }),
};
