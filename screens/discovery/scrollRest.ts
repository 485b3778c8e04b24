import { useEffect, useMemo, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How close to the end of the content a resting list counts as being at its end. */
export const END_DISTANCE = 100;

// The web build fires no momentum events; a scroll counts as resting once its events stop.
const WEB_REST_MS = 150;

export function isNearEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) {
  return contentOffset.y + layoutMeasurement.height + END_DISTANCE >= contentSize.height;
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Scroll props for a list that calls `onRest` when a scroll comes to rest after its momentum
 * (on the web: when the scroll events stop), with the position at rest.
 */
export function useScrollRest(onRest: (event: NativeScrollEvent) => void): {
  onMomentumScrollEnd?: ScrollHandler;
  onScroll?: ScrollHandler;
  scrollEventThrottle?: number;
} {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(() => {
    if (Platform.OS !== 'web') {
      return { onMomentumScrollEnd: (event) => latest.current(event.nativeEvent) };
    }
    return {
      scrollEventThrottle: 50,
      onScroll: (event) => {
        const position = event.nativeEvent;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => latest.current(position), WEB_REST_MS);
      },
    };
  }, []);
}
