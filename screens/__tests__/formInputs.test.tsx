/*
 * Drives the app's forms from one table, FORMS, through two suites. The first opens a form and
 * compares the maxLength of its inputs with constants of the limits contract. The second types
 * into the inputs, lets the sending fail, checks that the values are still shown, then sends again
 * and looks for them in the request. openForm serves both: it fills a fresh store, renders the
 * screen and walks to the inputs, so a row's arrange and reach steps run before anything is typed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';
import { ActionSheetIOS } from 'react-native';

import type { StackRoute } from '../../app/routeParams';
import { createAppStore, type AppStore } from '../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../models/__tests__/fakeServices';
import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { TokenStore } from '../../services/tokenStore';
import { uploadFile } from '../../services/upload';
import * as limits from '../../contract/limits';
import * as toastModule from '../../views/toast';
import LoginScreen from '../account/LoginScreen';
import RegisterScreen from '../account/RegisterScreen';
import SearchScreen from '../discovery/SearchScreen';
import AddressScreen from '../enrolment/AddressScreen';
import AddStudentScreen from '../jiaxiaotong/AddStudentScreen';
import BillScreen from '../jiaxiaotong/BillScreen';
import BindPhoneScreen from '../jiaxiaotong/BindPhoneScreen';
import EditUserScreen from '../jiaxiaotong/EditUserScreen';
import HelpAwardScreen from '../jiaxiaotong/HelpAwardScreen';
import HelpDetailScreen from '../jiaxiaotong/HelpDetailScreen';
import SettingScreen from '../jiaxiaotong/SettingScreen';
import HomeworkScreen from '../mycourse/HomeworkScreen';
import { renderScreen } from '../testing/renderScreen';

// Jest hoists this call above the imports, so the screens load the mocked upload. It has no answer
// of its own: attachPicture queues one for each picture.
jest.mock('../../services/upload', () => ({ uploadFile: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// Every form of the app: each input stops at the length the server takes, and a sending that
// fails leaves every typed value where it was.

const USER = { id: 1, realname: '张伟', nickname: '张爸爸', mobile: '13800000001', hasPassword: 1 };
/**
 * The async act lets promise callbacks that are already due run and applies the state they set, so
 * the next line looks at a redrawn screen.
 */
const flush = () => act(async () => undefined);
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

/**
 * typed is looked for as a substring of the serialized request, so it has to be text that
 * JSON.stringify leaves unescaped; a value with a quote in the middle would gain a backslash and
 * not be found.
 */
interface Input {
  testID: string;
  limit: number;
  typed: string;
}

/**
 * The steps of a row run in the order arrange, render, reach, typing, complete, submit, resend.
 * Absent ones are skipped, except that resend falls back to a tap on submit. name must be unique,
 * since the suites look the row up by it and take the first match.
 */
interface Form {
  name: string;
  route: Exclude<StackRoute, 'Root'>;
  screen: ComponentType<any>;
  params?: object;
  /** Puts into the store what the form reads when it opens. */
  arrange?(store: AppStore): Promise<void>;
  /** Steps from the opened screen to the form's inputs. */
  reach?(): Promise<void>;
  inputs: Input[];
  /** The request that sends the form; absent for a form that only fills the store. */
  sends?: EndpointKey;
  /** Steps after typing, before the form is sent (a picture, a confirmation). */
  complete?(): Promise<void>;
  submit: string;
  /** Sends again what the form holds; a tap on `submit` unless said otherwise. */
  resend?(): Promise<void>;
  /** What must still be shown after a failed sending. */
  stays: string;
}

/** "从相册选择" on the sheet, a picture picked, the upload answering with a key. */
async function attachPicture(button: string) {
  // Both answers are queued before the press, because the mocked action sheet chooses at once and
  // the picker and the upload can follow within the same tap. Each answer is used up by one call.
  jest.mocked(uploadFile).mockResolvedValueOnce('http://school/uploads/p.jpg');
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 1, height: 1 }],
  } as ImagePicker.ImagePickerResult);
  await tap(button);
}

