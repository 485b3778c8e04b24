import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/**
 * Ids for `tab()`, not positions in the strip: `tab(COURSE_TABS.quizzes)` looks for
 * `coursedetail-tab-2`.
 */
export const COURSE_TABS = { lessons: 0, seat: 1, quizzes: 2, calendar: 3 } as const;

/** A bought course: its block, the tab strip, lessons, seat map, quizzes and calendar. */
export class CourseDetailScreen extends Screen {
  constructor(page: Page) {
    super(page, 'CourseDetail');
  }

  get courseName(): Locator {
    return this.root.getByTestId('course-block-name');
  }

  get courseTimes(): Locator {
    return this.root.getByTestId('course-block-times');
  }

  get courseCount(): Locator {
    return this.root.getByTestId('course-block-count');
  }

  get tabs(): Locator {
    return this.root.getByRole('tab');
  }

  tab(id: number): Locator {
    return this.root.getByTestId(`coursedetail-tab-${id}`);
  }

  /** The titles of the tabs shown, in order. */
  tabTitles(): Promise<string[]> {
    return this.tabs.allInnerTexts();
  }

  lesson(index: number): Locator {
    return this.root.getByTestId(`lesson-${index}`);
  }

  /**
   * The part of a lesson that is clicked to watch it; `lessonRow(4)` looks for `lesson-4-video`.
   */
  lessonRow(index: number): Locator {
    return this.root.getByTestId(`lesson-${index}-video`);
  }

  lessonStatus(index: number): Locator {
    return this.root.getByTestId(`lesson-${index}-status`);
  }

  homeworkRow(index: number): Locator {
    return this.root.getByTestId(`lesson-${index}-homework`);
  }

  homeworkState(index: number): Locator {
    return this.root.getByTestId(`lesson-${index}-homework-state`);
  }

  get seatMap(): Locator {
    return this.root.getByTestId('seat-map');
  }

  get ownSeat(): Locator {
    return this.root.getByTestId('seat-own');
  }

  /** "添加到日历" on the calendar tab. */
  get addToCalendar(): Locator {
    return this.root.getByTestId('calendar-add');
  }

  get upcoming(): Locator {
    return this.root.getByTestId('calendar-upcoming');
  }

  /**
   * Both attribute tests are needed: the prefix alone would also match other elements whose id
   * starts with `month-`.
   */
  monthTitles(): Promise<string[]> {
    return this.root.locator('[data-testid$="-title"][data-testid^="month-"]').allInnerTexts();
  }

  /** The day picked out as the next lesson, if any (white on a red disc). */
  get pickedDay(): Locator {
    // Recognised by the end of its accessible label, so a change to that wording breaks the
    // lookup.
    return this.root.locator('[data-testid^="month-"][aria-label$="即将上课"]');
  }

  /**
   * The container's id `quiz-list` shares the prefix and is excluded, otherwise it would count as
   * a quiz.
   */
  get quizzes(): Locator {
    return this.root.locator('[data-testid^="quiz-"]:not([data-testid="quiz-list"])');
  }

  get back(): Locator {
    return this.root.getByTestId('header-back');
  }
}

/** The lesson page in its frame. */
export class CourseVideoScreen extends Screen {
  constructor(page: Page) {
    super(page, 'CourseVideo');
  }

  /**
   * Locates the iframe element in the app's page; code that must run inside the lesson needs the
   * Playwright `Frame` instead.
   */
  get frame(): Locator {
    return this.root.locator('iframe');
  }

  get back(): Locator {
    return this.root.getByTestId('header-back');
  }
}
