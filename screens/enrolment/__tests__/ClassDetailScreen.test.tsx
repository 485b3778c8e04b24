import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigate, navigationRef } from '../../../app/navigation';
import { createAppStore } from '../../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { TokenStore } from '../../../services/tokenStore';
import { HtmlView } from '../../../views/HtmlView';
import * as toastModule from '../../../views/toast';
import ClassDetailScreen from '../ClassDetailScreen';
import { deferred } from '../../account/__tests__/renderApp';
import { renderScreen, topRoute } from '../../testing/renderScreen';

/**
 * Three parts joined by dots are enough to get past the enrolment button's check.
 * 'not-well-formed' lacks that shape: it still lets the prediction be fetched, but enrolment sends
 * its holder to Login.
 */
const TOKEN = 'head.body.sign';

/**
 * A class that is open and has room, so without overrides the footer is the enrolment button. The
 * given fields are spread last and win.
 */
function detail(fields: object = {}) {
  return {
    id: 4,
    name: '五年级古诗词精讲班',
    body: '<p>介绍</p><IMG src="a.png"><h1>大纲</h1>',
    total_price: '299.00',
    is_full: 0,
    is_signup: 1,
    ...fields,
  };
}

const pupils = [
  { id: 11, name: '张子涵', gender: 2 },
  { id: 12, name: '张子轩', gender: 1 },
];

let toast: jest.SpyInstance;

beforeEach(async () => {
  // Restoring comes first because it would also undo the spies set up on the lines after it. The
  // token is removed since it is stored outside the rendered app, and the tests without a token
  // rely on finding none.
  jest.restoreAllMocks();
  silenceAllServices();
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  await TokenStore.remove();
});

/**
 * Both detail calls get the same record, so one helper serves params with a classId and params
 * with a courseId. It returns once the title is drawn and the spinner has gone, and hands back the
 * store for looking into the course model.
 */
async function openClass(
  params: object,
  { record = detail(), prediction = 0 }: { record?: object; prediction?: number } = {},
) {
  answer('getClassDetail', ok(record));
  answer('getCourseDetail', ok(record));
  answer('getClassIsFull', ok(prediction));
  const rendered = renderScreen('ClassDetail', ClassDetailScreen, { params });
  await screen.findByText('五年级古诗词精讲班');
  await waitFor(() => expect(screen.queryByTestId('classdetail-loading')).toBeNull());
  return rendered;
}

/**
 * These three exclude one another: at most one is on screen, and none while there is no record.
 */
const FOOTERS = ['classdetail-signup', 'classdetail-full', 'classdetail-closed'];

describe('ClassDetail footer', () => {
  // is_signup is looked at first: 0 means closed even when both full flags are 1, as in the last
  // row. Otherwise either flag alone makes the class full, so 0 from the record with 1 predicted
  // still shows 已满员.
  it.each([
    [0, 1, 0, 'classdetail-signup', '立即报名'],
    [1, 1, 0, 'classdetail-full', '已满员'],
    [0, 1, 1, 'classdetail-full', '已满员'],
    [1, 1, 1, 'classdetail-full', '已满员'],
    [0, 0, 0, 'classdetail-closed', '暂未对外开放'],
    [1, 0, 1, 'classdetail-closed', '暂未对外开放'],
  ])(
    'is_full %p, is_signup %p, predicted %p: %s',
    async (isFull, isSignup, predicted, id, text) => {
      // Without a stored token no prediction is fetched, and the rows that differ only in the
      // predicted value would all look alike.
      await TokenStore.save(TOKEN);
      await openClass(
        { classId: 4 },
        { record: detail({ is_full: isFull, is_signup: isSignup }), prediction: predicted },
      );
      // Waited for, because the prediction is a separate answer and may change the footer after
      // the record has been drawn.
      await waitFor(() => expect(within(screen.getByTestId(id)).getByText(text)).toBeTruthy());
      for (const other of FOOTERS.filter((f) => f !== id)) {
        expect(screen.queryByTestId(other)).toBeNull();
      }
      expect(screen.getByTestId('classdetail-price')).toHaveTextContent('¥ 299.00');
    },
  );

  it('shows none of the three while the record is not loaded', async () => {
    // A refusal ends the loading but leaves no record, so the screen cannot tell which footer
    // applies and draws none.
    answer('getClassDetail', refused('班级不存在'));
    renderScreen('ClassDetail', ClassDetailScreen, { params: { classId: 4 } });
    await waitFor(() => expect(screen.queryByTestId('classdetail-loading')).toBeNull());
    for (const id of FOOTERS) expect(screen.queryByTestId(id)).toBeNull();
  });

  // In both cases no new prediction is fetched that could overwrite the isFull of 1 left in the
  // model. The enrolment button must show all the same, so the old value has to be dropped or
  // ignored.
  it.each([
    ['a class seen without a token', { classId: 5 }],
    ['a course', { courseId: 8 }],
  ])('a prediction left by another class does not count for %s', async (_case, params) => {
    const store = createAppStore();
    store.dispatch({ type: 'course/save', payload: { isFull: 1 } });
    answer('getClassDetail', ok(detail()));
    answer('getCourseDetail', ok(detail()));
    renderScreen('ClassDetail', ClassDetailScreen, { store, params });
    expect(await screen.findByTestId('classdetail-signup')).toBeTruthy();
  });

  it('draws the rewritten description', async () => {
    await openClass({ classId: 4 });
    expect(screen.UNSAFE_getByType(HtmlView).props.html).toBe(
      '<p>介绍</p><IMG style="width:100%" src="a.png"><h1 class="category">大纲</h1>',
    );
  });
});

