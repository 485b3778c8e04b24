/*
 * Gives tests handles on the login form and its privacy dialog, and a helper that fills in and
 * submits the form. The locators are built once in the constructor but look the element up at each
 * use, so the object can be created before the screen is drawn. They search the whole page rather
 * than the screen's root.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** Log-in by password or WeChat, with the privacy dialog. */
export class LoginScreen extends Screen {
  readonly username: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly spinner: Locator;
  readonly wechat: Locator;
  readonly forgetPassword: Locator;
  readonly register: Locator;
  readonly back: Locator;
  readonly privacyLink: Locator;
  readonly privacyDialog: Locator;
  readonly privacyTitle: Locator;
  readonly privacyContent: Locator;
  readonly privacyClose: Locator;

  constructor(page: Page) {
    super(page, 'Login');
    this.username = page.getByTestId('login-username');
    this.password = page.getByTestId('login-password');
    this.submit = page.getByTestId('login-submit');
    this.spinner = page.getByTestId('login-submit-spinner');
    this.wechat = page.getByTestId('login-wechat');
    this.forgetPassword = page.getByTestId('login-forget');
    this.register = page.getByTestId('login-register');
    this.back = page.getByTestId('login-back');
    this.privacyLink = page.getByTestId('login-privacy-link');
    this.privacyDialog = page.getByTestId('login-privacy');
    this.privacyTitle = page.getByTestId('login-privacy-title');
    this.privacyContent = page.getByTestId('login-privacy-content');
    this.privacyClose = page.getByTestId('login-privacy-close');
  }

  /** Types both fields afresh and presses "登录". */
  async logIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    // Resolves once the click is done, not once the login is answered, so the caller has to wait
    // for the outcome itself.
    await this.submit.click();
  }
}
