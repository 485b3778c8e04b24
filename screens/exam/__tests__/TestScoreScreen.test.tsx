/*
 * Renders the score screen with a best score of 0 and fourth place, then checks its texts and its
 * two ways out. The screen is opened before each test, so a test only sets the service answer it
 * needs, presses, and waits for the top route or the toast.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, ok, silenceAllServices } from '../../../models/__tests__/fakeServices';
import * as toastModule from '../../../views/toast';
import TestScoreScreen from '../TestScoreScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import { singleChoice } from './examFixtures';

const IDS = { courseId: '', orderId: 31, classId: 12, studentId: 5 };
const PARAMS = { maxScore: 0, maxOrder: 4, name: '阅读方法随堂测', categoryId: 40, ...IDS };

let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  silenceAllServices();
  // The spy has to stand before the screen renders and after the restore above, which would remove
  // it.
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  renderScreen('TestScore', TestScoreScreen, { params: PARAMS });
  await screen.findByTestId('screen-TestScore');
});

describe('TestScore', () => {
  it('shows a best score of 0 with its place', () => {
    expect(screen.getByText('阅读方法随堂测')).toBeTruthy();
    expect(screen.getByText('你的答案成绩')).toBeTruthy();
    // A score of 0 is a real result and must be shown, not treated as absent.
    expect(screen.getByTestId('testscore-score')).toHaveTextContent('最佳成绩：0分');
    expect(screen.getByTestId('testscore-order')).toHaveTextContent('最佳排名：第4名');
  });

  it('goes back to the course detail with its four ids', async () => {
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(topRoute()?.name).toBe('CourseDetail'));
    // Only the ids travel back; score, place, name and category would make toEqual fail.
    expect(topRoute()?.params).toEqual(IDS);
  });

  it('"再答一次" loads the quiz again and opens it, or says the set is empty', async () => {
    const set = answer('testExams', ok([]));
    fireEvent.press(screen.getByTestId('testscore-retry'));
    // An empty set gives the toast and no navigation, so the pupil can press retry again, as
    // happens below with a filled set.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('试题列表为空'));
    expect(topRoute()?.name).toBe('TestScore');

    set.mockResolvedValue(ok([singleChoice]));
    fireEvent.press(screen.getByTestId('testscore-retry'));
    await waitFor(() => expect(topRoute()?.name).toBe('Quiz'));
    expect(set).toHaveBeenLastCalledWith({ categoryId: 40 });
    // The old maxScore and maxOrder are dropped on the way to the quiz, while name and category
    // stay.
    expect(topRoute()?.params).toEqual({ name: '阅读方法随堂测', categoryId: 40, ...IDS });
  });
});
