/*
 * Page object for a homework screen, from answering with text, picture and voice to reading the
 * review. Most parts are found below the screen's root; the photo sheet and the confirm dialog are
 * looked up from the page. One method runs the whole picture choice, while recording and
 * submitting are left to the test step by step.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** One homework: the task, the pupil's answer with picture and voice, review and recommendations. */
export class HomeworkScreen extends Screen {
  constructor(page: Page) {
    super(page, 'Homework');
  }

  get content(): Locator {
    return this.root.getByTestId('homework-content');
  }

  get answer(): Locator {
    return this.root.getByTestId('homework-answer');
  }

  get attachPicture(): Locator {
    return this.root.getByTestId('homework-picture');
  }

  get fromLibrary(): Locator {
    return this.page.getByTestId('photo-sheet-library');
  }

  get uploadedPicture(): Locator {
    return this.root.getByTestId('homework-uploaded-picture');
  }

  get record(): Locator {
    return this.root.getByTestId('homework-record');
  }

  get stop(): Locator {
    return this.root.getByTestId('homework-stop');
  }

  get clock(): Locator {
    return this.root.getByTestId('homework-clock');
  }

  get voice(): Locator {
    return this.root.getByTestId('homework-voice');
  }

  get submit(): Locator {
    return this.root.getByTestId('homework-submit');
  }

  get confirmDialog(): Locator {
    return this.page.getByTestId('homework-confirm');
  }

  /**
   * The button inside the dialog. Its id adds a second `-confirm` to the dialog's own, and
   * whole-id matching keeps the two apart.
   */
  get confirm(): Locator {
    return this.page.getByTestId('homework-confirm-confirm');
  }

  get grade(): Locator {
    return this.root.getByTestId('homework-grade');
  }

  get reviewState(): Locator {
    return this.root.getByTestId('homework-review-state');
  }

  get comment(): Locator {
    return this.root.getByTestId('homework-comment');
  }

  get replyPicture(): Locator {
    return this.root.getByTestId('homework-reply-picture');
  }

  get replyVoice(): Locator {
    return this.root.getByTestId('homework-reply-voice');
  }

  get recommendations(): Locator {
    // Prefix and suffix together give one match per recommendation, for example
    // `recommend-5-content`, without its other parts.
    return this.root.locator('[data-testid^="recommend-"][data-testid$="-content"]');
  }

  /** Chooses a picture file through the photo sheet's library option (a file input on the web). */
  async attachFromLibrary(file: string): Promise<void> {
    // Starts listening before the clicks and is not awaited yet: awaiting here would block, and
    // listening after the click could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.attachPicture.click();
    await this.fromLibrary.click();
    await (await chooser).setFiles(file);
  }
}
