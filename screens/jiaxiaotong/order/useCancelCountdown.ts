import { useState } from 'react';

import { useScreenRead } from '../../../app/readAgain';
import { useToldRead } from '../../../app/readFailure';
import type { Id } from '../../../app/routeParams';
import { useAppDispatch } from '../../../models/hooks';

export const TICK_MS = 1000;
/** After the countdown ends the order is asked for once more, this much later. */
export const REFETCH_DELAY_MS = 1000;

/**
 * Fetches the order and counts down to its cancel time, once a second. When a tick finds the
 * count at 0 the timer stops and, a second later, the order is fetched again so the screen shows
 * what the server made of it; that answer starts no new countdown. Gives the seconds left (0
 * when none) and whether the first fetch has completed, whatever it brought; a fetch that
 * brought no order is told.
 */
export function useCancelCountdown(id: Id | undefined): { timerCount: number; answered: boolean } {
  const dispatch = useAppDispatch();
  const read = useToldRead();
  const [timerCount, setTimerCount] = useState(0);
  const [answered, setAnswered] = useState(false);

  // Read again, the order comes afresh and the count starts from its answer.
  useScreenRead(() => {
    if (id === undefined || id === null || id === '') return;
    let open = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    let refetch: ReturnType<typeof setTimeout> | undefined;
    const openedAt = Math.floor(Date.now() / 1000);

    let cancelTime: unknown;
    // A failure is told: the screen would only show no order.
    void read(
      async (send) => {
        cancelTime = await send({ type: 'jiaxiaotong/queryOrderDetail', payload: { id } });
      },
      (s) => s.jiaxiaotong.orderDetail,
    ).then(() => {
      if (open) setAnswered(true);
      const left = (typeof cancelTime === 'number' ? cancelTime : 0) - openedAt;
      if (!open || !(left > 0)) return;
      let count = left;
      setTimerCount(count);
      timer = setInterval(() => {
        if (count > 0) {
          count -= 1;
          setTimerCount(count);
          return;
        }
        clearInterval(timer);
        refetch = setTimeout(() => {
          if (open) void dispatch({ type: 'jiaxiaotong/queryOrderDetail', payload: { id } });
        }, REFETCH_DELAY_MS);
      }, TICK_MS);
    });

    return () => {
      open = false;
      clearInterval(timer);
      clearTimeout(refetch);
    };
  }, [dispatch, read, id]);

  return { timerCount, answered };
}
