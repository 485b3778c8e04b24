/*
 * Fills in the forms for financial aid, invoices and feedback in a browser and checks both what
 * the user reads and which requests leave the app. Each test opens its screen through
 * `openCentre`, drives it with page objects and reads the messages from `Toast`. The requests of
 * one step are told apart by noting the length of the session's call log before it and looking
 * only at what was added since. That works only if earlier requests are already in the log, hence
 * the calls to `settle` and the waits before a count is taken.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BillScreen, HelpAwardScreen, HelpDetailScreen } from './pages/FormScreens';
import { HelpScreen } from './pages/HelpScreen';
import { HomeScreen } from './pages/HomeScreen';
import { PhotoSheet } from './pages/PhotoSheet';
import { Toast } from './pages/Toast';
import { openCentre } from './support/centre';
import { setupApp, type AppSession } from './support/harness';
import { until } from './support/wait';

const app = setupApp();

/**
 * Calls come back oldest first, as in the log. With 7 calls noted before a step and 9 after it,
 * the result is the last two.
 */
const callsSince = (session: AppSession, count: number) => session.apiCalls().slice(count);

describe('financial aid', () => {
  test('an application needs a picture; once sent it is listed as waiting', async () => {
    const { session, studentId } = await openCentre(app, '/HelpAward');
    const { page } = session;
    const aid = new HelpAwardScreen(page);
    const toast = new Toast(page);
    await aid.waitUntilShown();
    await session.waitForApiCall(`GET /jiaxiaotong/award/help?studentId=${studentId}&size=999`);
    await aid.applications.first().waitFor();
    assert.equal(await aid.applications.count(), 2);
    assert.match(
      await aid.applications.first().innerText(),
      /您申请的重大疾病助学金已通过,常规班课程每册学费减免1000\.00元/,
    );

    await aid.type.selectOption({ label: '单亲' });
    await aid.content.fill('孩子由母亲一人抚养，申请减免学费。');
    // Lets requests still under way finish before the count is taken; a late one would otherwise
    // look as if the submit had sent it.
    await session.settle();
    const before = session.apiCalls().length;
    await aid.submit.click();
    await toast.waitFor('参数不能为空');
    assert.deepEqual(callsSince(session, before), [], 'nothing sent without a picture');

    await new PhotoSheet(page).attachPicture(aid.upload);
    await aid.picture.waitFor({ state: 'visible' });
    // The old message must have left before the next submit, so that it cannot be mistaken for a
    // new refusal.
    await toast.waitGone('参数不能为空');
    // A quick second tap: the application goes once, and nothing says it failed.
    await aid.submit.dblclick();
    await toast.waitFor('申请成功');
    await until(async () => (await aid.applications.count()) === 3, 'the new application');
    // The new application stands first in the list. Its text is spread over several pieces, so all
    // white space is taken out before the comparison.
    assert.equal(
      (await aid.applications.first().innerText()).replace(/\s/g, ''),
      '您申请的单亲家庭助学金等待审核中...',
    );
    assert.ok(await aid.submit.isDisabled(), 'the same application cannot go again');
    assert.equal(await aid.submit.innerText(), '已提交');
    // `before` was taken ahead of the upload, so the calls since then hold more than the
    // application. They are filtered before the double tap is counted as one.
    const sent = callsSince(session, before).filter(
      (c) => c === 'POST /jiaxiaotong/award/helpApply',
    );
    assert.equal(sent.length, 1, 'one application sent');
    assert.equal(await toast.withText('申请失败').count(), 0);
    assert.ok(callsSince(session, before).includes('POST /upload'));
    assert.equal(
      await aid.content.inputValue(),
      '孩子由母亲一人抚养，申请减免学费。',
      'the form keeps its values',
    );
    assert.deepEqual(session.pageErrors, []);
  });
});

