/*
 * Tests the screens for scores, scholarships, coupons and the scholarship certificate. The three
 * list screens share one table-driven suite, because they follow the same rules: ask for the
 * stored pupil, show that pupil's kept rows meanwhile, and show an empty notice once answered. The
 * selected pupil comes from the studentId entry in AsyncStorage, so tests that need one set it
 * before rendering; kept rows are put in the store under a key made from the pupil's id. Separate
 * suites then cover what is particular to a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { readAgain } from '../../../app/readAgain';
import type { StackRoute } from '../../../app/routeParams';
import { createAppStore } from '../../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import { pupilKey } from '../../../models/answerKeys';
import { NO_ANSWERS, withAnswer } from '../../../models/store/answers';
import type { CouponRecord } from '../../../models/records';
import type { EndpointKey } from '../../../services/endpointTable';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { setNetworkConnected } from '../../../services/testing/fakeNetInfo';
import { FontFamily } from '../../../views/fonts';
import { spyToast } from '../../account/__tests__/renderApp';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import NiuCardScreen, { toggleCoupon } from '../NiuCardScreen';
import ScholarshipDetailScreen, { NAME_CHARACTERS } from '../ScholarshipDetailScreen';
import ScholarshipScreen from '../ScholarshipScreen';
import ScoreScreen from '../ScoreScreen';

/**
 * Runs the promises already queued, and the state updates they cause, inside act.
 */
const flush = () => act(async () => undefined);

// Clearing storage drops the studentId of the test before; without it the "no stored pupil" case
// would depend on test order. The services are silenced after the restore, which would otherwise
// remove the fakes.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  silenceAllServices();
});

/** A pupil's lists, as the model keeps them, holding one row each. */
const pupilRows = (studentId: string, text: string) => {
  // The pupil's id is part of the key, so rows saved for '5' are not found when '7' is selected.
  const key = pupilKey('', studentId);
  // One payload fills the three lists at once, so the shared suite can save it whichever screen it
  // renders. The coupon is of kind 3 because kind 4 is not listed; its long past valid_date does
  // not keep it off the list.
  return {
    scores: withAnswer(NO_ANSWERS, key, [{ class_name: text, total_score: 90 }]),
    scholarships: withAnswer(NO_ANSWERS, key, [
      { id: 1, created_time: 1700000000, scholarship_name: text },
    ]),
    discounts: withAnswer(NO_ANSWERS, key, [
      {
        id: 1,
        card_type: 3,
        alias: text,
        award_money: '20.00',
        valid_date: 1,
        classes: '',
        checked: false,
      },
    ]),
  };
};

/**
 * Columns: route name, screen component, the service it calls, the text of its empty view, and the
 * testID of a row.
 */
const LIST_SCREENS: [Exclude<StackRoute, 'Root'>, ComponentType, EndpointKey, string, string][] = [
  ['Score', ScoreScreen, 'getScores', '没有找到成绩信息', 'score-card'],
  ['Scholarship', ScholarshipScreen, 'getScholarships', '没有找到奖学金信息', 'scholarship-row'],
  ['NiuCard', NiuCardScreen, 'getDiscounts', '没有找到优惠券信息', 'coupon-card'],
];

