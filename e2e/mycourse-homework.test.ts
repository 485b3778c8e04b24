/*
 * Takes a homework from unanswered to handed in and reviewed, then checks how a reviewed one is
 * displayed and how an empty answer is refused. The first test changes data on the server: it
 * submits through the app, reads the stored answer back through the API, grades it with
 * reviewHomework and opens it again. The other two work on fixed rows of the same course, row 0
 * already reviewed and row 4 still open for an answer. Each test opens the app with a token and
 * reaches the homework through the course detail screen.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { HomeworkScreen } from './pages/HomeworkScreen';
import { MyCourseScreen } from './pages/MyCourseScreen';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { API_ORIGIN, ROOT } from './support/config';
import { setupApp } from './support/harness';
import { reviewHomework, seededCourse, seededHomework } from './support/myCourses';
import { until } from './support/wait';

const app = setupApp();

const LIVE = '五年级阅读理解提升班';
const PHOTO = path.join(ROOT, 'server', 'public', 'images', 'articles', 'campus.jpg');
const ANSWER = '桂花雨让“我”非常快乐，也让母亲想起了家乡的桂花。';

describe('homework', () => {
  test('answers with text, a photo and a voice recording, hands it in, and the teacher reviews it', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const course = await seededCourse(token, LIVE);
    const before = await seededHomework(token, course);
    // The position found here also serves as the row on the detail screen, so the homework list
    // and the lessons must run in the same order. If the title is absent, the index is -1 and the
    // next assertion throws.
    const index = before.findIndex(
      (entry) => entry.homework_title === '读《桂花雨》，体会人物的心情',
    );
    // A precondition, as the test hands this homework in: a run against data that still holds an
    // earlier answer stops here.
    assert.equal(before[index].studentHomework, false);

    const session = await app.open({ token, path: '/my-course' });
    const { page } = session;
    const toast = new Toast(page);
    const detail = await new MyCourseScreen(session.page).openCourse(LIVE);
    assert.equal(await detail.homeworkState(index).innerText(), '未完成');
    await detail.homeworkRow(index).click();

    const homework = new HomeworkScreen(page);
    await homework.waitUntilShown();
    await session.waitForApiCall(
      `GET /signup/homeworkRecommend?courseId=0&classId=${course.order.class_id}&homeworkId=${before[index].homework_id}`,
    );
    assert.match(await homework.content.innerText(), /桂花雨/);
    await until(
      async () => (await homework.recommendations.count()) === 2,
      'two recommended answers',
    );
    await homework.answer.fill(ANSWER);

    await homework.attachFromLibrary(PHOTO);
    await homework.uploadedPicture.waitFor();

    // Chromium's fake microphone: a few seconds of its beep.
    await homework.record.click();
    await homework.stop.waitFor();
    // The clock is not there at once, so its presence is awaited before its text is read.
    await until(async () => (await homework.clock.count()) > 0, 'the clock after a second');
    // Zero-padded times sort as text in the order of time: 00:01 is still too small, 00:02 ends
    // the wait.
    await until(async () => (await homework.clock.innerText()) >= '00:02', 'two seconds');
    await homework.stop.click();
    await homework.voice.waitFor();
    assert.equal(await homework.clock.count(), 0, 'the clock hides after stopping');
    // The label is a number of seconds followed by a quote mark, so 2.4" becomes 2.4. The bounds
    // below would reject a length given in milliseconds.
    const length = Number((await homework.voice.innerText()).replace('"', ''));
    assert.ok(length >= 2 && length < 10, `recorded ${length} s`);
    // The player is an Audio object outside the page's tree; note the ones that play.
    await page.evaluate(() => {
      // Wraps play on the prototype, so that an element created in script is caught as well as one
      // in the page. It has to be in place before the voice is clicked, and it lasts until the
      // document is replaced.
      const played: HTMLMediaElement[] = [];
      (window as unknown as { played: HTMLMediaElement[] }).played = played;
      // Saved before the replacement, which calls it with the same element so that the sound
      // really plays.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this);
        return play.call(this);
      };
    });
    await homework.voice.click();
    // The blob: source shows that a recording held in the browser is playing, and a position past
    // 0.3 seconds that playback advances and was not merely requested.
    await until(
      () =>
        page.evaluate(() =>
          (window as unknown as { played: HTMLMediaElement[] }).played.some(
            (audio) => audio.src.startsWith('blob:') && audio.currentTime > 0.3,
          ),
        ),
      'the recording playing back',
    );

    await homework.submit.click();
    await homework.confirmDialog.waitFor();
    assert.match(await homework.confirmDialog.innerText(), /提交作业[\s\S]*确定要提交作业吗/);
    await homework.confirm.click();
    await toast.waitFor('提交作业成功', 15_000);
    // There is no click on back here: handing in must return to the course by itself.
    await detail.waitUntilShown();
    await until(async () => (await detail.homeworkState(index).innerText()) === '未批阅', '未批阅');

    // What the server keeps: the answer with the picture and the recording it took.
    const uploads = session.apiCalls().filter((call) => call === 'POST /upload');
    assert.equal(uploads.length, 2, 'the picture and the recording');
    const stored = (await seededHomework(token, course))[index].studentHomework;
    // studentHomework is false until something is handed in, so this proves the submission and
    // also narrows the type for the lines below.
    assert.ok(stored && stored.status === 1);
    assert.ok(stored.reply_attachment.startsWith(`${API_ORIGIN}/uploads/homework/`));
    assert.match(stored.reply_record, /\/uploads\/homework\/[\w-]+\.m4a$/);
    // The duration is stored as text with one decimal, so a length of 3 is kept as 3.0.
    assert.equal(stored.reply_duration, length.toFixed(1));
    const audio = await fetch(stored.reply_record);
    assert.equal(audio.status, 200);

    // The review is made outside the app, so the course is left and opened again before the new
    // state is expected. The 1 passed here must appear on the homework as 优秀.
    await reviewHomework(
      before[index].homework_id,
      course.order.student_id,
      1,
      '体会得很细致，继续加油！',
    );
    await detail.back.click();
    await new MyCourseScreen(session.page).openCourse(LIVE);
    await until(async () => (await detail.homeworkState(index).innerText()) === '已批阅', '已批阅');
    await detail.homeworkRow(index).click();
    await homework.waitUntilShown();
    assert.equal(await homework.grade.innerText(), '优秀');
    assert.match(
      await homework.comment.innerText(),
      /老师评语\s+\u3000\u3000体会得很细致，继续加油！/,
    );
    assert.equal(await homework.answer.inputValue(), ANSWER);
    // An attribute present without a value reads as an empty string and a missing one as null, so
    // this shows that the answer is locked.
    assert.equal(await homework.answer.getAttribute('readonly'), '');
    await homework.replyPicture.waitFor();
    assert.equal(await homework.replyVoice.innerText(), `${length.toFixed(1)}"`);
    assert.equal(await homework.submit.count(), 0);
    assert.deepEqual(session.pageErrors, []);
  });

  test('a reviewed homework shows the grade, the comment and the recommended answers', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token, path: '/my-course' });
    const detail = await new MyCourseScreen(session.page).openCourse(LIVE);
    assert.equal(await detail.homeworkState(0).innerText(), '已批阅');
    await detail.homeworkRow(0).click();
    const homework = new HomeworkScreen(session.page);
    await homework.waitUntilShown();
    assert.equal(await homework.grade.innerText(), '优秀');
    assert.match(await homework.comment.innerText(), /概括准确/);
    await until(
      async () => (await homework.recommendations.count()) === 2,
      'two recommended answers',
    );
    // The recommended answers are form fields, so their text is read as a value.
    assert.match(await homework.recommendations.first().inputValue(), /关键词/);
    assert.equal(await homework.record.count(), 0);

    // A reload keeps the homework's address: the same homework, not the home page.
    await session.page.reload();
    await homework.waitUntilShown();
    await until(async () => (await homework.grade.count()) > 0, 'the homework again');
    assert.equal(await homework.grade.innerText(), '优秀');
    assert.match(await homework.comment.innerText(), /概括准确/);
    assert.deepEqual(session.pageErrors, []);
  });

  test('an empty answer is refused before anything is handed in', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token, path: '/my-course' });
    const detail = await new MyCourseScreen(session.page).openCourse(LIVE);
    await detail.homeworkRow(4).click();
    const homework = new HomeworkScreen(session.page);
    await homework.waitUntilShown();
    // The confirmation is asked for even when nothing is filled in; the refusal comes only after
    // confirming.
    await homework.submit.click();
    await homework.confirm.click();
    const toast = new Toast(session.page);
    await toast.waitFor('答案不能为空');
    // Read once the refusal is on screen, and by substring, so that a request counts whatever its
    // method or query.
    assert.equal(session.apiCalls().filter((call) => call.includes('homeworkApply')).length, 0);
    // Waiting for the message to go leaves time for a wrong return to the course, which a
    // successful submission would bring.
    await toast.waitGone('答案不能为空');
    assert.ok(await homework.isShown());
  });
});
