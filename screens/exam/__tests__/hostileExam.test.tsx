/*
 * Describes the check-in and class quiz screens as a table and hands it to describeHostile. Each
 * entry gives the service answers it starts from, the steps that open the screen, what proves its
 * content is shown and how to leave again. The helpers above the table are shared by several
 * entries and mostly tolerate a screen that did not open, so one entry's steps can run through
 * whichever answers arrive. Both flows follow one path: open, answer, finish, then a result
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { backFrom, chooseCourseTab, leaveCourse, openCourseDetail } from '../../testing/coursePath';
import { COURSE_SERVICES, EXAM_CATEGORIES, PUPIL, QUESTIONS } from '../../testing/hostileFixtures';
import {
  describeHostile,
  expectTextIn,
  letAnswersArrive,
  pressBack,
  tap,
  type HostileScreen,
} from '../../testing/hostileTable';

const CATEGORY = EXAM_CATEGORIES.rows[0];
/**
 * The quiz row is found on the course page by its category_id, so the id is taken from the same
 * fixture that fills the list.
 */
const QUIZ_ID = COURSE_SERVICES.queryClassExamList.rows[0].category_id;

/** The pupil is stored at start-up, from the family's list. */
const CHECK_IN = {
  getStudents: [PUPIL],
  queryExamCategoryList: EXAM_CATEGORIES,
  queryIsExamClockDone: 0,
  queryExamCategoryExams: QUESTIONS,
  createExamStudent: null,
  queryStudent: PUPIL,
};

/**
 * A best of two zeros sends the pupil straight to the quiz; the filled one below leads to the
 * score screen first.
 */
const NEVER_TAKEN = { maxScore: 0, maxOrder: 0 };
const TAKEN = { maxScore: 88, maxOrder: 2 };

/**
 * Entries that need a quiz already taken spread this and put queryStudentTestBest after it,
 * because the later key wins.
 */
const QUIZ = {
  ...COURSE_SERVICES,
  queryStudentTestBest: NEVER_TAKEN,
  testExams: QUESTIONS,
  createExamTestStudent: { maxScore: 90, maxOrder: 1 },
};

/**
 * queryByTestId gives null where getByTestId would throw, so a step whose button is absent is
 * passed over and the entry can go on to judge which screen is showing.
 */
const pressIfThere = (testID: string) => {
  const element = screen.queryByTestId(testID);
  if (element) fireEvent.press(element);
};

async function openStartScreen() {
  tap('tab-PunchCard');
  // This row is required: findByTestId rejects if it does not turn up, unlike the optional presses
  // further down.
  const row = await screen.findByTestId(`punchcard-category-${CATEGORY.id}`);
  fireEvent.press(row);
  await letAnswersArrive();
}

async function openCheckIn() {
  await openStartScreen();
  // The start button leads on to the questions only once its answers are in, hence the wait after
  // the press.
  pressIfThere('examindex-start');
  await letAnswersArrive();
}

/** Answers the one question (a tap) and presses the finish button under it. */
async function finishQuestions() {
  // The option goes first, since finishing belongs to an answered question. If the questions never
  // opened, both presses do nothing.
  pressIfThere('question-option-0');
  pressIfThere('question-finish');
  await letAnswersArrive();
}

/** Leaves a question screen through its quit dialog. */
async function quit(root: string) {
  // With the screen already gone there is no dialog to confirm, and the tap below would have
  // nothing to press.
  if (!screen.queryByTestId(root)) return;
  await pressBack(root);
  tap('quit-dialog-confirm');
  await letAnswersArrive();
}

/**
 * Serves check-ins that stopped at the questions as well as those that reached the picture card:
 * quit returns at once when the questions are not showing.
 */
const leaveCheckIn = async () => {
  await quit('screen-ExamContent');
  await backFrom('screen-ExamSign', 'screen-ExamIndex');
};

async function openClassQuiz() {
  await openCourseDetail();
  chooseCourseTab(2);
  // Where this press leads depends on queryStudentTestBest: the quiz when never taken, the score
  // screen otherwise.
  pressIfThere(`quiz-${QUIZ_ID}`);
  await letAnswersArrive();
}

/**
 * Quits the quiz if it is still open, then leaves the course, naming the score screen as the one
 * that may lie on top.
 */
const leaveClassQuiz = async () => {
  await quit('screen-Quiz');
  await leaveCourse('screen-TestScore');
};

