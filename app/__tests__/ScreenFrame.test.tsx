import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createAppStore } from '../../models';
import { Services } from '../../services/services';
import { goBack, navigate, navigationRef } from '../navigation';
import { NavigatorReady } from '../ScreenFrame';
import StackNavigator from '../StackNavigator';

/** Under Jest a ref to a text is the mocked component, which keeps its props. */
interface TextStandIn {
  props: { children?: unknown };
}

function renderApp() {
  for (const key of Object.keys(Services) as (keyof typeof Services)[]) {
    jest
      .spyOn(Services, key)
      .mockResolvedValue({ success: false, statusCode: 600, message: 'Network Error', code: 0 });
  }
  const ready = { current: false };
  render(
    <Provider store={createAppStore() as unknown as Store}>
      <NavigatorReady.Provider value={ready}>
        <NavigationContainer ref={navigationRef} onReady={() => (ready.current = true)}>
          <StackNavigator />
        </NavigationContainer>
      </NavigatorReady.Provider>
    </Provider>,
  );
}

let sent: jest.SpyInstance;
/** The texts the screen reader's cursor was sent to, in order. */
const focusedTexts = () =>
  sent.mock.calls
    .filter(([, event]) => event === 'focus')
    .map(([node]) => (node as TextStandIn | null)?.props.children);

beforeEach(() => {
  // React Native's Jest set-up makes it a mock already, which keeps its calls.
  sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  sent.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('an opened screen takes the cursor to its heading; the screen it covers is out of reach', async () => {
  renderApp();
  await screen.findByTestId('screen-Home');
  // The first screen is where the reader starts by itself.
  expect(focusedTexts()).toEqual([]);

  act(() => navigate('Order'));
  await screen.findByTestId('screen-Order');
  expect(focusedTexts()).toEqual(['订单']);
  // Covered, the tab bar and the home screen are hidden from screen readers.
  expect(screen.queryByTestId('tab-Home')).toBeNull();
  expect(screen.getByTestId('tab-Home', { includeHiddenElements: true })).toBeTruthy();

  act(() => navigate('Message'));
  await screen.findByTestId('screen-Message');
  expect(focusedTexts()).toEqual(['订单', '我的消息']);

  act(() => goBack());
  act(() => goBack());
  await screen.findByTestId('tab-Home');
  // Back on the tabs: the cursor goes to the screen that came back.
  expect(focusedTexts()).toEqual(['订单', '我的消息', '订单', '首页']);
});

test('a tab left behind is out of reach, and choosing a tab leaves the cursor on the tab', async () => {
  renderApp();
  await screen.findByTestId('screen-Home');
  fireEvent.press(screen.getByTestId('tab-Jiaxiaotong'));
  await screen.findByTestId('screen-Jiaxiaotong');
  expect(screen.queryByTestId('screen-Home')).toBeNull();
  expect(screen.getByTestId('screen-Home', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-Home'));
  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  expect(screen.queryByTestId('screen-Jiaxiaotong')).toBeNull();
  expect(focusedTexts()).toEqual([]);
});
