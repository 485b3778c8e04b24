import type { AreaRoutes, Id } from '../../app/routeTypes';

export type MyCourseParamList = {
  CourseDetail: { courseId: Id; orderId: Id; classId: Id; studentId: Id };
  /** `title` names the lesson's page for screen readers. */
  CourseVideo: { title?: string } | undefined;
  Homework: { courseId: Id; studentId: Id };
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
    address: { title: 'text' },
  },
  Homework: {
    title: '作业',
    transition: 'default',
    screen: () => import('./HomeworkScreen'),
    address: { courseId: 'number', studentId: 'number' },
  },
} satisfies AreaRoutes<MyCourseParamList>;