const SCREENS: HostileScreen[] = [
  {
    name: 'the check-in tab',
    loggedIn: true,
    services: { queryExamCategoryList: EXAM_CATEGORIES },
    root: 'screen-PunchCard',
    // The tab asks once, when it is first opened.
    restart: true,
    open: async () => tap('tab-PunchCard'),
    showsContent: async () => {
      await screen.findByTestId(`punchcard-category-${CATEGORY.id}`);
      expectTextIn(`punchcard-category-${CATEGORY.id}`, CATEGORY.name);
      expect(screen.getByTestId(`punchcard-banner-${CATEGORY.id}`)).toBeTruthy();
    },
    leave: async () => tap('tab-Home'),
  },
  {
    name: 'the start screen of a check-in done today',
    loggedIn: true,
    services: { ...CHECK_IN, queryIsExamClockDone: 1 },
    endpoints: ['queryIsExamClockDone'],
    root: 'screen-ExamIndex',
    open: openStartScreen,
    // CHECK_IN answers 0 for queryIsExamClockDone; the 1 given here is what turns the start button
    // off.
    showsContent: async () => expect(screen.getByTestId('examindex-start')).toBeDisabled(),
    leave: () => backFrom('screen-ExamIndex'),
  },
  {
    name: 'the check-in questions',
    loggedIn: true,
    services: CHECK_IN,
    endpoints: ['queryExamCategoryExams'],
    root: 'screen-ExamContent',
    // Without a set of questions the start screen stays.
    otherwise: ['screen-ExamIndex'],
    open: openCheckIn,
    showsContent: async () => expectTextIn('question-title', QUESTIONS[0].title),
    leave: leaveCheckIn,
  },
  {
    name: 'finishing a check-in',
    loggedIn: true,
    services: CHECK_IN,
    endpoints: ['createExamStudent'],
    root: 'screen-ExamContent',
    // Sent, the questions give way to the picture card.
    closesItself: true,
    open: async () => {
      // A check-in sent earlier went on to the picture card.
      await backFrom('screen-ExamSign');
      await openCheckIn();
      await finishQuestions();
    },
    showsContent: async () => {
      // On success the entry's root has already given way, so the card is what is looked for, and
      // it is closed here too.
      expect(screen.getByTestId('screen-ExamSign')).toBeTruthy();
      await backFrom('screen-ExamSign');
    },
    leave: leaveCheckIn,
  },
  {
    name: 'the picture card',
    loggedIn: true,
    services: CHECK_IN,
    endpoints: ['queryStudent'],
    root: 'screen-ExamSign',
    // The card is reached only by answering and sending, so createExamStudent takes part although
    // queryStudent is the endpoint named.
    open: async () => {
      await openCheckIn();
      await finishQuestions();
    },
    showsContent: async () => expectTextIn('examsign-student', PUPIL.name),
    leave: leaveCheckIn,
  },
  {
    name: 'a class quiz taken for the first time',
    loggedIn: true,
    services: QUIZ,
    endpoints: ['queryStudentTestBest', 'testExams'],
    root: 'screen-Quiz',
    otherwise: ['screen-CourseDetail'],
    open: openClassQuiz,
    showsContent: async () => expectTextIn('question-title', QUESTIONS[0].title),
    leave: leaveClassQuiz,
  },
  {
    name: 'finishing a class quiz',
    loggedIn: true,
    services: QUIZ,
    endpoints: ['createExamTestStudent'],
    root: 'screen-Quiz',
    // Marked, the quiz gives way to the score screen.
    closesItself: true,
    open: async () => {
      // A quiz marked earlier went on to the score screen.
      await leaveCourse('screen-TestScore');
      await openClassQuiz();
      await finishQuestions();
    },
    showsContent: async () => {
      // 90 and 1 are the maxScore and maxOrder that QUIZ answers for createExamTestStudent, not
      // the best from before.
      expectTextIn('testscore-score', '最佳成绩：90分');
      expectTextIn('testscore-order', '最佳排名：第1名');
      await leaveClassQuiz();
    },
    leave: leaveClassQuiz,
  },
  {
    name: 'the score screen of a quiz taken before',
    loggedIn: true,
    services: { ...QUIZ, queryStudentTestBest: TAKEN },
    endpoints: ['queryStudentTestBest'],
    root: 'screen-TestScore',
    // A best that says nothing of a score counts as never taken: the quiz starts.
    otherwise: ['screen-CourseDetail', 'screen-Quiz'],
    open: openClassQuiz,
    // 88 comes from TAKEN: the stored best is shown without a question being answered.
    showsContent: async () => expectTextIn('testscore-score', '最佳成绩：88分'),
    leave: leaveClassQuiz,
  },
  {
    name: 'a retry from the score screen',
    loggedIn: true,
    services: { ...QUIZ, queryStudentTestBest: TAKEN },
    endpoints: ['testExams'],
    root: 'screen-Quiz',
    otherwise: ['screen-TestScore'],
    // With TAKEN the class quiz opens on its score screen, and the retry press then asks for
    // testExams. If the score screen is missing, the press is skipped.
    open: async () => {
      await openClassQuiz();
      pressIfThere('testscore-retry');
      await letAnswersArrive();
    },
    showsContent: async () => expectTextIn('question-title', QUESTIONS[0].title),
    leave: leaveClassQuiz,
  },
];

describeHostile(SCREENS);
