import type { ApiResult, Payload } from '../services/apiResult';
import { Services } from '../services/services';
import {
  bool,
  dataOf,
  INVALID,
  list,
  num,
  numOrText,
  optional,
  record,
  text,
  unknownValue,
  withDefault,
  type Decoder,
} from './decode';
import type { ArticleRecord, CourseRecord } from './records';
import { loadCoursePage } from './coursePage';
import { articleRecord } from './recordDecoders';
import type { RootState } from './index';
import { defineModel, type Action } from './store/defineModel';

export interface FilterEntry {
  id: number;
  checked: boolean;
}
export type GradeEntry = FilterEntry & { name: string };
export type CategoryEntry = FilterEntry & { title: string };

/** What the course list sends with every page request; 0 means no filter. */
export type CoursePageQuery = { grade: number; courseCategory: number; size: number; page: number };

export interface CourseState {
  /**
   * Shared by the living, offline and online queries, so a first page of one kind replaces rows of
   * another. Switching kinds has to start with a `First` effect, or the rows mix.
   */
  courseList: CourseRecord[];
  gradeCategory: GradeEntry[];
  courseCategory: CategoryEntry[];
  page: number;
  /**
   * The total the server reports, not the length of `courseList`; 0 when the answer held no usable
   * number.
   */
  courseCount: number;
  loading: boolean;
  isOpened: boolean;
  /**
   * Filled by both getCourse and getClass; whichever saves last wins.
   */
  courseDetail: Record<string, unknown>;
  isFull: number;
  isBind: boolean;
  children: Record<string, unknown>[];
  studentId: string;
  orderInfo: Record<string, unknown>;
  courseInfo: Record<string, unknown>;
  /**
   * The `amount` of the last usable price answer. It stays text if it came as text, such as
   * '99.50', so convert it before adding.
   */
  originalPrice: number | string;
  deliveryInfo: Record<string, unknown>;
  signupClause: ArticleRecord;
  discounts: Record<string, unknown>[];
  isAgreeRuleOpened: boolean;
  paySuccess: boolean;
  payment: string | number;
  payTime: string | number;
}

// Grades one and two are not offered in the filter.
const GRADES: readonly [number, string][] = [
  [3, '三年级'],
  [4, '四年级'],
  [5, '五年级'],
  [6, '六年级'],
  [7, '七年级'],
  [8, '八年级'],
  [9, '九年级'],
  [10, '高中生'],
];

const initial: CourseState = {
  courseList: [],
  gradeCategory: GRADES.map(([id, name]) => ({ id, name, checked: false })),
  courseCategory: [],
  page: 1,
  courseCount: 0,
  loading: false,
  isOpened: false,
  courseDetail: {},
  isFull: 0,
  isBind: false,
  children: [],
  studentId: '',
  orderInfo: {},
  courseInfo: {},
  originalPrice: 0,
  deliveryInfo: {},
  signupClause: {},
  discounts: [],
  isAgreeRuleOpened: false,
  paySuccess: false,
  payment: '',
  payTime: '',
};

type PageAction = Action<CoursePageQuery>;

/** Ids come as numbers from the API and as text from storage or a web address. */
type RecordId = number | string;

/** The enrolment agreement is this one article of the school's. */
export const SIGNUP_CLAUSE_ID = 69;

/** What the price and discount queries name: the pupil and the class or course. */
export type EnrolmentQuery = { studentId: RecordId; classId?: RecordId; courseId?: RecordId };

/** Course summary of the order being prepared; the server may send more fields. */
export interface CourseSummary {
  title?: string;
  time?: string;
  is_need_address?: number | string;
  [field: string]: unknown;
}

/** Order status as the server reports it while a payment settles. */
export interface OrderStatus {
  order_status?: number;
  payment?: number | string;
  pay_time?: number | string;
  [field: string]: unknown;
}

// Server records that go back to the server or are shown field by field keep their other
// fields; the fields the screens read are checked.
const offering = record(
  {
    name: optional(text),
    body: optional(text),
    detail_image: optional(text),
    total_price: optional(numOrText),
    is_full: optional(num),
    is_signup: optional(num),
  },
  { keepOthers: true },
);

