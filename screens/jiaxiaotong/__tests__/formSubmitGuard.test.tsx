// "提交" of the invoice and aid forms: a second tap while a request runs sends nothing more, and
// once an answer is in the button works again, whatever the answer was.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';
import { ActionSheetIOS } from 'react-native';

import { ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import type { EndpointKey } from '../../../services/endpointTable';
import { Services } from '../../../services/services';
import { TokenStore } from '../../../services/tokenStore';
import { uploadFile } from '../../../services/upload';
import { deferred, spyToast } from '../../account/__tests__/renderApp';
import { renderScreen } from '../../testing/renderScreen';
import BillScreen from '../BillScreen';
import HelpAwardScreen from '../HelpAwardScreen';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// uploadFile has no default result here; a form that uploads has to queue its own answer in fill.
jest.mock('../../../services/upload', () => ({ uploadFile: jest.fn() }));

/**
 * An async act with an empty body lets promise callbacks that are already queued run, and React
 * applies the state they set before the test goes on.
 */
const flush = () => act(async () => undefined);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

interface Form {
  name: string;
  route: 'Bill' | 'HelpAward';
  screen: ComponentType;
  service: EndpointKey;
  submit: string;
  /** Fills the form so that it passes its checks. */
  fill(): Promise<void>;
}

/**
 * Each entry runs through both tests below. The service key picks the method on Services to spy
 * on, so it has to name the call that this form's submit button makes.
 */
const FORMS: Form[] = [
  {
    name: 'the invoice request',
    route: 'Bill',
    screen: BillScreen,
    service: 'createInvoice',
    submit: 'bill-submit',
    fill: async () => {
      fireEvent.changeText(screen.getByTestId('bill-email'), 'fin@example.com');
    },
  },
  {
    name: 'the aid application',
    route: 'HelpAward',
    screen: HelpAwardScreen,
    service: 'createHelpApply',
    submit: 'aid-submit',
    fill: async () => {
      fireEvent.changeText(screen.getByTestId('aid-content'), '单亲家庭');
      // Both answers are queued before the tap, because the tap starts the chain that uses them:
      // the sheet mock answers at once with index 1, the picker gives one picture and the upload
      // gives its address. The flush afterwards lets that chain finish before anything is
      // submitted.
      jest.mocked(uploadFile).mockResolvedValueOnce('http://school/uploads/helpaward/1.jpg');
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///p.jpg', width: 1, height: 1 }],
      });
      tap('aid-upload');
      await flush();
    },
  },
];

beforeEach(async () => {
  // Restoring comes first: after the spies below it would undo them, and without it calls counted
  // in one test could leak into the next.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('studentId', '7');
  await TokenStore.save('h.p.s');
  silenceAllServices();
  spyToast();
  jest
    .spyOn(Services, 'getInvoiceClasses')
    .mockResolvedValue(ok({ result: [{ order_id: 11, class_name: '五年级阅读理解提升班' }] }));
  jest.spyOn(Services, 'getHelpApply').mockResolvedValue(ok({ rows: [], count: 0 }));
  // The aid form's photo sheet on iOS is the system's; "从相册选择" is chosen.
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => callback(1));
});

describe.each(FORMS)('$name', (form) => {
  // The flush before filling lets the answers to the screen's first reads arrive, so the form is
  // filled in its loaded state.
  async function open() {
    renderScreen(form.route, form.screen);
    await flush();
    await form.fill();
  }

  test('taps while the request runs send it once', async () => {
    // The promise stays pending until the test resolves it, which keeps the request running
    // through all three taps.
    const answer = deferred<ApiResult>();
    const send = jest.spyOn(Services, form.service).mockReturnValue(answer.promise);
    await open();
    // The second tap comes before the first has got anywhere, the third while it is sent.
    tap(form.submit);
    tap(form.submit);
    await flush();
    tap(form.submit);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    // The count is already checked; answering inside act lets the screen finish its updates before
    // the test ends.
    await act(async () => answer.resolve(refused('稍后再试')));
  });

  test.each([
    ['a refusal', refused('稍后再试')],
    ['a failed request', { success: false, statusCode: 600, message: 'Network Error', code: 0 }],
  ] as [string, ApiResult][])('after %s, "提交" sends again', async (_case, result) => {
    // Both cases resolve, as failure is carried in the result and not thrown. Every call gets the
    // same answer, so a button left locked after the first would give a count of 1, not 2.
    const send = jest.spyOn(Services, form.service).mockResolvedValue(result);
    await open();
    tap(form.submit);
    await flush();
    tap(form.submit);
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
