import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MessageRecord, StudentRecord } from '../models/records';

/** Ids arrive as numbers from the API and as text from storage or a web address. */
export type Id = number | string;

export type TabParamList = {
  Home: undefined;
  MyCourse: undefined;
  PunchCard: undefined;
  Jiaxiaotong: undefined;
};

export type TabRoute = keyof TabParamList;

export type RootStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  Search: undefined;
  Login: undefined;
  Order: undefined;
  OrderDetail: { id: Id };
  Message: undefined;
  Score: undefined;
  Student: undefined;
  EditUser: undefined;
  BindPhone: undefined;
  AddStudent: { student: Partial<StudentRecord> };
  NiuCard: undefined;
  Scholarship: undefined;
  HelpAward: undefined;
  Bill: undefined;
  Help: undefined;
  Setting: undefined;
  Course: undefined;
  CourseDetail: { courseId: Id; orderId: Id; classId: Id; studentId: Id };
  CourseVideo: undefined;
  Article: undefined;
  Pulpit: undefined;
  Activity: undefined;
  ClassDetail: { classId: Id; courseId?: undefined } | { courseId: Id; classId?: undefined };
  Pay: { studentId: Id; classId?: Id; courseId?: Id };
  Address: undefined;
  ScholarshipDetail: { scholarship: Record<string, unknown> };
  HelpDetail: undefined;
  MessageDetail: { message: MessageRecord };
  Homework: { courseId: Id; studentId: Id };
  ForgetPwd: undefined;
  Register: undefined;
  News: { uri: string };
  ExamContent: { name: string; categoryId: Id };
  ExamIndex: { categoryId: Id; name: string };
  ExamSign: { name: string };
  Quiz: { name: string; categoryId: Id; courseId: Id; orderId: Id; classId: Id; studentId: Id };
  PaySuccess: { orderId: Id };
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

export type StackRoute = keyof RootStackParamList;

/** Every name a screen can open: the stack routes and the four tabs. */
export type AppParamList = Omit<RootStackParamList, 'Root'> & TabParamList & { Root: undefined };
export type AppRoute = keyof AppParamList;
