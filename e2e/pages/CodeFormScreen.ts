/*
 * Drives two forms that share one layout and differ in route and test id prefix. The base class
 * builds its locators from that prefix, and the two subclasses only supply the pair of values.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

export interface CodeFormValues {
  mobile?: string;
  code?: string;
  password?: string;
  confirm?: string;
}

/** The shared layout of registration and password reset: number, SMS code, password twice. */
export class CodeFormScreen extends Screen {
  readonly mobile: Locator;
  readonly code: Locator;
  readonly sendCode: Locator;
  readonly password: Locator;
  readonly confirm: Locator;
  readonly submit: Locator;
  readonly back: Locator;

  /**
   * The prefix must match the screen's test ids: `register` leads to `register-mobile`,
   * `register-code` and so on.
   */
  constructor(page: Page, route: 'Register' | 'ForgetPwd', prefix: string) {
    super(page, route);
    this.mobile = page.getByTestId(`${prefix}-mobile`);
    this.code = page.getByTestId(`${prefix}-code`);
    this.sendCode = page.getByTestId(`${prefix}-send-code`);
    this.password = page.getByTestId(`${prefix}-password`);
    this.confirm = page.getByTestId(`${prefix}-confirm`);
    this.submit = page.getByTestId(`${prefix}-submit`);
    this.back = page.getByTestId(`${prefix}-back`);
  }

  async fill(values: CodeFormValues): Promise<void> {
    // Keys of `CodeFormValues` double as locator names here, so a new key needs a locator of the
    // same name. Passing only `mobile` and `code` leaves both password fields untouched.
    for (const [field, text] of Object.entries(values) as [keyof CodeFormValues, string][]) {
      await this[field].fill(text);
    }
  }

  /** The send button's label: "发送验证码" or the seconds left. */
  async sendLabel(): Promise<string> {
    return (await this.sendCode.innerText()).trim();
  }

  async sendEnabled(): Promise<boolean> {
    // A missing `aria-disabled` attribute counts as enabled.
    return (await this.sendCode.getAttribute('aria-disabled')) !== 'true';
  }
}

export class RegisterScreen extends CodeFormScreen {
  constructor(page: Page) {
    super(page, 'Register', 'register');
  }
}

export class ForgetPwdScreen extends CodeFormScreen {
  constructor(page: Page) {
    super(page, 'ForgetPwd', 'forget-pwd');
  }
}
