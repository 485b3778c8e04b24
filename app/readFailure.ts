import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../models/hooks';
import type { AppDispatch, RootState } from '../models/index';
import { refusalOf } from '../models/store/createStore';
import { failureText } from '../views/failureText';
import { toast, TOAST_SHOWN_MS } from '../views/toast';
import { useMountedRef } from '../views/useMountedRef';

/** A read's requests: `send` dispatches and notes each action, `refusal` what a refusal said. */
export interface ReadRound {
  send: AppDispatch;
  /** The server's words for the last refused request, once the actions sent have ended. */
  refusal(): string | undefined;
}

/** A round of a read over `dispatch`. */
export function readRound(dispatch: AppDispatch): ReadRound {
  const sent: object[] = [];
  const send = ((action: object) => {
    sent.push(action);
    return (dispatch as (a: object) => Promise<unknown>)(action);
  }) as AppDispatch;
  const refusal = () => {
    let said: string | undefined;
    for (const action of sent) said = refusalOf(action) ?? said;
    return said;
  };
  return { send, refusal };
}

/**
 * Says that a read the screen draws from ended without an answer: the server's words for a
 * refusal, else "请求错误". Offline it says nothing: the no-network banner already says why,
 * and a screen's empty view alone would read as "none".
 */
export function tellReadFailure(store: ReadStore, round: ReadRound): void {
  if (!store.getState().app.online) return;
  const text = failureText(round.refusal());
  // A screen's reads often fail together (the server down): one pill says it for all of them.
  // Other words are another failure, told too, even while that pill shows.
  const now = Date.now();
  const last = lastTold.get(store);
  if (last && last.text === text && now - last.at < TOAST_SHOWN_MS) return;
  lastTold.set(store, { text, at: now });
  toast(text);
}

type ReadStore = { getState(): RootState };

// What each store's reads last told, and when.
const lastTold = new WeakMap<ReadStore, { text: string; at: number }>();

/**
 * How a read shows it was answered: the model field the screen draws of it, which a good answer
 * always saves anew and a failed one leaves as it was; or, for a read whose answer may save
 * nothing (an empty list of pupils), what its completion says.
 */
export type Answered = ((state: RootState) => unknown) | { by(completion: unknown): boolean };

/**
 * A screen's read that tells its failure. `read` sends its requests through `send`; when they
 * have ended without an answer (`answered`), the failure is told, unless the screen has gone.
 * Resolves with whether an answer came.
 */
export function useToldRead(): (
  read: (send: AppDispatch) => Promise<unknown>,
  answered: Answered,
) => Promise<boolean> {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const mounted = useMountedRef();
  return useCallback(
    async (read, answered) => {
      const round = readRound(dispatch);
      const drawn = typeof answered === 'function' ? answered : undefined;
      const before = drawn?.(store.getState());
      const completion = await read(round.send);
      const came =
        typeof answered === 'function'
          ? answered(store.getState()) !== before
          : answered.by(completion);
      if (!came && mounted.current) tellReadFailure(store, round);
      return came;
    },
    [dispatch, store, mounted],
  );
}
