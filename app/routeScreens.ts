/*
 * Pairs stack routes with the components that draw them and falls back to one shared placeholder
 * where a route has no entry. The map is Partial, so the compiler accepts a route left out of it,
 * and the lookup function turns that gap into a component. The screens are static imports, so
 * loading this module loads their code too.
 */
import type { ComponentType } from 'react';

import ForgetPwdScreen from '../screens/account/ForgetPwdScreen';
import LoginScreen from '../screens/account/LoginScreen';
import RegisterScreen from '../screens/account/RegisterScreen';
import ActivityScreen from '../screens/discovery/ActivityScreen';
import ArticleScreen from '../screens/discovery/ArticleScreen';
import CourseScreen from '../screens/discovery/CourseScreen';
import NewsScreen from '../screens/discovery/NewsScreen';
import PulpitScreen from '../screens/discovery/PulpitScreen';
import SearchScreen from '../screens/discovery/SearchScreen';
import AddressScreen from '../screens/enrolment/AddressScreen';
import ClassDetailScreen from '../screens/enrolment/ClassDetailScreen';
import PayScreen from '../screens/enrolment/PayScreen';
import PaySuccessScreen from '../screens/enrolment/PaySuccessScreen';
import PlaceholderScreen from './PlaceholderScreen';
import type { StackRoute } from './routeParams';
import TabBar from './TabBar';

/** The screen of each stack route; routes whose screens are not built yet show a placeholder. */
export const ROUTE_SCREENS: Partial<Record<StackRoute, ComponentType<any>>> = {
  Root: TabBar,
  Course: CourseScreen,
  Search: SearchScreen,
  Article: ArticleScreen,
  Pulpit: PulpitScreen,
  Activity: ActivityScreen,
  News: NewsScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgetPwd: ForgetPwdScreen,
  ClassDetail: ClassDetailScreen,
  PaySuccess: PaySuccessScreen,
  Pay: PayScreen,
  Address: AddressScreen,
};

/**
 * Callers get a component for every route name: 'Pay' gives PayScreen, while 'Homework' has no key
 * in the map, reads as undefined and so becomes PlaceholderScreen.
 */
export function screenFor(name: StackRoute): ComponentType<any> {
  return ROUTE_SCREENS[name] ?? PlaceholderScreen;
}
