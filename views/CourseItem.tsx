import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CourseRecord } from '../models/records';
import { settings } from '../services/settings';
import { formatPrice } from './formatPrice';
import { Colors, Radius, Spacing } from './theme';

export interface CourseItemProps {
  data: CourseRecord;
  onPress: (data: CourseRecord) => void;
  style?: StyleProp<ViewStyle>;
}

export const NO_PICTURE_PATH = '/miniprogram/assets/nopic.png';

export function coursePictureUri(data: Pick<CourseRecord, 'title_image' | 'avatar'>): string {
  return data.title_image || data.avatar || settings.imageHost + NO_PICTURE_PATH;
}

/** At most three labels: two on the first row, the third on a second row. */
export function courseTagRows(tags: string | undefined): string[][] {
  const labels = (tags ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  return [labels.slice(0, 2), labels.slice(2, 3)].filter((row) => row.length > 0);
}

export function CourseItem({ data, onPress, style }: CourseItemProps) {
  const { width } = useWindowDimensions();
  const pictureWidth = width * 0.3;
  const rows = courseTagRows(data.tags);

  return (
    <Pressable
      testID="course-item"
      accessibilityRole="button"
      onPress={() => onPress(data)}
      style={[styles.card, style]}
    >
      <Image
        testID="course-item-picture"
        source={{ uri: coursePictureUri(data) }}
        style={[styles.picture, { width: pictureWidth, height: pictureWidth * 1.3 }]}
      />
      <View style={styles.column}>
        <View style={styles.nameBox}>
          <Text style={styles.name} numberOfLines={3}>
            {data.name}
          </Text>
        </View>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} testID={`course-item-tags-${rowIndex}`} style={styles.tagRow}>
            {row.map((tag, index) => (
              <View key={index} style={styles.tag}>
                <Text testID="course-item-tag" style={styles.tagText} numberOfLines={1}>
                  {tag}
                </Text>
              </View>
            ))}
          </View>
        ))}
        <View style={styles.footer}>
          <Text style={styles.price} testID="course-item-price">
            <Text style={styles.currency}>￥</Text>
            <Text style={styles.amount}>{formatPrice(data.total_price)}</Text>
          </Text>
          <View style={styles.enrol}>
            <Text style={styles.enrolText}>立即报名</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: Spacing.sm,
    marginHorizontal: Spacing.sm,
    marginTop: Spacing.sm,
  },
  picture: {
    borderRadius: Radius.sm,
    backgroundColor: Colors.separator,
  },
  column: {
    flex: 1,
    marginLeft: Spacing.md,
  },
  nameBox: {
    height: 42,
    overflow: 'hidden',
  },
  name: {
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
    backgroundColor: Colors.tagBackground,
  },
  tagText: {
    fontSize: 13,
    color: Colors.textMuted,
  },
  footer: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  price: {
    color: Colors.brand,
  },
  currency: {
    fontSize: 12,
    color: Colors.brand,
  },
  amount: {
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.brand,
  },
  enrol: {
    backgroundColor: Colors.brand,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    marginBottom: Spacing.xs,
  },
  enrolText: {
    fontSize: 13,
    color: Colors.white,
  },
});
