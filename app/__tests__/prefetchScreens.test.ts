import { Platform } from 'react-native';

import { createAppStore } from '../../models';
import { prefetchAfterHome } from '../prefetchScreens';
import { preloadStackScreen } from '../stackScreens';
import { preloadTabScreens } from '../tabScreens';

jest.mock('../stackScreens', () => ({ preloadStackScreen: jest.fn(() => Promise.resolve()) }));
jest.mock('../tabScreens', () => ({ preloadTabScreens: jest.fn(() => Promise.resolve()) }));

const preloadedScreens = () => jest.mocked(preloadStackScreen).mock.calls.map(([name]) => name);

/** Lets the idle callbacks run and the preloads they start settle. */
async function idleTimePasses() {
  for (let round = 0; round < 20; round += 1) {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(preloadStackScreen).mockClear();
  jest.mocked(preloadTabScreens).mockClear();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.useRealTimers());

test('waits for the answer to the first course page, then fetches the next screens, then the tabs', async () => {
  const store = createAppStore();
  const stop = prefetchAfterHome(store);

  await idleTimePasses();
  store.dispatch({ type: 'home/save', payload: { loading: true } });
  await idleTimePasses();
  expect(preloadedScreens()).toEqual([]);

  store.dispatch({ type: 'home/save', payload: { loading: false } });
  await idleTimePasses();
  expect(preloadedScreens()).toEqual([
    'ClassDetail',
    'Course',
    'Search',
    'Message',
    'Pulpit',
    'Activity',
    'Article',
    'News',
  ]);
  expect(preloadTabScreens).toHaveBeenCalledTimes(1);

  // A second page loading later fetches nothing again.
  store.dispatch({ type: 'home/save', payload: { loading: true } });
  store.dispatch({ type: 'home/save', payload: { loading: false } });
  await idleTimePasses();
  expect(preloadedScreens()).toHaveLength(8);
  stop();
});

test('stopped before the first page answers, it fetches nothing', async () => {
  const store = createAppStore();
  const stop = prefetchAfterHome(store);
  store.dispatch({ type: 'home/save', payload: { loading: true } });
  stop();
  store.dispatch({ type: 'home/save', payload: { loading: false } });
  await idleTimePasses();
  expect(preloadedScreens()).toEqual([]);
  expect(preloadTabScreens).not.toHaveBeenCalled();
});

test('on the phones, where every screen is in, nothing is scheduled', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const store = createAppStore();
  prefetchAfterHome(store);
  store.dispatch({ type: 'home/save', payload: { loading: true } });
  store.dispatch({ type: 'home/save', payload: { loading: false } });
  await idleTimePasses();
  expect(preloadedScreens()).toEqual([]);
});
