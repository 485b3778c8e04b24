import { list, num, numOrText, optional, page, record, text, type Decoder } from './decode';
import type {
  BillClass,
  CouponRecord,
  HelpApplyRecord,
  HelpRecord,
  ScholarshipRecord,
  ScoreRecord,
  SuggestionType,
} from './records';

// Decoders of the home-school centre's lists. A row is dropped only when the screen could not
// key or place it; every shown field is optional and left out when it has the wrong shape.

const score: Decoder<ScoreRecord> = record({
  class_name: optional(text),
  teacher_name: optional(text),
  qualification: optional(text),
  start_lesson_time: optional(num),
  total_score: optional(numOrText),
});
export const scorePage = page(score);

// The certificate prints the year of the award, so a row without a date is of no use.
export const scholarship: Decoder<ScholarshipRecord> = record({
  id: numOrText,
  created_time: num,
  scholarship_name: optional(text),
});
export const scholarshipPage = page(scholarship);

const coupon: Decoder<Omit<CouponRecord, 'checked'>> = record({
  id: numOrText,
  card_type: num,
  alias: optional(text),
  award_money: optional(numOrText),
  valid_date: optional(num),
  classes: optional(text),
});
export const coupons = list(coupon);

const helpApply: Decoder<HelpApplyRecord> = record({
  id: numOrText,
  award_name: optional(text),
  status: optional(num),
  award_price: optional(numOrText),
});
export const helpApplyPage = page(helpApply);

// A class is chosen by its order, so a row without one cannot be requested.
const billClass: Decoder<BillClass> = record({
  order_id: num,
  class_name: optional(text),
  name_alias: optional(text),
});
export const billClassAnswer = record({ result: list(billClass) });

const help: Decoder<HelpRecord> = record({
  id: numOrText,
  question: optional(text),
  answer: optional(text),
});
export const helps = list(help);

const suggestionType: Decoder<SuggestionType> = record({ id: numOrText, name: text });
export const suggestionTypes = list(suggestionType);