const FORMS: Form[] = [
  {
    name: 'log-in',
    route: 'Login',
    screen: LoginScreen,
    inputs: [
      { testID: 'login-username', limit: limits.USERNAME_MAX, typed: 'zhangwei' },
      { testID: 'login-password', limit: limits.PASSWORD_MAX, typed: '123456' },
    ],
    sends: 'login',
    submit: 'login-submit',
    stays: 'screen-Login',
  },
  {
    name: 'registration',
    route: 'Register',
    screen: RegisterScreen,
    inputs: [
      { testID: 'register-mobile', limit: limits.MOBILE_LENGTH, typed: '13912340000' },
      { testID: 'register-code', limit: limits.SMS_CODE_MAX, typed: '246810' },
      { testID: 'register-password', limit: limits.PASSWORD_MAX, typed: 'abc123' },
      { testID: 'register-confirm', limit: limits.PASSWORD_MAX, typed: 'abc123' },
    ],
    sends: 'registerLogin',
    submit: 'register-submit',
    stays: 'screen-Register',
  },
  {
    name: 'pupil',
    route: 'AddStudent',
    screen: AddStudentScreen,
    params: { student: {} },
    inputs: [
      { testID: 'student-name', limit: limits.STUDENT_NAME_MAX, typed: '张小满' },
      { testID: 'student-school', limit: limits.SCHOOL_NAME_MAX, typed: '北京小学' },
    ],
    sends: 'createStudent',
    submit: 'student-save',
    stays: 'screen-AddStudent',
  },
  ...(['name', 'nickname'] as const).map((editor): Form => ({
    name: `profile ${editor}`,
    route: 'EditUser',
    screen: EditUserScreen,
    // The two mapped rows press edit-user-name or edit-user-nickname. Both then use an input with
    // the same testID, so the row name is what tells their cases apart.
    reach: () => tap(`edit-user-${editor}`),
    inputs: [{ testID: 'profile-editor-input', limit: limits.PROFILE_NAME_MAX, typed: '张伟明' }],
    sends: 'updateUser',
    submit: 'profile-editor-save',
    stays: 'profile-editor',
  })),
  {
    name: 'phone',
    route: 'BindPhone',
    screen: BindPhoneScreen,
    reach: () => tap('bind-phone-change'),
    inputs: [
      { testID: 'bind-phone-mobile', limit: limits.MOBILE_LENGTH, typed: '13912340000' },
      { testID: 'bind-phone-code', limit: limits.SMS_CODE_MAX, typed: '123456' },
    ],
    sends: 'bindMobile',
    submit: 'bind-phone-confirm',
    stays: 'bind-phone-page',
  },
  {
    name: 'password',
    route: 'Setting',
    screen: SettingScreen,
    // The confirmation typed in this row, new124, differs from the new password new123. Finding
    // new124 in the resent request therefore shows that the confirmation itself was carried, which
    // two equal values could not show.
    reach: () => tap('setting-password'),
    inputs: [
      { testID: 'password-old', limit: limits.PASSWORD_MAX, typed: 'old123' },
      { testID: 'password-new', limit: limits.PASSWORD_MAX, typed: 'new123' },
      { testID: 'password-confirm', limit: limits.PASSWORD_MAX, typed: 'new124' },
    ],
    sends: 'updatePassword',
    submit: 'password-save',
    stays: 'password-page',
  },
  {
    name: 'financial aid',
    route: 'HelpAward',
    screen: HelpAwardScreen,
    inputs: [{ testID: 'aid-content', limit: limits.AID_CONTENT_MAX, typed: '单亲家庭' }],
    sends: 'createHelpApply',
    // The picture is attached after the typing and before the sending. As stays names aid-picture,
    // the picture too has to outlive the failure.
    complete: () => attachPicture('aid-upload'),
    submit: 'aid-submit',
    stays: 'aid-picture',
  },
  {
    name: 'invoice',
    route: 'Bill',
    screen: BillScreen,
    // openForm runs this before rendering, so the class list is already answered when the screen
    // opens.
    arrange: async () => {
      answer('getInvoiceClasses', ok({ result: [{ order_id: 11, class_name: '阅读班' }] }));
    },
    reach: async () => {
      fireEvent(screen.getByTestId('bill-type'), 'valueChange', 2);
      await flush();
    },
    inputs: [
      { testID: 'bill-email', limit: limits.INVOICE_EMAIL_MAX, typed: 'fin@example.com' },
      { testID: 'bill-company', limit: limits.INVOICE_PAYEE_MAX, typed: '澄屿科技' },
      { testID: 'bill-taxcode', limit: limits.TAX_CODE_MAX, typed: '91110108MA01ABCD3X' },
    ],
    sends: 'createInvoice',
    submit: 'bill-submit',
    stays: 'screen-Bill',
  },
  {
    name: 'feedback',
    route: 'HelpDetail',
    screen: HelpDetailScreen,
    arrange: async (store) => {
      await store.dispatch({
        type: 'feedback/save',
        payload: { suggestionType: [{ id: 1, name: '功能建议' }], feedbackId: 1 },
      });
    },
    inputs: [
      { testID: 'feedback-mobile', limit: limits.FEEDBACK_MOBILE_MAX, typed: '13800000002' },
      { testID: 'feedback-content', limit: limits.FEEDBACK_CONTENT_MAX, typed: '直播卡顿' },
      { testID: 'feedback-contact', limit: limits.FEEDBACK_CONTACT_MAX, typed: 'wx_zhang' },
    ],
    sends: 'createSuggestion',
    submit: 'feedback-submit',
    stays: 'screen-HelpDetail',
  },
  {
    name: 'homework',
    route: 'Homework',
    screen: HomeworkScreen,
    params: { courseId: 3, studentId: 7 },
    // The ids agree with each other and with the route: course 3 and pupil 7 stand in params and
    // in order, class 51 in the homework and in order. Change them together.
    arrange: async (store) => {
      await store.dispatch({
        type: 'myCourse/save',
        payload: {
          currentHomework: {
            homework_id: 12,
            class_id: 51,
            homework_title: '读《桂花雨》',
            homework_content: '说说“摇花乐”中“我”的心情。',
            attachment_name: '',
            attachment_url: '',
            date_start: 1_000,
            studentHomework: false,
            order: { id: 1, course_id: 3, class_id: 51, student_id: 7 },
          },
        },
      });
    },
    inputs: [{ testID: 'homework-answer', limit: limits.ANSWER_MAX, typed: '我很开心' }],
    sends: 'applyHomework',
    complete: () => tap('homework-submit'),
    submit: 'homework-confirm-confirm',
    // The default resend would tap the confirmation's button alone, so both taps are repeated,
    // starting again from the homework's own submit button.
    resend: async () => {
      await tap('homework-submit');
      await tap('homework-confirm-confirm');
    },
    stays: 'screen-Homework',
  },
  {
    name: 'delivery address',
    route: 'Address',
    screen: AddressScreen,
    // The region is in the store from the start, but the three typed values are not. Finding 海淀区
    // in the delivery info at the end shows that cancelling the picker did not lose it.
    arrange: async (store) => {
      await store.dispatch({
        type: 'course/save',
        payload: { deliveryInfo: { province: '北京市', city: '市辖区', county: '海淀区' } },
      });
    },
    inputs: [
      { testID: 'address-name', limit: limits.DELIVERY_MAX.name, typed: '张伟' },
      { testID: 'address-phone', limit: limits.DELIVERY_MAX.phone, typed: '13800000001' },
      { testID: 'address-street', limit: limits.DELIVERY_MAX.address, typed: '中关村南大街5号' },
    ],
    // Nothing is sent here: what can go wrong is leaving the region picker without a choice.
    complete: () => tap('address-region'),
    submit: 'region-cancel',
    // The first pass ends at the cancelled picker, so this tap is the one that saves, and the test
    // then reads the result from the store.
    resend: () => tap('address-save'),
    stays: 'address-save',
  },
];