/**
 * The two fields treat absence differently. A missing or non-boolean `isBind` becomes false,
 * whereas a missing `children` key makes the whole record INVALID, as `list` is not registered as
 * a fallback decoder. A `children` of null is present, and decodes to an empty list.
 */
const bindInfo = record({
  isBind: withDefault(bool, false),
  children: list(
    record(
      { id: numOrText, name: withDefault(text, ''), gender: optional(num) },
      { keepOthers: true },
    ),
  ),
});

/** The full prediction is 0 or 1 and nothing else. */
const fullFlag: Decoder<number> = (raw) => (raw === 0 || raw === 1 ? raw : INVALID);

/**
 * Ids must be real numbers here, unlike the looser ids elsewhere: a row with id '3' is dropped,
 * because filter entries and the page query hold numeric ids.
 */
const categories = list(record({ id: num, name: text }));

// The price is the one thing a price record is for.
const orderPrice = record(
  {
    amount: numOrText,
    price: optional(numOrText),
    textbook_price: optional(numOrText),
    signup_price: optional(numOrText),
    is_old_student: optional(num),
  },
  { keepOthers: true },
);

/**
 * Stricter than its type: without a text `title` the whole summary is INVALID, while a badly
 * shaped `time` is merely removed.
 */
const courseSummary: Decoder<CourseSummary> = record(
  { title: text, time: optional(text), is_need_address: optional(numOrText) },
  { keepOthers: true },
);

const delivery = record(
  {
    province: optional(text),
    city: optional(text),
    county: optional(text),
    address: optional(text),
    name: optional(text),
    phone: optional(text),
  },
  { keepOthers: true },
);

const discountRows = list(
  record(
    {
      id: numOrText,
      card_type: optional(numOrText),
      card_name: optional(text),
      award_money: optional(numOrText),
    },
    { keepOthers: true },
  ),
);

/**
 * With every named field optional, any plain object decodes, even an empty one; only a non-record
 * such as null or a list gives nothing.
 */
const orderStatus: Decoder<OrderStatus> = record(
  { order_status: optional(num), payment: optional(numOrText), pay_time: optional(numOrText) },
  { keepOthers: true },
);

/** The creation answer; without an order id there is nothing to pay or to show. */
const createdOrder = record({ orderId: numOrText, info: optional(unknownValue) });

export type CreatedOrder = { orderId: RecordId; info?: unknown };

/** What an effect hands back "whatever the code": the decoded data, nothing when none came. */
function decodedOrNothing<T>(data: unknown, decoder: Decoder<T>): T | undefined {
  // Undefined is stopped before decoding because a list decoder would turn it into an empty list,
  // hiding that no data came. Null does reach the decoder: a list reads it as empty, a record as
  // INVALID.
  const value = data === undefined ? INVALID : decoder(data);
  return value === INVALID ? undefined : value;
}

const courseList = (state: RootState) => state.course.courseList;

