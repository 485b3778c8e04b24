import { AsyncLocalStorage } from 'node:async_hooks';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Store } from 'redux';

import { loadUserInfoOnce } from '../../app/loadUserInfo';
import { navigate, navigationRef } from '../../app/navigation';
import type { AppParamList, AppRoute } from '../../app/routeParams';
import StackNavigator from '../../app/StackNavigator';
import { createAppStore, type AppStore } from '../../models';
import { silenceAllServices } from '../../models/__tests__/fakeServices';
import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { resultOf } from '../../services/request';
import { Services } from '../../services/services';
import {
  answerKinds,
  goodAnswer,
  type AnswerKind,
  type WireAnswer,
} from '../../services/testing/hostileAnswers';
import { clearSecureStore } from '../../services/testing/memorySecureStore';
import { TokenStore } from '../../services/tokenStore';
import * as toastModule from '../../views/toast';

// One table over the screens built so far, the endpoints each calls on its main path and every
// hostile answer kind: each pair must leave no uncaught error and no blank screen, the screen
// can be left, and the good answer afterwards shows the real content.

/** A screen of the table. */
export interface HostileScreen {
  name: string;
  /** The good `data` of every service the screen calls on its main path. */
  services: Partial<Record<EndpointKey, unknown>>;
  /** The endpoints answered badly in turn; all of `services` unless given. */
  endpoints?: EndpointKey[];
  /** A well-formed token stored before the app starts. */
  loggedIn?: boolean;
  /** The screen's root testID once it is shown. */
  root: string;
  /** Reaches the screen from the home tab as a user would, and does what sends its requests. */
  open(app: HostileApp): Promise<void>;
  /** Fails unless what the good answers hold is shown (or, for data no screen shows, kept). */
  showsContent(app: HostileApp): Promise<void>;
  /** Leaves the screen; the table then checks that its root is gone. */
  leave(): Promise<void>;
  /**
   * Data fetched only at start-up is seen again only after a restart; any other screen is
   * opened again in the same app, after the bad answer.
   */
  restart?: boolean;
  /** The screen closes itself once a good answer is in (a log-in, a registration). */
  closesItself?: boolean;
  /**
   * Where a bad answer may keep the user instead: the screen before, when this one opens only
   * once its answer is usable, or another the answer led to. One of them must be drawn, and
   * `leave` starts from there.
   */
  otherwise?: readonly string[];
  /** Time the screen needs after opening before it asks (a polling timer), on a fake clock. */
  waitMs?: number;
  /** The screen shows a spinner while it waits for something beyond its answers (a payment). */
  waiting?: boolean;
  /** Its first opening shows the empty view until the list comes (the previous list after). */
  emptyUntilAnswered?: boolean;
  /** TestIDs of rows no answer changes (a fixed balance): a ￥0 there claims nothing. */
  fixedRows?: readonly string[];
}

// Every case runs on the fake clock, so its time is only the work of drawing: a time-out
// guards against a case that hangs. A large answer (10,000 rows drawn at once) is seconds of
// that work alone, and many times that on a machine shared with other busy jobs.
const PAIR_TIMEOUT_MS = 30_000;
const LARGE_PAIR_TIMEOUT_MS = 180_000;
const timeoutFor = (kind: AnswerKind) => (kind.large ? LARGE_PAIR_TIMEOUT_MS : PAIR_TIMEOUT_MS);

/**
 * Jest does not stop a case that ran out of time: it goes on beside the next one, on the next
 * one's rendered tree. Each case runs in a context of its own, and the helpers that act on the
 * screen refuse to act for a case that is over.
 */
const caseContext = new AsyncLocalStorage<symbol>();
let liveCase: symbol | undefined;

function runCase(body: () => Promise<void>): Promise<void> {
  const token = Symbol('hostile case');
  liveCase = token;
  return caseContext.run(token, body);
}

function endCase(): void {
  liveCase = undefined;
  // Nothing a case started (the message refresh, a countdown, a held answer) outlives it.
  jest.clearAllTimers();
  jest.useRealTimers();
  // Mocks remember every call: the listeners the screens handed to React Native's mocked
  // modules, and the answers of the services, would keep each case's whole app alive.
  jest.clearAllMocks();
}

/** Throws in a case that is over, so it stops at its next step instead of acting on another. */
function assertLive(): void {
  const token = caseContext.getStore();
  if (token !== undefined && token !== liveCase) {
    throw new Error('This hostile-table case is over (it ran out of time); it stops here.');
  }
}

