import type { ArticleRecord, CourseRecord } from './records';
import { defineModel } from './store/defineModel';

export interface FilterEntry {
  id: number;
  checked: boolean;
}
export type GradeEntry = FilterEntry & { name: string };
export type CategoryEntry = FilterEntry & { title: string };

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

export const course = defineModel({
  namespace: 'course',
  state: initial,
});
