import { accountRoutes } from '../screens/account/routes';
import { discoveryRoutes } from '../screens/discovery/routes';
import { enrolmentRoutes } from '../screens/enrolment/routes';
import { examRoutes } from '../screens/exam/routes';
import { jiaxiaotongRoutes } from '../screens/jiaxiaotong/routes';
import { myCourseRoutes } from '../screens/mycourse/routes';
import type { RootStackParamList, StackedRoute, StackRoute } from './routeParams';
import type { RouteEntry, Transition } from './routeTypes';

/** The areas' tables in one; an area left out here does not compile. */
export const STACKED_ROUTES: { [R in StackedRoute]: RouteEntry<RootStackParamList[R]> } = {
  ...discoveryRoutes,
  ...accountRoutes,
  ...enrolmentRoutes,
  ...jiaxiaotongRoutes,
  ...examRoutes,
  ...myCourseRoutes,
};

export const STACKED_ROUTE_NAMES = Object.keys(STACKED_ROUTES) as StackedRoute[];

export interface RouteListing {
  /**
   * Must be unique in the list: a navigator rejects two screens of one name, and the title lookup
   * would keep only the later entry.
   */
  name: StackRoute;
  /** Registered with the navigator; every screen draws its own header. */
  title: string;
  transition: Transition;
}

/** Every stack route in registration order; `Root`, the tab bar, is the initial one. */
export const ROUTES: readonly RouteListing[] = [
  { name: 'Root', title: '', transition: 'default' },
  ...STACKED_ROUTE_NAMES.map((name) => ({
    name,
    title: STACKED_ROUTES[name].title,
    transition: STACKED_ROUTES[name].transition,
  })),
];

/**
 * Object.fromEntries knows only string keys, so the cast brings the route names back. It is
 * unchecked: a route absent from ROUTES would read as undefined despite the type. Titles repeat
 * (Quiz and TestScore both give '打卡'), so a title cannot be turned back into a route.
 */
export const ROUTE_TITLES = Object.fromEntries(ROUTES.map((r) => [r.name, r.title])) as Record<
  StackRoute,
  string
>;