const TOKEN = 'hostile.test.token';

/** What the request wrapper hands back for an answer, after its delay on the (fake) clock. */
function served(answer: WireAnswer): Promise<ApiResult> {
  const result = () => resultOf(answer.status, '', answer.body);
  if (!answer.delayMs) return Promise.resolve(result());
  return new Promise((resolve) => setTimeout(() => resolve(result()), answer.delayMs));
}

/** Every call of the service is answered with this one answer, made once. */
function answerWith(key: EndpointKey, answer: WireAnswer) {
  jest.spyOn(Services, key).mockImplementation(() => served(answer));
}

export interface HostileApp {
  store: AppStore;
  effectErrors: unknown[];
  /** Unmounts this app's own tree (never one rendered after it). */
  unmount(): void;
}

/**
 * The app as it starts: a fresh store (the banners fetched), the user's data when a token is
 * stored, and the whole navigator; every failure inside an effect is recorded.
 */
async function startApp(loggedIn: boolean): Promise<HostileApp> {
  assertLive();
  clearSecureStore();
  if (loggedIn) await TokenStore.save(TOKEN);
  const effectErrors: unknown[] = [];
  const store = createAppStore({ onError: (error) => void effectErrors.push(error) });
  void loadUserInfoOnce(store);
  const view = render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <StackNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen-Home');
  return { store, effectErrors, unmount: () => view.unmount() };
}