async function openForm(form: Form): Promise<AppStore> {
  const store = createAppStore();
  await store.dispatch({ type: 'account/save', payload: { userInfo: USER } });
  await form.arrange?.(store);
  renderScreen(form.route, form.screen, { store, params: form.params });
  await flush();
  await form.reach?.();
  return store;
}

beforeEach(async () => {
  // Restoring comes first: run after the lines below, it would take away the toast and action
  // sheet spies they install. The pupil id and the token are stored before a test renders
  // anything.
  jest.restoreAllMocks();
  silenceAllServices();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('studentId', '7');
  await TokenStore.save('h.p.s');
  jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  // No native sheet opens: the callback gets button index 1 within the same call, the choice
  // attachPicture relies on.
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, choose) => choose(1));
});

describe('every input stops at the length the server takes', () => {
  // Flattened to one case per input, so a failure names the form and the field: the log-in row
  // gives one case for login-username and one for login-password.
  const inputs = FORMS.flatMap((form) =>
    form.inputs.map((input) => [form.name, input.testID, input.limit] as const),
  );
  // Search has no row in FORMS, so find returns undefined for it and the test renders SearchScreen
  // directly, without openForm.
  inputs.push(['search', 'search-input', limits.SEARCH_TERM_MAX]);

  it.each(inputs)('%s: %s takes at most %i characters', async (name, testID, limit) => {
    const form = FORMS.find((f) => f.name === name);
    if (form) await openForm(form);
    else renderScreen('Search', SearchScreen);
    await flush();
    expect(screen.getByTestId(testID).props.maxLength).toBe(limit);
  });
});

