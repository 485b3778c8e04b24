import type { AreaRoutes, Id } from '../../app/routeTypes';

export type MyCourseParamList = {
  CourseDetail: { courseId: Id; orderId: Id; classId: Id; studentId: Id };
  /**
   * The lesson shown, so a reload can ask for its address again; `title` names the lesson's
   * page for screen readers.
   */
  CourseVideo: { orderId: Id; lessonId: Id; title?: string } | undefined;
  /** With the ids that find the homework again after a reload. */
  Homework: { courseId: Id; studentId: Id; classId?: Id; homeworkId?: Id; orderId?: Id };
};

export const myCourseRoutes = {
  CourseDetail: {
    title: '澄屿课程详情',
    transition: 'default',
    screen: () => import('./CourseDetailScreen'),
    address: { courseId: 'number', orderId: 'number', classId: 'number', studentId: 'number' },
  },
  CourseVideo: {
    title: '视频',
    transition: 'default',
    screen: () => import('./CourseVideoScreen'),
    address: { orderId: 'number', lessonId: 'number', title: 'text' },
  },
  Homework: {
    title: '作业',
    transition: 'default',
    screen: () => import('./HomeworkScreen'),
    address: {
      courseId: 'number',
      studentId: 'number',
      classId: 'number',
      homeworkId: 'number',
      orderId: 'number',
    },
  },
} satisfies AreaRoutes<MyCourseParamList>;
