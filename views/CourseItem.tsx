import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CourseRecord } from '../models/records';
import { a11y } from './a11y';
import { formatPrice } from './formatPrice';
import { PLACEHOLDER_PICTURE } from './pictures';
import { RemotePicture } from './RemotePicture';
import { textOf } from './shape';
import { Colors, Radius, Spacing } from './theme';

export interface CourseItemProps {
  data: CourseRecord;
  onPress: (data: CourseRecord) => void;
  style?: StyleProp<ViewStyle>;
}

const CARD_PADDING = Spacing.sm;
const CARD_MARGIN_TOP = Spacing.sm;

export function coursePictureUri(data: Pick<CourseRecord, 'title_image' | 'avatar'>): string {
  return textOf(data.title_image) || textOf(data.avatar) || PLACEHOLDER_PICTURE;
}

/** At most three labels: two on the first row, the third on a second row. */
export function courseTagRows(tags: unknown): string[][] {
  const labels = textOf(tags)
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  return [labels.slice(0, 2), labels.slice(2, 3)].filter((row) => row.length > 0);
}

/** The card's picture: 0.3 of the window wide and 1.3 times as high as wide. */
export function coursePictureSize(windowWidth: number): { width: number; height: number } {
  const width = windowWidth * 0.3;
  return { width, height: width * 1.3 };
}

/** The texts beside the picture at the default text size: two title lines, tags, price. */
const COLUMN_TEXT_HEIGHT = 121;

/**
 * The height a card takes in a list, its top margin included, so lists can place rows without
 * measuring them: the picture sets it, unless the user's larger text (or a zoomed, narrow
 * page) makes the texts beside it taller.
 */
export function courseItemLength(windowWidth: number, fontScale = 1): number {
  const content = Math.max(
    coursePictureSize(windowWidth).height,
    COLUMN_TEXT_HEIGHT * Math.max(1, fontScale),
  );
  return CARD_MARGIN_TOP + content + 2 * CARD_PADDING;
}

// Lists draw many cards: one touch area with as few wrappers as the layout needs.
export const CourseItem = memo(function CourseItem({ data, onPress, style }: CourseItemProps) {
  const { width } = useWindowDimensions();
  const picture = coursePictureSize(width);
  const [first = [], [third] = []] = courseTagRows(data.tags);

  return (
    <Pressable
      testID="course-item"
      {...a11y.button()}
      onPress={() => onPress(data)}
      style={[styles.card, { minHeight: picture.height + 2 * CARD_PADDING }, style]}
    >
      <RemotePicture
        testID="course-item-picture"
        uri={coursePictureUri(data)}
        box={{ ...picture, borderRadius: Radius.sm, backgroundColor: Colors.separator }}
      />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={3}>
          {textOf(data.name)}
        </Text>
        {first.length > 0 ? (
          <View testID="course-item-tags-0" style={styles.tagRow}>
            {first.map((tag, index) => (
              // Wraps inside its 60 % rather than being cut when the text is large.
              <Text key={index} testID="course-item-tag" style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
        {/* Alone on its row, the third label needs no row around it. */}
        {third !== undefined ? (
          <Text testID="course-item-tag" style={[styles.tag, styles.tagAlone]}>
            {third}
          </Text>
        ) : null}
        <Text style={styles.amount} testID="course-item-price">
          <Text style={styles.currency}>￥</Text>
          {formatPrice(data.total_price)}
        </Text>
        {/* Placed over the column's lower right corner: the price and it need no row. */}
        <Text style={styles.enrol}>立即报名</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: CARD_PADDING,
    marginHorizontal: Spacing.sm,
    marginTop: CARD_MARGIN_TOP,
    overflow: 'hidden',
  },
  column: {
    flex: 1,
    marginLeft: Spacing.md,
  },
  // Two lines' room at the default size, up to three as the text grows.
  name: {
    minHeight: 42,
    fontSize: 16,
    lineHeight: 21,
    color: Colors.text,
  },
  tagRow: {
    flexDirection: 'row',
    marginTop: Spacing.xs,
  },
  tag: {
    maxWidth: '60%',
    marginRight: Spacing.xs,
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    backgroundColor: Colors.tagBackground,
    fontSize: 13,
    color: Colors.textMuted,
  },
  tagAlone: {
    alignSelf: 'flex-start',
    marginTop: Spacing.xs,
  },
  currency: {
    fontSize: 12,
    color: Colors.brand,
  },
  // Pinned to the bottom of the column.
  amount: {
    marginTop: 'auto',
    alignSelf: 'flex-start',
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.brand,
  },
  enrol: {
    position: 'absolute',
    right: 0,
    bottom: Spacing.xs,
    overflow: 'hidden',
    backgroundColor: Colors.brand,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    fontSize: 13,
    color: Colors.white,
  },
});
