/*
 * Runs the check-in tab and its start screen inside the whole app, with the service calls replaced
 * by prepared answers. openTab renders the app, prepares the category list and goes to the tab, so
 * a test that needs a login has to save the token before calling it. Answers to later calls are
 * likewise put in place before the tap that sets them off. The checks read the rendered screen,
 * the arguments the service mocks received and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { goBack, navigate, navigationRef } from '../../../app/navigation';
import type { ExamCategory } from '../../../models/records';
import { answer, ok } from '../../../models/__tests__/fakeServices';
import { removeAsyncStorageValue, setAsyncStorageValue } from '../../../services/storage';
import { TokenStore } from '../../../services/tokenStore';
import { AUTOPLAY_MS } from '../../../views/Carousel';
import { Colors } from '../../../views/theme';
import { renderApp, spyToast } from '../../account/__tests__/renderApp';
import { fourKinds } from './examFixtures';

/**
 * Ids 1 and 3 are featured and id 2 is not, which lets a test tell the carousel from the full
 * list. The student count of 0 on id 2 checks that a zero is printed in the row, as "0人正在学习".
 */
const categories: ExamCategory[] = [
  {
    id: 1,
    name: '古诗词每日一练',
    image_url: 'http://img.test/1.jpg',
    is_top: true,
    student_count: 12,
  },
  { id: 2, name: '成语积累', image_url: 'http://img.test/2.jpg', is_top: false, student_count: 0 },
  {
    id: 3,
    name: '阅读理解小练习',
    image_url: 'http://img.test/3.jpg',
    is_top: true,
    student_count: 7,
  },
];

/**
 * Asks the ref anew on each call, so it can be polled inside waitFor while a navigation is still
 * under way.
 */
const topName = () => navigationRef.getCurrentRoute()?.name;

/**
 * The list answer is installed before navigating, so the tab's first request already meets it.
 * Resolves once that request has been seen, and hands back its mock for counting later ones.
 */
async function openTab(rows = categories) {
  const store = await renderApp();
  const list = answer('queryExamCategoryList', ok({ rows, count: rows.length }));
  act(() => navigate('PunchCard'));
  await screen.findByText('推荐学习');
  await waitFor(() => expect(list).toHaveBeenCalledWith({ size: 999 }));
  return { store, list };
}

// Storage outlives a single test: a token left behind would turn the visitor into a logged-in
// user, and a stored pupil would let the "未找到学员" case open the start screen.
beforeEach(async () => {
  jest.restoreAllMocks();
  await TokenStore.remove();
  await removeAsyncStorageValue('studentId');
});

describe('the featured carousel', () => {
  // Runs even when an assertion fails, so the fake clock does not leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('turns by itself only while the check-in tab is in front', async () => {
    await TokenStore.save('head.body.sign');
    // Switched on before the app renders, since a timer started on the real clock would not move
    // with advanceTimersByTime.
    jest.useFakeTimers();
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Counts animated scrolls only; a jump without animation is not a turn.
    const turns = () => scrolls.mock.calls.filter(([options]) => options.animated).length;
    await openTab();
    await screen.findByTestId('punchcard-carousel');
    await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(turns()).toBe(1);

    await act(async () => navigate('Home'));
    // Three periods pass behind another tab. A carousel still running would have gone from 1 turn
    // to 4.
    await act(async () => jest.advanceTimersByTime(3 * AUTOPLAY_MS));
    expect(turns()).toBe(1);

    await act(async () => navigate('PunchCard'));
    // One period after the return adds exactly one turn, 1 to 2: the three periods spent away are
    // not made up for.
    await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(turns()).toBe(2);
  });
});

