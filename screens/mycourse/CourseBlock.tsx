/*
 * Shows a course's picture beside its name, teacher, times and lesson count. Everything is derived
 * from the one order prop, which may still be undefined while the course loads; the block then
 * draws with blank texts instead of failing. Screen width and the large-text setting come from
 * hooks and shape the layout.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CourseOrder } from '../../models/records';
import { a11y } from '../../views/a11y';
import { Colors, Radius, Spacing } from '../../views/theme';
import { useLargeText } from '../../views/useLargeText';
import { CourseFactLine, LessonCountText } from './CourseFacts';
import { coursePicture } from './coursePicture';
import { courseBlockTimes } from './courseTexts';

/** The course at the top of the course detail and homework screens. */
function CourseBlockBase({ order }: { order: CourseOrder | undefined }) {
  const { width } = useWindowDimensions();
  // With large text the fact lines get 0 instead of 1 and 2, the value numberOfLines reads as no
  // limit.
  const largeText = useLargeText();
  // The picture follows the window: at a width of 400 it is 120 wide and 138 high.
  const pictureWidth = width * 0.3;
  const data = order?.data;
  return (
    <View testID="course-block" style={styles.block}>
      <Image
        source={{ uri: coursePicture(order) }}
        {...a11y.picture(order?.name ?? '')}
        style={[styles.picture, { width: pictureWidth, height: pictureWidth * 1.15 }]}
      />
      <View style={styles.column}>
        <Text testID="course-block-name" style={styles.name} numberOfLines={3}>
          {order?.name ?? ''}
        </Text>
        <CourseFactLine
          icon="teacher"
          lines={largeText ? 0 : 1}
          text={`${data?.teacher_name ?? ''} ${data?.qualification ?? ''}`}
        />
        <CourseFactLine
          icon="time"
          testID="course-block-times"
          lines={largeText ? 0 : 2}
          text={`${courseBlockTimes(data?.times)}${order?.lesson_type === 2 ? '录播课程' : ''}`}
        />
        <LessonCountText order={order} testID="course-block-count" style={styles.count} />
      </View>
    </View>
  );
}

/**
 * Skips redrawing while the order is the same object, for instance when the parent only switches
 * tabs; a change of window width still redraws it.
 */
export const CourseBlock = memo(CourseBlockBase);

/**
 * The column stretches to the row's height, so space-between spreads the texts along the picture.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    padding: Spacing.md,
    backgroundColor: Colors.white,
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
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.text,
    lineHeight: 21,
  },
  count: {
    fontSize: 13,
    color: Colors.text,
  },
});
