import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../views/useMountedRef';

export const SEND_CODE_TEXT = '发送验证码';
export const COUNTDOWN_SECONDS = 60;

interface Timers {
  tick?: ReturnType<typeof setInterval>;
  end?: ReturnType<typeof setTimeout>;
}

/**
 * The 60 s wait before another SMS code can be asked for: `sendTxt` is the send button's label.
 * Closing the screen stops both timers.
 */
export function useCodeCountdown() {
  const [sendTxt, setSendTxt] = useState(SEND_CODE_TEXT);
  const timers = useRef<Timers>({});
  const mountedRef = useMountedRef();

  const stop = useCallback(() => {
    clearInterval(timers.current.tick);
    clearTimeout(timers.current.end);
    timers.current = {};
  }, []);

  useEffect(() => {
    return () => {
      stop();
    };
  }, [stop]);

  /** Also true during the first second, while the label still reads "发送验证码". */
  const isRunning = useCallback(() => timers.current.end !== undefined, []);

  const start = useCallback(() => {
    // A code answer may arrive after the screen has closed; and never two countdowns at once.
    if (!mountedRef.current || timers.current.end !== undefined) return;
    let counter = COUNTDOWN_SECONDS;
    // Set before the repeating timer, so at 60 s it runs first and no "0s后重试" is drawn.
    timers.current.end = setTimeout(() => {
      stop();
      setSendTxt(SEND_CODE_TEXT);
    }, COUNTDOWN_SECONDS * 1000);
    timers.current.tick = setInterval(() => {
      counter -= 1;
      setSendTxt(`${counter}s后重试`);
    }, 1000);
  }, [stop, mountedRef]);

  return { sendTxt, isRunning, start };
}
