/*
 * Drives the log-in, registration and password-reset screens through a table of cases that is
 * handed to describeHostile at the end. An entry gives the service answers it needs, the screen it
 * starts from, and the steps that open, check and leave it. The steps work through test IDs and
 * follow a user's path: open the route, wait for the screen, fill in the fields, tap. Checks after
 * a submit first wait, for answers or for a screen, because the results reach the token store and
 * the models asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../../app/navigation';
import { TokenStore } from '../../../services/tokenStore';
import { PAGE, PUPIL } from '../../testing/hostileFixtures';
import {
  describeHostile,
  letAnswersArrive,
  openRoute,
  pressBack,
  tap,
  type HostileScreen,
} from '../../testing/hostileTable';

const TOKEN = { token: 'new.login.token' };

/**
 * Builds the test IDs from prefix and field name, so `login` with `username` types into
 * `login-username`. A field that is not on the screen makes getByTestId throw, which fails the
 * case at once.
 */
async function fill(prefix: string, fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`${prefix}-${name}`), text);
  }
}

/**
 * The wait has to come before the read: the token is there to compare only once the answer has
 * been handled.
 */
const expectLoggedIn = async () => {
  await letAnswersArrive();
  expect(await TokenStore.get()).toBe(TOKEN.token);
};

/**
 * Registration and reset use the same field names, so one set serves both under different
 * prefixes. `password` and `confirm` are equal.
 */
const CODE_FIELDS = { mobile: '13800000001', code: '1234', password: 'pw', confirm: 'pw' };

const SCREENS: HostileScreen[] = [
  {
    name: 'the privacy terms of the log-in screen',
    services: { getArticle: { title: '隐私政策', content: '<p>条款</p>' } },
    root: 'screen-Login',
    open: async () => {
      openRoute('Login');
      await screen.findByTestId('screen-Login');
      tap('login-privacy-link');
    },
    showsContent: async () =>
      expect(screen.getByTestId('login-privacy-title')).toHaveTextContent('隐私政策'),
    // The terms are opened from the log-in screen, so they are closed first and the back step then
    // acts on the log-in itself.
    leave: async () => {
      tap('login-privacy-close');
      await pressBack('screen-Login', 'login-back');
    },
  },
  {
    name: 'the password log-in',
    services: {
      login: TOKEN,
      currentUser: { id: 3, realname: '张伟' },
      getStudents: [PUPIL],
      getMyCourses: { rows: [{ id: 7, name: '阅读写作' }], count: 1 },
    },
    endpoints: ['login'],
    root: 'screen-Login',
    closesItself: true,
    open: async () => {
      openRoute('Login');
      await screen.findByTestId('screen-Login');
      await fill('login', { username: 'zhangwei', password: '123456' });
      await act(async () => tap('login-submit'));
    },
    // A successful log-in removes its own screen. The single row of the getMyCourses answer must
    // also be in the store, which shows that the requests following the log-in have run.
    showsContent: async ({ store }) => {
      await expectLoggedIn();
      expect(screen.queryByTestId('screen-Login')).toBeNull();
      expect(store.getState().myCourse.myCourses).toHaveLength(1);
    },
    leave: () => pressBack('screen-Login', 'login-back'),
  },
  {
    name: 'the data fetched after a log-in',
    services: {
      login: TOKEN,
      currentUser: { id: 3, realname: '张伟' },
      getStudents: [PUPIL],
      getMyCourses: { rows: [{ id: 7, name: '阅读写作' }], count: 1 },
      // The course list under the log-in has its own answers.
      getCourseCategory: [{ id: 1, name: '阅读理解' }],
      getLivingCourses: PAGE,
    },
    endpoints: ['currentUser', 'getStudents', 'getMyCourses'],
    root: 'screen-Course',
    // Course is opened first so that a screen lies beneath the log-in and comes back into view
    // when the log-in closes.
    open: async () => {
      openRoute('Course');
      await screen.findByTestId('screen-Course');
      openRoute('Login');
      await screen.findByTestId('screen-Login');
      await fill('login', { username: 'zhangwei', password: '123456' });
      await act(async () => tap('login-submit'));
    },
    showsContent: async ({ store }) => {
      await screen.findByTestId('screen-Course');
      expect(store.getState().account.userInfo).toMatchObject({ id: 3 });
      expect(store.getState().jiaxiaotong.student).toMatchObject({ id: 1 });
    },
    leave: () => pressBack('screen-Course'),
  },
  {
    name: 'the registration',
    services: { sendCodeApp: null, registerLogin: TOKEN },
    root: 'screen-Register',
    closesItself: true,
    open: async () => {
      openRoute('Login');
      await screen.findByTestId('screen-Login');
      tap('login-register');
      await screen.findByTestId('screen-Register');
      await fill('register', CODE_FIELDS);
      // The answer to the code request is let in before the submit, so the two requests do not
      // overlap.
      await act(async () => tap('register-send-code'));
      await letAnswersArrive();
      await act(async () => tap('register-submit'));
    },
    showsContent: async () => {
      await expectLoggedIn();
      expect(screen.queryByTestId('screen-Register')).toBeNull();
    },
    leave: () => pressBack('screen-Register', 'register-back'),
  },
  {
    name: 'the password reset',
    services: { sendCodeApp: null, resetByMobile: null },
    root: 'screen-ForgetPwd',
    closesItself: true,
    open: async () => {
      openRoute('Login');
      await screen.findByTestId('screen-Login');
      tap('login-forget');
      await screen.findByTestId('screen-ForgetPwd');
      await fill('forget-pwd', CODE_FIELDS);
      await act(async () => tap('forget-pwd-send-code'));
      await letAnswersArrive();
      await act(async () => tap('forget-pwd-submit'));
    },
    // A reset stores no token, so the check looks at the closed screen instead, then moves from
    // the log-in to Home.
    showsContent: async () => {
      await letAnswersArrive();
      // Done: back on the log-in screen.
      expect(screen.queryByTestId('screen-ForgetPwd')).toBeNull();
      act(() => navigate('Home'));
    },
    leave: () => pressBack('screen-ForgetPwd', 'forget-pwd-back'),
  },
];

describeHostile(SCREENS);
