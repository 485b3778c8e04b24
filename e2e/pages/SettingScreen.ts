/*
 * Handles for the settings screen and the password page opened from it. The setting rows are
 * searched inside the screen's root, the password page and the hint in the whole page.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

export class SettingScreen extends Screen {
  readonly phone: Locator;
  /**
   * The settings row that leads to the password page, not an input; the inputs are the old, new
   * and confirm fields below.
   */
  readonly password: Locator;
  readonly update: Locator;
  readonly logout: Locator;
  readonly passwordPage: Locator;
  readonly oldPassword: Locator;
  readonly newPassword: Locator;
  readonly confirmPassword: Locator;
  readonly savePassword: Locator;
  readonly closePassword: Locator;
  readonly hint: Locator;

  constructor(page: Page) {
    super(page, 'Setting');
    this.phone = this.root.getByTestId('setting-phone');
    this.password = this.root.getByTestId('setting-password');
    this.update = this.root.getByTestId('setting-update');
    this.logout = this.root.getByTestId('setting-logout');
    this.passwordPage = page.getByTestId('password-page');
    this.oldPassword = page.getByTestId('password-old');
    this.newPassword = page.getByTestId('password-new');
    this.confirmPassword = page.getByTestId('password-confirm');
    this.savePassword = page.getByTestId('password-save');
    this.closePassword = page.getByTestId('password-back');
    this.hint = page.getByTestId('hint-overlay-title');
  }
}
