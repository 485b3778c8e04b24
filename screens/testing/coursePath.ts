import { fireEvent, screen } from '@testing-library/react-native';

import { COURSE_ORDER } from './hostileFixtures';
import { letAnswersArrive, pressBack, tap } from './hostileTable';

// The way into a bought course as a user goes: the my-courses tab, a tap on the course; and
// back out again from wherever the user got to.

export async function openCourseDetail(): Promise<void> {
  tap('tab-MyCourse');
  const row = await screen.findByTestId(`mycourse-row-${COURSE_ORDER.id}`);
  // Not inside an async act: under a fake clock it would wait for the held answer.
  fireEvent.press(row);
  await letAnswersArrive();
}

/** Chooses a tab of the course detail ("课程目录" 0, "我的座位" 1, "随堂测" 2, "课程日历" 3). */
export function chooseCourseTab(id: number): void {
  const tab = screen.queryByTestId(`coursedetail-tab-${id}`);
  if (tab) fireEvent.press(tab);
}

/** Presses Back on each of these screens that is open, top first. */
export async function backFrom(...roots: string[]): Promise<void> {
  for (const root of roots) {
    if (screen.queryByTestId(root)) await pressBack(root);
  }
}

/** From the course detail or a screen opened from it back to the my-courses tab. */
export const leaveCourse = (...above: string[]) => backFrom(...above, 'screen-CourseDetail');
