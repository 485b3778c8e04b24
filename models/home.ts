import type { ApiResult } from '../services/apiResult';
import { Services } from '../services/services';
import type { ArticleRecord, CourseRecord, Page } from './records';
import { loadCoursePage } from './coursePage';
import type { RootState } from './index';
import { defineModel, type Action } from './store/defineModel';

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

export type PageQuery = { page: number; size: number };
export type CategoryQuery = { size: number; category: number };

const homeList = (state: RootState) => state.home.courseList;

export const home = defineModel({
  namespace: 'home',
  state: initial,
  effects: {
    async queryRecommendCourses(_action: Action<undefined>, { call, put }) {
      const result: ApiResult<RecommendCourse[]> = await call(Services.getRecommendCourse);
      if (result.code === 1)
        await put({ type: 'save', payload: { recommendCourses: result.data } });
    },
    async queryAdvertising(_action: Action<undefined>, { call, put }) {
      const result: ApiResult<Advertising[]> = await call(Services.getAdvertising);
      if (result.code === 1) await put({ type: 'save', payload: { advertisings: result.data } });
    },
    async queryLivingCoursesFirst(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getLivingCourses, 'replace', action.payload, homeList, tools);
    },
    async queryOnlineCoursesFirst(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getOnlineCourses, 'replace', action.payload, homeList, tools);
    },
    async queryOfflineCoursesFirst(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getOfflineCourses, 'replace', action.payload, homeList, tools);
    },
    async queryLivingCourses(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getLivingCourses, 'append', action.payload, homeList, tools);
    },
    async queryOnlineCourses(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getOnlineCourses, 'append', action.payload, homeList, tools);
    },
    async queryOfflineCourses(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getOfflineCourses, 'append', action.payload, homeList, tools);
    },
    // The article screen opens after this whatever happened, so it always completes with true.
    async queryArticle(action: Action<{ id: number }>, { call, put }): Promise<true> {
      const result: ApiResult<ArticleRecord> = await call(Services.getArticle, action.payload);
      if (result.code === 1) await put({ type: 'save', payload: { article: result.data } });
      return true;
    },
    async getPulpit(action: Action<CategoryQuery>, { call, put }) {
      const result: ApiResult<Page<CourseRecord>> = await call(
        Services.getCourseByCategory,
        action.payload,
      );
      if (result.code === 1)
        await put({ type: 'save', payload: { pulpit: result.data?.rows ?? [] } });
    },
    async getActivity(action: Action<CategoryQuery>, { call, put }) {
      const result: ApiResult<Page<CourseRecord>> = await call(
        Services.getCourseByCategory,
        action.payload,
      );
      if (result.code === 1)
        await put({ type: 'save', payload: { activity: result.data?.rows ?? [] } });
    },
    async saveInfo(action: Action<Partial<HomeState>>, { put }): Promise<true> {
      await put({ type: 'save', payload: action.payload });
      return true;
    },
  },
});
