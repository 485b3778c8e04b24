import { defineModel } from './store/defineModel';

export interface ExamTypeEntry {
  id: number;
  type: string;
  checked: boolean;
}

export interface ExamState {
  examList: Record<string, unknown>[];
  examType: ExamTypeEntry[];
  categoryList: Record<string, unknown>[];
  currentExam: Record<string, unknown>;
  studentExams: Record<string, unknown>;
  examCategoryExams: Record<string, unknown>[];
  isExamClock: Record<string, unknown> | number;
}

const initial: ExamState = {
  examList: [],
  examType: [
    { id: 1, type: '单选题', checked: false },
    { id: 2, type: '多选题', checked: false },
    { id: 3, type: '判断题', checked: false },
    { id: 4, type: '填空题', checked: false },
    { id: 5, type: '简答题', checked: false },
  ],
  categoryList: [],
  currentExam: {},
  studentExams: {},
  examCategoryExams: [],
  isExamClock: {},
};

export const exam = defineModel({
  namespace: 'exam',
  state: initial,
});