describe('ClassDetail opening', () => {
  it('fetches the class, and its full prediction when a token is stored', async () => {
    // For the prediction it is enough that some token is stored; its form does not matter here.
    await TokenStore.save('not-well-formed');
    const full = answer('getClassIsFull', ok(0));
    const classDetail = answer('getClassDetail', ok(detail()));
    renderScreen('ClassDetail', ClassDetailScreen, { params: { classId: 4 } });
    await screen.findByText('五年级古诗词精讲班');
    expect(classDetail).toHaveBeenCalledWith({ id: 4 });
    await waitFor(() => expect(full).toHaveBeenCalledWith({ id: 4 }));
  });

  it('asks no prediction without a token', async () => {
    const full = answer('getClassIsFull', ok(1));
    await openClass({ classId: 4 });
    expect(full).not.toHaveBeenCalled();
  });

  // The course id decides which detail call is made, and it also suppresses the prediction despite
  // the stored token. The class id is not lost: it travels on to Pay beside the course id.
  it('with both ids fetches the course, asks no prediction and passes both ids to Pay', async () => {
    await TokenStore.save(TOKEN);
    const full = answer('getClassIsFull', ok(1));
    const classDetail = answer('getClassDetail', ok(detail()));
    const courseDetail = answer('getCourseDetail', ok(detail({ id: 8 })));
    answer('getBindInfo', ok({ isBind: true, children: pupils }));
    renderScreen('ClassDetail', ClassDetailScreen, {
      params: { classId: 4, courseId: 8 },
    });
    fireEvent.press(await screen.findByTestId('classdetail-signup'));
    fireEvent.press(await screen.findByTestId('chooser-pupil-12'));
    fireEvent.press(screen.getByTestId('chooser-submit'));

    expect(courseDetail).toHaveBeenCalledWith({ id: 8 });
    expect(classDetail).not.toHaveBeenCalled();
    expect(full).not.toHaveBeenCalled();
    expect(topRoute()?.name).toBe('Pay');
    // The pupil's id is the number 12 in the answer but reaches Pay as the string '12'.
    expect(topRoute()?.params).toEqual({ studentId: '12', classId: 4, courseId: 8 });
  });
});