// The tests inside run once for each of the three screens in the table.
describe.each(LIST_SCREENS)('%s', (route, Screen, service, emptyText, rowID) => {
  // The second case returns a promise that never settles, which holds the screen in its waiting
  // state.
  it.each([
    ['fails', () => Promise.resolve(refused())],
    ['has not answered yet', () => new Promise<never>(() => undefined)],
  ])('never shows another pupil’s rows while this pupil’s request %s', async (_c, answerOf) => {
    await AsyncStorage.setItem('studentId', '7');
    jest.spyOn(Services, service).mockImplementation(answerOf);
    const store = createAppStore();
    // The rows belong to pupil 5 while 7 is stored, so showing one would mean the key was ignored.
    await store.dispatch({ type: 'jiaxiaotong/save', payload: pupilRows('5', '另一个学员的') });
    renderScreen(route, Screen, { store });
    await flush();
    // The number 7 stays text, as it was read from storage.
    expect(Services[service]).toHaveBeenCalledWith({ studentId: '7', size: 999 });
    expect(screen.queryAllByTestId(rowID)).toHaveLength(0);
  });

  it('shows the stored pupil’s rows kept from before while asking again', async () => {
    await AsyncStorage.setItem('studentId', '7');
    // The new request is refused, and still the kept row must remain: a failure does not wipe
    // earlier rows.
    jest.spyOn(Services, service).mockResolvedValue(refused());
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/save', payload: pupilRows('7', '这个学员的') });
    renderScreen(route, Screen, { store });
    await flush();
    expect(screen.getAllByTestId(rowID)).toHaveLength(1);
  });

  // Each case gives the reply, whether the network is up, and the expected toast texts. The same
  // failed request is told when online and kept quiet when offline. An empty list is an answer and
  // gives no toast. The %# in the title prints the case's index.
  it.each([
    ['a refusal, in its words', () => Promise.resolve(refused('没有该学员')), true, ['没有该学员']],
    ['no answer', () => Promise.resolve(networkFailure), true, ['请求错误']],
    ['no answer, offline (the banner says so)', () => Promise.resolve(networkFailure), false, []],
    [
      'an empty list',
      () => Promise.resolve(ok(service === 'getDiscounts' ? [] : { rows: [] })),
      true,
      [],
    ],
  ])('%s: the failure toast %#', async (_case, answerOf, online, toasts) => {
    await AsyncStorage.setItem('studentId', '7');
    setNetworkConnected(online);
    jest.spyOn(Services, service).mockImplementation(answerOf);
    const shown = spyToast();
    renderScreen(route, Screen);
    await flush();
    // A second pass lets steps queued during the first one finish before the toasts are counted.
    await flush();
    expect(shown.mock.calls).toEqual(toasts.map((text) => [text]));
    setNetworkConnected(true);
  });

  it('shows no empty view while the first answer is on its way', async () => {
    await AsyncStorage.setItem('studentId', '7');
    // With the reply still open, answered must be false; an empty view here would claim a result
    // nobody has given yet.
    jest.spyOn(Services, service).mockReturnValue(new Promise(() => undefined));
    renderScreen(route, Screen);
    await flush();
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });

  it('asks for the stored pupil, every row at once', async () => {
    await AsyncStorage.setItem('studentId', '7');
    renderScreen(route, Screen);
    await flush();
    expect(Services[service]).toHaveBeenCalledWith({ studentId: '7', size: 999 });
  });

  // Having no pupil counts as answered: the empty view appears though no request was sent.
  it('with no stored pupil asks for nothing and shows the empty view', async () => {
    renderScreen(route, Screen);
    await flush();
    expect(Services[service]).not.toHaveBeenCalled();
    expect(screen.getByTestId('empty-view')).toHaveTextContent(emptyText);
  });
});

describe('Score', () => {
  it('a failed request leaves the earlier scores on screen', async () => {
    await AsyncStorage.setItem('studentId', '7');
    const store = createAppStore();
    await store.dispatch({
      type: 'jiaxiaotong/save',
      payload: {
        scores: withAnswer(NO_ANSWERS, pupilKey('', '7'), [
          {
            class_name: '五年级阅读班',
            teacher_name: '刘晓晴',
            qualification: '特级教师',
            total_score: 96,
          },
        ]),
      },
    });
    renderScreen('Score', ScoreScreen, { store });
    await flush();
    // Teacher and qualification share one line with a space between them, and the score is matched
    // through its nested Text.
    expect(screen.getByTestId('score-card')).toHaveTextContent(/授课教师：刘晓晴 特级教师/);
    expect(screen.getByTestId('score-card')).toHaveTextContent(/课程成绩：96/);
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });
});

