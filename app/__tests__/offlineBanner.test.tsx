import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { createAppStore } from '../../models';
import { networkFailure } from '../../models/__tests__/fakeServices';
import { Services } from '../../services/services';
import { clearSecureStore } from '../../services/testing/memorySecureStore';
import { setNetworkConnected } from '../../services/testing/fakeNetInfo';
import { TokenStore } from '../../services/tokenStore';
import { AppRootView } from '../AppRoot';
import { navigate } from '../navigation';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

type Key = keyof typeof Services;

const SCORE = {
  maxOrder: 2,
  maxScore: 90,
  categoryId: 35,
  name: '阅读方法随堂测',
  courseId: 0,
  orderId: 7,
  classId: 15,
  studentId: 1,
};

function spyServices() {
  const spies = {} as Record<Key, jest.SpyInstance>;
  for (const key of Object.keys(Services) as Key[]) {
    spies[key] = jest.spyOn(Services, key).mockResolvedValue(networkFailure);
  }
  return spies;
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/** The services each called since the spies were last cleared, with what they were sent. */
function sentSince(services: Record<Key, jest.SpyInstance>) {
  return Object.fromEntries(
    (Object.keys(services) as Key[])
      .filter((key) => services[key].mock.calls.length > 0)
      .map((key) => [key, services[key].mock.calls.map((call) => call[0])]),
  );
}

function clearCalls(services: Record<Key, jest.SpyInstance>) {
  for (const spy of Object.values(services)) spy.mockClear();
}

async function start() {
  void TokenStore.save('h.p.s');
  const services = spyServices();
  render(<AppRootView store={createAppStore()} />);
  await screen.findByTestId('screen-Home');
  await flush();
  return services;
}

/** The banner of the screen in front (hidden screens keep theirs in the tree). */
const bannerIn = (route: string) =>
  within(screen.getByTestId(`screen-${route}`)).queryByTestId('offline-banner');

beforeEach(() => {
  jest.useFakeTimers();
  clearSecureStore();
  (Font.loadAsync as jest.Mock).mockResolvedValue(undefined);
  setNetworkConnected(true);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('no-network banner', () => {
  it('shows "网络不可用" under the header while the phone has no network', async () => {
    await start();
    expect(bannerIn('Home')).toBeNull();

    act(() => setNetworkConnected(false));
    const banner = bannerIn('Home');
    expect(banner).not.toBeNull();
    expect(within(banner!).getByText('网络不可用')).toBeTruthy();
    expect(within(banner!).getByText('重试')).toBeTruthy();

    act(() => setNetworkConnected(true));
    expect(bannerIn('Home')).toBeNull();
  });

  it('"重试" reads the page in front again, and only that one', async () => {
    const services = await start();
    fireEvent.press(screen.getByTestId('tab-MyCourse'));
    await screen.findByTestId('screen-MyCourse');
    await flush();
    act(() => setNetworkConnected(false));
    clearCalls(services);

    fireEvent.press(within(screen.getByTestId('screen-MyCourse')).getByTestId('offline-retry'));
    await flush();
    expect(sentSince(services)).toEqual({
      getMyCourses: [{ size: 999, hide: 0, status: 0 }],
    });
  });

  it('reads the page in front again by itself when the network comes back', async () => {
    const services = await start();
    act(() => setNetworkConnected(false));
    await flush();
    clearCalls(services);

    act(() => setNetworkConnected(true));
    await flush();
    const sent = sentSince(services);
    expect(Object.keys(sent).sort()).toEqual([
      'getAdvertising',
      'getBanners',
      'getLivingCourses',
      'getRecommendCourse',
    ]);
    expect(sent.getBanners).toEqual([{ id: 2 }]);
    expect(sent.getLivingCourses).toEqual([{ page: 1, size: expect.any(Number) }]);

    // Still online: a second report of the same state reads nothing more.
    clearCalls(services);
    act(() => setNetworkConnected(true));
    await flush();
    expect(sentSince(services)).toEqual({});
  });

  // The account screens have a picture where others have a header; the banner comes under it.
  it.each([
    ['Login', 'reads the privacy text again', { getArticle: [{ id: 68 }] }],
    ['Register', 'has no "重试"', undefined],
    ['ForgetPwd', 'has no "重试"', undefined],
  ])('%s draws the banner under its picture, and %s', async (route, _, sent) => {
    const services = await start();
    act(() => setNetworkConnected(false));
    act(() => navigate(route as 'Login'));
    const shown = await screen.findByTestId(`screen-${route}`);
    await flush();
    const banner = within(shown).getByTestId('offline-banner');
    expect(within(banner).getByText('网络不可用')).toBeTruthy();
    const inOrder = shown.findAll(
      (node) => ['account-picture', 'offline-banner'].includes(node.props.testID as string),
      { deep: true },
    );
    expect([...new Set(inOrder.map((node) => node.props.testID))]).toEqual([
      'account-picture',
      'offline-banner',
    ]);
    const retry = within(banner).queryByTestId('offline-retry');
    if (sent === undefined) {
      expect(retry).toBeNull();
      return;
    }
    clearCalls(services);
    fireEvent.press(retry!);
    await flush();
    expect(sentSince(services)).toEqual(sent);
  });

  it('leaves "重试" out where the screen in front reads nothing, and shows it where one does', async () => {
    await start();
    act(() => setNetworkConnected(false));
    // A quiz's score comes with the route: there is nothing to read.
    act(() => navigate('TestScore', SCORE));
    await screen.findByTestId('screen-TestScore');
    await flush();
    const banner = within(screen.getByTestId('screen-TestScore')).getByTestId('offline-banner');
    expect(within(banner).getByText('网络不可用')).toBeTruthy();
    expect(within(banner).queryByTestId('offline-retry')).toBeNull();

    act(() => navigate('Home'));
    await flush();
    expect(within(bannerIn('Home')!).getByTestId('offline-retry')).toBeTruthy();
  });

  it('reads a screen left behind while offline once it is in front again', async () => {
    const services = await start();
    fireEvent.press(screen.getByTestId('tab-MyCourse'));
    await screen.findByTestId('screen-MyCourse');
    await flush();
    act(() => setNetworkConnected(false));
    fireEvent.press(screen.getByTestId('tab-Jiaxiaotong'));
    await screen.findByTestId('screen-Jiaxiaotong');
    await flush();
    clearCalls(services);

    act(() => setNetworkConnected(true));
    await flush();
    // The centre is in front: it reads; my courses waits until it is shown.
    expect(Object.keys(sentSince(services))).toEqual(['currentUser']);

    clearCalls(services);
    fireEvent.press(screen.getByTestId('tab-MyCourse'));
    await flush();
    expect(sentSince(services)).toEqual({ getMyCourses: [{ size: 999, hide: 0, status: 0 }] });

    // Read once: coming to the front again later reads nothing more.
    fireEvent.press(screen.getByTestId('tab-Home'));
    await flush();
    clearCalls(services);
    fireEvent.press(screen.getByTestId('tab-MyCourse'));
    await flush();
    expect(sentSince(services)).toEqual({});
  });
});
