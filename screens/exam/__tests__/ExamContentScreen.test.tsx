/*
 * Runs the check-in question screen against a real store with faked services, from the first
 * question to the upload and the way out. A test puts a question set into the store, renders the
 * screen, then taps and types through test ids. It checks what is drawn, what the store holds and
 * what was sent. The questions come from shared fixtures, whose ids and right answers the expected
 * payloads rely on. Helpers below read the store and the screen anew at each call, so they can be
 * used again after every step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createAppStore, type AppStore } from '../../../models';
import { questionSetKey } from '../../../models/answerKeys';
import { questionSetOf } from '../../../models/exam';
import { NO_ANSWERS, withAnswer } from '../../../models/store/answers';
import type { ExamQuestion } from '../../../models/records';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import { setAsyncStorageValue } from '../../../services/storage';
import { Colors } from '../../../views/theme';
import * as toastModule from '../../../views/toast';
import ExamContentScreen from '../ExamContentScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import {
  blanks,
  fourKinds,
  multipleChoice,
  option,
  shortAnswer,
  singleChoice,
} from './examFixtures';

/**
 * The category id has two uses: it is part of the key the set is stored under, and it comes back
 * as category_id in the upload.
 */
const PARAMS = { name: '古诗词每日一练', categoryId: 7 };
/**
 * Must equal the key the screen builds from its own parameters. With another key the screen would
 * find no questions, and the tests would fail on missing elements.
 */
const SET_KEY = questionSetKey('checkin', PARAMS.categoryId);
const withSet = (set: ExamQuestion[]) => withAnswer(NO_ANSWERS, SET_KEY, set);
const setOf = (store: AppStore) => questionSetOf(store.getState(), SET_KEY);

let toast: jest.SpyInstance;

// The order matters: restoring comes first, because afterwards it would undo the service fakes and
// the toast spy. The stored '5' is the student_id expected in the upload.
beforeEach(async () => {
  jest.restoreAllMocks();
  silenceAllServices();
  // Replaced by a function that does nothing, so a message is checked by its text and not looked
  // for on the screen.
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  await setAsyncStorageValue('studentId', '5');
});

/**
 * The set is saved before rendering, so the first question is there from the first draw. The store
 * is returned for tests that check the replies kept in it.
 */
