/*
 * Checks when the carousel turns by itself and when it must hold still. Fake timers drive the
 * autoplay, and a spy on the list's scrollToOffset counts the turns. Each test sets the system's
 * answers before rendering, then advances time by multiples of AUTOPLAY_MS and compares the count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, Text } from 'react-native';

import { AUTOPLAY_MS, Carousel } from '../Carousel';

const PAGES = ['一', '二', '三'];

/**
 * The empty async act lets the mocked settings promises resolve before a test moves the clock.
 */
async function renderCarousel() {
  render(
    <Carousel
      testID="carousel"
      label="横幅"
      data={PAGES}
      width={300}
      height={100}
      keyExtractor={(page) => page}
      renderItem={(page) => <Text>{page}</Text>}
    />,
  );
  // The system's settings are read as it starts.
  await act(async () => undefined);
  return screen.getByTestId('carousel');
}

let turns: jest.SpyInstance;
const turned = () => turns.mock.calls.length;
/**
 * Runs inside act so that state updates raised by the timers are applied before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  turns = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  // React Native's Jest set-up mocks these already; each test says what the system asks.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['the focus is on a page', 'focus', 'blur'],
  ['the pointer is over it', 'pointerEnter', 'pointerLeave'],
])('holds still while %s, and turns again after', async (_while, start, end) => {
  const carousel = await renderCarousel();
  await wait(AUTOPLAY_MS);
  expect(turned()).toBe(1);

  fireEvent(carousel, start);
  // Three intervals pass, so a carousel still playing would have gone beyond one turn.
  await wait(3 * AUTOPLAY_MS);
  expect(turned()).toBe(1);

  fireEvent(carousel, end);
  await wait(AUTOPLAY_MS);
  expect(turned()).toBe(2);
});

test.each([
  ['reduced motion', 'isReduceMotionEnabled'],
  ['a screen reader', 'isScreenReaderEnabled'],
] as const)('does not turn by itself when the system asks for %s', async (_what, setting) => {
  // Overrides the false from beforeEach, and must come before rendering.
  jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(true);
  await renderCarousel();
  await wait(3 * AUTOPLAY_MS);
  expect(turned()).toBe(0);
});

test('a setting turned on while it plays stops it', async () => {
  // Holds the handler the carousel registers, so the test can raise the event itself.
  let changed: ((on: boolean) => void) | undefined;
  const listen = (event: string, handler: (on: boolean) => void) => {
    if (event === 'reduceMotionChanged') changed = handler;
    return { remove: () => undefined };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  const reduced = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  await renderCarousel();
  await wait(AUTOPLAY_MS);
  expect(turned()).toBe(1);

  // The query now agrees with the event, whichever of the two the carousel relies on.
  reduced.mockResolvedValue(true);
  await act(async () => changed?.(true));
  await wait(3 * AUTOPLAY_MS);
  expect(turned()).toBe(1);
});
