/*
 * Builds the decoders that turn order data into an OrderRecord, singly or as a list. Both rest on
 * one field table, so changing a field's decoder affects single orders and lists alike. The fields
 * decoded with numOrText are the ones OrderRecord leaves loose between number and text, so the two
 * must change together.
 */
import { list, num, numOrText, optional, record, text, type Decoder } from './decode';
import type { OrderRecord } from './records';

/** An order needs its id (the detail and the payment use it); every other field may be missing. */
export const orderRecord: Decoder<OrderRecord> = record({
  id: numOrText,
  order_status: optional(num),
  name: optional(text),
  title_image: optional(text),
  teacher_name: optional(text),
  lesson_start: optional(text),
  lesson_end: optional(text),
  end_lesson_time: optional(num),
  week: optional(numOrText),
  start_time: optional(text),
  end_time: optional(text),
  class_time: optional(text),
  create_time: optional(num),
  pay_amount: optional(numOrText),
  limit: optional(num),
  current_count: optional(num),
  cancel_time: optional(num),
  headmaster_name: optional(text),
  headmaster_wechat: optional(numOrText),
  is_need_address: optional(num),
  delivery_address: optional(text),
  delivery_name: optional(text),
  delivery_phone: optional(numOrText),
  delivery_number: optional(numOrText),
});

export const orderList = list(orderRecord);
