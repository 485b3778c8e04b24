/*
 * Runs the feedback form against a real store with service answers under the test's control, and
 * checks the request sent, the toast, the route left on top and what stays in the store. `open`
 * saves a user, loads the suggestion types and renders the screen, in that order, so the form
 * starts with both at hand. A test sets the answer for its submit first, then types, presses, and
 * flushes pending promises before it looks at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, navigate, navigationRef } from '../../../app/navigation';
import { createAppStore } from '../../../models';
import { answer, ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { spyToast } from '../../account/__tests__/renderApp';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import HelpDetailScreen from '../HelpDetailScreen';

// Jest lifts this call above the imports, so the screen loads the replacement. It holds only the
// two permission requests, so no test here can pick a picture.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
}));

const TYPES = [
  { id: 4, name: '功能建议' },
  { id: 5, name: '课程问题' },
];
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * An empty async `act` lets answers that are already resolved, and the renders they cause, finish
 * before the next expectation.
 */
const flush = () => act(async () => undefined);

async function open(mobile = '13800000001') {
  const store = createAppStore();
  await store.dispatch({ type: 'account/save', payload: { userInfo: { id: 1, mobile } } });
  answer('getSuggestionType', ok(TYPES));
  await store.dispatch({ type: 'feedback/querySuggestionType' });
  renderScreen('HelpDetail', HelpDetailScreen, { store });
  await flush();
  return store;
}

beforeEach(() => {
  // Restoring comes first: run after the silencing, it would undo any spies just set up.
  jest.restoreAllMocks();
  silenceAllServices();
});

describe('HelpDetail', () => {
  it('sends the form with the chosen type and goes back', async () => {
    const create = answer('createSuggestion', ok(null));
    const toast = spyToast();
    await open();
    expect(screen.getByTestId('feedback-mobile').props.value).toBe('13800000001');
    fireEvent(screen.getByTestId('feedback-type'), 'valueChange', 5);
    type('feedback-content', '直播卡顿');
    type('feedback-contact', 'wx_zhang');
    tap('feedback-submit');
    await flush();
    expect(create).toHaveBeenCalledWith({
      content: '直播卡顿',
      images_url: '',
      mobile: '13800000001',
      contact: 'wx_zhang',
      type: 5,
    });
    expect(toast).toHaveBeenLastCalledWith('添加成功');
    expect(topRoute()?.name).toBe('Root');
  });

  it('sent once another screen is on top, closes the form beneath it, not the top one', async () => {
    // The promise's executor runs at once, so `release` is the real resolver by the time the form
    // is sent. The request then stays open until the test lets it go.
    let release: (result: ApiResult) => void = () => undefined;
    jest
      .spyOn(Services, 'createSuggestion')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    spyToast();
    await open();
    type('feedback-content', '直播卡顿');
    tap('feedback-submit');
    act(() => navigate('Message'));
    await act(async () => release(ok(null)));
    // The stack was Root, HelpDetail, Message. A plain step back would have dropped Message and
    // left the form in place.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Root', 'Message']);
  });

  it("a refusal shows the server's message and keeps the form filled", async () => {
    answer('createSuggestion', refused('联系方式格式不正确'));
    const toast = spyToast();
    await open();
    type('feedback-content', '直播卡顿');
    tap('feedback-submit');
    await flush();
    expect(toast).toHaveBeenLastCalledWith('联系方式格式不正确');
    expect(screen.getByTestId('feedback-content').props.value).toBe('直播卡顿');
  });

  it('without a stored number the contact must be typed: "参数不完整"', async () => {
    const create = answer('createSuggestion', ok(null));
    const toast = spyToast();
    await open('');
    type('feedback-content', '直播卡顿');
    tap('feedback-submit');
    // No flush is needed: the form is turned down during the press itself, before any request.
    expect(toast).toHaveBeenLastCalledWith('参数不完整');
    expect(create).not.toHaveBeenCalled();
  });

  it('closing empties the form but keeps the types; opened again, no type is chosen', async () => {
    const create = answer('createSuggestion', ok(null));
    const toast = spyToast();
    const store = await open();
    type('feedback-content', '直播卡顿');
    type('feedback-contact', 'wx_zhang');
    // Stands in for a finished upload, so that the check below also covers a filled `uri` being
    // emptied.
    await store.dispatch({
      type: 'feedback/save',
      payload: { uri: 'http://school/uploads/feedback/1.jpg' },
    });
    act(() => goBack());
    await flush();
    expect(store.getState().feedback).toEqual({
      feedbackId: '',
      content: '',
      mobile: '',
      keyword: '',
      uri: '',
      loading: false,
      suggestionType: TYPES,
    });

    // The same store is rendered again, so anything left over from the first visit would count.
    // The content is typed anew and the account still has its number, yet the submit is turned
    // down.
    renderScreen('HelpDetail', HelpDetailScreen, { store });
    await flush();
    type('feedback-content', '再次反馈');
    tap('feedback-submit');
    expect(toast).toHaveBeenLastCalledWith('参数不完整');
    expect(create).not.toHaveBeenCalled();
  });
});
