import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AccountParamList } from '../screens/account/routes';
import type { DiscoveryParamList } from '../screens/discovery/routes';
import type { EnrolmentParamList } from '../screens/enrolment/routes';
import type { ExamParamList } from '../screens/exam/routes';
import type { JiaxiaotongParamList } from '../screens/jiaxiaotong/routes';
import type { MyCourseParamList } from '../screens/mycourse/routes';

export type { Id } from './routeTypes';

export type TabParamList = {
  Home: undefined;
  MyCourse: undefined;
  PunchCard: undefined;
  Jiaxiaotong: undefined;
};

export type TabRoute = keyof TabParamList;

type Merged<T> = { [K in keyof T]: T[K] };

/** Every stack route: the tab bar, then the routes each area declares in its `routes.ts`. */
export type RootStackParamList = Merged<
  { Root: NavigatorScreenParams<TabParamList> | undefined } & AccountParamList &
    DiscoveryParamList &
    EnrolmentParamList &
    ExamParamList &
    JiaxiaotongParamList &
    MyCourseParamList
>;

export type StackRoute = keyof RootStackParamList;

/** The routes stacked over the tab bar. */
export type StackedRoute = Exclude<StackRoute, 'Root'>;

/** Every name a screen can open: the stack routes and the four tabs. */
export type AppParamList = Omit<RootStackParamList, 'Root'> & TabParamList & { Root: undefined };
export type AppRoute = keyof AppParamList;
