import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MessageRecord, ScholarshipRecord, StudentRecord } from '../models/records';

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
  // Reached by its web address a record route has only the record's id (app/linking.ts).
  AddStudent:
    { student: Partial<StudentRecord>; id?: undefined } | { id?: Id; student?: undefined };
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
  /** The id alone after a reload of the web address; the screen finds the record again. */
  ScholarshipDetail: { id: Id; scholarship?: ScholarshipRecord };
  HelpDetail: undefined;
  MessageDetail: { message: MessageRecord; id?: undefined } | { id: Id; message?: undefined };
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
