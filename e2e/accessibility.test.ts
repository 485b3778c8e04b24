import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { A11Y_AREAS } from './accessibility';
import type { A11yArea, A11yContext, A11yState } from './accessibility/states';
import { CourseDetailScreen } from './pages/CourseDetailScreen';
import { MyCourseScreen } from './pages/MyCourseScreen';
import { Screen } from './pages/Screen';
import { auditPage, blockingFindings, byTestId, type A11yFinding } from './support/a11y';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { apiData } from './support/centre';
import { ROOT, STORAGE_KEYS, WEB_ORIGIN } from './support/config';
import { setupApp } from './support/harness';
import { cutTexts, doubleTextSizes, ZOOMED_VIEWPORT } from './support/textFit';

const app = setupApp();

/**
 * Rules of a moderate impact that still fail the audit: without them a screen reader user
 * cannot tell where a screen's content starts or what the screen is.
 */
const SHELL_RULES = ['landmark-one-main', 'page-has-heading-one', 'landmark-no-duplicate-main'];

/**
 * Keyed by state name, so names must be unique or a later state replaces an earlier one's
 * findings.
 */
const found: Record<string, A11yFinding[]> = {};

after(() => {
  // Every state's findings, for comparing runs (e2e/artifacts is not committed).
  const dir = path.join(ROOT, 'e2e', 'artifacts');
  // With `recursive` an existing directory is no error, so repeated runs work.
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'accessibility-findings.json'), JSON.stringify(found, null, 1));
});

/**
 * Filled by the first seededParent call and reused, which spares a log-in per test.
 */
let parent: { token: string; studentId: string } | undefined;

async function seededParent() {
  if (!parent) {
    const token = await loginToken(SEEDED_PARENT);
    const pupils = await apiData<{ id: number; is_default: number }[]>(
      token,
      '/jiaxiaotong/student/getAll',
    );
    // The pupil marked as default wins, else the first in the list. With an empty list the id
    // becomes '' and not the text 'undefined'.
    const pupil = pupils.find((p) => p.is_default === 1) ?? pupils[0];
    parent = { token, studentId: String(pupil?.id ?? '') };
  }
  return parent;
}

/**
 * Text for the assertion message: a line per finding with its rule, impact and node count, then
 * the HTML of each node, indented.
 */
function describeFindings(findings: A11yFinding[]): string {
  return findings
    .map(
      (f) =>
        `${f.rule} (${f.impact}, ${f.nodes.length}): ${f.help}\n` +
        f.nodes.map((n) => `    ${n.html}`).join('\n'),
    )
    .join('\n');
}

/**
 * The route's screen is the one the navigators show in front: not covered, not left behind.
 * (A dialog may lie over it.)
 */
function screenInFront(page: Page, route: string) {
  return page.waitForFunction(
    (testId) => {
      const all = document.querySelectorAll(`[data-testid="${testId}"]`);
      const screen = all[all.length - 1];
      if (!screen || screen.closest('[aria-hidden="true"], [inert]')) return false;
      const box = screen.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && Math.abs(box.left) < 1;
    },
    `screen-${route}`,
    { timeout: 15_000, polling: 'raf' },
  );
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Audits the state shown: every rule, with the design's own colour pairs let through; then
 * the colours alone with more contrast asked for, when no pair is let through.
 */
async function audit(area: string, state: A11yState, ctx: A11yContext) {
  const { page, session } = ctx;
  await screenInFront(page, state.screen);
  // A dialog is announced as one once its opening has ended.
  await page.waitForFunction(() => {
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs[dialogs.length - 1];
    return !top || top.getAttribute('role') === 'dialog';
  });
  await session.settle(300);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const name = `${area} / ${state.name}`;
  const findings = await auditPage(page);
  found[name] = findings;
  const failing = [
    ...blockingFindings(findings),
    ...findings.filter((f) => SHELL_RULES.includes(f.rule)),
  ];
  assert.equal(failing.length, 0, `\n${describeFindings(failing)}`);

  await page.emulateMedia({ contrast: 'more' });
  await nextFrame(page);
  await nextFrame(page);
  const contrast = await auditPage(page, ['color-contrast']);
  found[`${name}, more contrast`] = contrast;
  await page.emulateMedia({ contrast: 'no-preference' });
  await nextFrame(page);
  const unreadable = blockingFindings(contrast, { highContrast: true });
  assert.equal(
    unreadable.length,
    0,
    `with more contrast asked for:\n${describeFindings(unreadable)}`,
  );

  assert.equal(await page.getAttribute('html', 'lang'), 'zh-CN');
  await state.check?.(ctx);
  assert.deepEqual(session.pageErrors, []);
}

/**
 * An area in one page: each state reached from the one before as a user gets there. (One
 * test, not one per state: the harness closes the page after each test.)
 */
async function walk(area: A11yArea) {
  const { token, studentId } = await seededParent();
  const addressOf = (state: A11yState) =>
    typeof state.path === 'string' ? state.path : state.path?.({ token, studentId });
  const [first] = area.states;
  const session = await app.open({
    path: await addressOf(first),
    ...(area.loggedIn ? { token, storage: { [STORAGE_KEYS.studentId]: studentId } } : {}),
  });
  const ctx = { page: session.page, session, token, studentId };
  for (const state of area.states) {
    try {
      if (state !== first && state.path) {
        await session.page.goto(new URL((await addressOf(state)) ?? '/', WEB_ORIGIN).href);
      }
      await state.reach?.(ctx);
      await audit(area.name, state, ctx);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw Object.assign(new Error(`${area.name} / ${state.name}: ${message}`), {
        cause: error,
      });
    }
  }
}

/** The testID (or tag) of the element that has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body, which gives 'BODY'.
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.tagName ?? '';
  });

/** Enter opens a dialog that takes the focus; Escape closes it again. */
async function openDialogThenEscape(page: Page) {
  // The caller must have focused the control that opens the dialog, since Enter goes to whatever
  // has the focus.
  await page.keyboard.press('Enter');
  const dialog = page.locator('[role="dialog"]');
  await dialog.waitFor();
  // The dialog can be visible before the focus has moved into it; an Escape pressed that early
  // would go to the element outside.
  await page.waitForFunction(
    () => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true,
  );
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

describe('keyboard', () => {
  test('the log-in screen in reading order; the privacy dialog takes the focus, Escape gives it back', async () => {
    const { page } = await app.open({ path: '/Login' });
    const login = new Screen(page, 'Login');
    await login.waitUntilShown();
    const order: string[] = [];
    // Eight presses for the eight expected ids, so a skipped or an extra stop shifts the list and
    // fails the comparison.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    assert.deepEqual(order, [
      'login-back',
      'login-username',
      'login-password',
      'login-submit',
      'login-forget',
      'login-register',
      'login-wechat',
      'login-privacy-link',
    ]);

    await openDialogThenEscape(page);
    // The focus may return a moment after the dialog has left the page, hence a wait and not an
    // immediate assertion.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login-privacy-link',
    );
    assert.ok(await login.isShown());

    // A link is followed with Enter, as a click would.
    await page.getByTestId('login-forget').focus();
    await page.keyboard.press('Enter');
    await new Screen(page, 'ForgetPwd').waitUntilShown();
  });

  test('the pupil chooser opens by keyboard and Escape closes it like Back, leaving the class', async () => {
    const { token, studentId } = await seededParent();
    const session = await app.open({
      token,
      path: '/ClassDetail?classId=1',
      storage: { [STORAGE_KEYS.studentId]: studentId },
    });
    const { page } = session;
    const detail = new Screen(page, 'ClassDetail');
    await detail.waitUntilShown();
    await session.settle(300);
    // Playwright refuses to focus a locator that matches several elements; last() settles on one.
    await page.getByTestId('classdetail-signup').last().focus();
    await openDialogThenEscape(page);
    assert.ok(await detail.isShown());
    assert.equal(await focused(page), 'classdetail-signup');
  });
});

