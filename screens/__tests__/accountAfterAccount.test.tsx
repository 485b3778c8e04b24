/*
 * Runs the whole app in one process while two accounts use it in turn, once for each listed screen
 * and each way the second account's requests can end. The service mocks read the module variables
 * `family` and `failing` at the moment of each call, so switching accounts means assigning those
 * variables, not mocking again; each mocked call is also logged in `sent`. A test visits the
 * screen as family 1, logs out and in through the real screens, visits again, then searches the
 * drawn tree and the log for traces of family 1. `serveFamilies` has to run before the app starts,
 * and `logInAsFamily2` relies on the screen where `logOut` ends.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { loadUserInfoOnce, stopMessageRefresh } from '../../app/loadUserInfo';
import { navigate, navigationRef } from '../../app/navigation';
import type { AppParamList, AppRoute } from '../../app/routeParams';
import StackNavigator from '../../app/StackNavigator';
import { createAppStore } from '../../models';
import { ok, silenceAllServices } from '../../models/__tests__/fakeServices';
import type { ApiResult, Payload } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { Services } from '../../services/services';
import { clearSecureStore } from '../../services/testing/memorySecureStore';
import { TokenStore } from '../../services/tokenStore';
import { spyToast } from '../account/__tests__/renderApp';

// Family 1 logs in and visits a screen, logs out; family 2 logs in and visits it again. Not one
// record of family 1 may be drawn anywhere in the app, nor any of its ids sent.

/** Everything a family's account answers, its texts marked with the family's name. */
function familyOf(n: 1 | 2) {
  const mark = n === 1 ? '一家' : '二家';
  // `k` must stay below 100: 7 gives 1107 and 2207, but 100 would give 1200 for family 1, which
  // `FAMILY_1_IDS` does not match.
  const id = (k: number) => n * 1100 + k; // 11xx for family 1, 22xx for family 2
  const pupil = {
    id: id(7),
    name: `${mark}学员`,
    gender: 1,
    grade: 5,
    school_name: `${mark}小学`,
    birthday: 1_300_000_000,
    is_default: 1,
    avatar: '',
  };
  const courseOrder = {
    id: id(1),
    name: `${mark}的阅读课`,
    lesson_type: 2,
    course_id: id(2),
    class_id: id(3),
    student_id: pupil.id,
    data: { type: 1, course_hour: 8, progress: 2, times: [] },
  };
  // Both families get the same keys from this one literal, which lets `serveFamilies` walk the
  // keys of family 1 alone. A key added here is mocked and logged for both.
  const answers: Partial<Record<EndpointKey, unknown>> = {
    currentUser: {
      id: id(0),
      realname: `${mark}家长`,
      nickname: '',
      sex: '1',
      avatar: '',
      mobile: n === 1 ? '13800001111' : '13900002222',
      hasPassword: 1,
    },
    getStudents: [pupil],
    queryStudent: pupil,
    getMessages: {
      rows: [
        { id: id(51), subject: `${mark}的消息`, content: '开课', create_time: 1, msg_status: 0 },
      ],
      count: 1,
    },
    getMyCourses: { rows: [courseOrder], count: 1 },
    jiaxiaotongOrder: [
      { id: id(31), order_status: 1, name: `${mark}的订单`, pay_amount: '199.00', title_image: '' },
    ],
    getScores: { rows: [{ class_name: `${mark}的成绩`, total_score: 90 }], count: 1 },
    getScholarships: {
      // The list shows only the date: family 1's are of 2017, family 2's of 2023.
      rows: [
        {
          id: id(61),
          created_time: n === 1 ? 1_500_000_000 : 1_700_000_000,
          scholarship_name: mark,
        },
      ],
      count: 1,
    },
    getDiscounts: [
      {
        id: id(71),
        card_type: 3,
        alias: `${mark}的优惠券`,
        award_money: '20.00',
        valid_date: 2_000_000_000,
        classes: `${mark}的班`,
      },
    ],
    getHelpApply: { rows: [{ id: id(81), award_name: `${mark}的助学金`, status: 1 }], count: 1 },
    getInvoiceClasses: {
      result: [{ order_id: id(91), class_name: `${mark}的发票班`, name_alias: '' }],
    },
  };
  return { token: `family${n}.token.sign`, answers, pupil };
}