describe('a failed sending loses nothing typed', () => {
  const failures: [string, ApiResult][] = [
    ['a refusal', refused('服务器拒绝')],
    ['no answer', networkFailure],
  ];
  // A form with sends yields two cases, one per failure. The address form yields one without a
  // result, because its trouble is an abandoned choice.
  const cases = FORMS.flatMap((form): [string, string, ApiResult | undefined][] =>
    form.sends
      ? failures.map(([how, result]) => [form.name, how, result])
      : [[form.name, 'leaving without a choice', undefined]],
  );

  it.each(cases)('%s, after %s', async (name, _how, result) => {
    const form = FORMS.find((f) => f.name === name)!;
    // The failing answer is installed before the form opens, and the spy is kept to count calls
    // and read payloads. For the address form it is undefined, and the checks below turn to the
    // store.
    const sent = form.sends && result ? answer(form.sends, result) : undefined;
    const store = await openForm(form);
    for (const input of form.inputs) {
      fireEvent.changeText(screen.getByTestId(input.testID), input.typed);
    }
    await form.complete?.();
    await tap(form.submit);
    // Exactly one call shows that the submit reached the service and that the failure set off no
    // second sending by itself.
    if (sent) expect(sent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(form.stays)).toBeTruthy();
    for (const input of form.inputs) {
      const { value } = screen.getByTestId(input.testID).props;
      // The profile editor's input holds its own text (`defaultValue`); the resend shows it.
      if (value !== undefined) expect(value).toBe(input.typed);
    }

    // Sent again as it stands, the form carries every typed value.
    sent?.mockResolvedValue(ok(null));
    await (form.resend ?? (() => tap(form.submit)))();
    // The last call belongs to the resend, and its first argument is the payload. The earlier call
    // would hold the typed values even if the failure had emptied the form.
    const carried = sent
      ? JSON.stringify(sent.mock.calls[sent.mock.calls.length - 1]?.[0])
      : JSON.stringify(store.getState().course.deliveryInfo);
    for (const input of form.inputs) expect(carried).toContain(input.typed);
    if (!sent) expect(carried).toContain('海淀区');
  });
});
