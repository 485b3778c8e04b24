import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RefreshableFlatListProps } from './RefreshableFlatList';
import { Colors } from './theme';

/** How far the list must be pulled down at its top to refresh. */
const PULL_DISTANCE = 60;
/** A downward drag this long, at the top, is a pull rather than a tap on a row. */
const PULL_START = 10;

type PointerLike = { nativeEvent: { pageY?: number; touches?: ArrayLike<{ pageY: number }> } };

function pageYOf(event: PointerLike): number | undefined {
  const touch = event.nativeEvent.touches?.[0];
  return touch ? touch.pageY : event.nativeEvent.pageY;
}

/**
 * The browser has no refresh control: pulling the list down by touch or mouse while it is
 * scrolled to its top refreshes it, with a spinner above the rows. A pull is not a tap: the
 * click a mouse sends when let go over the row it went down on is dropped.
 */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  onScroll,
  style,
  ...list
}: RefreshableFlatListProps<T>) {
  const frame = useRef<View>(null);
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const distance = useRef(0);
  const pulled = useRef(false);
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const dropClick = (event: MouseEvent) => {
      if (!pulled.current) return;
      pulled.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', dropClick, true);
    return () => node.removeEventListener('click', dropClick, true);
  }, []);

  const begin = (event: PointerLike) => {
    start.current = offset.current <= 0 ? pageYOf(event) : undefined;
    distance.current = 0;
    pulled.current = false;
  };
  const move = (event: PointerLike) => {
    const y = pageYOf(event);
    if (start.current === undefined || y === undefined) return;
    distance.current = y - start.current;
    if (distance.current > PULL_START) pulled.current = true;
    setPulling(distance.current >= PULL_DISTANCE);
  };
  const end = () => {
    const refresh = start.current !== undefined && distance.current >= PULL_DISTANCE;
    start.current = undefined;
    distance.current = 0;
    setPulling(false);
    // A touch sends no click after a drag: forget the pull once this gesture is over.
    setTimeout(() => {
      pulled.current = false;
    }, 0);
    if (refresh && !refreshing) onRefresh();
  };

  const handlers = {
    onTouchStart: begin,
    onTouchMove: move,
    onTouchEnd: end,
    onMouseDown: begin,
    onMouseMove: move,
    onMouseUp: end,
    onMouseLeave: end,
  } as object;

  return (
    <View ref={frame} style={[styles.frame, style]} {...handlers}>
      {refreshing || pulling ? (
        <View testID="pull-refresh-indicator" style={styles.indicator}>
          <ActivityIndicator color={Colors.brand} aria-label="加载中" />
        </View>
      ) : null}
      <FlatList
        {...list}
        style={styles.list}
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  indicator: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    flex: 1,
  },
});
