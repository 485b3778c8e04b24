import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { a11y } from './a11y';
import { useAccessibilitySetting } from './accessibilitySettings';
import { AUTOPLAY_MS } from './carouselTiming';
import { rowsOf } from './shape';
import { Colors, Spacing } from './theme';

export { AUTOPLAY_MS };

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Page width and height; every page fills the carousel. */
  width: number;
  height: number;
  /** Time each page stays before the next one comes in. */
  autoplayMs?: number;
  /** Whether the pages turn by themselves; off while the carousel's screen is not shown. */
  autoplay?: boolean;
  /** Where the row of page dots sits (absolutely positioned inside the carousel). */
  dotsStyle?: StyleProp<ViewStyle>;
  /** What the pages are ("横幅"): the carousel is a region of that name. */
  label: string;
  testID?: string;
}

/**
 * A row of full-width pages that turns by itself and shows page dots. Paging is the list's own
 * (scroll-snap on the web); auto-play is a timer that starts again whenever the page changes,
 * so a page the user just swiped to gets its full time.
 *
 * It holds still while the focus or the pointer is on it (a page turning away under the focus
 * would take the control with it), while a screen reader runs, and when the system asks for
 * reduced motion: the user turns the pages.
 */
export function Carousel<T>({
  data: given,
  renderItem,
  keyExtractor,
  width,
  height,
  autoplayMs = AUTOPLAY_MS,
  autoplay = true,
  dotsStyle,
  label,
  testID,
}: CarouselProps<T>) {
  const data = rowsOf(given);
  const list = useRef<FlatList<T>>(null);
  const [current, setCurrent] = useState(0);
  const [focusInside, setFocusInside] = useState(false);
  const [pointerOver, setPointerOver] = useState(false);
  const reduceMotion = useAccessibilitySetting('reduceMotion');
  const screenReader = useAccessibilitySetting('screenReader');
  const count = data.length;
  const shown = count === 0 ? 0 : Math.min(current, count - 1);
  const turning = autoplay && !focusInside && !pointerOver && !reduceMotion && !screenReader;

  useEffect(() => {
    if (!turning || count < 2 || width <= 0) return;
    const timer = setTimeout(() => {
      const next = (shown + 1) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      setCurrent(next);
    }, autoplayMs);
    return () => clearTimeout(timer);
  }, [turning, shown, count, width, autoplayMs]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      setCurrent((before) => (page === before ? before : page));
    },
    [width],
  );

  return (
    <View
      testID={testID}
      style={{ width, height }}
      {...a11y.carousel(label)}
      // Focus events of the pages come through here, one leaving before the next arrives.
      onFocus={() => setFocusInside(true)}
      onBlur={() => setFocusInside(false)}
      onPointerEnter={() => setPointerOver(true)}
      onPointerLeave={() => setPointerOver(false)}
    >
      <FlatList
        ref={list}
        data={data}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        keyExtractor={keyExtractor}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <View style={{ width, height }} {...a11y.slide(`${index + 1}/${count}`)}>
            {renderItem(item, index)}
          </View>
        )}
      />
      {count > 1 ? (
        <View style={[styles.dots, dotsStyle]} pointerEvents="none">
          {data.map((item, index) => (
            <View
              key={keyExtractor(item, index)}
              testID={index === shown ? `${testID ?? 'carousel'}-dot-current` : undefined}
              style={[styles.dot, index === shown && styles.dotCurrent]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    flexDirection: 'row',
    bottom: Spacing.sm,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginRight: Spacing.xs,
    backgroundColor: Colors.white,
    opacity: 0.8,
  },
  dotCurrent: {
    width: 12,
    backgroundColor: Colors.brand,
    opacity: 1,
  },
});
