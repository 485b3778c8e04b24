/*
 * Drives the real stack and tab navigators as if on Android, with the services stubbed to fail.
 * The back handlers that get registered are collected in one shared array, which pressBack
 * replays; the array is emptied before each test. The navigation tests read the resulting state
 * through the shared navigation ref, the exit tests set the clock by hand, and the last group
 * calls the height function on its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, StatusBar, ToastAndroid } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createAppStore } from '../../models';
import { openClass, openCourse } from '../../screens/discovery/openClassDetail';
import { Services } from '../../services/services';
import { navigate, navigationRef } from '../navigation';
import StackNavigator from '../StackNavigator';
import { tabBarHeight } from '../TabBar';
import { EXIT_NOTICE } from '../useDoubleBackExit';

/**
 * True consumes the press; false, null or undefined passes it on to the next handler.
 */
type Handler = () => boolean | null | undefined;
/**
 * Grows with each registration and shrinks when a subscription is removed, so it holds the
 * handlers active at the moment.
 */
let handlers: Handler[] = [];

/** Like the platform: the newest handler first, until one consumes the press. */
function pressBack() {
  act(() => {
    // The copy keeps reverse from reordering the shared array, which must stay in order of
    // registration.
    for (const handler of [...handlers].reverse()) if (handler()) return;
    navigationRef.goBack();
  });
}