describe('invoices', () => {
  test('a company invoice is checked in order and sent; a person invoice needs only the e-mail', async () => {
    const { session, studentId } = await openCentre(app, '/Bill');
    const { page } = session;
    const bill = new BillScreen(page);
    const toast = new Toast(page);
    await bill.waitUntilShown();
    await session.waitForApiCall(`GET /jiaxiaotong/invoice/getClasses?studentId=${studentId}`);
    // The options come with the answer to the request above, and `allInnerTexts` reads only what
    // is there at that moment, so the list is polled.
    await until(
      async () =>
        (await bill.classChoice.locator('option').allInnerTexts()).includes('五年级阅读理解提升班'),
      'the class offered',
    );
    await bill.classChoice.selectOption({ label: '五年级阅读理解提升班' });

    await session.settle();
    const before = session.apiCalls().length;
    // The checks come one at a time. With nothing filled in, the e-mail is asked for; with e-mail
    // and company name but no tax number, the second message appears. Neither attempt may send
    // anything.
    await bill.submit.click();
    await toast.waitFor('邮箱不能为空');
    await bill.email.fill('finance@example.com');
    await bill.type.selectOption({ label: '公司' });
    await bill.company.fill('北京澄屿科技有限公司');
    await toast.waitGone('邮箱不能为空');
    await bill.submit.click();
    await toast.waitFor('公司抬头或税号不能为空');
    assert.deepEqual(callsSince(session, before), [], 'nothing sent before the checks pass');

    await bill.taxcode.fill('91110108MA01ABCD3X');
    await bill.submit.click();
    await toast.waitFor('创建成功');
    await new HomeScreen(page).waitUntilShown();
    // The whole list is compared, so a second invoice or any other request after the count would
    // fail too.
    assert.deepEqual(callsSince(session, before), ['POST /jiaxiaotong/invoice/create']);
  });

  test('a person invoice', async () => {
    const { session } = await openCentre(app, '/Bill');
    const bill = new BillScreen(session.page);
    await bill.waitUntilShown();
    await until(
      async () =>
        (await bill.classChoice.locator('option').allInnerTexts()).includes('五年级阅读理解提升班'),
      'the class offered',
    );
    await bill.classChoice.selectOption({ label: '五年级阅读理解提升班' });
    // The type is left as the form presets it, and neither company name nor tax number is filled
    // in.
    await bill.email.fill('zhang@example.com');
    await bill.submit.click();
    await new Toast(session.page).waitFor('创建成功');
    await new HomeScreen(session.page).waitUntilShown();
  });
});

describe('help and feedback', () => {
  test('questions with their answers; feedback with a picture; the form is empty when opened again', async () => {
    const { session } = await openCentre(app, '/Help');
    const { page } = session;
    const help = new HelpScreen(page);
    const toast = new Toast(page);
    await help.waitUntilShown();
    await session.waitForApiCall('GET /user/current');
    await help.questions.first().waitFor();
    assert.match(
      await help.questions.first().innerText(),
      /如何为孩子报名课程？[\s\S]*答[\s\S]*选择学员并确认订单信息/,
    );

    await session.settle();
    await help.feedback.click();
    const form = new HelpDetailScreen(page);
    await form.waitUntilShown();
    assert.equal(await form.mobile.inputValue(), '13800000001', "the user's number is preset");
    await form.type.selectOption({ label: '课程问题' });
    await form.content.fill('直播课偶尔卡顿，希望改进。');
    await form.contact.fill('wx_zhangwei');
    await new PhotoSheet(page).attachPicture(form.addPicture, 'screen.png');
    await form.picture.waitFor({ state: 'visible' });
    // Counted once the picture is shown, so its upload is not among the calls and the list below
    // can be exactly one entry long.
    const before = session.apiCalls().length;
    await form.submit.click();
    await toast.waitFor('添加成功');
    await help.waitUntilShown();
    assert.deepEqual(callsSince(session, before), ['POST /signup/suggestion']);

    // Both the message and the form are used again, so the first success has to disappear before
    // the second attempt is judged.
    await toast.waitGone('添加成功');
    await help.feedback.click();
    await form.waitUntilShown();
    assert.equal(await form.content.inputValue(), '');
    assert.equal(await form.picture.count(), 0);
    await form.content.fill('再次反馈');
    // Only the content is filled in this time. The refusal shows that the choices of the first
    // feedback are not carried over.
    await form.submit.click();
    await toast.waitFor('参数不完整');
    assert.deepEqual(session.pageErrors, []);
  });
});
