/*
 * Page objects for the check-in flow and the class quiz. The start screen leads into the
 * questions, which both flows show through one page class told apart by route; a check-in ends on
 * the picture card, a quiz has its score page. Question parts are found below the screen's root,
 * the quit dialog through the page.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** The check-in start screen. */
export class ExamIndexPage extends Screen {
  readonly start: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    super(page, 'ExamIndex');
    this.start = this.root.getByTestId('examindex-start');
    this.back = this.root.getByTestId('header-back');
  }
}

/** A questions screen: the check-in questions (`ExamContent`) or a class quiz (`Quiz`). */
export class QuestionsPage extends Screen {
  readonly kind: Locator;
  readonly title: Locator;
  readonly verdict: Locator;
  readonly verdictAnswer: Locator;
  readonly note: Locator;
  readonly submit: Locator;
  readonly next: Locator;
  readonly finish: Locator;
  readonly back: Locator;
  readonly quitDialog: Locator;
  readonly quitConfirm: Locator;
  readonly quitCancel: Locator;

  /**
   * The route decides which screen counts as the root; the test ids below it are the same for
   * both.
   */
  constructor(page: Page, route: 'ExamContent' | 'Quiz') {
    super(page, route);
    this.kind = this.root.getByTestId('question-kind');
    this.title = this.root.getByTestId('question-title');
    this.verdict = this.root.getByTestId('question-verdict');
    this.verdictAnswer = this.root.getByTestId('question-verdict-answer');
    this.note = this.root.getByTestId('question-note');
    this.submit = this.root.getByTestId('question-submit');
    this.next = this.root.getByTestId('question-next');
    this.finish = this.root.getByTestId('question-finish');
    this.back = this.root.getByTestId('header-back');
    // Looked up from the page, because a dialog may be drawn outside the screen's own tree.
    this.quitDialog = page.getByTestId('quit-dialog');
    this.quitConfirm = page.getByTestId('quit-dialog-confirm');
    this.quitCancel = page.getByTestId('quit-dialog-cancel');
  }

  /**
   * Test ids are matched whole, so `option(1)` finds `question-option-1` and never
   * `question-option-10`.
   */
  option(index: number): Locator {
    return this.root.getByTestId(`question-option-${index}`);
  }

  /**
   * Addresses one input of a fill-in question by its number, apart from the choices that
   * `option()` finds.
   */
  blank(index: number): Locator {
    return this.root.getByTestId(`question-blank-${index}`);
  }

  /** Waits until the question with this text is the one shown. */
  async waitForQuestion(title: string): Promise<void> {
    // The element is the same for each question, so waiting for it alone could succeed on the
    // previous one; the text filter ties the wait to the new question. Matching is by substring
    // and ignores case, so a title contained in the previous one would pass too early.
    await this.root.getByTestId('question-title').filter({ hasText: title }).waitFor();
  }
}

/** The picture card that ends a check-in. */
export class ExamSignPage extends Screen {
  readonly card: Locator;
  readonly avatar: Locator;
  readonly student: Locator;
  readonly category: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    super(page, 'ExamSign');
    this.card = this.root.getByTestId('examsign-card');
    this.avatar = this.root.getByTestId('examsign-avatar');
    this.student = this.root.getByTestId('examsign-student');
    this.category = this.root.getByTestId('examsign-category');
    this.save = this.root.getByTestId('examsign-save');
    this.back = this.root.getByTestId('header-back');
  }
}

/** The best score and place of a class quiz. */
export class TestScorePage extends Screen {
  /**
   * Holds locators, not numbers; a test reads the text when it needs the value.
   */
  readonly score: Locator;
  readonly order: Locator;
  readonly retry: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    super(page, 'TestScore');
    this.score = this.root.getByTestId('testscore-score');
    this.order = this.root.getByTestId('testscore-order');
    this.retry = this.root.getByTestId('testscore-retry');
    this.back = this.root.getByTestId('header-back');
  }
}
