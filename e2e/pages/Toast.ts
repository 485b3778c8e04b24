import type { Locator, Page } from 'playwright-core';

/** The short message centred over the screen. */
export class Toast {
  constructor(private readonly page: Page) {}

  /** The toast with exactly this text. */
  withText(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async waitFor(text: string, timeoutMs = 5000): Promise<void> {
    await this.withText(text).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** Waits until the toast has gone; while it shows it covers the middle of the screen. */
  async waitGone(text: string, timeoutMs = 5000): Promise<void> {
    await this.withText(text).waitFor({ state: 'hidden', timeout: timeoutMs });
  }
}
