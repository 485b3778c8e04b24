import type { ApiResult } from '../services/apiResult';
import { addToCalendar } from '../services/calendar/addToCalendar';
import { Services } from '../services/services';
import { scopeOf } from './account';
import { classKey, courseKey, homeworkKey, myCoursesKey, pupilHomeworkKey } from './answerKeys';
import { dataOf, optional, record, text } from './decode';
import { dataOrLastSeen } from './lastSeen';
import { lessonEvents } from './lessonEvents';
import {
  classQuizPage,
  continueClassList,
  courseDetail,
  courseOrderPage,
  homeworkList,
  recommendedAnswers,
  seatMap,
} from './myCourseDecoders';
import type {
  ClassQuizEntry,
  CourseOrder,
  HomeworkEntry,
  MyCourseDetail,
  RecommendedAnswer,
} from './records';
import type { RootState } from './index';
import { answerFor, NO_ANSWERS, withAnswer, type Answers } from './store/answers';
import { defineModel, type Action } from './store/defineModel';

export interface CourseTypeEntry {
  id: number;
  value: string;
  checked: boolean;
}

export interface CourseTab {
  id: number;
  title: string;
  checked: boolean;
}

/**
 * The homework opened on the homework screen with the course order whose list it came from: a
 * hand-in takes every id it sends from this one record.
 */
export type CurrentHomework = HomeworkEntry & { order: CourseOrder };

export interface MyCourseState {
  myCourses: CourseOrder[];
  /** Course details by `courseKey` (the order id). */
  myCourse: Answers<MyCourseDetail>;
  /** Homework lists by `pupilHomeworkKey` (course, class, pupil). */
  homework: Answers<HomeworkEntry[]>;
  currentHomework: CurrentHomework | Record<string, never>;
  homeworkUrl: string;
  /** Recommended answers by `homeworkKey` (course, class, homework). */
  homeworkRecommend: Answers<RecommendedAnswer[]>;
  videoUrl: string;
  loading: boolean;
  myCourseType: CourseTypeEntry[];
  courseTypeTab: CourseTab[];
  hided: boolean;
  continueClass: Record<string, unknown>[];
  /** Seat maps by `courseKey` (the order id). */
  mySeat: Answers<number[][]>;
  /** Class quizzes by `classKey` (course, class). */
  classExams: Answers<ClassQuizEntry[]>;
}

const initial: MyCourseState = {
  myCourses: [],
  myCourse: NO_ANSWERS,
  homework: NO_ANSWERS,
  currentHomework: {},
  homeworkUrl: '',
  homeworkRecommend: NO_ANSWERS,
  videoUrl: '',
  loading: false,
  myCourseType: [
    { id: 0, value: '全部', checked: true },
    { id: 1, value: '最近学习', checked: false },
    { id: 2, value: '最新购买', checked: false },
  ],
  courseTypeTab: [
    { id: 0, title: '课程目录', checked: true },
    { id: 1, title: '我的座位', checked: false },
    { id: 2, title: '随堂测', checked: false },
    { id: 3, title: '课程日历', checked: false },
  ],
  hided: false,
  continueClass: [],
  mySeat: NO_ANSWERS,
  classExams: NO_ANSWERS,
};

/** Ids come as numbers from the API and as text from a web address. */
type Id = number | string;

/** The ids of a pupil's homework list: those of the course order. */
export interface HomeworkListQuery {
  courseId: Id | undefined;
  classId: Id | undefined;
  studentId: Id | undefined;
}

/** The course detail of an order, for code that reads the state as it is now. */
export const courseDetailOf = (s: RootState, orderId: Id | undefined) =>
  answerFor(s.myCourse.myCourse, courseKey(scopeOf(s), orderId));

/** What the list query sends: `hide` 1 leaves out studied courses, `status` the filter. */
export interface MyCoursesQuery {
  size: number;
  hide: 0 | 1;
  status: number;
}

/** The handed-in answer of a homework, as the server takes it. */
export interface HomeworkSubmission {
  reply_content: string;
  course_id: Id | undefined;
  student_id: Id | undefined;
  homework_id: Id | undefined;
  class_id: Id | undefined;
  reply_attachment: string;
  reply_record: string;
  reply_duration: string | number;
}

/** How putting a course's lessons into the calendar ended. */
export type CalendarOutcome = 'added' | 'downloaded' | 'refused' | 'none' | 'failed';

// Only a classroom class has a place; its address is the class's own.
const CLASSROOM = 3;
const classPlace = record({ address: optional(text) });

/** What the course detail query hands back: the code, and the decoded course on success. */
export interface CourseDetailAnswer {
  code: number;
  data?: MyCourseDetail;
}

