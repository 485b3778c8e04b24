/*
 * Handles for the list of pupils and for the form that adds one, with a helper that works the
 * birthday sheet. Form fields are searched inside the screen's root, the date sheet in the whole
 * page.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

export class StudentScreen extends Screen {
  readonly add: Locator;

  constructor(page: Page) {
    super(page, 'Student');
    this.add = this.root.getByTestId('student-add');
  }

  get cells(): Locator {
    return this.root.locator('[data-testid^="student-cell-"]');
  }

  cellNamed(name: string): Locator {
    // Matches part of the text, so "张子" would find both "张子轩" and "张子涵"; pass a full name to get
    // one cell.
    return this.cells.filter({ hasText: name });
  }
}

export class AddStudentScreen extends Screen {
  readonly name: Locator;
  readonly sex: Locator;
  readonly birthday: Locator;
  readonly grade: Locator;
  readonly school: Locator;
  readonly isDefault: Locator;
  readonly save: Locator;
  readonly sheet: Locator;
  readonly sheetPicker: Locator;
  readonly sheetCancel: Locator;
  readonly sheetSave: Locator;

  constructor(page: Page) {
    super(page, 'AddStudent');
    this.name = this.root.getByTestId('student-name');
    this.sex = this.root.getByTestId('student-sex');
    this.birthday = this.root.getByTestId('student-birthday');
    this.grade = this.root.getByTestId('student-grade');
    this.school = this.root.getByTestId('student-school');
    this.isDefault = this.root.getByTestId('student-default');
    this.save = this.root.getByTestId('student-save');
    this.sheet = page.getByTestId('date-sheet');
    this.sheetPicker = page.getByTestId('date-sheet-picker');
    this.sheetCancel = page.getByTestId('date-sheet-cancel');
    this.sheetSave = page.getByTestId('date-sheet-save');
  }

  /** Opens the date sheet, picks the date and closes it with the given button. */
  async pickBirthday(isoDate: string, close: 'cancel' | 'save' = 'save'): Promise<void> {
    await this.birthday.click();
    await this.sheetPicker.fill(isoDate);
    // Cancel takes the same path after the date has been filled in, so a test can check that the
    // choice is dropped.
    await (close === 'save' ? this.sheetSave : this.sheetCancel).click();
    // Waits for the sheet to go, so the next step does not meet it still lying over the form.
    await this.sheet.waitFor({ state: 'hidden' });
  }
}
