/*
 * Takes the daily check-in through a browser: a full round with four kinds of question, a family
 * with no pupils, and quitting half-way. The category names, counts and featured flags it expects
 * are fetched from the server, so the screen is compared with what the API reports. The tests get
 * their pages from one shared harness and act through screen objects, logged in either by the form
 * or by a token handed to the page. Steps that depend on an answer first wait for the API call or
 * the screen, because the pupil and the done-check arrive after the page does.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { ExamIndexPage, ExamSignPage, QuestionsPage } from './pages/ExamScreens';
import { LoginScreen } from './pages/LoginScreen';
import { PunchCardScreen } from './pages/PunchCardScreen';
import { TabBar } from './pages/TabBar';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { API_ORIGIN } from './support/config';
import { setupApp } from './support/harness';
import { until } from './support/wait';

const app = setupApp();

interface Category {
  id: number;
  name: string;
  is_top: boolean;
  student_count: number;
}

async function checkInCategories(): Promise<Category[]> {
  // The first test waits for the app to send this same query, so the rows returned here can be
  // counted against the rows on the tab.
  const response = await fetch(`${API_ORIGIN}/common/categoryList?size=999`);
  return ((await response.json()) as { data: { rows: Category[] } }).data.rows;
}

/** A new family through the WeChat simulator: a user without any pupil. */
async function familyWithoutPupils(): Promise<string> {
  // Logging in takes two calls: the simulator hands out a code for this openid, and the login call
  // below trades it for a token. The openid must stay one that has no pupil.
  const authorize = await fetch(`${API_ORIGIN}/simulator/wechat/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appId: 'e2e', scope: 'snsapi_userinfo', openid: 'oE2E_no_pupil_0001' }),
  });
  const { data } = (await authorize.json()) as { data: { code: string } };
  const login = await fetch(`${API_ORIGIN}/account/wechatLogin?code=${data.code}&state=app`);
  return ((await login.json()) as { data: { token: string } }).data.token;
}

const POEMS = '古诗词每日一练';

/** The check-in tab of a logged-in family, once its pupils are in (the selected one stored). */
async function openTab(token: string) {
  const session = await app.open({ token, path: '/punch-card' });
  const tab = new PunchCardScreen(session.page);
  await tab.waitUntilShown();
  // Without this wait a tap could come before the pupils are known, and a slow answer would look
  // the same as a family without any.
  await session.waitForApiCall('GET /jiaxiaotong/student/getAll');
  await session.settle();
  return { session, page: session.page, tab };
}

describe('daily check-in', () => {
  test('a pupil logs in, checks in with all four kinds, saves the card and finds the category done', async () => {
    const categories = await checkInCategories();
    const poems = categories.find((c) => c.name === POEMS);
    // The test enters through the banner, which only a featured category has. The assertion also
    // rules out undefined for the later uses of poems.id.
    assert.ok(poems?.is_top, 'the poem category is featured');

    const session = await app.open({ path: '/punch-card' });
    const { page, pageErrors } = session;
    // Nobody logged in: the log-in screen comes over the tab.
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    await login.logIn(SEEDED_PARENT.username, SEEDED_PARENT.password);

    const tab = new PunchCardScreen(page);
    await tab.waitUntilShown();
    await session.waitForApiCall('GET /common/categoryList?size=999');
    // The done-check further down carries studentId=1, so the pupil has to be in before a category
    // is opened.
    await session.waitForApiCall('GET /jiaxiaotong/student/getAll');
    await session.settle();
    assert.deepEqual(await new TabBar(page).selected(), ['PunchCard']);

    // Featured categories in the carousel, every one under "推荐学习" with its pupil count.
    await tab.carousel.waitFor();
    const featured = categories.filter((c) => c.is_top);
    assert.equal(await tab.banners.count(), featured.length);
    // If every category were featured, the banner count would equal the row count and could not
    // show that the carousel filters.
    assert.ok(featured.length < categories.length, 'some categories are not featured');
    assert.equal(await tab.rows.count(), categories.length);
    for (const category of categories) {
      assert.equal(
        await tab.category(category.id).innerText(),
        `${category.name}\n${category.student_count}人正在学习`,
      );
    }

    await tab.banner(poems.id).click();
    await session.waitForApiCall(`GET /exam/isExamClockDone?categoryId=${poems.id}&studentId=1`);
    const start = new ExamIndexPage(page);
    await start.waitUntilShown();
    // Compared with 'true' rather than 'false', so a button without the attribute also counts as
    // enabled.
    assert.notEqual(await start.start.getAttribute('aria-disabled'), 'true');
    await start.start.click();
    await session.waitForApiCall(`GET /exam/categoryExams?categoryId=${poems.id}`);

    const questions = new QuestionsPage(page, 'ExamContent');
    await questions.waitUntilShown();
    // Single choice, answered right.
    assert.equal(await questions.kind.innerText(), '【单选题】');
    await questions.waitForQuestion('“举头望明月”的下一句是？');
    // A single choice is judged on the tap itself, without a submit; the way on appears only after
    // that.
    assert.equal(await questions.next.count(), 0);
    await questions.option(0).click();
    assert.equal(await questions.verdict.getByText('恭喜你答对了！').count(), 1);
    assert.match(await questions.note.innerText(), /静夜思/);
    assert.equal(await questions.finish.count(), 0);

    // Multiple choice: only one of the two right poets is wrong, and both letters are shown.
    await questions.next.click();
    assert.equal(await questions.kind.innerText(), '【多选题】');
    // Submitting with nothing chosen must only raise the toast: the same question then still takes
    // an option and a second submit.
    await questions.submit.click();
    await new Toast(page).waitFor('请先选择答案');
    await questions.option(0).click();
    await questions.submit.click();
    assert.equal(
      (await questions.verdict.innerText()).split('\n')[0],
      '很遗憾你答错了，正确答案为：A C',
    );
    assert.equal(await questions.verdictAnswer.innerText(), 'A C');
    assert.equal(await questions.submit.count(), 0);

    // True or false, answered wrong: no answer part.
    await questions.next.click();
    assert.equal(await questions.kind.innerText(), '【判断题】');
    await questions.option(1).click();
    // The match is exact because the multiple-choice verdict begins with the same words and goes
    // on to give the right answer.
    assert.equal(await questions.verdict.getByText('很遗憾你答错了', { exact: true }).count(), 1);
    assert.equal(await questions.verdictAnswer.count(), 0);

    // Fill in the blanks with Chinese right texts.
    await questions.next.click();
    assert.equal(await questions.kind.innerText(), '【填空题】');
    assert.equal(await questions.blank(0).getAttribute('placeholder'), '填空1');
    await questions.blank(0).fill('春');
    await questions.blank(1).fill('鸟');
    await questions.submit.click();
    assert.equal(await questions.verdict.getByText('恭喜你答对了！').count(), 1);
    assert.equal(await questions.next.count(), 0);

    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out. The download below is handled the same way.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/exam/examStudent',
    );
    await questions.finish.click();
    const body = (await sent).postDataJSON() as { exams: { answer: string }[] };
    // One answer for each question in the order asked: A, then the lone A of the multiple choice,
    // B for option index 1, and the two blanks joined by "@".
    assert.deepEqual(
      body.exams.map((e) => e.answer),
      ['A', 'A', 'B', '春@鸟'],
    );

    // The picture card: the default avatar, the pupil and the category.
    const sign = new ExamSignPage(page);
    await sign.waitUntilShown();
    await until(async () => (await sign.student.innerText()) === '张子涵', 'the pupil name');
    assert.equal(await sign.category.innerText(), POEMS);
    const avatar = await sign.avatar.locator('img').getAttribute('src');
    assert.match(avatar ?? '', /boy/);

    const download = page.waitForEvent('download');
    await sign.save.click();
    const picture = await download;
    assert.match(picture.suggestedFilename(), /\.jpg$/);
    const bytes = readFileSync(await picture.path());
    // The file name proves nothing about the content, so the leading bytes are checked: a JPEG
    // starts with FF D8 FF.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG file');
    assert.ok(bytes.length > 5000, 'a picture with content');
    // A download is not the photo library, and the toast says so.
    await new Toast(page).waitFor('已开始下载');
    assert.equal(await new Toast(page).withText('已保存到相册').count(), 0);

    // Back on the tab, the category's check-in is done for today.
    await sign.back.click();
    await tab.waitUntilShown();
    await tab.category(poems.id).click();
    await start.waitUntilShown();
    // Polled, since the button can be on screen before the done-check has answered.
    await until(
      async () => (await start.start.getAttribute('aria-disabled')) === 'true',
      '"我要打卡" disabled',
    );
    const colour = await start.start.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(153, 153, 153)');
    // Forced, because Playwright's own checks would otherwise wait for the button to become
    // enabled. The settle after it gives an unwanted request time to show up.
    await start.start.click({ force: true });
    await session.settle(300);
    // The one call counted is from the first start; a second would mean the disabled button still
    // works.
    assert.equal(
      session.apiCalls().filter((c) => c === `GET /exam/categoryExams?categoryId=${poems.id}`)
        .length,
      1,
      'no second set is loaded',
    );
    assert.deepEqual(pageErrors, []);
  });

  test('a family without pupils is told so and nothing opens', async () => {
    const token = await familyWithoutPupils();
    const { session, page, tab } = await openTab(token);
    await tab.rows.first().click();
    await new Toast(page).waitFor('未找到学员');
    assert.equal(await tab.isShown(), true);
    // The tap must stop before the done-check, so not even that request may go out.
    assert.equal(session.apiCalls().filter((c) => c.includes('/exam/')).length, 0);
  });

  test('quitting half-way asks first and returns to the tab bar', async () => {
    const token = await loginToken(SEEDED_PARENT);
    // Taken by position, so the server must list at least three categories, and this one must
    // still be open for the pupil.
    const [, , third] = await checkInCategories();
    const { page, tab } = await openTab(token);
    await tab.category(third.id).click();
    const start = new ExamIndexPage(page);
    await start.waitUntilShown();
    await start.start.click();
    const questions = new QuestionsPage(page, 'ExamContent');
    await questions.waitUntilShown();
    await questions.option(0).click();
    await questions.back.click();
    await questions.quitDialog.waitFor();
    assert.equal(await questions.quitDialog.getByText('确定要退出答题吗?').count(), 1);
    // Cancelling has to leave the questions in front; only the second attempt, confirmed, leaves
    // them.
    await questions.quitCancel.click();
    await questions.quitDialog.waitFor({ state: 'hidden' });
    assert.equal(await questions.isShown(), true);
    await questions.back.click();
    await questions.quitConfirm.click();
    await tab.waitUntilShown();
    // Quitting goes past the start screen straight to the tab, so the start screen must not be in
    // front.
    assert.equal(await start.isShown(), false);
  });
});