describe('ClassDetail enrolment', () => {
  it.each([
    ['no token', undefined],
    ['a malformed token', 'not-well-formed'],
  ])('with %s "立即报名" opens Login and fetches no pupils', async (_case, token) => {
    // In the row without a token nothing is saved, and the store is already empty from beforeEach.
    if (token) await TokenStore.save(token);
    const bind = answer('getBindInfo', ok({ isBind: true, children: pupils }));
    await openClass({ classId: 4 });
    fireEvent.press(screen.getByTestId('classdetail-signup'));
    await screen.findByTestId('screen-Login');
    expect(bind).not.toHaveBeenCalled();
    // Logging in closes Login and shows the class again.
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('screen-ClassDetail')).toBeTruthy();
  });

  it('asks for a pupil before going on, then opens Pay and clears the pick', async () => {
    await TokenStore.save(TOKEN);
    const bind = answer('getBindInfo', ok({ isBind: true, children: pupils }));
    const store = await openClass({ classId: 4 });
    fireEvent.press(screen.getByTestId('classdetail-signup'));

    const girl = await screen.findByTestId('chooser-pupil-11');
    // Called with no arguments at all: the pupils belong to whoever is logged in.
    expect(bind).toHaveBeenCalledWith();
    expect(within(screen.getByTestId('classdetail-chooser')).getByText('选择学员')).toBeTruthy();
    expect(screen.getByText('张子轩')).toBeTruthy();

    // Submitting before a pick only shows the message; the route stays, and the chooser can still
    // be used for the pick that follows.
    fireEvent.press(screen.getByTestId('chooser-submit'));
    expect(toast.mock.calls).toEqual([['请先选择学生']]);
    expect(topRoute()?.name).toBe('ClassDetail');

    fireEvent.press(girl);
    // The pupils are a one-of-many choice: the picked one is the checked radio.
    expect(screen.getByRole('radio', { name: '张子涵', checked: true })).toBe(
      screen.getByTestId('chooser-pupil-11'),
    );
    expect(screen.getByTestId('chooser-pupil-12')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('chooser-submit'));

    expect(topRoute()?.name).toBe('Pay');
    // toEqual treats a key holding undefined as absent, so this does not tell whether a courseId
    // key was passed along empty.
    expect(topRoute()?.params).toEqual({ studentId: '11', classId: 4 });
    // Going on to Pay empties the pick and closes the chooser, so coming back starts a fresh
    // choice.
    expect(store.getState().course).toMatchObject({ studentId: '', isOpened: false });
  });

  it('with no pupils offers only the add tile, which closes the chooser and opens AddStudent', async () => {
    await TokenStore.save(TOKEN);
    answer('getBindInfo', ok({ isBind: false, children: [] }));
    const store = await openClass({ courseId: 8 });
    fireEvent.press(screen.getByTestId('classdetail-signup'));
    fireEvent.press(await screen.findByTestId('chooser-submit'));
    expect(toast.mock.calls).toEqual([['请先选择学生']]);
    // The pattern covers any pupil id, so this holds for the whole list and not for one known
    // tile.
    expect(screen.queryByTestId(/^chooser-pupil-/)).toBeNull();

    fireEvent.press(screen.getByTestId('chooser-add'));
    expect(store.getState().course.isOpened).toBe(false);
    expect(topRoute()?.name).toBe('AddStudent');
    // An empty student record goes along, as there is no pupil to fill the form from.
    expect(topRoute()?.params).toEqual({ student: {} });
  });

  it.each([
    ['refused', refused()],
    ['not answered', networkFailure],
  ])('a pupil fetch %s leaves the chooser closed and says "请求错误"', async (_case, result) => {
    await TokenStore.save(TOKEN);
    const bind = answer('getBindInfo', result);
    const store = await openClass({ classId: 4 });
    fireEvent.press(screen.getByTestId('classdetail-signup'));
    await waitFor(() => expect(bind).toHaveBeenCalled());
    await waitFor(() => expect(store.getState().course.loading).toBe(false));
    expect(store.getState().course.isOpened).toBe(false);
    expect(screen.queryByTestId('chooser-submit')).toBeNull();
    await waitFor(() => expect(toast.mock.calls).toEqual([['请求错误']]));
  });

  // The ways to close are functions because the table is built before anything is rendered.
  // requestClose stands for the event a React Native Modal raises on Android's back button; the
  // modal is found by its props.
  it.each([
    ['a tap above the panel', () => fireEvent.press(screen.getByTestId('chooser-backdrop'))],
    [
      'the back button',
      () =>
        fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose'),
    ],
  ])('%s closes the chooser and keeps the pick; leaving clears it', async (_case, close) => {
    await TokenStore.save(TOKEN);
    answer('getBindInfo', ok({ isBind: true, children: pupils }));
    const store = await openClass({ classId: 4 });
    fireEvent.press(screen.getByTestId('classdetail-signup'));
    fireEvent.press(await screen.findByTestId('chooser-pupil-12'));
    close();
    // Closing and leaving differ: closing keeps '12', so reopening could show it still picked, and
    // only leaving the screen empties it.
    expect(store.getState().course).toMatchObject({ isOpened: false, studentId: '12' });

    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(topRoute()?.name).toBe('Root'));
    expect(store.getState().course).toMatchObject({ isOpened: false, studentId: '' });
  });
});

