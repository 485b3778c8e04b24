import { useCallback, useEffect, useRef, useState } from 'react';

export const HINT_DURATION_MS = 2000;

/**
 * The in-screen notice of `HintOverlay`: `show(text)` sets the text and hides it again 2000 ms
 * later. A newer hint restarts the timer; leaving the screen stops it.
 */
export function useHintOverlay() {
  const [hint, setHint] = useState({ title: '', shown: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((title: string) => {
    clearTimeout(timer.current);
    setHint({ title, shown: true });
    timer.current = setTimeout(
      () => setHint((current) => ({ ...current, shown: false })),
      HINT_DURATION_MS,
    );
  }, []);

  return { ...hint, show };
}
