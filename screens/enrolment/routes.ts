/*
 * Declares the enrolment screens twice over: the parameters each one takes, and its title,
 * transition, loader and address parameters. The satisfies check ties the table to the parameter
 * types while keeping its own literal types.
 */
import type { AreaRoutes, Id } from '../../app/routeTypes';

export type EnrolmentParamList = {
  /**
   * Exactly one of the two ids is given; the undefined counterpart makes passing both a type
   * error.
   */
  ClassDetail: { classId: Id; courseId?: undefined } | { courseId: Id; classId?: undefined };
  Pay: { studentId: Id; classId?: Id; courseId?: Id };
  PaySuccess: { orderId: Id };
  Address: undefined;
};

export const enrolmentRoutes = {
  ClassDetail: {
    title: '班级',
    transition: 'default',
    screen: () => import('./ClassDetailScreen'),
    address: { classId: 'number', courseId: 'number' },
  },
  Pay: {
    title: '支付',
    transition: 'default',
    screen: () => import('./PayScreen'),
    address: { studentId: 'number', classId: 'number', courseId: 'number' },
  },
  PaySuccess: {
    title: '打卡',
    transition: 'default',
    screen: () => import('./PaySuccessScreen'),
    address: { orderId: 'number' },
  },
  Address: {
    title: '地址',
    transition: 'default',
    screen: () => import('./AddressScreen'),
    address: {},
  },
} satisfies AreaRoutes<EnrolmentParamList>;
