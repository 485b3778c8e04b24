import { useFocusEffect, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type DependencyList,
} from 'react';

/**
 * A screen's read: sends the requests of what it draws. `again` is true when it runs because
 * the user asked ("重试") or the connection came back, rather than because the screen opened or
 * its inputs changed. Like an effect, it may give back a clean-up, run before the next read and
 * when the screen closes.
 */
export type ScreenRead = (again: boolean) => void | (() => void);

interface Reader {
  /** The route the reading screen belongs to. */
  route: string;
  /** When it last came to the front (a count); 0 while it is not focused. */
  focusedAt: number;
  /** Whether it should read again once it is in front, the connection having come back. */
  stale: boolean;
  readAgain(): void;
}

// The readers of the open screens, by the id of the hook that made each.
const readers = new Map<string, Reader>();
const listeners = new Set<() => void>();
let focusCount = 0;

const changed = () => listeners.forEach((listener) => listener());

/** The route in front: the last one focused. Two may be focused for a moment as one opens. */
function frontRoute(): string | undefined {
  let front: Reader | undefined;
  for (const reader of readers.values()) {
    if (reader.focusedAt > (front?.focusedAt ?? 0)) front = reader;
  }
  return front?.route;
}

const frontReaders = () => {
  const route = frontRoute();
  return [...readers.values()].filter((reader) => reader.focusedAt > 0 && reader.route === route);
};

/**
 * Runs `read` when the screen opens and when `deps` change, as an effect would, and again when
 * the no-network banner's "重试" is pressed or the connection comes back while the screen is in
 * front. A screen behind the one in front when the connection comes back reads again once it
 * is in front. Reads start before the screen is first painted, so their answers come back
 * while it is.
 */
export function useScreenRead(read: ScreenRead, deps: DependencyList): void {
  const route = useRoute().key;
  const id = useId();
  // Each read again is a new round; the read below runs once per round.
  const [round, setRound] = useState(0);
  const readRound = useRef(round);

  useLayoutEffect(
    () => {
      const again = round !== readRound.current;
      readRound.current = round;
      return read(again);
    },
    // The caller's inputs and the round; `read` itself is new on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [...deps, round],
  );

  useLayoutEffect(() => {
    readers.set(id, {
      route,
      focusedAt: 0,
      stale: false,
      readAgain: () => setRound((count) => count + 1),
    });
    changed();
    return () => {
      readers.delete(id);
      changed();
    };
  }, [id, route]);

  useFocusEffect(
    useCallback(() => {
      focus(id);
      return () => blur(id);
    }, [id]),
  );
}

function focus(id: string): void {
  const reader = readers.get(id);
  if (!reader) return;
  reader.focusedAt = ++focusCount;
  if (reader.stale) {
    reader.stale = false;
    reader.readAgain();
  }
  changed();
}

function blur(id: string): void {
  const reader = readers.get(id);
  if (reader) reader.focusedAt = 0;
  changed();
}

/** "重试": the screen in front reads what it draws again. */
export function readAgain(): void {
  for (const reader of frontReaders()) reader.readAgain();
}

/** The connection came back: the screen in front reads again now, every other one when it is. */
export function readAgainOnReconnect(): void {
  const front = new Set(frontReaders());
  for (const reader of readers.values()) {
    if (front.has(reader)) reader.readAgain();
    else reader.stale = true;
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const frontReads = () => frontReaders().length > 0;

/** Whether the screen in front has anything to read again. */
export function useFrontScreenReads(): boolean {
  return useSyncExternalStore(subscribe, frontReads, frontReads);
}