describe('ScholarshipDetail', () => {
  const record = { id: 3, created_time: 1700000000, scholarship_name: '阅读之星' };

  // The stored id '1' has to match the student record's numeric 1 for the pupil's name to appear.
  // The cast to never lets a partial student through the type check.
  it('draws each character of the name apart in the calligraphy font', async () => {
    await AsyncStorage.setItem('studentId', '1');
    const store = createAppStore();
    await store.dispatch({
      type: 'jiaxiaotong/save',
      payload: { student: { id: 1, name: '张子涵' } as never },
    });
    renderScreen('ScholarshipDetail', ScholarshipDetailScreen, {
      store,
      params: { id: 3, scholarship: record },
    });
    await flush();
    expect(screen.getByTestId('certificate-pupil')).toHaveTextContent('张子涵');
    // The cast exposes the props of the rendered children, one element per character, so their
    // text and style can be read.
    const characters = screen.getByTestId('certificate-name').children as unknown as {
      props: { children: string; style: object };
    }[];
    expect(characters.map((c) => c.props.children)).toEqual(['阅', '读', '之', '星']);
    for (const c of characters) {
      expect(c.props.style).toMatchObject({ fontFamily: FontFamily.calligraphy, marginLeft: 7 });
    }
    // The record came with the route, so the list must not be fetched.
    expect(Services.getScholarships).not.toHaveBeenCalled();
  });

  // Storage says pupil 2 while the store still holds pupil 1. The certificate must not carry the
  // name of a pupil who is no longer selected.
  it('names only the stored pupil, not a pupil of an earlier selection', async () => {
    await AsyncStorage.setItem('studentId', '2');
    const store = createAppStore();
    await store.dispatch({
      type: 'jiaxiaotong/save',
      payload: { student: { id: 1, name: '张子涵' } as never },
    });
    renderScreen('ScholarshipDetail', ScholarshipDetailScreen, {
      store,
      params: { id: 3, scholarship: record },
    });
    await flush();
    expect(screen.getByTestId('certificate-pupil')).not.toHaveTextContent('张子涵');
  });

  // The name is 100,002 characters long. As a character gets its own element, drawing the full
  // name would create that many; the cap stops at NAME_CHARACTERS and keeps them in order from the
  // start.
  it('draws only the first characters of a name far too long for the certificate', () => {
    renderScreen('ScholarshipDetail', ScholarshipDetailScreen, {
      params: {
        id: 3,
        scholarship: { ...record, scholarship_name: `阅读${'星'.repeat(100_000)}` },
      },
    });
    const characters = screen.getByTestId('certificate-name').children as unknown as {
      props: { children: string };
    }[];
    expect(characters).toHaveLength(NAME_CHARACTERS);
    expect(characters.slice(0, 3).map((c) => c.props.children)).toEqual(['阅', '读', '星']);
  });

  // These are params as an address gives them: the id is text, and an object forced into text
  // becomes "[object Object]". The screen must pass over that string and find record 3 in the
  // fetched list.
  it('reached with an id only, finds the record in the fetched list', async () => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getScholarships', ok({ rows: [record], count: 1 }));
    renderScreen('ScholarshipDetail', ScholarshipDetailScreen, {
      params: { id: '3', scholarship: '[object Object]' },
    });
    await flush();
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('阅读之星');
  });

  // A record that is merely absent closes the screen without a word, while a refusal or a failed
  // request is told as well.
  it.each<[string, ApiResult, string[][]]>([
    ['is not in the list', ok({ rows: [], count: 0 }), []],
    ['cannot be read: the refusal said', refused('学员不存在'), [['学员不存在']]],
    ['cannot be read: no answer', networkFailure, [['请求错误']]],
  ])('goes back when the record %s', async (_case, reply, toasts) => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getScholarships', reply);
    const shown = spyToast();
    renderScreen('ScholarshipDetail', ScholarshipDetailScreen, { params: { id: '3' } });
    await flush();
    expect(topRoute()?.name).toBe('Root');
    expect(shown.mock.calls).toEqual(toasts);
  });

  it('without a network stays under the banner, and looks again on "重试"', async () => {
    await AsyncStorage.setItem('studentId', '7');
    const list = answer('getScholarships', networkFailure);
    setNetworkConnected(false);
    // The network flag belongs to a shared fake, so finally restores it even when an expectation
    // fails; otherwise later tests would run offline.
    try {
      renderScreen('ScholarshipDetail', ScholarshipDetailScreen, {
        store: createAppStore(),
        params: { id: '3' },
      });
      await flush();
      expect(list).toHaveBeenCalledTimes(1);
      // Offline, a failed read does not close the screen as it does in the test above, so there is
      // still something to retry from.
      expect(topRoute()?.name).toBe('ScholarshipDetail');

      // The fake network stays disconnected; just the service's reply changes. The second call
      // therefore comes from readAgain and not from a reconnection.
      list.mockResolvedValue(ok({ rows: [record], count: 1 }));
      await act(async () => {
        readAgain();
      });
      await flush();
      expect(list).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('certificate-name')).toHaveTextContent('阅读之星');
    } finally {
      setNetworkConnected(true);
    }
  });
});

