/*
 * Describes the routes of the check-in area twice: as the parameters each one takes, and as a
 * table of title, transition, screen loader and the kind of each parameter in an address.
 * `satisfies` checks the table against the parameter types without widening its literals, so a
 * change to a route belongs in both.
 */
import type { AreaRoutes, Id } from '../../app/routeTypes';

export type ExamParamList = {
  /** `studentId`: the pupil whose done-check the tab asked for (the stored one when absent). */
  ExamIndex: { categoryId: Id; name: string; studentId?: Id };
  ExamContent: { name: string; categoryId: Id };
  ExamSign: { name: string };
  Quiz: { name: string; categoryId: Id; courseId: Id; orderId: Id; classId: Id; studentId: Id };
  /**
   * Holds all the parameters of Quiz besides the two results, enough to open the same quiz again
   * from the score.
   */
  TestScore: {
    maxOrder: number;
    maxScore: number;
    name: string;
    courseId: Id;
    classId: Id;
    orderId: Id;
    studentId: Id;
    categoryId: Id;
  };
};

// Every route of the check-in area is titled 打卡.
export const examRoutes = {
  ExamIndex: {
    title: '打卡',
    transition: 'default',
    // The import runs when the function is called, so the screen's module is not loaded with this
    // table.
    screen: () => import('./ExamIndexScreen'),
    address: { categoryId: 'number', name: 'text', studentId: 'number' },
  },
  ExamContent: {
    title: '打卡',
    transition: 'default',
    screen: () => import('./ExamContentScreen'),
    address: { name: 'text', categoryId: 'number' },
  },
  ExamSign: {
    title: '打卡',
    transition: 'default',
    screen: () => import('./ExamSignScreen'),
    address: { name: 'text' },
  },
  Quiz: {
    title: '打卡',
    transition: 'default',
    screen: () => import('./QuizScreen'),
    address: {
      name: 'text',
      categoryId: 'number',
      courseId: 'number',
      orderId: 'number',
      classId: 'number',
      studentId: 'number',
    },
  },
  TestScore: {
    title: '打卡',
    transition: 'default',
    screen: () => import('./TestScoreScreen'),
    address: {
      maxOrder: 'number',
      maxScore: 'number',
      name: 'text',
      courseId: 'number',
      classId: 'number',
      orderId: 'number',
      studentId: 'number',
      categoryId: 'number',
    },
  },
} satisfies AreaRoutes<ExamParamList>;