const FAMILY_1 = familyOf(1);
const FAMILY_2 = familyOf(2);
/** What family 1 leaves if anything of it shows: its marked texts and its scholarship year. */
const FAMILY_1_DRAWN = /一家|2017年/;
/** Family 1's ids, as numbers or text, in what is sent. */
const FAMILY_1_IDS = /\b11\d\d\b/;

/**
 * A failed request resolves with this value instead of rejecting, so callers meet it as a result
 * to inspect and not as an exception.
 */
const failure = (statusCode: number): ApiResult => ({
  success: false,
  statusCode,
  message: 'Internal Server Error',
  code: 0,
});

/** How family 2's requests end. */
const FAMILY_2_ANSWERS = ['answer well', 'all fail'] as const;

let family: ReturnType<typeof familyOf> = FAMILY_1;
let failing = false;
let sent: [EndpointKey, Payload | undefined][] = [];

/**
 * Silencing comes first so that the mocks set afterwards have the last word for their keys.
 */
function serveFamilies() {
  silenceAllServices();
  const keys = new Set([...Object.keys(FAMILY_1.answers), 'login'] as EndpointKey[]);
  for (const key of keys) {
    jest.spyOn(Services, key).mockImplementation((async (payload?: Payload) => {
      // Logged before the outcome is chosen, so requests that fail are checked for foreign ids
      // too.
      sent.push([key, payload]);
      // Login succeeds even while `failing` is true; otherwise family 2 could never get in, and
      // the "all fail" case would stop at the login form.
      if (key === 'login') return ok({ token: family.token });
      return failing ? failure(500) : ok(family.answers[key]);
    }) as never);
  }
}

/**
 * Each turn of the loop lets one round of pending promise callbacks run, inside `act` so that the
 * state updates they cause are rendered. A longer chain of awaits needs more turns, and timers are
 * not moved on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * The route changes before the new screen's requests have been answered, hence the extra `settle`
 * once the name matches.
 */
const shown = async (route: string) => {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  await settle();
};

function openRoute<T extends AppRoute>(name: T, params?: AppParamList[T]) {
  act(() => (navigate as (n: AppRoute, p?: object) => void)(name, params));
}

type Node = { props?: Record<string, unknown>; children?: unknown } | string | null;

/** The texts of a drawn tree: its text, and the text props (values, labels, picker items). */
function textsOf(node: unknown): string[] {
  if (node === null || node === undefined) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  const { props = {}, children } = node as Exclude<Node, string | null>;
  // Takes only props that are strings themselves; text nested in an object or array prop is not
  // seen here, which is why picker `items` are read separately below.
  const own = Object.values(props).filter((value): value is string => typeof value === 'string');
  const items = Array.isArray(props.items)
    ? props.items.map((item: { label?: unknown }) => String(item?.label ?? ''))
    : [];
  return [...own, ...items, ...textsOf(children)];
}

/** Everything the app draws, hidden tab screens included, as one text. */
const drawn = () => textsOf(screen.toJSON()).join('\n');

/** A tab, from wherever the user is: the screens above the tabs close. */
async function openTab(tab: 'Jiaxiaotong' | 'MyCourse') {
  openRoute(tab);
  await shown(tab);
}

async function openCentreRow(route: string) {
  await openTab('Jiaxiaotong');
  await tap(`jiaxiaotong-row-${route}`);
  await shown(route);
}

/**
 * `visit` runs twice in a test, once per family, so it must look up `family` when called and never
 * hold on to a record.
 */
interface Visit {
  name: string;
  /** Opens the screen as the logged-in family's user would. */
  visit(): Promise<void>;
  /** A text of family 1's record this screen draws. */
  marker: string;
  /** The same text of family 2's record, when it is not the marker with the family's name. */
  family2Marker?: string;
}