describe('NiuCard', () => {
  // Builds a coupon of a listed kind that is valid for one more day: valid_date is in seconds, so
  // 86400 is added to the current time in seconds. The overrides are spread last and win over the
  // defaults.
  const coupon = (id: number, fields: Partial<CouponRecord> = {}): CouponRecord => ({
    id,
    card_type: 3,
    alias: `券${id}`,
    award_money: '20.00',
    valid_date: Date.now() / 1000 + 86400,
    classes: '五年级阅读班,六年级冲刺班',
    checked: false,
    ...fields,
  });

  // toggleCoupon gives back a list with at most one coupon unfolded. From all folded, pressing the
  // first opens it; pressing the second then moves the mark; pressing the first again instead
  // folds it and leaves none open.
  it('unfolding a second coupon folds the first', () => {
    const list = [coupon(1), coupon(2), coupon(3)];
    const first = toggleCoupon(list, list[0]);
    expect(first.map((c) => c.checked)).toEqual([true, false, false]);
    expect(toggleCoupon(first, first[1]).map((c) => c.checked)).toEqual([false, true, false]);
    expect(toggleCoupon(first, first[0]).map((c) => c.checked)).toEqual([false, false, false]);
  });

  // Puts the coupons in the store as pupil 7's kept rows, then renders. The studentId must be
  // stored first, or the screen has no pupil to look them up for.
  const openWith = async (coupons: CouponRecord[]) => {
    await AsyncStorage.setItem('studentId', '7');
    const store = createAppStore();
    await store.dispatch({
      type: 'jiaxiaotong/save',
      payload: { discounts: withAnswer(NO_ANSWERS, pupilKey('', '7'), coupons) },
    });
    renderScreen('NiuCard', NiuCardScreen, { store });
    await flush();
  };

  it('lists no aid, names an unnamed coupon, and shows "立即使用" only while valid', async () => {
    const lapsed = coupon(2, { alias: '', valid_date: 1, classes: '' });
    // Three coupons go in: a valid one, a lapsed one without alias, and one of kind 4. The last is
    // left out, giving two cards, and the lapsed one has no use button, giving one.
    await openWith([coupon(1), lapsed, coupon(3, { card_type: 4 })]);
    const cards = screen.getAllByTestId('coupon-card');
    expect(cards).toHaveLength(2);
    expect(cards[1]).toHaveTextContent(/^优惠券/);
    expect(screen.getAllByTestId('coupon-use')).toHaveLength(1);

    // Unfolding the lapsed coupon shows the label with no classes after it. Pressing the first
    // card's rules then folds it, so a single class list is on screen. The comma in classes
    // separates names and is not printed.
    fireEvent.press(screen.getAllByTestId('coupon-rules')[1]);
    expect(screen.getByTestId('coupon-classes')).toHaveTextContent('使用班级：');
    fireEvent.press(screen.getAllByTestId('coupon-rules')[0]);
    expect(screen.getAllByTestId('coupon-classes')).toHaveLength(1);
    expect(screen.getByTestId('coupon-classes')).toHaveTextContent(
      '使用班级：五年级阅读班六年级冲刺班',
    );
  });

  it('takes "立即使用" away the moment a coupon lapses, with the list open', async () => {
    // The clock starts at 1,800,000,000 seconds, so the coupons lapse 5 and 9 seconds later.
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    try {
      await openWith([
        coupon(1, { valid_date: 1_800_000_005 }),
        coupon(2, { valid_date: 1_800_000_009 }),
      ]);
      expect(screen.getAllByTestId('coupon-use')).toHaveLength(2);
      // At 4,999 ms both can be used. One more millisecond reaches 5,000, and the first has
      // lapsed: valid_date itself is already too late. Another 4,000 ms reaches 9,000 and the
      // second goes too, so the screen has to keep watching after the first lapse.
      await act(async () => jest.advanceTimersByTime(4_999));
      expect(screen.getAllByTestId('coupon-use')).toHaveLength(2);
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getAllByTestId('coupon-use')).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(4_000));
      expect(screen.queryAllByTestId('coupon-use')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // Whether the list is empty is judged after kind 4 is taken out: one coupon is kept in the
  // store, yet the empty view shows.
  it('all coupons of kind 4: the empty view', async () => {
    await openWith([coupon(1, { card_type: 4 })]);
    expect(screen.getByTestId('empty-view')).toHaveTextContent('没有找到优惠券信息');
  });
});
