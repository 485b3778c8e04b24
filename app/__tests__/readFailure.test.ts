/*
 * Checks what a failed read tells the user: a message query runs through a store with its service
 * answer faked, then its failure is told. The spied toast records the words instead of showing
 * them. The clock is faked too, so time between failures passes only when a test advances it.
 */
import { createAppStore } from '../../models';
import { networkFailure, refused } from '../../models/__tests__/fakeServices';
import { Services } from '../../services/services';
import * as toastModule from '../../views/toast';
import { readRound, tellReadFailure } from '../readFailure';

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  // This also holds `Date.now()` still, which `tellReadFailure` compares with the time of the last
  // telling.
  jest.useFakeTimers();
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

/** A read of the messages answered with `reply`, told as a screen tells it. */
async function failedRead(store: ReturnType<typeof createAppStore>, reply: object) {
  jest.spyOn(Services, 'getMessages').mockResolvedValue(reply as never);
  const round = readRound(store.dispatch);
  await round.send({ type: 'jiaxiaotong/queryMessages', payload: { size: 999 } });
  tellReadFailure(store, round);
}

it.each([
  ['a refusal, in its words', refused('请先登录'), '请先登录'],
  ['no answer', networkFailure, '请求错误'],
])('%s', async (_case, reply, said) => {
  await failedRead(createAppStore(), reply);
  expect(toast.mock.calls).toEqual([[said]]);
});

it('reads failing together show one pill; other words, or a failure after it, show another', async () => {
  const store = createAppStore();
  await failedRead(store, networkFailure);
  await failedRead(store, networkFailure);
  expect(toast.mock.calls).toEqual([['请求错误']]);
  await failedRead(store, refused('服务维护中'));
  expect(toast.mock.calls).toEqual([['请求错误'], ['服务维护中']]);
  // The gap is now exactly TOAST_SHOWN_MS; a repeat is dropped only while the gap is smaller, so
  // the same words are told again.
  jest.advanceTimersByTime(toastModule.TOAST_SHOWN_MS);
  await failedRead(store, refused('服务维护中'));
  expect(toast).toHaveBeenCalledTimes(3);
  // Another store (a test's, another app) is no part of this one's pill.
  await failedRead(createAppStore(), refused('服务维护中'));
  expect(toast).toHaveBeenCalledTimes(4);
});
