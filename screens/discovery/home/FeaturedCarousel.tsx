/*
 * Shows the recommended courses as a horizontal list that snaps one item at a time, and passes the
 * tapped course to `onPress`. All geometry derives from the window width: the item width sets the
 * snap interval, the side padding, the item offsets and the opening scroll position, so these have
 * to change together. Two refs carry the opening move, one reaching the list and one remembering
 * that the move is done.
 */
import { useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ViewStyle } from 'react-native';

import type { RecommendCourse } from '../../../models/home';
import { schoolPicture } from '../../../views/pictures';
import { RemotePicture } from '../../../views/RemotePicture';
import { rowsOf, textOf } from '../../../views/shape';
import { Colors, Radius } from '../../../views/theme';
import { FEATURED } from './homeHeaderLayout';

/**
 * Used when a course has no picture text of its own.
 */
export const FEATURED_FALLBACK_PATH = '/web/jingxuan.jpg';

// The web has no snapToInterval; CSS scroll snapping centres the items there instead.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
/**
 * Goes on each item, while webSnapList goes on the scrolling list; CSS snapping needs both.
 */
const webSnapItem = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

interface Props {
  courses: readonly RecommendCourse[];
  onPress: (course: RecommendCourse) => void;
}

/** Items 0.8 of the screen wide, centred, the neighbours showing at the edges. */
export function FeaturedCarousel({ courses: given, onPress }: Props) {
  const courses = rowsOf(given);
  const { width } = useWindowDimensions();
  const itemWidth = width * FEATURED.itemShare;
  // The padding that lets the first and last items be centred too: at a width of 400 an item is
  // 320 and each side 40.
  const side = (width - itemWidth) / 2;
  const list = useRef<FlatList<RecommendCourse>>(null);
  // A ref and not state, as setting it needs no render.
  const placed = useRef(false);

  // Opens on the second item once there are two; only the first arrival of the list moves it.
  const onContentSizeChange = () => {
    // An empty list does not use up the opening move, so courses that arrive later still get it.
    // After that, appended courses or a resize leave the user's position alone.
    if (placed.current || courses.length === 0) return;
    placed.current = true;
    // One item width is enough to centre the second item: at 400 it starts at 40 + 320 = 360, and
    // scrolled by 320 it sits 40 from the left edge.
    if (courses.length >= 2) list.current?.scrollToOffset({ offset: itemWidth, animated: false });
  };

  return (
    <FlatList
      ref={list}
      testID="home-featured"
      data={courses}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      style={[{ width }, webSnapList]}
      contentContainerStyle={{ paddingHorizontal: side }}
      onContentSizeChange={onContentSizeChange}
      // Every item is as wide: none is measured.
      getItemLayout={(_data, index) => ({
        length: itemWidth,
        offset: side + itemWidth * index,
        index,
      })}
      keyExtractor={(course, index) => `${course?.id}-${index}`}
      renderItem={({ item }) => (
        <Pressable
          testID="home-featured-item"
          accessibilityRole="button"
          onPress={() => onPress(item)}
          style={[{ width: itemWidth }, webSnapItem]}
        >
          <RemotePicture
            uri={textOf(item?.select_image) || schoolPicture(FEATURED_FALLBACK_PATH)}
            box={{
              width: itemWidth,
              height: itemWidth * FEATURED.pictureAspect,
              borderRadius: Radius.md,
              backgroundColor: Colors.separator,
            }}
          />
          <View style={styles.caption}>
            <Text style={styles.name} numberOfLines={FEATURED.nameLines}>
              {textOf(item?.name)}
            </Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * featuredListHeight adds up the same paddings, name size and line limit, so a size written here
 * directly would not reach the computed height.
 */
const styles = StyleSheet.create({
  caption: {
    paddingHorizontal: FEATURED.captionPaddingHorizontal,
    paddingVertical: FEATURED.captionPaddingVertical,
  },
  name: {
    fontSize: FEATURED.nameSize,
    color: Colors.text,
  },
});