const SCREENS: Visit[] = [
  { name: 'the centre tab', visit: () => openTab('Jiaxiaotong'), marker: '一家家长' },
  { name: 'my pupils', visit: () => openCentreRow('Student'), marker: '一家学员' },
  { name: 'scores', visit: () => openCentreRow('Score'), marker: '一家的成绩' },
  {
    name: 'scholarships',
    // 1_500_000_000 seconds falls in July 2017 and 1_700_000_000 in November 2023, both far from a
    // year's end, so the time zone of the machine cannot change the year drawn.
    visit: () => openCentreRow('Scholarship'),
    marker: '2017年',
    family2Marker: '2023年',
  },
  {
    name: 'the scholarship certificate',
    async visit() {
      // Read at visit time: id 1161 for family 1, then 2261 for family 2. A row fixed in advance
      // would make the test itself send an id of family 1. The marker is the pupil's name, which
      // these params do not carry, so it has to come from the app's own data.
      const { rows } = family.answers.getScholarships as { rows: { id: number }[] };
      openRoute('ScholarshipDetail', { id: rows[0].id, scholarship: rows[0] as never });
      await shown('ScholarshipDetail');
    },
    marker: '一家学员',
  },
  { name: 'coupons', visit: () => openCentreRow('NiuCard'), marker: '一家的优惠券' },
  { name: 'aid applications', visit: () => openCentreRow('HelpAward'), marker: '一家的助学金' },
  { name: 'invoice classes', visit: () => openCentreRow('Bill'), marker: '一家的发票班' },
  { name: 'orders', visit: () => openCentreRow('Order'), marker: '一家的订单' },
  {
    name: 'messages',
    async visit() {
      openRoute('Message');
      await shown('Message');
    },
    marker: '一家的消息',
  },
  { name: 'my courses', visit: () => openTab('MyCourse'), marker: '一家的阅读课' },
  {
    name: 'the check-in picture card',
    async visit() {
      openRoute('ExamSign', { name: '古诗词每日一练' });
      await shown('ExamSign');
    },
    marker: '一家学员',
  },
  {
    name: 'settings',
    // The phone number carries no family mark, so replacing the mark would leave it unchanged;
    // `family2Marker` is needed here.
    async visit() {
      await openTab('Jiaxiaotong');
      await tap('jiaxiaotong-setting');
      await shown('Setting');
    },
    marker: '13800001111',
    family2Marker: '13900002222',
  },
];

async function startAsFamily1() {
  clearSecureStore();
  // The token is saved before the store exists, so the app opens with family 1 already logged in
  // and the login form is used only for family 2.
  await TokenStore.save(FAMILY_1.token);
  const store = createAppStore();
  void loadUserInfoOnce(store);
  render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <StackNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen-Home');
  await settle();
}

/**
 * Ends on the centre tab, where `logInAsFamily2` taps straight away without opening it.
 */
async function logOut() {
  await openTab('Jiaxiaotong');
  await tap('jiaxiaotong-setting');
  await shown('Setting');
  await tap('setting-logout');
  await shown('Jiaxiaotong');
}

async function logInAsFamily2(kind: (typeof FAMILY_2_ANSWERS)[number]) {
  // Both variables change before the form is submitted, because the login mock answers with the
  // token of the current `family` and the requests that follow login must already fail when
  // `failing` is set.
  family = FAMILY_2;
  failing = kind === 'all fail';
  await tap('jiaxiaotong-user');
  await shown('Login');
  fireEvent.changeText(screen.getByTestId('login-username'), '13900002222');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret2');
  await tap('login-submit');
  await shown('Jiaxiaotong');
}

describe.each(SCREENS)('$name', ({ visit, marker, family2Marker }) => {
  beforeEach(() => {
    // Restoring comes first; done after the two set-up calls below, it would remove the spies they
    // install.
    jest.restoreAllMocks();
    spyToast();
    family = FAMILY_1;
    failing = false;
    sent = [];
    serveFamilies();
  });
  afterEach(() => {
    stopMessageRefresh();
    screen.unmount();
  });

  it.each(FAMILY_2_ANSWERS)('after a log-out, family 2 whose requests %s', async (kind) => {
    await startAsFamily1();
    await visit();
    // Proves the marker really is drawn for family 1; without this, its absence later would show
    // nothing.
    expect(drawn()).toContain(marker);
    await logOut();
    // Family 1's own requests rightly carry its ids, so the log starts afresh once it has logged
    // out.
    sent = [];
    await logInAsFamily2(kind);
    await visit();
    await settle();
    expect(drawn()).not.toMatch(FAMILY_1_DRAWN);
    // Stringifying reaches ids nested in a payload: `{"id":1107}` matches, while a longer number
    // that merely contains 1107 does not, thanks to the word boundaries.
    expect(sent.filter(([, payload]) => FAMILY_1_IDS.test(JSON.stringify(payload ?? {})))).toEqual(
      [],
    );
    // When all requests fail there is no record of family 2 to expect, so only the absence of
    // family 1 is checked. Otherwise '一家的成绩' must have become '二家的成绩', which rules out a pass on
    // an empty screen.
    if (kind === 'answer well') {
      expect(drawn()).toContain(family2Marker ?? marker.replace('一家', '二家'));
    }
  });
});