describe('ClassDetail and answers that come late', () => {
  it('a pupil list that comes after the screen closed opens no chooser anywhere', async () => {
    await TokenStore.save(TOKEN);
    // A promise settled by hand keeps the pupil list on its way until the screen is gone.
    const bind = deferred<ApiResult>();
    jest.spyOn(Services, 'getBindInfo').mockReturnValue(bind.promise);
    const store = await openClass({ classId: 4 });
    fireEvent.press(screen.getByTestId('classdetail-signup'));
    await waitFor(() => expect(Services.getBindInfo).toHaveBeenCalled());
    // The chooser is not open yet, so going back leaves the screen. With the chooser open the same
    // call would just close it.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(topRoute()?.name).toBe('Root'));

    await act(async () => bind.resolve(ok({ isBind: true, children: pupils })));
    expect(store.getState().course.isOpened).toBe(false);
  });

  it('opens with the chooser closed whatever the model was left with', async () => {
    const store = createAppStore();
    // The model looks as if a visit had ended with the chooser open and pupil 12 picked; opening
    // the screen has to reset both.
    store.dispatch({ type: 'course/save', payload: { isOpened: true, studentId: '12' } });
    answer('getClassDetail', ok(detail()));
    renderScreen('ClassDetail', ClassDetailScreen, { store, params: { classId: 4 } });
    await screen.findByText('五年级古诗词精讲班');
    expect(store.getState().course).toMatchObject({ isOpened: false, studentId: '' });
    expect(screen.queryByTestId('classdetail-chooser')).toBeNull();
  });

  it('shows no price and no enrolment while the record is on its way', async () => {
    const store = createAppStore();
    // The record of another class sits in the model while the new one is pending. Neither its name
    // nor its price may show, nor a footer that would enrol into the wrong class.
    store.dispatch({ type: 'course/save', payload: { courseDetail: detail({ name: '旧班' }) } });
    const record = deferred<ApiResult>();
    jest.spyOn(Services, 'getClassDetail').mockReturnValue(record.promise);
    renderScreen('ClassDetail', ClassDetailScreen, { store, params: { classId: 4 } });
    await screen.findByTestId('classdetail-loading');
    expect(screen.getByTestId('classdetail-price')).toHaveTextContent('');
    expect(screen.queryByText('旧班')).toBeNull();
    for (const id of FOOTERS) expect(screen.queryByTestId(id)).toBeNull();
    await act(async () => record.resolve(ok(detail())));
    expect(screen.getByTestId('classdetail-price')).toHaveTextContent('¥ 299.00');
  });

  it('the record of an id asked for earlier does not replace the one shown now', async () => {
    // Only the first call, for class 3, gets the held promise; later calls are answered at once.
    // The older answer therefore arrives last, and writing it unchecked would put 三年级班 on the
    // screen of class 4.
    const first = deferred<ApiResult>();
    jest
      .spyOn(Services, 'getClassDetail')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(ok(detail()));
    renderScreen('ClassDetail', ClassDetailScreen, { params: { classId: 3 } });
    act(() => navigate('ClassDetail', { classId: 4, courseId: undefined }));
    await screen.findByText('五年级古诗词精讲班');
    await act(async () => first.resolve(ok(detail({ name: '三年级班' }))));
    expect(screen.queryByText('三年级班')).toBeNull();
    expect(screen.getByText('五年级古诗词精讲班')).toBeTruthy();
  });

  it("the navigator's back (the browser's) closes the chooser, not the screen", async () => {
    await TokenStore.save(TOKEN);
    answer('getBindInfo', ok({ isBind: true, children: pupils }));
    const store = await openClass({ classId: 4 });
    fireEvent.press(screen.getByTestId('classdetail-signup'));
    await screen.findByTestId('chooser-pupil-12');
    // Going back through the navigator bypasses the modal's own close event, so the screen has to
    // hold the navigation itself while the chooser is open.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(store.getState().course.isOpened).toBe(false));
    expect(topRoute()?.name).toBe('ClassDetail');
  });
});
