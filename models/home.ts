/*
 * Loads the content of the home model: recommended courses, advertisements, a paged course list,
 * two category lists and an article. Apart from the paged list, which goes through loadCoursePage,
 * an effect decodes its answer first and saves only usable data, so a refusal leaves the earlier
 * value in place. Recommendations and advertisements fall back on the copy kept on the device when
 * no response came. The three course kinds share one list, so a kind's first page has to be loaded
 * before its later pages are appended.
 */
import { Services } from '../services/services';
import { homeListKey } from './answerKeys';
import { bool, dataOf, list, num, numOrText, record, text, withDefault } from './decode';
import { dataOrLastSeen } from './lastSeen';
import type { ArticleRecord, CourseRecord } from './records';
import { coursePage, loadCoursePage } from './coursePage';
import { articleRecord } from './recordDecoders';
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

/**
 * Both type and type_id may arrive as a number or as text, so a strict comparison with "1" misses
 * the number 1.
 */
export interface Advertising {
  id: number;
  image_url: string;
  /** "1" a class, "2" a course, anything else a web page. */
  type: string | number;
  type_id: number | string;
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

/**
 * The kinds are copied one by one because readonly guards the constant's array but not its
 * objects; a changed checked flag in the state must not reach COURSE_KINDS.
 */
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

/**
 * Only the id has no fallback: a row of just { id: 5 } becomes type 0 with an empty name and
 * image.
 */
const recommendCourses = list<RecommendCourse>(
  record({
    id: num,
    type: withDefault(num, 0),
    name: withDefault(text, ''),
    select_image: withDefault(text, ''),
  }),
);

// An advertisement without a picture has nothing to show; the rest may be missing.
const advertisings = list<Advertising>(
  record({
    id: withDefault(num, 0),
    image_url: text,
    type: withDefault(numOrText, ''),
    type_id: withDefault(numOrText, ''),
    url: withDefault(text, ''),
    is_top: withDefault(bool, false),
  }),
);

export type PageQuery = { page: number; size: number };
export type CategoryQuery = { size: number; category: number };

/**
 * Living, online and offline effects all hand over this same selector, so they work on one list
 * and not on one per kind.
 */
const homeList = (state: RootState) => state.home.courseList;

export const home = defineModel({
  namespace: 'home',
  state: initial,
  effects: {
    async queryRecommendCourses(_action: Action<undefined>, tools) {
      const result = await tools.call(Services.getRecommendCourse);
      const key = homeListKey('recommended');
      // With 'public' the answer is kept under the common scope, so logging in or out neither
      // stops it being kept nor hides it later.
      const rows = await dataOrLastSeen(tools, 'public', key, result, recommendCourses);
      // An empty array is truthy and does replace the earlier rows; only undefined, meaning no
      // usable answer and no kept copy, skips the save.
      if (rows) await tools.put({ type: 'save', payload: { recommendCourses: rows } });
    },
    async queryAdvertising(_action: Action<undefined>, tools) {
      const result = await tools.call(Services.getAdvertising);
      const key = homeListKey('advertising');
      const rows = await dataOrLastSeen(tools, 'public', key, result, advertisings);
      if (rows) await tools.put({ type: 'save', payload: { advertisings: rows } });
    },
    // The first page of each kind is kept for a start without a network; later pages are not.
    async queryLivingCoursesFirst(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getLivingCourses, 'replace', action.payload, homeList, tools, {
        lastSeenKey: homeListKey('living'),
      });
    },
    async queryOnlineCoursesFirst(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getOnlineCourses, 'replace', action.payload, homeList, tools, {
        lastSeenKey: homeListKey('online'),
      });
    },
    async queryOfflineCoursesFirst(action: Action<PageQuery>, tools) {
      await loadCoursePage(Services.getOfflineCourses, 'replace', action.payload, homeList, tools, {
        lastSeenKey: homeListKey('offline'),
      });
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
      const article = dataOf(await call(Services.getArticle, action.payload), articleRecord);
      if (article) await put({ type: 'save', payload: { article } });
      return true;
    },
    // Shares its service and decoder with getActivity; the category sent by the caller and the
    // field written are what tell the two apart.
    async getPulpit(action: Action<CategoryQuery>, { call, put }) {
      const answer = dataOf(await call(Services.getCourseByCategory, action.payload), coursePage);
      if (answer) await put({ type: 'save', payload: { pulpit: answer.rows } });
    },
    async getActivity(action: Action<CategoryQuery>, { call, put }) {
      const answer = dataOf(await call(Services.getCourseByCategory, action.payload), coursePage);
      if (answer) await put({ type: 'save', payload: { activity: answer.rows } });
    },
    async saveInfo(action: Action<Partial<HomeState>>, { put }): Promise<true> {
      // The payload is saved as given, without a decoder, so the sender answers for its values;
      // fields it leaves out are not part of the save.
      await put({ type: 'save', payload: action.payload });
      return true;
    },
  },
});
