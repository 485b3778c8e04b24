/*
 * Tests the quiz screen with a real store, the services silenced and just the calls a test needs
 * answered. openQuiz puts the question set in the store, mounts the screen and lays the route
 * stack under it; the tests then answer questions and check what is sent and where navigation ends
 * up. The score screen opens only after a successful upload, so the answer to
 * createExamTestStudent is prepared before the finish button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate, navigationRef } from '../../../app/navigation';
import { createAppStore } from '../../../models';
import { questionSetKey } from '../../../models/answerKeys';
import { NO_ANSWERS, withAnswer } from '../../../models/store/answers';
import type { ExamQuestion } from '../../../models/records';
import { answer, ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import * as toastModule from '../../../views/toast';
import QuizScreen from '../QuizScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import { multipleChoice, singleChoice } from './examFixtures';

/**
 * Kept apart from PARAMS because the course detail below the quiz gets these four alone.
 */
const ROUTE = { courseId: '', orderId: 31, classId: 12, studentId: 5 };
const PARAMS = { name: '阅读方法随堂测', categoryId: 40, ...ROUTE };

let toast: jest.SpyInstance;

beforeEach(() => {
  // Restoring comes first; done later, it would take away the toast spy made below.
  jest.restoreAllMocks();
  silenceAllServices();
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
});

/** The quiz opened from the course detail, as the "随堂测" tab does. */
async function openQuiz(set: ExamQuestion[]) {
  const store = createAppStore();
  // Filed under the key for category 40, the same id the route carries, so the quiz finds its
  // questions without a request.
  const examCategoryExams = withAnswer(NO_ANSWERS, questionSetKey('quiz', PARAMS.categoryId), set);
  await store.dispatch({ type: 'exam/save', payload: { examCategoryExams } });
  renderScreen('Quiz', QuizScreen, { store, params: PARAMS });
  await screen.findByTestId('screen-Quiz');
  // Puts the quiz at index 2, above the course detail. Without that entry the quit dialog would
  // have no opener to return to.
  act(() =>
    navigationRef.reset({
      index: 2,
      routes: [
        { name: 'Root' },
        { name: 'CourseDetail', params: ROUTE },
        { name: 'Quiz', params: PARAMS },
      ],
    }),
  );
  // The reset swaps the routes under the running navigator, so the screen is awaited a second
  // time.
  await screen.findByTestId('screen-Quiz');
  return store;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const tap = (index: number) => fireEvent.press(screen.getByTestId(`question-option-${index}`));

describe('Quiz', () => {
  it('ends with "完成测试", sends the route pupil and opens the best score and place', async () => {
    // With a single question the first is also the last, and the finish button is there right
    // after the answer.
    await openQuiz([singleChoice]);
    const send = answer('createExamTestStudent', ok({ maxScore: 0, maxOrder: 3, score: 0 }));
    tap(0);
    // The quiz rules its verdict off from the note.
    expect(screen.getByTestId('question-verdict-rule')).toBeTruthy();
    press('question-finish');
    expect(screen.getByTestId('question-finish')).toHaveTextContent('完成测试');
    await waitFor(() => expect(topRoute()?.name).toBe('TestScore'));
    // The tapped index 0 goes out as the letter 'A', with the pupil and category taken from the
    // route.
    expect(send).toHaveBeenCalledWith({
      student_id: 5,
      category_id: 40,
      exams: [{ exam_id: 1, answer: 'A' }],
    });
    // A best score of 0 is passed on as it is, and the `score` of the answer is left out.
    expect(topRoute()?.params).toEqual({ maxScore: 0, maxOrder: 3, ...PARAMS });
  });

  it('a refused upload shows the server message and keeps the last question to send again', async () => {
    await openQuiz([singleChoice]);
    const send = answer('createExamTestStudent', refused('该学员未报名此课程'));
    // Option 1 is the right answer here; its verdict still showing after the refusal proves that
    // the answer was kept.
    tap(1);
    press('question-finish');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该学员未报名此课程'));
    expect(topRoute()?.name).toBe('Quiz');
    expect(screen.getByTestId('question-verdict-right')).toBeTruthy();
    send.mockResolvedValue(ok({ maxScore: 100, maxOrder: 1 }));
    press('question-finish');
    await waitFor(() => expect(topRoute()?.name).toBe('TestScore'));
  });

  it('"确定" in the quit dialog goes back to the screen that opened the quiz', async () => {
    await openQuiz([singleChoice, multipleChoice]);
    press('header-back');
    press('quit-dialog-confirm');
    await waitFor(() => expect(topRoute()?.name).toBe('CourseDetail'));
  });

  it('returning to it with merged parameters starts afresh at question one', async () => {
    const store = await openQuiz([singleChoice, multipleChoice]);
    answer('createExamTestStudent', ok({ maxScore: 50, maxOrder: 2 }));
    tap(0);
    press('question-next');
    // A multiple choice is not settled by the tap alone: it takes the separate submit press that
    // follows.
    tap(0);
    press('question-submit');
    press('question-finish');
    await waitFor(() => expect(topRoute()?.name).toBe('TestScore'));

    // "再答一次" on the score screen loads the set again and opens the quiz below it.
    answer('testExams', ok([singleChoice, multipleChoice]));
    await store.dispatch({ type: 'exam/queryTestExams', payload: { categoryId: 40 } });
    // The quiz is already in the stack, so this returns to it; the route list below shows neither
    // a second quiz nor the score screen.
    act(() => navigate('Quiz', PARAMS));
    await waitFor(() => expect(topRoute()?.name).toBe('Quiz'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Root',
      'CourseDetail',
      'Quiz',
    ]);
    expect(screen.getByTestId('question-kind')).toHaveTextContent('【单选题】');
    // No verdict and no next button: the answers of the first round are gone.
    expect(screen.queryByTestId('question-verdict')).toBeNull();
    expect(screen.queryByTestId('question-next')).toBeNull();
    tap(1);
    expect(screen.getByTestId('question-verdict-right')).toBeTruthy();
  });
});
