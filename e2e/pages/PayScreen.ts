import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** The Pay screen: countdown, address card, discounts, agreement and the footer. */
export class PayScreen extends Screen {
  readonly countdown: Locator;
  readonly spinner: Locator;
  readonly address: Locator;
  readonly addressText: Locator;
  readonly addressReceiver: Locator;
  readonly addAddress: Locator;
  readonly courseTitle: Locator;
  readonly coursePrice: Locator;
  readonly discounts: Locator;
  readonly agree: Locator;
  readonly agreementLink: Locator;
  readonly agreement: Locator;
  readonly agreementTitle: Locator;
  readonly agreementContent: Locator;
  readonly agreementClose: Locator;
  readonly total: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page, 'Pay');
    this.countdown = this.root.getByTestId('pay-countdown');
    this.spinner = this.root.getByTestId('pay-loading');
    this.address = this.root.getByTestId('pay-address');
    this.addressText = this.root.getByTestId('pay-address-text');
    this.addressReceiver = this.root.getByTestId('pay-address-receiver');
    this.addAddress = this.address.getByText('添加收货地址', { exact: true });
    this.courseTitle = this.root.getByTestId('pay-course-title');
    this.coursePrice = this.root.getByTestId('pay-course-price');
    this.discounts = this.root.getByTestId('pay-discounts');
    this.agree = this.root.getByTestId('pay-agree');
    this.agreementLink = this.root.getByTestId('pay-agreement-link');
    // The viewer is a modal, drawn outside the screen's own tree.
    this.agreement = page.getByTestId('pay-agreement');
    this.agreementTitle = page.getByTestId('pay-agreement-title');
    this.agreementContent = page.getByTestId('pay-agreement-content');
    this.agreementClose = page.getByTestId('pay-agreement-close');
    this.total = this.root.getByTestId('pay-total');
    this.submit = this.root.getByTestId('pay-submit');
  }

  /** Opened by its web address for a pupil and a class, as the class detail opens it. */
  static path(studentId: number, classId: number): string {
    return `/Pay?studentId=${studentId}&classId=${classId}`;
  }

  discount(id: number): Locator {
    return this.root.getByTestId(`pay-discount-${id}`);
  }

  /** Waits until the price has arrived and the footer shows it. */
  async waitForTotal(text: string): Promise<void> {
    await this.total.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
  }

  async isAgreed(): Promise<boolean> {
    return (await this.agree.getAttribute('aria-checked')) === 'true';
  }
}
