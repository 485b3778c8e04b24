import { Services } from '../services/services';
import type { Page } from './records';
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

export interface MyCourseState {
  myCourses: Record<string, unknown>[];
  myCourse: Record<string, unknown>;
  homework: Record<string, unknown>[];
  currentHomework: Record<string, unknown>;
  homeworkUrl: string;
  homeworkRecommend: Record<string, unknown>[];
  videoUrl: string;
  loading: boolean;
  myCourseType: CourseTypeEntry[];
  courseTypeTab: CourseTab[];
  hided: boolean;
  continueClass: Record<string, unknown>[];
  mySeat: string[][];
  classExams: Record<string, unknown>[];
}

const initial: MyCourseState = {
  myCourses: [],
  myCourse: {},
  homework: [],
  currentHomework: {},
  homeworkUrl: '',
  homeworkRecommend: [],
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
  mySeat: [],
  classExams: [],
};

export const myCourse = defineModel({
  namespace: 'myCourse',
  state: initial,
  effects: {
    async queryMyCourses(
      action: Action<{ size: number; hide: number; status: number }>,
      { call, put },
    ) {
      const result = await call(Services.getMyCourses, action.payload);
      if (result.code !== 1) return;
      const page = result.data as Page<Record<string, unknown>> | undefined;
      await put({ type: 'save', payload: { myCourses: page?.rows } });
    },
  },
});
