import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useMountedRef } from '../useMountedRef';

// A screen starts its read in a layout effect; the answer it waits for may come back before
// plain effects have run, and must still find the screen counted as drawn.
test('counts the screen as drawn from its layout effects until it closes', () => {
  const seen: boolean[] = [];
  let ref: { readonly current: boolean } | undefined;
  function Screen() {
    const mounted = useMountedRef();
    ref = mounted;
    useLayoutEffect(() => {
      seen.push(mounted.current);
    }, [mounted]);
    return null;
  }
  const screen = render(<Screen />);
  expect(seen).toEqual([true]);
  screen.unmount();
  expect(ref?.current).toBe(false);
});