export const myCourse = defineModel({
  namespace: 'myCourse',
  state: initial,
  perAccount: {},
  effects: {
    async queryMyCourses(action: Action<MyCoursesQuery>, tools) {
      const { call, put, select } = tools;
      const { status, hide } = action.payload ?? {};
      const key = myCoursesKey(select(scopeOf), status, hide);
      const result = await call(Services.getMyCourses, action.payload);
      const data = await dataOrLastSeen(tools, 'account', key, result, courseOrderPage);
      if (data) await put({ type: 'save', payload: { myCourses: data.rows } });
    },
    // A course that cannot be read counts as a failed request: its caller stays where it is.
    // A detail of another order than the one asked for is no answer about this one either.
    // Without a network, the course last seen opens instead.
    async queryMyCourseDetail(action: Action<{ orderId: Id }>, tools): Promise<CourseDetailAnswer> {
      const { call, put, select } = tools;
      const scope = select(scopeOf);
      const key = courseKey(scope, action.payload?.orderId);
      const result = await call(Services.getMyCourseDetail, action.payload);
      const detail = await dataOrLastSeen(tools, 'account', key, result, courseDetail);
      const orderId = detail?.order?.id;
      if (!detail || (orderId !== undefined && courseKey(scope, orderId) !== key)) {
        return { code: result.code === 1 ? 0 : result.code };
      }
      const myCourse = withAnswer(
        select((s) => s.myCourse.myCourse),
        key,
        detail,
      );
      await put({ type: 'save', payload: { myCourse } });
      return { code: 1, data: detail };
    },
    async queryStudentHomework(action: Action<HomeworkListQuery>, tools) {
      const { call, put, select } = tools;
      const q = action.payload;
      const key = pupilHomeworkKey(select(scopeOf), q?.courseId, q?.classId, q?.studentId);
      const result = await call(Services.getStudentHomework, action.payload);
      const list = await dataOrLastSeen(tools, 'account', key, result, homeworkList);
      if (!list) return;
      const homework = withAnswer(
        select((s) => s.myCourse.homework),
        key,
        list,
      );
      await put({ type: 'save', payload: { homework } });
    },
    async queryHomeworkRecommend(
      action: Action<{
        courseId: Id | undefined;
        classId: Id | undefined;
        homeworkId: Id | undefined;
      }>,
      { call, put, select },
    ) {
      const q = action.payload;
      const key = homeworkKey(select(scopeOf), q?.courseId, q?.classId, q?.homeworkId);
      const result = await call(Services.getHomeworkRecommend, action.payload);
      if (result.code !== 1) return;
      const homeworkRecommend = withAnswer(
        select((s) => s.myCourse.homeworkRecommend),
        key,
        recommendedAnswers(result.data),
      );
      await put({ type: 'save', payload: { homeworkRecommend } });
    },
    async queryClassExams(
      action: Action<{ courseId: Id | undefined; classId: Id | undefined; size: number }>,
      { call, put, select },
    ) {
      const key = classKey(select(scopeOf), action.payload?.courseId, action.payload?.classId);
      const result = await call(Services.queryClassExamList, action.payload);
      const data = dataOf(result, classQuizPage);
      if (!data) return;
      const classExams = withAnswer(
        select((s) => s.myCourse.classExams),
        key,
        data.rows,
      );
      await put({ type: 'save', payload: { classExams } });
    },
    async getMySeat(action: Action<{ orderId: Id }>, { call, put, select }) {
      const key = courseKey(select(scopeOf), action.payload?.orderId);
      const result = await call(Services.queryMySeat, action.payload);
      if (result.code !== 1) return;
      const mySeat = withAnswer(
        select((s) => s.myCourse.mySeat),
        key,
        seatMap(result.data),
      );
      await put({ type: 'save', payload: { mySeat } });
    },
    async getContinueClass(
      action: Action<{ classId: Id; studentId: Id }>,
      { call, put },
    ): Promise<boolean> {
      const result = await call(Services.getContinueClass, action.payload);
      if (result.code !== 1) return false;
      const rows = continueClassList(result.data);
      await put({ type: 'save', payload: { continueClass: rows } });
      return rows.length > 0;
    },
    async querylivingUrl(
      action: Action<{
        id: Id | undefined;
        liveId: Id;
        classId: Id | undefined;
        studentId: Id | undefined;
      }>,
      { call },
    ): Promise<ApiResult> {
      return call(Services.getLivingUrl, action.payload);
    },
    async queryvideoUrl(
      action: Action<{ videoId: Id; expire: number }>,
      { call },
    ): Promise<ApiResult> {
      return call(Services.getVideoUrl, action.payload);
    },
    async applyHomework(action: Action<HomeworkSubmission>, { call }): Promise<ApiResult> {
      return call(Services.applyHomework, action.payload);
    },
    async setOrderLatest(action: Action<{ orderId: Id }>, { call }) {
      await call(Services.orderLatest, action.payload);
    },
    /**
     * Puts the coming lessons of the open course into the device's calendar (an .ics file on the
     * web), each with the course name, the teacher and, for a classroom class, its address.
     * 'none' when no lesson is still to come; a place that cannot be read is left empty.
     */
    async createCalendarEvents(
      action: Action<{ orderId: Id }>,
      { call, select },
    ): Promise<CalendarOutcome> {
      const course = select((state) => courseDetailOf(state, action.payload?.orderId));
      const order = course?.order;
      if (!course || !order) return 'failed';
      let place = '';
      if (Number(order.data?.type) === CLASSROOM && order.class_id) {
        const result = await call(Services.getClassDetail, { id: order.class_id });
        place = dataOf(result, classPlace)?.address ?? '';
      }
      const events = lessonEvents(course, place);
      if (events.length === 0) return 'none';
      try {
        return await call(addToCalendar, order.name ?? '', events);
      } catch {
        return 'failed';
      }
    },
    async saveMyCourseState(action: Action<Partial<MyCourseState>>, { put }) {
      await put({ type: 'save', payload: { ...action.payload } });
    },
    async saveInfo(action: Action<Partial<MyCourseState>>, { put }): Promise<true> {
      await put({ type: 'save', payload: { ...action.payload } });
      return true;
    },
  },
});
