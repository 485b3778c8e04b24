/*
 * Builds the web's map from stack route to component. Every route but Root has a loader around a
 * dynamic import; each loader goes through lazyScreen once as the module loads, and the results
 * are spread beside the tab bar, which is imported statically. The exported name and type match
 * those of stackScreens.ts, in whose place the bundler picks this .web file, so importers need no
 * platform check. The loader table is a full Record, so a new route without a loader fails to
 * compile.
 */
import type { ComponentType } from 'react';

import { lazyScreen, type ScreenModule } from './lazyScreen';
import type { StackRoute } from './routeParams';
import TabBar from './TabBar';

/** Where the code of each stacked screen comes from. */
const SCREEN_LOADERS: Record<Exclude<StackRoute, 'Root'>, () => Promise<ScreenModule>> = {
  // Each path is a literal inside its own arrow function. The bundler needs the literal to split
  // the screen into a separate chunk, and the arrow holds the import back until the loader is
  // called; a bare import() here would start every download as this module loads.
  Course: () => import('../screens/discovery/CourseScreen'),
  Search: () => import('../screens/discovery/SearchScreen'),
  Article: () => import('../screens/discovery/ArticleScreen'),
  Pulpit: () => import('../screens/discovery/PulpitScreen'),
  Activity: () => import('../screens/discovery/ActivityScreen'),
  News: () => import('../screens/discovery/NewsScreen'),
  Login: () => import('../screens/account/LoginScreen'),
  Register: () => import('../screens/account/RegisterScreen'),
  ForgetPwd: () => import('../screens/account/ForgetPwdScreen'),
  ClassDetail: () => import('../screens/enrolment/ClassDetailScreen'),
  PaySuccess: () => import('../screens/enrolment/PaySuccessScreen'),
  Pay: () => import('../screens/enrolment/PayScreen'),
  Address: () => import('../screens/enrolment/AddressScreen'),
  EditUser: () => import('../screens/jiaxiaotong/EditUserScreen'),
  BindPhone: () => import('../screens/jiaxiaotong/BindPhoneScreen'),
  Score: () => import('../screens/jiaxiaotong/ScoreScreen'),
  Scholarship: () => import('../screens/jiaxiaotong/ScholarshipScreen'),
  ScholarshipDetail: () => import('../screens/jiaxiaotong/ScholarshipDetailScreen'),
  NiuCard: () => import('../screens/jiaxiaotong/NiuCardScreen'),
  HelpAward: () => import('../screens/jiaxiaotong/HelpAwardScreen'),
  Bill: () => import('../screens/jiaxiaotong/BillScreen'),
  Help: () => import('../screens/jiaxiaotong/HelpScreen'),
  HelpDetail: () => import('../screens/jiaxiaotong/HelpDetailScreen'),
  Order: () => import('../screens/jiaxiaotong/OrderScreen'),
  OrderDetail: () => import('../screens/jiaxiaotong/OrderDetailScreen'),
  Message: () => import('../screens/jiaxiaotong/MessageScreen'),
  MessageDetail: () => import('../screens/jiaxiaotong/MessageDetailScreen'),
  Student: () => import('../screens/jiaxiaotong/StudentScreen'),
  AddStudent: () => import('../screens/jiaxiaotong/AddStudentScreen'),
  Setting: () => import('../screens/jiaxiaotong/SettingScreen'),
  ExamIndex: () => import('../screens/exam/ExamIndexScreen'),
  ExamContent: () => import('../screens/exam/ExamContentScreen'),
  ExamSign: () => import('../screens/exam/ExamSignScreen'),
  Quiz: () => import('../screens/exam/QuizScreen'),
  TestScore: () => import('../screens/exam/TestScoreScreen'),
  CourseDetail: () => import('../screens/mycourse/CourseDetailScreen'),
  CourseVideo: () => import('../screens/mycourse/CourseVideoScreen'),
  Homework: () => import('../screens/mycourse/HomeworkScreen'),
};

/**
 * Wrapped once at module level so that each route keeps the same component; a wrapper made while
 * drawing would be a new type to React and mount the screen afresh. Object.entries drops the route
 * names from the types, and the cast is sound because the keys come straight from SCREEN_LOADERS.
 */
const lazyScreens = Object.fromEntries(
  Object.entries(SCREEN_LOADERS).map(([name, load]) => [name, lazyScreen(load)]),
) as Record<Exclude<StackRoute, 'Root'>, ComponentType<any>>;

/**
 * The screen of each stack route. The web build fetches a screen's code the first time it
 * opens, so start-up downloads and runs only the tab bar and its tabs.
 */
export const STACK_SCREENS: Record<StackRoute, ComponentType<any>> = {
  Root: TabBar,
  ...lazyScreens,
};
