import type { ArticleRecord, CourseRecord } from './records';
import { defineModel } from './store/defineModel';

export interface CourseKind {
  id: number;
  title: string;
  checked: boolean;
}

export interface RecommendCourse {
  id: number;
  type: number;
  name: string;
  select_image: string;
}

export interface Advertising {
  id: number;
  image_url: string;
  /** "1" a class, "2" a course, anything else a web page. */
  type: string;
  type_id: number;
  url: string;
  is_top: boolean;
}

export interface HomeState {
  courseTab: CourseKind[];
  recommendCourses: RecommendCourse[];
  courseList: CourseRecord[];
  page: number;
  courseCount: number;
  loading: boolean;
  article: ArticleRecord;
  pulpit: CourseRecord[];
  activity: CourseRecord[];
  advertisings: Advertising[];
}

export const COURSE_KINDS: readonly CourseKind[] = [
  { id: 1, title: '直播课程', checked: true },
  { id: 2, title: '录播课程', checked: false },
  { id: 3, title: '线下课程', checked: false },
];

const initial: HomeState = {
  courseTab: COURSE_KINDS.map((kind) => ({ ...kind })),
  recommendCourses: [],
  courseList: [],
  page: 1,
  courseCount: 0,
  loading: false,
  article: {},
  pulpit: [],
  activity: [],
  advertisings: [],
};

export const home = defineModel({
  namespace: 'home',
  state: initial,
});
