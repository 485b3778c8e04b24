import type { CourseTab } from '../../../models/myCourse';
import type { CourseOrder } from '../../../models/records';

export const SEAT_TAB = 1;
export const QUIZ_TAB = 2;
export const CALENDAR_TAB = 3;

/** The tabs a course shows: "我的座位" only for a classroom course (kind 3). */
export function visibleTabs(
  tabs: readonly CourseTab[],
  order: CourseOrder | undefined,
): CourseTab[] {
  return tabs.filter((tab) => tab.id !== SEAT_TAB || order?.data?.type === 3);
}

/** The checked tab when it is shown, else the first one shown. */
export function selectedTab(shown: readonly CourseTab[]): CourseTab | undefined {
  return shown.find((tab) => tab.checked) ?? shown[0];
}
