import { useEffect, useState } from 'react';

/** Seconds shown on the Pay screen's countdown when it opens. */
export const PAY_SECONDS = 1800;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds, each with a leading zero below 10: 1800 is "30:00", 65 is "01:05". */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(left / 60))}:${twoDigits(left % 60)}`;
}

/**
 * Counts down once a second from `start` and stays at 0; the timer stops when the screen
 * closes. It belongs to the screen only and is not tied to any order.
 */
export function useCountdown(start: number): number {
  const [left, setLeft] = useState(start);
  useEffect(() => {
    const timer = setInterval(() => setLeft((count) => (count > 0 ? count - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, []);
  return left;
}
