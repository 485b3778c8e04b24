import { useState } from 'react';
import { useStore } from 'react-redux';

import { useScreenRead } from '../app/readAgain';
import { readRound, tellReadFailure } from '../app/readFailure';
import { useAppDispatch, useModels } from './hooks';
import type { AppDispatch, RootState } from './index';
import { answerFor, type Answers } from './store/answers';

export interface AnswerOptions<T> {
  /** The key of the record the screen shows; undefined while it is not known yet. */
  key: string | undefined;
  /** The model field that keeps the answers by key. */
  from(state: RootState): Answers<T>;
  /**
   * Asks for the record of `key`, sending its actions with `send`; its completion ends the wait,
   * whatever it brought.
   */
  ask?(send: AppDispatch): Promise<unknown>;
  /** Ask only when no answer is kept for the key yet (another screen asked before). */
  onlyWhenMissing?: boolean;
}

/**
 * The answer about the record a screen shows, and whether it is still awaited. The screen's
 * request goes out when the screen opens, whenever the key changes and when the screen reads
 * again (app/readAgain); while it runs without an earlier answer for the key, `waiting` is true;
 * once it has ended without one, both are empty and the screen shows its failure state. An answer for any other key is never handed out.
 * A request that ends having saved nothing for the key is told (the server's words for a
 * refusal, else "请求错误"; offline nothing, the banner says it), so that no empty or missing
 * view reads as "none"; an earlier answer for the key then stays drawn.
 */
export function useAnswer<T>({ key, from, ask, onlyWhenMissing = false }: AnswerOptions<T>): {
  answer: T | undefined;
  waiting: boolean;
} {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const answer = useModels((s) => answerFor(from(s), key));
  // The key whose request has ended; any other key is still being asked about.
  const [endedFor, setEndedFor] = useState<string | undefined>(undefined);
  const asks = ask !== undefined;

  // Asks when the key changes, with the options of that render; read again ("重试", the
  // network back), it asks whatever is kept, and is awaited afresh.
  useScreenRead(
    (again) => {
      if (key === undefined || !ask) return;
      if (!again && onlyWhenMissing && answerFor(from(store.getState()), key) !== undefined) {
        setEndedFor(key);
        return;
      }
      if (again) setEndedFor(undefined);
      let open = true;
      const round = readRound(dispatch);
      const before = from(store.getState());
      const ended = () => {
        if (!open) return;
        setEndedFor(key);
        const after = from(store.getState());
        // A good answer always saves a new set of answers; a failed one saves nothing.
        const failed = after === before || answerFor(after, key) === undefined;
        if (failed) tellReadFailure(store, round);
      };
      ask(round.send).then(ended, ended);
      return () => {
        open = false;
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, store, dispatch],
  );

  return { answer, waiting: asks && key !== undefined && answer === undefined && endedFor !== key };
}