export const course = defineModel({
  namespace: 'course',
  state: initial,
  // The course lists and the class shown are the same for everyone; the pupils, prices,
  // address and discounts of an enrolment are the family's.
  perAccount: {
    shared: [
      'courseList',
      'gradeCategory',
      'courseCategory',
      'page',
      'courseCount',
      'loading',
      'courseDetail',
      'isFull',
      'signupClause',
    ],
  },
  effects: {
    async queryBindInfo(_action: Action<undefined>, { call, put }) {
      const info = dataOf(await call(Services.getBindInfo), bindInfo);
      if (!info) return true;
      await put({
        type: 'save',
        payload: { isOpened: true, isBind: info.isBind, children: info.children },
      });
      return info;
    },
    async getCourse(action: Action<{ id: RecordId }>, { call, put }) {
      const detail = dataOf(await call(Services.getCourseDetail, action.payload), offering);
      if (!detail) return true;
      await put({ type: 'save', payload: { courseDetail: detail } });
      return detail;
    },
    async getClass(action: Action<{ id: RecordId }>, { call, put }) {
      const detail = dataOf(await call(Services.getClassDetail, action.payload), offering);
      if (!detail) return true;
      await put({ type: 'save', payload: { courseDetail: detail } });
      return detail;
    },
    async queryCourseClassCategory(_action: Action<undefined>, { call, put }) {
      const rows = dataOf(await call(Services.getCourseCategory), categories);
      if (!rows) return;
      const courseCategory: CategoryEntry[] = rows.map(({ id, name }) => ({
        id,
        title: name,
        checked: false,
      }));
      await put({ type: 'save', payload: { courseCategory } });
    },
    async queryLivingCourses(action: PageAction, tools) {
      await loadCoursePage(Services.getLivingCourses, 'append', action.payload, courseList, tools);
    },
    async queryLivingCoursesFirst(action: PageAction, tools) {
      await loadCoursePage(Services.getLivingCourses, 'replace', action.payload, courseList, tools);
    },
    async queryOfflineCourses(action: PageAction, tools) {
      await loadCoursePage(Services.getOfflineCourses, 'append', action.payload, courseList, tools);
    },
    async queryOfflineCoursesFirst(action: PageAction, tools) {
      await loadCoursePage(
        Services.getOfflineCourses,
        'replace',
        action.payload,
        courseList,
        tools,
      );
    },
    async queryOnlineCourses(action: PageAction, tools) {
      await loadCoursePage(Services.getOnlineCourses, 'append', action.payload, courseList, tools);
    },
    async queryOnlineCoursesFirst(action: PageAction, tools) {
      await loadCoursePage(Services.getOnlineCourses, 'replace', action.payload, courseList, tools);
    },
    async getClassIsFull(action: Action<{ id: RecordId }>, { call, put }) {
      const isFull = dataOf(await call(Services.getClassIsFull, action.payload), fullFlag);
      if (isFull !== undefined) await put({ type: 'save', payload: { isFull } });
    },
    async getOrderPrice(action: Action<EnrolmentQuery>, { call, put }) {
      const orderInfo = dataOf(await call(Services.getOrderPrice, action.payload), orderPrice);
      if (orderInfo) {
        await put({ type: 'save', payload: { orderInfo, originalPrice: orderInfo.amount } });
      }
      return true;
    },
    async createOrder(action: Action<Payload>, { call }): Promise<ApiResult<CreatedOrder>> {
      const result = await call(Services.createAppOrder, action.payload);
      return { ...result, data: dataOf(result, createdOrder) };
    },
    async getCourseInfo(
      action: Action<{ classId?: RecordId; courseId?: RecordId }>,
      { call, put },
    ): Promise<CourseSummary | undefined> {
      const result = await call(Services.getCourseInfo, action.payload);
      const courseInfo = dataOf(result, courseSummary);
      if (courseInfo) await put({ type: 'save', payload: { courseInfo } });
      return decodedOrNothing(result.data, courseSummary);
    },
    // The server answers null when the family has no address yet; an empty record stands for it.
    async getDeliveryInfo(_action: Action<undefined>, { call, put }) {
      const result = await call(Services.getDeliveryInfo);
      if (result.code !== 1) return;
      const empty = result.data === undefined || result.data === null || result.data === '';
      const deliveryInfo = empty ? {} : dataOf(result, delivery);
      if (deliveryInfo) await put({ type: 'save', payload: { deliveryInfo } });
    },
    // Whatever the sender names, the agreement shown before paying is always the same article.
    async getSignupClause(_action: Action<{ id?: number } | undefined>, { call, put }) {
      const result = await call(Services.getArticle, { id: SIGNUP_CLAUSE_ID });
      const signupClause = dataOf(result, articleRecord);
      if (signupClause) await put({ type: 'save', payload: { signupClause } });
    },
    async getAvailableDiscount(
      action: Action<{ studentId: RecordId; classId?: RecordId }>,
      { call, put },
    ) {
      const result = await call(Services.getAvailableDiscount, action.payload);
      const rows = dataOf(result, discountRows);
      if (rows) {
        // Fresh records every time: no tick survives from an earlier Pay screen.
        const discounts = rows.map((row) => ({ ...row, checked: false }));
        await put({ type: 'save', payload: { discounts } });
      }
      return decodedOrNothing(result.data, discountRows);
    },
    async getOrderStatus(
      action: Action<{ id: RecordId }>,
      { call },
    ): Promise<{ code: number; data?: OrderStatus }> {
      const result = await call(Services.getOrderStatus, action.payload);
      return { code: result.code, data: decodedOrNothing(result.data, orderStatus) };
    },
    async saveInfo(action: Action<Partial<CourseState>>, { put }) {
      await put({ type: 'save', payload: action.payload });
      return true;
    },
  },
});
