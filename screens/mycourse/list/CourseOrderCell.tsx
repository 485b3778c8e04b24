/*
 * Draws one course order as a grid cell with a picture, a name and a lesson count, and passes the
 * order to `onOpen` when tapped. The parent supplies the picture size and the large-text flag, and
 * gridRowHeight computes the row height from the same sizes and constants that the styles use.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { CourseOrder } from '../../../models/records';
import { Decorative } from '../../../views/Decorative';
import { a11y } from '../../../views/a11y';
import { Colors, Radius, Spacing } from '../../../views/theme';
import { coursePicture } from '../coursePicture';
import type { CourseOrderSizes } from './CourseOrderRow';

interface Props extends CourseOrderSizes {
  order: CourseOrder;
  onOpen(order: CourseOrder): void;
}

/**
 * Three lines at the name's line height of 20, matching its `numberOfLines`; these values must
 * change together.
 */
const NAME_HEIGHT = 60;
/**
 * A picture 100 high gives a row of 100 + 60 + 20 = 180 plus the two spacings.
 */
const COUNT_HEIGHT = 20;

/** The height of a grid row, fixed so the grid can place rows without measuring them. */
export const gridRowHeight = (sizes: CourseOrderSizes) =>
  sizes.pictureHeight + Spacing.xs + NAME_HEIGHT + COUNT_HEIGHT + Spacing.md;

function CourseOrderCellBase({ order, onOpen, pictureWidth, pictureHeight, largeText }: Props) {
  // An order without data counts as 0 lessons.
  const hours = order.data?.course_hour ?? 0;
  return (
    <Pressable
      testID={`mycourse-cell-${order.id}`}
      {...a11y.button()}
      style={[styles.cell, { width: pictureWidth }]}
      onPress={() => onOpen(order)}
    >
      <Decorative>
        <Image
          source={{ uri: coursePicture(order) }}
          style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}
        />
      </Decorative>
      <Text style={[styles.name, largeText && styles.nameLarge]} numberOfLines={3}>
        {order.name ?? ''}
      </Text>
      <Text
        testID={`mycourse-cell-${order.id}-count`}
        style={[styles.count, largeText && styles.countLarge]}
        numberOfLines={largeText ? 0 : 1}
      >
        {order.lesson_type === 2 ? (
          <>
            {'课次 '}
            <Text style={styles.brand}>{hours}</Text>
          </>
        ) : (
          <>
            {'已学 '}
            <Text style={styles.brand}>{`${hours}/${order.data?.progress ?? 0}`}</Text>
          </>
        )}
      </Text>
    </Pressable>
  );
}

/**
 * The memo helps only while the parent passes the same order object and `onOpen`.
 */
export const CourseOrderCell = memo(CourseOrderCellBase);

/**
 * The cell's bottom margin and the name's top margin are the two spacings in gridRowHeight. The
 * large variants make the text heights minimums, so a cell can then be taller than that sum.
 */
const styles = StyleSheet.create({
  cell: {
    marginBottom: Spacing.md,
  },
  picture: {
    borderRadius: Radius.sm,
    backgroundColor: Colors.background,
  },
  name: {
    marginTop: Spacing.xs,
    height: NAME_HEIGHT,
    fontSize: 13,
    lineHeight: 20,
    color: Colors.text,
  },
  nameLarge: {
    height: 'auto',
    minHeight: NAME_HEIGHT,
  },
  count: {
    height: COUNT_HEIGHT,
    fontSize: 12,
    color: Colors.text,
  },
  countLarge: {
    height: 'auto',
    minHeight: COUNT_HEIGHT,
  },
  brand: {
    color: Colors.brand,
  },
});
