/*
 * Tests the pupil list and its form in the browser, and compares the outcome with the API and with
 * the browser's local storage. One test adds a pupil after two refused attempts; the other edits a
 * pupil and then makes a different one the default. Each also catches a save request on its way
 * out, so the body sent is checked as well as the screen that follows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { JiaxiaotongScreen } from './pages/JiaxiaotongScreen';
import { AddStudentScreen, StudentScreen } from './pages/StudentScreens';
import { Toast } from './pages/Toast';
import { loginToken } from './support/api';
import { SEEDED_PARENT } from './support/accounts';
import { API_ORIGIN, STORAGE_KEYS } from './support/config';
import { setupApp } from './support/harness';

const app = setupApp();

/**
 * The fields the tests read from the API's answer. `is_default` is 1 for the default pupil, and
 * `birthday` counts whole seconds. The browser stores the selected id as text, so it is compared
 * through String(id).
 */
interface Pupil {
  id: number;
  name: string;
  is_default: number;
  school_name: string;
  grade: number;
  birthday: number;
}

/**
 * Asks the API directly, past the app, so the tests see what the server holds and not what a
 * screen shows.
 */
async function pupils(token: string): Promise<Pupil[]> {
  const response = await fetch(`${API_ORIGIN}/jiaxiaotong/student/getAll`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: Pupil[] }).data;
}

const storedPupil = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.studentId);

/**
 * Compares the method and the exact path, leaving out host and query. Checking for POST also keeps
 * a browser's OPTIONS preflight to the same path from passing as the save.
 */
const isSave = (path: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

/**
 * Waits for the row of 张子轩 as well as for the screen, so the rows are loaded before a caller reads
 * or clicks them. The account must therefore have that pupil.
 */
async function openPupils(page: Page): Promise<StudentScreen> {
  const centre = new JiaxiaotongScreen(page);
  await centre.waitUntilShown();
  await centre.row('Student').click();
  const list = new StudentScreen(page);
  await list.waitUntilShown();
  await list.cellNamed('张子轩').waitFor();
  return list;
}

describe('pupils', () => {
  test('adds a pupil with the date sheet; a refused one stays on the form', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const { page } = await app.open({ token, path: '/jiaxiaotong' });
    const list = await openPupils(page);
    assert.deepEqual(await list.cells.allTextContents(), ['张子涵', '张子轩']);

    await list.add.click();
    const form = new AddStudentScreen(page);
    await form.waitUntilShown();
    await form.save.click();
    await new Toast(page).waitFor('请将内容填写完整');

    // "取消" only closes the sheet: the date picked stays.
    await form.pickBirthday('2015-06-18', 'cancel');
    assert.equal(await form.birthday.textContent(), '2015-06-18');
    await form.sex.selectOption({ label: '女' });
    await form.grade.selectOption({ label: '四年级' });
    await form.school.fill('北京市海淀区中关村第三小学');
    // The name stops at the server's limit while it is typed.
    await form.name.fill('张'.repeat(21));
    assert.equal(await form.name.inputValue(), '张'.repeat(20));
    // A birthday still to come is refused by the server, in Chinese; the form keeps it all.
    await form.pickBirthday('2099-01-01');
    await form.save.click();
    await new Toast(page).waitFor('生日无效');
    // The form is looked at once, after the toast has gone, so a form that closed along with the
    // message would be noticed.
    await new Toast(page).waitGone('生日无效');
    assert.ok(await form.isShown(), 'the refused pupil is still on the form');
    assert.equal(await form.school.inputValue(), '北京市海淀区中关村第三小学');
    assert.equal(await form.name.inputValue(), '张'.repeat(20));

    await form.pickBirthday('2015-06-18');
    await form.name.fill('张小满');
    // Registered after the refused save and before the next click, so it resolves to the request
    // this click sends.
    const created = page.waitForRequest(isSave('/jiaxiaotong/student/create'));
    await form.save.click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // Local midnight in the browser's time zone; months count from 0, so 5 is June.
    const birthday = await page.evaluate(() => Math.floor(new Date(2015, 5, 18).getTime() / 1000));
    // The time of day is left open: anything less than 86400 seconds, one day, from that midnight
    // passes.
    assert.ok(Math.abs((body.birthday as number) - birthday) < 86400, 'the picked day');
    assert.ok(Number.isInteger(body.birthday), 'in whole seconds');
    // The birthday is blanked on both sides because it was checked above; an extra or missing
    // field fails. The form sends its choices as strings, "四年级" as '4', whereas the pupil read
    // back below has the number 4.
    assert.deepEqual(
      { ...body, birthday: undefined },
      {
        is_default: 0,
        name: '张小满',
        school_name: '北京市海淀区中关村第三小学',
        birthday: undefined,
        gender: '2',
        grade: '4',
      },
    );
    await list.waitUntilShown();
    await list.cellNamed('张小满').waitFor();
    const added = (await pupils(token)).find((p) => p.name === '张小满');
    assert.equal(added?.grade, 4);
  });

  test('edits a pupil, and marking another default changes the selected pupil', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const before = await pupils(token);
    const first = before.find((p) => p.name === '张子涵');
    const second = before.find((p) => p.name === '张子轩');
    assert.ok(first && second);
    const { page } = await app.open({ token, path: '/jiaxiaotong' });
    // Fixes the starting point: the first pupil is the selected one, so the later wait for the
    // second pupil's id can only end through a change.
    await page.waitForFunction(([key, id]) => localStorage.getItem(key) === id, [
      STORAGE_KEYS.studentId,
      String(first.id),
    ] as const);
    const list = await openPupils(page);

    await list.cellNamed('张子涵').click();
    const form = new AddStudentScreen(page);
    await form.waitUntilShown();
    assert.equal(await form.name.inputValue(), '张子涵');
    await form.school.fill('北京市海淀区中关村第二小学');
    const updated = page.waitForRequest(isSave('/jiaxiaotong/student/update'));
    await form.save.click();
    const body = (await updated).postDataJSON() as Record<string, unknown>;
    assert.equal(body.id, first.id);
    assert.equal(body.school_name, '北京市海淀区中关村第二小学');
    assert.equal(body.birthday, first.birthday, 'an untouched birthday goes back as it was');
    assert.equal(body.is_default, 1);
    assert.ok('avatar' in body, 'fields the form does not show go back too');
    await list.waitUntilShown();

    await list.cellNamed('张子轩').click();
    await form.waitUntilShown();
    await form.name.waitFor();
    assert.equal(await form.name.inputValue(), '张子轩');
    await form.isDefault.click();
    await form.save.click();
    await list.waitUntilShown();
    await page.waitForFunction(([key, id]) => localStorage.getItem(key) === id, [
      STORAGE_KEYS.studentId,
      String(second.id),
    ] as const);
    assert.equal(await storedPupil(page), String(second.id));
    const after = await pupils(token);
    // Filtering the whole list also shows that 张子涵 lost the mark: two defaults would give two
    // names.
    assert.deepEqual(
      after.filter((p) => p.is_default === 1).map((p) => p.name),
      ['张子轩'],
    );
  });
});
