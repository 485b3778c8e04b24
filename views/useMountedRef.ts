import { useLayoutEffect, useRef } from 'react';

/**
 * True while the screen is drawn. Answers can arrive after the user has left the screen; the
 * navigation that would close it then must not close the screen beneath instead. Set in a
 * layout effect: screens start their reads in one, and an answer may come back before plain
 * effects have run.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
