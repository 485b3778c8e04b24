import { useEffect, useRef } from 'react';

/**
 * True while the screen is drawn. Answers can arrive after the user has left the screen; the
 * navigation that would close it then must not close the screen beneath instead.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
