/*
 * Walks through the scores, scholarships and coupons of the selected pupil in a browser page and
 * compares them with known sample data. Each test opens its own session at the screen's address
 * through openCentre, which also returns the pupil's id for the expected request. The order is
 * then the same: wait for the screen, wait for a first row or card, and only then count and read.
 * That wait matters because count() reports what is there at that moment and does not retry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  NiuCardScreen,
  ScholarshipDetailScreen,
  ScholarshipScreen,
  ScoreScreen,
} from './pages/AwardScreens';
import { openCentre } from './support/centre';
import { setupApp } from './support/harness';
import { until } from './support/wait';

const app = setupApp();

describe("the selected pupil's awards", () => {
  test('scores of the selected pupil, newest first', async () => {
    const { session, studentId } = await openCentre(app, '/Score');
    const scores = new ScoreScreen(session.page);
    await scores.waitUntilShown();
    // The id in the query ties the request to the selected pupil, so a list fetched for another
    // pupil would not satisfy this wait.
    await session.waitForApiCall(`GET /jiaxiaotong/score/getAll?studentId=${studentId}&size=999`);
    await scores.cards.first().waitFor();
    assert.equal(await scores.cards.count(), 3);
    const first = await scores.cards.first().innerText();
    assert.match(first, /五年级阅读理解提升班/);
    assert.match(first, /授课教师：刘晓晴 特级教师/);
    assert.match(first, /授课日期：\d{4}-\d{2}-\d{2} \d{2}:00:00/);
    assert.match(first, /课程成绩：96/);
  });

  test('a scholarship opens its certificate in the calligraphy font, also after a reload', async () => {
    const { session } = await openCentre(app, '/Scholarship');
    const { page } = session;
    const list = new ScholarshipScreen(page);
    await list.waitUntilShown();
    await list.rows.first().waitFor();
    assert.equal(await list.rows.count(), 2);
    assert.match(
      await list.rows.first().innerText(),
      /\d{4}年\d{2}月\n?[\s\S]*学完了[\s\S]*查看详情/,
    );

    await list.rows.first().click();
    const detail = new ScholarshipDetailScreen(page);
    await detail.waitUntilShown();
    await until(async () => (await detail.pupil.innerText()) === '张子涵', "the pupil's name");
    assert.match(await detail.certificate.innerText(), /荣获 \d{4} 年度澄屿教育优秀学生奖学金/);
    const characters = await detail.nameCharacters.allInnerTexts();
    // The award name is drawn one character per element, so the four texts are compared in reading
    // order.
    assert.deepEqual(characters, ['阅', '读', '之', '星']);
    const font = await detail.nameCharacters
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(font, /lishu/);
    // The computed style only names the font family. This check stays false while a matching font
    // face still has to load for these four characters, so it is polled.
    await page.waitForFunction(() => document.fonts.check('24px lishu', '阅读之星'));

    // The address carries the id only; a reload finds the record again.
    assert.match(new URL(page.url()).pathname, /ScholarshipDetail/, page.url());
    await page.reload();
    await detail.waitUntilShown();
    await until(async () => (await detail.nameCharacters.count()) === 4, 'the certificate again');
    assert.deepEqual(session.pageErrors, []);
  });

  test('coupons: the rules of one coupon at a time, no use button on a lapsed one', async () => {
    const { session, studentId } = await openCentre(app, '/NiuCard');
    const coupons = new NiuCardScreen(session.page);
    await coupons.waitUntilShown();
    await session.waitForApiCall(`GET /signup/couponsAll?studentId=${studentId}&size=999`);
    await coupons.cards.first().waitFor();
    assert.equal(await coupons.cards.count(), 3);
    assert.equal(await coupons.card('老带新推荐奖励').getByTestId('coupon-use').count(), 1);
    assert.equal(await coupons.card('寒假体验券').getByTestId('coupon-use').count(), 0, 'lapsed');
    assert.match(await coupons.card('老带新推荐奖励').innerText(), /¥\s*30\.00/);

    await coupons.rules('古诗词精讲班专享券').click();
    await coupons.classes('古诗词精讲班专享券').waitFor();
    assert.match(
      await coupons.classes('古诗词精讲班专享券').innerText(),
      /使用班级：\s*五年级古诗词精讲班/,
    );
    await coupons.rules('寒假体验券').click();
    await coupons.classes('寒假体验券').waitFor();
    // The second coupon's classes are already visible here, so a zero count for the first one
    // shows that opening one closes the other.
    assert.equal(await coupons.classes('古诗词精讲班专享券').count(), 0, 'the first folds');
    assert.equal(await coupons.rules('寒假体验券').getAttribute('aria-expanded'), 'true');
  });
});