async function openSet(set: ExamQuestion[]) {
  const store = createAppStore();
  await store.dispatch({ type: 'exam/save', payload: { examCategoryExams: withSet(set) } });
  renderScreen('ExamContent', ExamContentScreen, { store, params: PARAMS });
  await screen.findByTestId('screen-ExamContent');
  return store;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Gives the visible buttons in the fixed order of this array, not in screen order. Comparing with
 * the whole list also proves that the other buttons are absent.
 */
const buttons = () =>
  ['question-submit', 'question-next', 'question-finish'].filter((id) => shown(id));
/**
 * Counts from 0, so tap(0) is option A and tap(1) is option B.
 */
const tap = (index: number) => fireEvent.press(screen.getByTestId(`question-option-${index}`));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const verdict = () => screen.getByTestId('question-verdict');

describe('answering a set of the four kinds', () => {
  it('gives each verdict, keeps the replies in the model and sends them at the end', async () => {
    const store = await openSet(fourKinds);
    // The counts in this reply go no further here: the parameters checked at the end hold nothing
    // but the name.
    const send = answer('createExamStudent', ok({ rightCount: 3, questionCount: 4 }));

    // Single choice: no button before the answer; a wrong tap shows the right letter in red.
    expect(screen.getByTestId('question-kind')).toHaveTextContent('【单选题】');
    expect(screen.getByTestId('question-title')).toHaveTextContent('“举头望明月”的下一句是？');
    expect(buttons()).toEqual([]);
    tap(0);
    expect(verdict()).toHaveTextContent('很遗憾你答错了，正确答案为：B', { exact: false });
    expect(screen.getByTestId('question-verdict-answer')).toHaveTextContent('B');
    expect(screen.getByTestId('question-note')).toHaveTextContent('解析1');
    // Three states of a mark after the verdict: the wrong choice A is dimmed, the right answer B
    // takes the brand colour, and the untouched C stays white.
    expect(screen.getByTestId('question-option-0-mark')).toHaveStyle({
      backgroundColor: Colors.textDim,
    });
    expect(screen.getByTestId('question-option-1-mark')).toHaveStyle({
      backgroundColor: Colors.brand,
    });
    expect(screen.getByTestId('question-option-2-mark')).toHaveStyle({
      backgroundColor: Colors.white,
    });
    expect(buttons()).toEqual(['question-next']);
    // Further taps change nothing.
    tap(1);
    // The second tap was on the right option, yet the reply is still 'A': the verdict has closed
    // the question.
    expect(setOf(store)[0]).toMatchObject({ reply: 'A', respond: true });
    expect(screen.getByTestId('question-verdict-answer')).toHaveTextContent('B');

    // Multiple choice: "提交" asks for a choice first; C then A is right.
    press('question-next');
    expect(screen.queryByTestId('question-verdict')).toBeNull();
    expect(screen.getByTestId('question-kind')).toHaveTextContent('【多选题】');
    expect(buttons()).toEqual(['question-submit']);
    // Submitting with nothing chosen only gives a toast. The question stays open, which the taps
    // that follow depend on.
    press('question-submit');
    expect(toast).toHaveBeenLastCalledWith('请先选择答案');
    expect(screen.queryByTestId('question-verdict')).toBeNull();
    // Tapped as C, then A, but sent below as 'A@C': the reply follows the order of the options,
    // not of the taps.
    tap(2);
    tap(0);
    expect(screen.getByTestId('question-option-0-mark')).toHaveStyle({
      backgroundColor: Colors.brand,
    });
    press('question-submit');
    expect(screen.getByTestId('question-verdict-right')).toHaveTextContent('恭喜你答对了！');
    expect(buttons()).toEqual(['question-next']);

    // True or false.
    press('question-next');
    expect(screen.getByTestId('question-kind')).toHaveTextContent('【判断题】');
    tap(1);
    expect(verdict()).toHaveTextContent('很遗憾你答错了', { exact: false });
    // A wrong true-or-false answer gets the verdict text without a separate right answer, unlike
    // the single choice above.
    expect(screen.queryByTestId('question-verdict-answer')).toBeNull();

    // Fill in: a trailing space is wrong; both right texts are shown apart.
    press('question-next');
    expect(screen.getByPlaceholderText('填空1')).toBeTruthy();
    press('question-submit');
    expect(toast).toHaveBeenLastCalledWith('请先填写答案');
    fireEvent.changeText(screen.getByTestId('question-blank-0'), '春');
    // The space after the character is deliberate. It makes the answer wrong and must survive
    // unchanged into the stored reply and the upload.
    fireEvent.changeText(screen.getByTestId('question-blank-1'), '鸟 ');
    press('question-submit');
    // The right texts are shown with a space between them, whereas the pupil's own reply joins its
    // blanks with "@".
    expect(screen.getByTestId('question-verdict-answer')).toHaveTextContent('春 鸟');
    // The last question: "完成打卡" and no "下一题".
    expect(buttons()).toEqual(['question-finish']);
    // Typing after the verdict changes nothing.
    fireEvent.changeText(screen.getByTestId('question-blank-1'), '鸟');
    expect(setOf(store)[3].reply).toBe('春@鸟 ');

    press('question-finish');
    // The upload is asynchronous, so the route changes some time after the press; checking at once
    // would still find the question screen.
    await waitFor(() => expect(topRoute()?.name).toBe('ExamSign'));
    expect(topRoute()?.params).toEqual({ name: '古诗词每日一练' });
    // One entry per question in set order, each with the reply given above: the wrong A, then A
    // and C, then B, then the two blanks with the trailing space. Wrong answers are sent as they
    // were given.
    expect(send).toHaveBeenCalledWith({
      student_id: '5',
      category_id: 7,
      exams: [
        { exam_id: 1, answer: 'A' },
        { exam_id: 2, answer: 'A@C' },
        { exam_id: 3, answer: 'B' },
        { exam_id: 4, answer: '春@鸟 ' },
      ],
    });
  });

  // Both kinds of failure must end alike: a message, the same question still showing its verdict,
  // and no busy overlay. They differ in the text, which is the server's own for a refusal and a
  // general one for a network failure.
  it.each([
    ['a refusal', refused('今天已经打过卡了'), '今天已经打过卡了'],
    ['a network failure', networkFailure, '请求错误'],
  ])(
    '%s is told and the pupil stays on the last question to send again',
    async (_c, failure, text) => {
      await openSet([singleChoice]);
      const send = answer('createExamStudent', failure);
      tap(1);
      // One question: "完成打卡" right after the first verdict.
      expect(buttons()).toEqual(['question-finish']);
      press('question-finish');
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
      expect(topRoute()?.name).toBe('ExamContent');
      expect(screen.getByTestId('question-verdict-right')).toBeTruthy();
      expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();

      // The same spy now succeeds, so its count covers both attempts. A reply without data is
      // enough to move on, and the second upload still carries 'B' although the option was not
      // tapped again.
      send.mockResolvedValue(ok(null));
      press('question-finish');
      await waitFor(() => expect(topRoute()?.name).toBe('ExamSign'));
      expect(send).toHaveBeenCalledTimes(2);
      expect(send.mock.calls[1][0]).toMatchObject({ exams: [{ exam_id: 1, answer: 'B' }] });
    },
  );
});

describe('where the focus goes', () => {
  /** The testID of what the screen reader's cursor was last sent to. */
  function lastFocused(sent: jest.SpyInstance) {
    // Other accessibility events go through the same function, so they are filtered out first.
    // Without a focus event the result is undefined, which fails the comparison and does not
    // throw.
    const focusEvents = sent.mock.calls.filter(([, event]) => event === 'focus');
    return (focusEvents.at(-1)?.[0] as { props?: { testID?: string } } | undefined)?.props?.testID;
  }

  it('goes to the next question, and after "提交" to the button that goes on', async () => {
    // React Native's Jest set-up makes it a mock already, which keeps its calls.
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Empties the call list before the screen is rendered, so that focus events from earlier tests
    // cannot be taken for this one's.
    sent.mockClear();
    await openSet(fourKinds);
    tap(0);
    press('question-next');
    // The pressed button is gone; the cursor is on the new question's heading.
    expect(lastFocused(sent)).toBe('question-heading');
    expect(screen.getByTestId('question-heading')).toHaveTextContent(multipleChoice.title, {
      exact: false,
    });
    tap(0);
    tap(2);
    press('question-submit');
    expect(lastFocused(sent)).toBe('question-next');
    press('question-next');
    // The third question is true or false: the tap alone brings the verdict, so the next button is
    // there without a submit.
    tap(0);
    press('question-next');
    fireEvent.changeText(screen.getByTestId('question-blank-0'), '春');
    fireEvent.changeText(screen.getByTestId('question-blank-1'), '鸟');
    press('question-submit');
    expect(lastFocused(sent)).toBe('question-finish');
  });
});

describe('questions the engine cannot answer', () => {
  // The last column is the kind label expected on screen, with null where no question is drawn at
  // all. In all three rows the odd question has id 5, so one expected payload serves them all.
  it.each([
    ['a short answer', shortAnswer, null],
    ['an unknown kind', { ...shortAnswer, type: 9 }, null],
    ['a choice without options', { ...singleChoice, id: 5, examAnswers: [] }, '【单选题】'],
  ])('%s lets the set go on with an empty reply', async (_c, odd, kind) => {
    // The odd question is put first so that "next" is the button under test; in last place it
    // would be "finish", which the following test covers.
    await openSet([odd, blanks]);
    const send = answer('createExamStudent', ok(null));
    // A choice shows its kind and text; a short answer or an unknown kind draws nothing.
    if (kind) {
      expect(screen.getByTestId('question-kind')).toHaveTextContent(kind);
      expect(screen.getByTestId('question-title')).toHaveTextContent(odd.title);
    } else {
      expect(screen.queryByTestId('question')).toBeNull();
      expect(screen.queryByText(odd.title)).toBeNull();
    }
    expect(screen.queryByTestId('question-option-0')).toBeNull();
    expect(buttons()).toEqual(['question-next']);
    press('question-next');
    // Only the first of two blanks is filled. That is enough to submit, and the empty one keeps
    // its place after the mark: '春@'.
    fireEvent.changeText(screen.getByTestId('question-blank-0'), '春');
    press('question-submit');
    press('question-finish');
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(send.mock.calls[0][0]).toMatchObject({
      exams: [
        { exam_id: 5, answer: '' },
        { exam_id: 4, answer: '春@' },
      ],
    });
  });

  it('a last question that cannot be answered still finishes the set', async () => {
    // With no way to answer, the finish button must be there from the start, since no verdict will
    // come to bring it up.
    await openSet([shortAnswer]);
    expect(buttons()).toEqual(['question-finish']);
  });

  it('a set whose first question has the id of the last still runs to its end', async () => {
    // Both questions now carry the same id. Were the end found by id, the first would count as the
    // last and show "finish"; going by position it shows "next".
    await openSet([{ ...singleChoice, id: blanks.id }, blanks]);
    tap(1);
    expect(buttons()).toEqual(['question-next']);
    press('question-next');
    expect(screen.getByTestId('question-kind')).toHaveTextContent('【填空题】');
  });

  it('an empty set draws nothing below the header and can be left', async () => {
    await openSet([]);
    expect(screen.queryByTestId('question')).toBeNull();
    press('header-back');
    expect(screen.getByTestId('quit-dialog')).toBeTruthy();
  });

  it('a right answer holding "&" is shown up to it, its "@" marks kept', async () => {
    // Two right answers, '春' and '夏&秋'. The expected text stops before "&" and keeps "@" between
    // the two, where the earlier test without "&" shows a space.
    await openSet([{ ...blanks, examAnswers: [option(1, '春', true), option(2, '夏&秋', true)] }]);
    fireEvent.changeText(screen.getByTestId('question-blank-0'), '冬');
    press('question-submit');
    expect(screen.getByTestId('question-verdict-answer')).toHaveTextContent('春@夏');
  });
});

describe('quitting', () => {
  it('asks first; "取消" stays, "确定" goes back to the tab bar', async () => {
    await openSet(fourKinds);
    // Answers the first question, so that there is a verdict on screen for the cancel step to
    // preserve.
    tap(1);
    press('header-back');
    expect(screen.getByText('答题')).toBeTruthy();
    expect(screen.getByText('确定要退出答题吗?')).toBeTruthy();
    press('quit-dialog-cancel');
    expect(screen.queryByTestId('quit-dialog')).toBeNull();
    expect(screen.getByTestId('question-verdict')).toBeTruthy();

    press('header-back');
    // The async act lets the state changes and effects set off by the press settle before the
    // route is checked.
    await act(async () => press('quit-dialog-confirm'));
    await waitFor(() => expect(topRoute()?.name).toBe('Root'));
  });
});