describe('the check-in tab', () => {
  it('shows the featured categories in the carousel and all of them under "推荐学习"', async () => {
    await TokenStore.save('head.body.sign');
    const { list } = await openTab();
    expect(screen.getByTestId('punchcard-banner-1')).toBeTruthy();
    expect(screen.getByTestId('punchcard-banner-3')).toBeTruthy();
    expect(screen.queryByTestId('punchcard-banner-2')).toBeNull();
    for (const category of categories) {
      expect(screen.getByTestId(`punchcard-category-${category.id}`)).toHaveTextContent(
        `${category.name}${category.student_count}人正在学习`,
      );
    }
    // Pulling asks again; opening the tab again does not.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One request from opening the tab and one from the pull.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('draws no carousel when no category is featured', async () => {
    await TokenStore.save('head.body.sign');
    // The three rows stay and only their flag changes, so the missing carousel cannot be put down
    // to an empty list.
    await openTab(categories.map((c) => ({ ...c, is_top: false })));
    expect(screen.queryByTestId('punchcard-carousel')).toBeNull();
  });

  it('sends a visitor to log in, on opening and on tapping a category', async () => {
    await openTab();
    await waitFor(() => expect(topName()).toBe('Login'));
    // Leaving the login has to land on the tab and stay there, or the category below could not be
    // tapped.
    act(() => goBack());
    await waitFor(() => expect(topName()).toBe('PunchCard'));
    fireEvent.press(screen.getByTestId('punchcard-category-2'));
    await waitFor(() => expect(topName()).toBe('Login'));
  });

  it('without a selected pupil says "未找到学员" and opens nothing', async () => {
    await TokenStore.save('head.body.sign');
    await openTab();
    const toast = spyToast();
    // With 0 the check would let the tap through to the start screen, so a call made without a
    // pupil would show up here.
    const done = answer('queryIsExamClockDone', ok(0));
    fireEvent.press(screen.getByTestId('punchcard-category-2'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未找到学员'));
    expect(done).not.toHaveBeenCalled();
    expect(topName()).toBe('PunchCard');
  });
});

describe('the check-in start screen', () => {
  // Runs after the outer beforeEach has emptied the storage. The pupil is stored as text, hence
  // '5' and not 5 in the expectations below.
  beforeEach(async () => {
    await TokenStore.save('head.body.sign');
    await setAsyncStorageValue('studentId', '5');
  });

  it('is grey and does nothing when the check-in of the category is done', async () => {
    await openTab();
    const done = answer('queryIsExamClockDone', ok(1));
    const set = answer('queryExamCategoryExams', ok(fourKinds));
    fireEvent.press(screen.getByTestId('punchcard-banner-3'));
    await screen.findByTestId('screen-ExamIndex');
    expect(done).toHaveBeenCalledWith({ categoryId: 3, studentId: '5' });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      categoryId: 3,
      name: '阅读理解小练习',
      studentId: '5',
    });
    const start = screen.getByTestId('examindex-start');
    expect(start).toHaveStyle({ backgroundColor: Colors.disabledBackground });
    expect(start).toBeDisabled();
    // Pressed although disabled, to show that the question set is not even requested.
    fireEvent.press(start);
    expect(set).not.toHaveBeenCalled();
  });

  it('loads the set and opens the questions, or says the set is empty', async () => {
    await openTab();
    answer('queryIsExamClockDone', ok(0));
    const set = answer('queryExamCategoryExams', ok([]));
    const toast = spyToast();
    fireEvent.press(screen.getByTestId('punchcard-category-1'));
    await screen.findByTestId('screen-ExamIndex');
    const start = screen.getByTestId('examindex-start');
    expect(start).toHaveStyle({ backgroundColor: Colors.brand });
    fireEvent.press(start);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('试题列表为空'));
    expect(topName()).toBe('ExamIndex');

    // The same mock now answers with questions, and the same button is pressed again: an empty set
    // must not lock the start screen.
    set.mockResolvedValue(ok(fourKinds));
    fireEvent.press(start);
    await screen.findByTestId('screen-ExamContent');
    expect(set).toHaveBeenLastCalledWith({ categoryId: 1 });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      name: '古诗词每日一练',
      categoryId: 1,
    });
    expect(screen.getByTestId('question-kind')).toHaveTextContent('【单选题】');
  });
});
