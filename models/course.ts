import type { ApiResult, Payload } from '../services/apiResult';
import { Services } from '../services/services';
import type { ArticleRecord, CourseRecord } from './records';
import { loadCoursePage } from './coursePage';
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
  courseList: CourseRecord[];
  gradeCategory: GradeEntry[];
  courseCategory: CategoryEntry[];
  page: number;
  courseCount: number;
  loading: boolean;
  isOpened: boolean;
  courseDetail: Record<string, unknown>;
  isFull: number;
  isBind: boolean;
  children: Record<string, unknown>[];
  studentId: string;
  orderInfo: Record<string, unknown>;
  courseInfo: Record<string, unknown>;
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
  is_need_address?: number;
  [field: string]: unknown;
}

/** Order status as the server reports it while a payment settles. */
export interface OrderStatus {
  order_status?: number;
  payment?: number | string;
  pay_time?: number | string;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

const courseList = (state: RootState) => state.course.courseList;

export const course = defineModel({
  namespace: 'course',
  state: initial,
  effects: {
    async queryBindInfo(_action: Action<undefined>, { call, put }) {
      const result = await call(Services.getBindInfo);
      if (result.code !== 1) return true;
      const data: unknown = result.data;
      const info = isRecord(data) ? data : {};
      await put({
        type: 'save',
        payload: {
          isOpened: true,
          isBind: info.isBind as boolean,
          children: listOf(info.children),
        },
      });
      return data;
    },
    async getCourse(action: Action<{ id: RecordId }>, { call, put }) {
      const result = await call(Services.getCourseDetail, action.payload);
      if (result.code !== 1) return true;
      await put({
        type: 'save',
        payload: { courseDetail: isRecord(result.data) ? result.data : {} },
      });
      return result.data as unknown;
    },
    async getClass(action: Action<{ id: RecordId }>, { call, put }) {
      const result = await call(Services.getClassDetail, action.payload);
      if (result.code !== 1) return true;
      await put({
        type: 'save',
        payload: { courseDetail: isRecord(result.data) ? result.data : {} },
      });
      return result.data as unknown;
    },
    async queryCourseClassCategory(_action: Action<undefined>, { call, put }) {
      const result: ApiResult<{ id: number; name: string }[]> = await call(
        Services.getCourseCategory,
      );
      if (result.code !== 1) return;
      const courseCategory: CategoryEntry[] = (result.data ?? []).map(({ id, name }) => ({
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
      const result = await call(Services.getClassIsFull, action.payload);
      if (result.code !== 1) return;
      await put({ type: 'save', payload: { isFull: result.data as number } });
    },
    async getOrderPrice(action: Action<EnrolmentQuery>, { call, put }) {
      const result = await call(Services.getOrderPrice, action.payload);
      if (result.code === 1) {
        const orderInfo = isRecord(result.data) ? result.data : {};
        await put({
          type: 'save',
          payload: { orderInfo, originalPrice: orderInfo.amount as number | string },
        });
      }
      return true;
    },
    async createOrder(action: Action<Payload>, { call }): Promise<ApiResult> {
      return call(Services.createAppOrder, action.payload);
    },
    async getCourseInfo(
      action: Action<{ classId?: RecordId; courseId?: RecordId }>,
      { call, put },
    ): Promise<CourseSummary | undefined> {
      const result = await call(Services.getCourseInfo, action.payload);
      if (result.code === 1) {
        await put({
          type: 'save',
          payload: { courseInfo: isRecord(result.data) ? result.data : {} },
        });
      }
      return result.data as CourseSummary | undefined;
    },
    // The server answers null when the family has no address yet; an empty record stands for it.
    async getDeliveryInfo(_action: Action<undefined>, { call, put }) {
      const result = await call(Services.getDeliveryInfo);
      if (result.code !== 1) return;
      await put({
        type: 'save',
        payload: { deliveryInfo: isRecord(result.data) ? result.data : {} },
      });
    },
    // Whatever the sender names, the agreement shown before paying is always the same article.
    async getSignupClause(_action: Action<{ id?: number } | undefined>, { call, put }) {
      const result: ApiResult<ArticleRecord> = await call(Services.getArticle, {
        id: SIGNUP_CLAUSE_ID,
      });
      if (result.code !== 1) return;
      await put({ type: 'save', payload: { signupClause: result.data ?? {} } });
    },
    async getAvailableDiscount(
      action: Action<{ studentId: RecordId; classId?: RecordId }>,
      { call, put },
    ) {
      const result = await call(Services.getAvailableDiscount, action.payload);
      if (result.code === 1) {
        // Fresh records every time: no tick survives from an earlier Pay screen.
        const discounts = listOf(result.data).map((row) => ({ ...row, checked: false }));
        await put({ type: 'save', payload: { discounts } });
      }
      return result.data as unknown;
    },
    async getOrderStatus(
      action: Action<{ id: RecordId }>,
      { call },
    ): Promise<{ code: number; data?: OrderStatus }> {
      const result: ApiResult<OrderStatus> = await call(Services.getOrderStatus, action.payload);
      return { code: result.code, data: result.data };
    },
    async saveInfo(action: Action<Partial<CourseState>>, { put }) {
      await put({ type: 'save', payload: action.payload });
      return true;
    },
  },
});
