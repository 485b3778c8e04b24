import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useModels } from './hooks';
import type { RootState } from './index';
import { answerFor, type Answers } from './store/answers';

export interface AnswerOptions<T> {
  /** The key of the record the screen shows; undefined while it is not known yet. */
  key: string | undefined;
  /** The model field that keeps the answers by key. */
  from(state: RootState): Answers<T>;
  /** Asks for the record of `key`; its completion ends the wait, whatever it brought. */
  ask?(): Promise<unknown>;
  /** Ask only when no answer is kept for the key yet (another screen asked before). */
  onlyWhenMissing?: boolean;
}

/**
 * The answer about the record a screen shows, and whether it is still awaited. The screen's
 * request goes out when the screen opens and whenever the key changes; while it runs without an
 * earlier answer for the key, `waiting` is true; once it has ended without one, both are empty
 * and the screen shows its failure state. An answer for any other key is never handed out.
 */
export function useAnswer<T>({ key, from, ask, onlyWhenMissing = false }: AnswerOptions<T>): {
  answer: T | undefined;
  waiting: boolean;
} {
  const store = useStore<RootState>();
  const answer = useModels((s) => answerFor(from(s), key));
  // The key whose request has ended; any other key is still being asked about.
  const [endedFor, setEndedFor] = useState<string | undefined>(undefined);
  // The asking effect runs only when the key changes, with the options of that render.
  const latest = useRef({ from, ask, onlyWhenMissing });
  useEffect(() => {
    latest.current = { from, ask, onlyWhenMissing };
  });
  const asks = ask !== undefined;

  useEffect(() => {
    const { from: field, ask: askNow, onlyWhenMissing: ifMissing } = latest.current;
    if (key === undefined || !askNow) return;
    if (ifMissing && answerFor(field(store.getState()), key) !== undefined) {
      setEndedFor(key);
      return;
    }
    let open = true;
    const ended = () => {
      if (open) setEndedFor(key);
    };
    askNow().then(ended, ended);
    return () => {
      open = false;
    };
  }, [key, store]);

  return { answer, waiting: asks && key !== undefined && answer === undefined && endedFor !== key };
}