describe('at twice the text size nothing is cut', () => {
  // The path 'pay' is a marker, not an address: the real one needs the pupil's id, known only once
  // a test runs. `roots` are the selectors of the parts to measure.
  const SCREENS = [
    // The tab bar's labels, the home header, course cards.
    { name: 'home', screen: 'Home', path: '/', roots: ['nav', byTestId('screen-Home')] },
    // The filter chips and course cards.
    { name: 'course list', screen: 'Course', path: '/Course', roots: [byTestId('screen-Course')] },
    // The footer with the total.
    { name: 'pay', screen: 'Pay', path: 'pay', roots: [byTestId('screen-Pay')] },
  ];

  for (const { name, screen, path: webPath, roots } of SCREENS) {
    // Each screen gets a test per mode, so three screens make six tests.
    for (const mode of ['200 % zoom', 'font scale 2'] as const) {
      test(`${name}, ${mode}`, async () => {
        const { token, studentId } = await seededParent();
        const session = await app.open({
          path: webPath === 'pay' ? `/Pay?studentId=${studentId}&classId=1` : webPath,
          token,
          storage: { [STORAGE_KEYS.studentId]: studentId },
        });
        const { page } = session;
        if (mode === '200 % zoom') await page.setViewportSize(ZOOMED_VIEWPORT);
        await new Screen(page, screen).waitUntilShown();
        await session.settle(300);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // The phones keep the tab bar's labels at their size on iOS and make the bar taller
        // on Android (a screen test); only the zoomed page draws it larger here.
        const checked = mode === 'font scale 2' ? roots.filter((root) => root !== 'nav') : roots;
        // Done after the page has settled and its fonts have loaded, so the doubling applies to
        // the text as finally drawn.
        if (mode === 'font scale 2') await doubleTextSizes(page);
        // An empty list means nothing is cut; the selector is the message, so a failure names the
        // part of the screen.
        for (const root of checked) assert.deepEqual(await cutTexts(page, root), [], root);
      });
    }
  }

  test('my courses, then a course opened from them, font scale 2', async () => {
    const { token, studentId } = await seededParent();
    const session = await app.open({
      path: '/my-course',
      token,
      storage: { [STORAGE_KEYS.studentId]: studentId },
    });
    const { page } = session;
    const list = new MyCourseScreen(page);
    await list.rows.first().waitFor();
    await session.settle(300);
    await doubleTextSizes(page);
    // The rows are measured again once the larger text is noticed.
    await session.settle(300);
    assert.deepEqual(await cutTexts(page, byTestId('screen-MyCourse')), [], 'my courses');

    await list.rows.first().click();
    await new CourseDetailScreen(page).waitUntilShown();
    await page.getByTestId('lesson-0-video').last().waitFor();
    await doubleTextSizes(page);
    await session.settle(300);
    assert.deepEqual(await cutTexts(page, byTestId('lesson-list')), [], 'the lessons');
  });
});

describe('accessibility audit, area by area', () => {
  for (const area of A11Y_AREAS) {
    test(area.name, () => walk(area));
  }
});