/** Lets answers and the timers they wait on run out, on a fake clock when one is installed. */
export async function letAnswersArrive(ms = 0): Promise<void> {
  assertLive();
  await act(async () => {
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** The root testID of the screen the user sees: the focused route, inside the tabs too. */
export const topRoot = () => `screen-${navigationRef.getCurrentRoute()?.name ?? ''}`;

function expectDrawn(root: string, { waiting = false } = {}) {
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  expect(topRoot()).toBe(root);
  expect(screen.getByTestId(root)).toBeTruthy();
  // Once every answer is in, no busy overlay is left over the screen, nor a spinner in it.
  expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
  if (!waiting) {
    // Counted, not listed: printing a spinner element needs the navigator around it.
    expect(within(screen.getByTestId(root)).UNSAFE_queryAllByType(ActivityIndicator).length).toBe(
      0,
    );
  }
}

/** Whether the element sits inside one with any of these testIDs. */
function isInside(element: ReactTestInstance, testIDs: readonly string[]): boolean {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    if (testIDs.includes(at.props.testID)) return true;
  }
  return false;
}

/** Prices of nothing and "no records" claimed before an answer has come are not honest. */
function expectNoClaimWhileWaiting({
  emptyAllowed = false,
  fixedRows = [] as readonly string[],
} = {}) {
  const root = topRoot();
  const top = screen.queryByTestId(root);
  if (!top) return;
  const zeroPrices = within(top)
    .queryAllByText(/[￥¥] ?0(\.0+)?$/)
    .filter((price) => !isInside(price, fixedRows));
  const claims = {
    empty: within(top).queryAllByTestId('empty-view').length > 0,
    zeroPrice: zeroPrices.length > 0,
  };
  expect({ root, ...claims }).toEqual({
    root,
    empty: emptyAllowed && claims.empty,
    zeroPrice: false,
  });
}

/** Tabs cannot be closed: moving on from one is choosing another. */
function moveOnFrom(top: string) {
  if (within(screen.getByTestId(top)).queryByTestId('header-back')) return pressBack(top);
  tap(top === 'screen-Home' ? 'tab-MyCourse' : 'tab-Home');
  return letAnswersArrive();
}

/** One test per endpoint × answer kind of each screen; `prepare` runs before each. */
export function describeHostile(
  screens: readonly HostileScreen[],
  prepare: () => void = () => undefined,
): void {
  for (const s of screens) {
    const endpoints = s.endpoints ?? (Object.keys(s.services) as EndpointKey[]);
    const pairs: [EndpointKey, string, AnswerKind][] = endpoints.flatMap((key) =>
      answerKinds(s.services[key]).map((kind): [EndpointKey, string, AnswerKind] => [
        key,
        kind.name,
        kind,
      ]),
    );

    describe(`${s.name} against a hostile server`, () => {
      beforeEach(() => {
        // Every case on the fake clock: delays cost nothing, and the timers a case leaves
        // behind are cleared with it.
        jest.useFakeTimers();
        jest.restoreAllMocks();
        silenceAllServices();
        jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
        prepare();
        for (const [key, good] of Object.entries(s.services)) {
          answerWith(key as EndpointKey, goodAnswer(good));
        }
      });
      afterEach(endCase);

      const eachPair = (
        body: (key: EndpointKey, kind: AnswerKind) => Promise<void>,
        suffix = '',
        only: (kind: AnswerKind) => boolean = () => true,
      ) => {
        for (const [key, name, kind] of pairs) {
          if (!only(kind)) continue;
          test(
            `${key} answered with ${name}${suffix}`,
            () => runCase(() => body(key, kind)),
            timeoutFor(kind),
          );
        }
      };

      eachPair(async (key, kind) => {
        const bad = kind.answer(s.services[key]);
        const delayed = bad.delayMs !== undefined;
        answerWith(key, bad);
        const first = await startApp(s.loggedIn === true);
        await s.open(first);
        // While an answer is held back nothing has failed; the user may be a step before.
        if (delayed) {
          // The answers not held back are in.
          await letAnswersArrive();
          expect(screen.queryByTestId('error-boundary')).toBeNull();
          expectNoClaimWhileWaiting({
            emptyAllowed: s.emptyUntilAnswered,
            fixedRows: s.fixedRows,
          });
        }
        await letAnswersArrive((s.waitMs ?? 0) + (delayed ? 30_000 : 0));
        expect(screen.queryByTestId('error-boundary')).toBeNull();
        const top = topRoot();
        if (top === s.root) {
          expectDrawn(s.root, { waiting: s.waiting });
        } else if (!s.closesItself) {
          expect(s.otherwise ?? []).toContain(top);
          expectDrawn(top);
        }
        if (top !== s.root && s.closesItself) expect(screen.getByTestId(top)).toBeTruthy();
        if (top === s.root || !s.closesItself) {
          await s.leave();
          await waitFor(() => expect(screen.queryByTestId(s.root)).toBeNull());
        }
        expect(first.effectErrors).toEqual([]);

        // The same screen once the server answers well again.
        answerWith(key, goodAnswer(s.services[key]));
        let app = first;
        if (s.restart) {
          first.unmount();
          app = await startApp(s.loggedIn === true);
        }
        await s.open(app);
        await letAnswersArrive(s.waitMs ?? 0);
        await s.showsContent(app);
        expect(screen.queryByTestId('error-boundary')).toBeNull();
        expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
        expect(app.effectErrors).toEqual([]);
        app.unmount();
      });

      eachPair(
        async (key, kind) => {
          answerWith(key, kind.answer(s.services[key]));
          const app = await startApp(s.loggedIn === true);
          await s.open(app);
          await letAnswersArrive((s.waitMs ?? 0) + 5_000);
          if (screen.queryByTestId('loading-modal-spinner')) {
            // The overlay holds the user until the answer is in, and no longer.
            await letAnswersArrive(10_000);
            expect(screen.queryByTestId('loading-modal-spinner')).not.toBeNull();
            await letAnswersArrive(30_000);
            expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
          } else {
            // Left before the answer comes (or closed by itself), the screen does nothing with it.
            const top = topRoot();
            const onIt = top === s.root || s.otherwise?.includes(top) === true;
            if (onIt) await s.leave();
            else if (!s.closesItself) await moveOnFrom(top);
            await letAnswersArrive();
            const left = topRoot();
            if (onIt || !s.closesItself) expect(left).not.toBe(top);
            await letAnswersArrive(30_000);
            expect(topRoot()).toBe(left);
          }
          expect(screen.queryByTestId('error-boundary')).toBeNull();
          expect(app.effectErrors).toEqual([]);
          app.unmount();
        },
        ' while the user moves on',
        (kind) => kind.delayMs !== undefined,
      );
    });
  }
}

/** Opens a route by name as a tap would. */
export function openRoute<T extends AppRoute>(name: T, params?: AppParamList[T]): void {
  assertLive();
  act(() => (navigate as (n: AppRoute, p?: object) => void)(name, params));
}

export function tap(testID: string): void {
  assertLive();
  fireEvent.press(screen.getByTestId(testID));
}

/** The element with this testID shows the text, among whatever else it shows. */
export const expectTextIn = (testID: string, text: string) =>
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });

/** Presses the back button drawn in the header of the screen with this root. */
export async function pressBack(root: string, testID = 'header-back'): Promise<void> {
  assertLive();
  fireEvent.press(within(screen.getByTestId(root)).getByTestId(testID));
  await letAnswersArrive();
}