function renderApp() {
  for (const key of Object.keys(Services) as (keyof typeof Services)[]) {
    jest
      .spyOn(Services, key)
      .mockResolvedValue({ success: false, statusCode: 600, message: 'Network Error', code: 0 });
  }
  // A new store for each render keeps one test's data out of the next.
  const store = createAppStore();
  render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <StackNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The tab state is nested in the first stack route, Root. The result is undefined until the tabs
 * have a state, and a missing index counts as the first tab.
 */
const selectedTab = () => {
  const root = navigationRef.getRootState()?.routes[0]?.state;
  return root?.routeNames?.[root.index ?? 0];
};

beforeEach(() => {
  handlers = [];
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Removal builds a new array, so a handler that unsubscribes during a press does not disturb
    // the loop in pressBack.
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setBarStyle');
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('navigation rules', () => {
  it('returns to a route already in the stack instead of stacking a second copy', async () => {
    renderApp();
    await screen.findByTestId('screen-Home');
    act(() => navigate('Order'));
    act(() => navigate('Message'));
    act(() => navigate('OrderDetail', { id: 3 }));
    expect(stackNames()).toEqual(['Root', 'Order', 'Message', 'OrderDetail']);
    // Order already lies second in the stack, so Message and OrderDetail above it are dropped.
    act(() => navigate('Order'));
    expect(stackNames()).toEqual(['Root', 'Order']);
  });

  it('merges the new parameters into the route returned to', async () => {
    renderApp();
    await screen.findByTestId('screen-Home');
    act(() => navigate('Pay', { studentId: 1, classId: 2 }));
    act(() => navigate('Address'));
    // This call names no classId, so the 2 from the first call stays while studentId changes from
    // 1 to 5.
    act(() => navigate('Pay', { studentId: 5 }));
    const top = navigationRef.getCurrentRoute();
    expect(stackNames()).toEqual(['Root', 'Pay']);
    expect(top?.params).toEqual({ studentId: 5, classId: 2 });
  });

  it('returning to the class detail with the other kind of id leaves no stale id', async () => {
    renderApp();
    await screen.findByTestId('screen-Home');
    act(() => openCourse(5));
    act(() => navigate('Login'));
    // Parameters merge on return, so courseId 5 would survive beside classId 3 unless the call
    // overwrites it.
    act(() => openClass(3));
    expect(stackNames()).toEqual(['Root', 'ClassDetail']);
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params.classId).toBe(3);
    expect(params.courseId).toBeUndefined();
  });

  it('a tab name returns to Root and selects the tab', async () => {
    renderApp();
    await screen.findByTestId('screen-Home');
    act(() => navigate('Order'));
    act(() => navigate('PaySuccess', { orderId: 9 }));
    // A single call has to do two things here: pop both stacked routes and select the tab inside
    // Root.
    act(() => navigate('Jiaxiaotong'));
    expect(stackNames()).toEqual(['Root']);
    expect(selectedTab()).toBe('Jiaxiaotong');
    expect(await screen.findByTestId('screen-Jiaxiaotong')).toBeTruthy();
    act(() => navigate('Home'));
    expect(selectedTab()).toBe('Home');
  });
});

describe('tab bar', () => {
  it('shows the four tabs with their labels, Home selected', async () => {
    renderApp();
    await screen.findByTestId('screen-Home');
    for (const label of ['首页', '我的课程', '学习打卡', '家校通']) {
      // A label may occur more than once in the tree, for instance as a screen title, so one match
      // or more is enough.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(selectedTab()).toBe('Home');
  });

  it('keeps the status bar in step with the selected tab', async () => {
    renderApp();
    await screen.findByTestId('screen-Home');
    fireEvent.press(screen.getByTestId('tab-Jiaxiaotong'));
    // Only the last call counts, since the bar may already have been styled for the tab shown
    // first.
    expect(StatusBar.setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    expect(StatusBar.setBackgroundColor).toHaveBeenLastCalledWith('#CF0A2C', true);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(StatusBar.setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
    expect(StatusBar.setBackgroundColor).toHaveBeenLastCalledWith('#FFFFFF', true);
  });
});

describe('double back to exit (Android)', () => {
  async function onHome() {
    // The fake clock is installed before the render so that timers and the current time both
    // follow it. Running the pending timers may move it, which is why the tests set the time again
    // before the first press.
    jest.useFakeTimers({ now: 100000 });
    renderApp();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  }

  it.each([
    ['2000 ms', 2000, true],
    ['2001 ms', 2001, false],
  ])('a second press %s after the first exits: %s', async (_case, gap, exits) => {
    await onHome();
    jest.setSystemTime(100000);
    pressBack();
    expect(ToastAndroid.show).toHaveBeenCalledWith(EXIT_NOTICE, 1000);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // The window includes its end: after a press at 100000, one at 102000 still exits, while one
    // at 102001 counts as a first press and shows a second notice.
    jest.setSystemTime(100000 + gap);
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(ToastAndroid.show).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  it('each tab screen keeps its own time', async () => {
    await onHome();
    jest.setSystemTime(100000);
    pressBack();
    fireEvent.press(screen.getByTestId('tab-MyCourse'));
    // Only 500 ms have passed since the press on Home, but this is the first press on MyCourse, so
    // it brings a notice and no exit.
    jest.setSystemTime(100500);
    pressBack();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(ToastAndroid.show).toHaveBeenCalledTimes(2);
  });

  it('a stacked screen over Root closes on back, with no notice', async () => {
    await onHome();
    act(() => navigate('Search'));
    expect(stackNames()).toEqual(['Root', 'Search']);
    // Home stays mounted under Search, so this also shows that its exit rule does not take the
    // press while it is covered.
    pressBack();
    expect(stackNames()).toEqual(['Root']);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });
});

describe('the bar height', () => {
  // Read while the tests are being collected, before beforeEach replaces the platform, so it holds
  // the real value.
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it('is 70 at the default text size and grows with the label at a larger one', () => {
    Platform.OS = 'android';
    // At 1.3 the sum is 70 + 12 × 0.3 = 73.6, rounded up to 74; at 2 it is 70 + 12 = 82. A scale
    // of 0.85 does not shrink the bar.
    expect([1, 0.85, 1.3, 2].map(tabBarHeight)).toEqual([70, 70, 74, 82]);
    // iOS keeps tab labels at their size (a long press shows them large).
    Platform.OS = 'ios';
    expect(tabBarHeight(2)).toBe(70);
  });
});
