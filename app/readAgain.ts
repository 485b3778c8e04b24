import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

type Read = () => unknown;

// The readers of the screens that are focused now, the latest last: when one screen opens over
// another, the new one may be told of its focus before the old one of its blur.
const focused: { read: () => Read }[] = [];

/**
 * Makes `read` the way the screen in front reads its data again: the no-network banner's
 * "重试" and a returning connection call it. It is given up when the screen loses focus.
 */
export function useReadAgain(read: Read): void {
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useFocusEffect(
    useCallback(() => {
      const entry = { read: () => latest.current };
      focused.push(entry);
      return () => {
        const at = focused.indexOf(entry);
        if (at >= 0) focused.splice(at, 1);
      };
    }, []),
  );
}

/** Reads the data of the screen in front again, if it has said how. */
export function readAgain(): void {
  const entry = focused[focused.length - 1];
  if (entry) void entry.read()();
}
