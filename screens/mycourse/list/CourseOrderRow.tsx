/*
 * Draws one course order as a row of the my-courses list: the picture on the left, then name,
 * teacher, time and lesson count. The caller supplies the picture size and the text mode, and the
 * picture's height drives the row's height. A press hands the whole order back through `onOpen`;
 * the row keeps no state of its own.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CourseOrder } from '../../../models/records';
import { Decorative } from '../../../views/Decorative';
import { a11y } from '../../../views/a11y';
import { Colors, Radius, Spacing } from '../../../views/theme';
import { coursePicture } from '../coursePicture';
import { dateSpan, weeklyTimes } from '../courseTexts';
import { CourseFactLine, LessonCountText } from '../CourseFacts';

export interface CourseOrderSizes {
  pictureWidth: number;
  /**
   * Sets the row's height as well as the picture's, so a change here moves every row below in the
   * list.
   */
  pictureHeight: number;
  /** Large text: the row grows with its texts, which wrap as far as they need. */
  largeText: boolean;
}

interface Props extends CourseOrderSizes {
  order: CourseOrder;
  /**
   * Pass a stable function: a new one on each render of the list defeats the `memo` below.
   */
  onOpen(order: CourseOrder): void;
}

/**
 * Shared by the row's style and both height calculations, so the padding and the heights change
 * together.
 */
const ROW_PADDING = Spacing.md;

/** The height of a list row, fixed so the list can place rows without measuring them. */
export const listRowHeight = (sizes: CourseOrderSizes) =>
  sizes.pictureHeight + 2 * ROW_PADDING + StyleSheet.hairlineWidth;

function CourseOrderRowBase({ order, onOpen, pictureWidth, pictureHeight, largeText }: Props) {
  const data = order.data;
  // Only 2 counts as recorded; any other value, or none, gets the dated text.
  const recorded = order.lesson_type === 2;
  // A recorded course shows a fixed label and its dates are not read. Otherwise the date span
  // comes first, then a space and the weekly times; an order without `data` passes undefined to
  // both helpers.
  const when = recorded
    ? '录播课程'
    : `${dateSpan(data?.start_lesson_time, data?.end_lesson_time)} ${weeklyTimes(data?.times)}`;
  return (
    <Pressable
      testID={`mycourse-row-${order.id}`}
      {...a11y.button()}
      style={[
        styles.row,
        largeText
          ? { minHeight: pictureHeight + 2 * ROW_PADDING }
          : { height: pictureHeight + 2 * ROW_PADDING },
      ]}
      onPress={() => onOpen(order)}
    >
      {/* The row reads as its texts; the picture repeats the name. */}
      <Decorative>
        <Image
          source={{ uri: coursePicture(order) }}
          style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}
        />
      </Decorative>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={3}>
          {order.name ?? ''}
        </Text>
        <CourseFactLine
          icon="teacher"
          muted
          lines={largeText ? 0 : 1}
          text={`${data?.teacher_name ?? ''} ${data?.qualification ?? ''}`}
        />
        <CourseFactLine
          icon="time"
          muted
          lines={largeText ? 0 : 2}
          testID={`mycourse-row-${order.id}-time`}
          text={when}
        />
        <LessonCountText
          order={order}
          testID={`mycourse-row-${order.id}-count`}
          style={styles.count}
        />
      </View>
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so an order changed in place is not redrawn; an update has to
 * arrive as a new object.
 */
export const CourseOrderRow = memo(CourseOrderRowBase);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: ROW_PADDING,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    overflow: 'hidden',
  },
  picture: {
    borderRadius: Radius.sm,
    backgroundColor: Colors.background,
  },
  column: {
    flex: 1,
    marginLeft: Spacing.md,
    justifyContent: 'space-between',
  },
  name: {
    fontSize: 15,
    fontWeight: '600',
    color: Colors.text,
    lineHeight: 20,
  },
  count: {
    fontSize: 12,
    color: Colors.text,
  },
});
