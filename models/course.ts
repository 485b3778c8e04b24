import type { ApiResult, ServiceFunction } from '../services/apiResult';
import { Services } from '../services/services';
import type { ArticleRecord, CourseRecord, Page } from './records';
import { defineModel, type Action, type EffectTools } from './store/defineModel';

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

/**
 * Fetches one page; the current list is read only after the answer has arrived, so rows saved
 * meanwhile are kept when appending.
 */
async function loadPage(
  service: ServiceFunction,
  mode: 'append' | 'replace',
  action: PageAction,
  { call, put, select }: EffectTools,
): Promise<void> {
  const result: ApiResult<Page<CourseRecord>> = await call(service, action.payload);
  if (result.code !== 1) return;
  const rows = result.data?.rows ?? [];
  const courseList = mode === 'append' ? [...select((s) => s.course.courseList), ...rows] : rows;
  await put({ type: 'save', payload: { courseList, courseCount: result.data?.count ?? 0 } });
}

export const course = defineModel({
  namespace: 'course',
  state: initial,
  effects: {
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
      await loadPage(Services.getLivingCourses, 'append', action, tools);
    },
    async queryLivingCoursesFirst(action: PageAction, tools) {
      await loadPage(Services.getLivingCourses, 'replace', action, tools);
    },
    async queryOfflineCourses(action: PageAction, tools) {
      await loadPage(Services.getOfflineCourses, 'append', action, tools);
    },
    async queryOfflineCoursesFirst(action: PageAction, tools) {
      await loadPage(Services.getOfflineCourses, 'replace', action, tools);
    },
    async queryOnlineCourses(action: PageAction, tools) {
      await loadPage(Services.getOnlineCourses, 'append', action, tools);
    },
    async queryOnlineCoursesFirst(action: PageAction, tools) {
      await loadPage(Services.getOnlineCourses, 'replace', action, tools);
    },
  },
});
