/*
 * Mounts the root view over a fresh store with the services stubbed, and checks which requests
 * start-up sends, when the first screen is drawn and when the splash screen hides. The tests go
 * through start, which stores a token if one is given, renders, and lets pending promises settle;
 * after that the clock is moved by hand. Fake timers must be in place before start, because the
 * splash delay and the message refresh are both set during it.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'react-native';

import { createAppStore } from '../../models';
import { Services } from '../../services/services';
import { clearSecureStore } from '../../services/testing/memorySecureStore';
import { TokenStore } from '../../services/tokenStore';
import { AppRootView } from '../AppRoot';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The stubs resolve with this failed result instead of rejecting, so requests can be counted
 * without a network.
 */
const networkFailure = { success: false, statusCode: 600, message: 'Network Error', code: 0 };
const loadFonts = Font.loadAsync as jest.Mock;
const hideSplash = SplashScreen.hideAsync as jest.Mock;

function spyServices() {
  const spies = {} as Record<keyof typeof Services, jest.SpyInstance>;
  for (const key of Object.keys(Services) as (keyof typeof Services)[]) {
    spies[key] = jest.spyOn(Services, key).mockResolvedValue(networkFailure);
  }
  return spies;
}

async function start(token?: string) {
  // The token goes in before the render, because the mount effect checks for it only once per
  // store.
  if (token !== undefined) void TokenStore.save(token);
  const services = spyServices();
  render(<AppRootView store={createAppStore()} />);
  await act(async () => {
    // Font loading and the token check hang on promises, which fake timers do not advance. Twenty
    // turns of the microtask queue let them settle while the clock stands still.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  return services;
}

const calls = (spy: jest.SpyInstance) => spy.mock.calls.length;

beforeEach(() => {
  jest.useFakeTimers();
  clearSecureStore();
  // The reset also drops a rejection or a never-settling promise left by an earlier test, so the
  // default has to be set again.
  loadFonts.mockReset().mockResolvedValue(undefined);
  hideSplash.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setBarStyle');
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppRoot start-up', () => {
  it.each([
    ['nothing stored', undefined],
    ['a token of two segments', 'a.b'],
    ['a token of four segments', 'a.b.c.d'],
  ])('with %s fetches only the banners', async (_case, token) => {
    const services = await start(token);
    expect(services.getBanners).toHaveBeenCalledWith({ id: 2 });
    expect(calls(services.currentUser)).toBe(0);
    expect(calls(services.getStudents)).toBe(0);
    expect(calls(services.getMessages)).toBe(0);
    // This is one full refresh period, so an interval started without a well-formed token would
    // show up as a call.
    await act(async () => jest.advanceTimersByTime(300000));
    expect(calls(services.getMessages)).toBe(0);
  });

  it('with a well-formed token fetches user, pupils and messages, then messages every 5 min', async () => {
    const services = await start('h.p.s');
    expect(calls(services.currentUser)).toBe(1);
    expect(calls(services.getStudents)).toBe(1);
    expect(services.getMessages).toHaveBeenCalledWith({ size: 999 });
    // One millisecond short of the period there is still one call; the next millisecond brings the
    // second, and the 600000 ms after it hold two more periods, which makes 4.
    await act(async () => jest.advanceTimersByTime(299999));
    expect(calls(services.getMessages)).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls(services.getMessages)).toBe(2);
    await act(async () => jest.advanceTimersByTime(600000));
    expect(calls(services.getMessages)).toBe(4);
  });

  it.each([
    ['load', false],
    ['fail', true],
  ])(
    'when the fonts %s, draws the tab bar and hides the splash 2000 ms later',
    async (_c, fail) => {
      if (fail) loadFonts.mockRejectedValueOnce(new Error('no font file'));
      await start();
      expect(loadFonts).toHaveBeenCalled();
      expect(screen.getByTestId('screen-Home')).toBeTruthy();
      expect(hideSplash).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1999));
      expect(hideSplash).not.toHaveBeenCalled();
      // Forgets the calls made while the screens were drawn, so the one checked below can only
      // come from the last millisecond.
      (StatusBar.setBarStyle as jest.Mock).mockClear();
      await act(async () => jest.advanceTimersByTime(1));
      expect(hideSplash).toHaveBeenCalledTimes(1);
      expect(StatusBar.setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
    },
  );

  it('draws nothing until the fonts are in', async () => {
    // A promise that never settles keeps the root view in its loading state.
    loadFonts.mockReturnValue(new Promise(() => undefined));
    await start();
    expect(screen.toJSON()).toBeNull();
  });
});
