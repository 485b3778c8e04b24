/*
 * Plays a class quiz from the course tab to the score screen and back, with the answers worked out
 * from the questions the server delivers. boughtCourseQuiz finds a course and its quiz through the
 * API, and answerQuiz then steps through the same questions on the screen. The two tests must run
 * in order: the first needs a quiz without a result, and the second relies on the best score of
 * 100 that the first leaves on the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { QuestionsPage, TestScorePage } from './pages/ExamScreens';
import { MyCourseScreen } from './pages/MyCourseScreen';
import { Screen } from './pages/Screen';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { API_ORIGIN } from './support/config';
import { setupApp, type AppSession } from './support/harness';

const app = setupApp();

interface Question {
  type: number;
  title: string;
  examAnswers: { content: string; is_right: boolean }[];
}

/**
 * Success is judged by the body's code, which must be 1, not by the HTTP status. On a refusal the
 * assertion message carries the path and the server's msg.
 */
async function getData<T>(path: string, token: string): Promise<T> {
  const response = await fetch(API_ORIGIN + path, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { code: number; data: T; msg: string };
  assert.equal(body.code, 1, `${path}: ${body.msg}`);
  return body.data;
}

/** A bought course of the seeded family and the first class quiz of it, as the tab lists them. */
async function boughtCourseQuiz(token: string) {
  const { rows } = await getData<{
    rows: { id: number; course_id: number | null; class_id: number | null }[];
  }>('/signup/courses?size=999&hide=0&status=0', token);
  const order = rows[0];
  assert.ok(order, 'the family has a bought course');
  // Either id may be null and is then sent as an empty parameter: course 7 without a class gives
  // courseId=7&classId=&size=99.
  const quizzes = await getData<{ rows: { category_id: number; category_name: string }[] }>(
    `/exam/getClassExamCategoryTestList?courseId=${order.course_id ?? ''}` +
      `&classId=${order.class_id ?? ''}&size=99`,
    token,
  );
  const quiz = quizzes.rows[0];
  const questions = await getData<Question[]>(
    `/exam/categoryTestExams?categoryId=${quiz.category_id}`,
    token,
  );
  return { order, quiz, questions };
}

/** Answers the whole quiz as the pupil would; with `wrongFirst` the first question is missed. */
async function answerQuiz(screen: QuestionsPage, questions: Question[], wrongFirst: boolean) {
  for (const [number, question] of questions.entries()) {
    // Waiting for the title makes sure the screen has moved on. The verdict count below does not
    // wait and could otherwise still see the previous question's verdict.
    await screen.waitForQuestion(question.title);
    assert.equal(await screen.verdict.count(), 0, `no verdict before answering ${number + 1}`);
    // Collects the positions of the right answers, so flags of true, false, true become [0, 2].
    // These positions are used as option indexes, which requires the screen to keep the server's
    // order.
    const right = question.examAnswers.flatMap((a, i) => (a.is_right ? [i] : []));
    // For this type each answer entry is one blank, and its content is the text to type.
    if (question.type === 4) {
      for (const [index, blank] of question.examAnswers.entries()) {
        await screen.blank(index).fill(blank.content);
      }
      await screen.submit.click();
    } else if (question.type === 2) {
      // Options of this type are only marked by a tap; the answer counts once submit is pressed.
      // The types in the last branch are answered by the tap itself.
      for (const index of right) await screen.option(index).click();
      await screen.submit.click();
    } else {
      // Only this branch looks at wrongFirst, so the first question has to be of a one-tap type
      // for the miss to happen. From the second question on, the right option is taken.
      const wrong = question.examAnswers.findIndex((a) => !a.is_right);
      await screen.option(wrongFirst && number === 0 ? wrong : right[0]).click();
    }
    await screen.verdict.waitFor();
    // The last question has no next button; the finish button checked after the loop takes its
    // place.
    if (number < questions.length - 1) await screen.next.click();
  }
  assert.equal(await screen.finish.innerText(), '完成测试');
  assert.equal(await screen.next.count(), 0);
}

const attempts = (session: AppSession) =>
  session.apiCalls().filter((call) => call === 'POST /exam/examTestStudent').length;

describe('class quiz', () => {
  test('from the "随堂测" tab: a first attempt, the score, "再答一次" and the new best, back to the course', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const { order, quiz, questions } = await boughtCourseQuiz(token);
    const session = await app.open({ token, path: '/my-course' });
    const { page, pageErrors } = session;

    const myCourses = new MyCourseScreen(page);
    await myCourses.waitUntilShown();
    await myCourses.root.getByTestId(`mycourse-row-${order.id}`).click();
    const detail = new Screen(page, 'CourseDetail');
    await detail.waitUntilShown();
    await detail.root.getByTestId('coursedetail-tab-2').click();
    const row = detail.root.getByTestId(`quiz-${quiz.category_id}`);
    await row.click();
    // The pupil's id is left open, as the test does not know which pupil is selected; the category
    // must match exactly.
    await session.waitForApiCall(
      new RegExp(`^GET /exam/getStudentTestBest\\?categoryId=${quiz.category_id}&studentId=\\d+$`),
    );

    // No result yet: the quiz opens.
    const screen = new QuestionsPage(page, 'Quiz');
    await screen.waitUntilShown();
    await answerQuiz(screen, questions, true);
    await screen.root.getByTestId('question-verdict-rule').waitFor();
    await screen.finish.click();

    const score = new TestScorePage(page);
    await score.waitUntilShown();
    // One question is missed, so four questions give round(300 / 4) = 75 and three give round(200
    // / 3) = 67.
    const firstScore = Math.round((100 * (questions.length - 1)) / questions.length);
    assert.equal(await score.score.innerText(), `最佳成绩：${firstScore}分`);
    assert.equal(await score.order.innerText(), '最佳排名：第1名');

    // "再答一次": back to the quiz below, started again at question one.
    await score.retry.click();
    await screen.waitUntilShown();
    assert.equal(await score.isShown(), false);
    // Also proves that the retry starts clean: answerQuiz first waits for question one and expects
    // no verdict on it.
    await answerQuiz(screen, questions, false);
    await screen.finish.click();
    await score.waitUntilShown();
    assert.equal(await score.score.innerText(), '最佳成绩：100分');
    assert.equal(await score.order.innerText(), '最佳排名：第1名');
    // One request per finished run. A doubled submission or one sent by the retry button would
    // raise the count.
    assert.equal(attempts(session), 2);

    // The score screen's back lands on the course detail, the quiz screens closed under it.
    await score.back.click();
    await detail.waitUntilShown();
    await detail.root.getByTestId('header-back').click();
    await myCourses.waitUntilShown();
    // Checked only after leaving the course detail, so a quiz or score screen left open beneath it
    // would have come to light.
    assert.equal(await screen.isShown(), false);
    assert.equal(await score.isShown(), false);
    assert.deepEqual(pageErrors, []);
  });

  test('a quiz taken before opens on its score; quitting a retry returns to that score screen', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const { order, quiz, questions } = await boughtCourseQuiz(token);
    const session = await app.open({ token, path: '/my-course' });
    const { page } = session;

    const myCourses = new MyCourseScreen(page);
    await myCourses.waitUntilShown();
    await myCourses.root.getByTestId(`mycourse-row-${order.id}`).click();
    const detail = new Screen(page, 'CourseDetail');
    await detail.waitUntilShown();
    await detail.root.getByTestId('coursedetail-tab-2').click();
    await detail.root.getByTestId(`quiz-${quiz.category_id}`).click();

    // The first test left a best of 100.
    const score = new TestScorePage(page);
    await score.waitUntilShown();
    assert.equal(await score.score.innerText(), '最佳成绩：100分');

    await score.retry.click();
    const screen = new QuestionsPage(page, 'Quiz');
    await screen.waitUntilShown();
    // Waits for the question before going back, so that a loaded quiz is quit and not one still
    // loading.
    await screen.waitForQuestion(questions[0].title);
    await screen.back.click();
    await screen.quitConfirm.click();
    // Quitting a retry leads to the score, while quitting a first attempt would have none to
    // return to.
    await score.waitUntilShown();

    // A worse attempt from the score screen: the same screen keeps the best.
    await score.retry.click();
    await screen.waitUntilShown();
    // Misses the first question on purpose. With four questions this run is worth 75, which must
    // not replace the stored 100.
    await answerQuiz(screen, questions, true);
    await screen.finish.click();
    await score.waitUntilShown();
    assert.equal(await score.score.innerText(), '最佳成绩：100分');
    await score.back.click();
    await detail.waitUntilShown();
  });
});
