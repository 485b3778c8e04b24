/*
 * Handles for editing the user's profile and for changing the bound phone number, with small
 * readers that turn what is drawn into plain values. Most locators search the whole page, because
 * the editor and the change page lie over the screen that opened them.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** The profile with its rows and the editor page that slides in over it. */
export class EditUserScreen extends Screen {
  readonly avatar: Locator;
  readonly avatarPicture: Locator;
  readonly name: Locator;
  readonly nickname: Locator;
  readonly sex: Locator;
  readonly editor: Locator;
  readonly editorInput: Locator;
  readonly editorSave: Locator;
  readonly editorBack: Locator;
  readonly hint: Locator;

  constructor(page: Page) {
    super(page, 'EditUser');
    this.avatar = page.getByTestId('edit-user-avatar');
    this.avatarPicture = page.getByTestId('edit-user-avatar-picture');
    this.name = page.getByTestId('edit-user-name');
    this.nickname = page.getByTestId('edit-user-nickname');
    this.sex = page.getByTestId('edit-user-sex');
    this.editor = page.getByTestId('profile-editor');
    this.editorInput = page.getByTestId('profile-editor-input');
    this.editorSave = page.getByTestId('profile-editor-save');
    // The test id "header-back" does not name the editor, so the search stays inside the editor to
    // avoid another header's button.
    this.editorBack = this.editor.getByTestId('header-back');
    this.hint = page.getByTestId('hint-overlay-title');
  }

  sexChoice(label: '男' | '女' | '保密'): Locator {
    return this.page.getByTestId(`profile-sex-${label}`);
  }

  /** The value shown at the right of a row. */
  async rowText(row: Locator): Promise<string> {
    // Cuts the leading run of non-space characters, the row's label, and the space after it: "昵称
    // 小明" gives "小明". Spaces inside the value survive, and a row with nothing but its label gives
    // an empty string.
    return (await row.innerText()).replace(/^\S+\s*/, '').trim();
  }
}

/** The bound number and the change page with the SMS code. */
export class BindPhoneScreen extends Screen {
  readonly current: Locator;
  readonly change: Locator;
  readonly changePage: Locator;
  readonly mobile: Locator;
  readonly code: Locator;
  readonly sendCode: Locator;
  readonly confirm: Locator;
  readonly hint: Locator;

  constructor(page: Page) {
    super(page, 'BindPhone');
    this.current = page.getByTestId('bind-phone-current');
    this.change = page.getByTestId('bind-phone-change');
    this.changePage = page.getByTestId('bind-phone-page');
    this.mobile = page.getByTestId('bind-phone-mobile');
    this.code = page.getByTestId('bind-phone-code');
    this.sendCode = page.getByTestId('bind-phone-send-code');
    this.confirm = page.getByTestId('bind-phone-confirm');
    this.hint = page.getByTestId('hint-overlay-title');
  }

  async sendLabel(): Promise<string> {
    return (await this.sendCode.innerText()).trim();
  }

  async sendEnabled(): Promise<boolean> {
    // A missing aria-disabled attribute counts as enabled; the exact value "true" is what makes
    // this false.
    return (await this.sendCode.getAttribute('aria-disabled')) !== 'true';
  }
}
