/*
 * Draws one order as a pressable card: cover, course name and state badge on top, creation time
 * and amount below. The badge joins two sources, the text and colour key from ORDER_STATES and the
 * actual shade from the contrast colours. Teacher, lesson dates and weekly time each take a line
 * only when the order has them. The card keeps no state of its own; a press hands the order back
 * to the parent.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '../../../models/records';
import { Decorative } from '../../../views/Decorative';
import { DECORATIVE } from '../../../views/decorative';
import { IconTime, IconWoN } from '../../../views/icons';
import { PLACEHOLDER_PICTURE } from '../../../views/pictures';
import { Colors, Radius, Spacing } from '../../../views/theme';
import { useContrastColors } from '../../../views/useContrastColors';
import { minuteText } from '../minuteText';
import { weekdayName } from '../../../views/weekdays';
import { ORDER_STATES } from './orderStates';

interface Props {
  order: OrderRecord;
  /**
   * Gets the same order object that was passed in, so the parent can share one function between
   * cards.
   */
  onPress(order: OrderRecord): void;
}

/**
 * Missing fields are handled in two ways. Truthiness tests drop an empty teacher name and swap an
 * empty cover address for the placeholder, while ?? replaces only null and undefined, so a
 * pay_amount of 0 still reads "¥0" and a missing one leaves "¥" alone.
 */
function OrderCardBase({ order, onPress }: Props) {
  const colors = useContrastColors();
  // Compared with undefined because 0 is a real state: a truthiness test would lose the "待支付"
  // badge. A status outside the table, such as 9, finds no entry and the card shows no badge.
  const state = order.order_status === undefined ? undefined : ORDER_STATES[order.order_status];
  // An empty result leaves out the whole weekly line, even when start_time and end_time are set.
  const weekday = weekdayName(order.week);
  return (
    <Pressable
      testID={`order-card-${order.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPress(order)}
    >
      <View style={styles.top}>
        <Image
          source={{ uri: order.title_image ? order.title_image : PLACEHOLDER_PICTURE }}
          style={styles.picture}
          // The card reads out its texts; the cover only repeats the course name.
          {...DECORATIVE}
        />
        <View style={styles.info}>
          <View style={styles.titleRow}>
            <Text style={styles.name} numberOfLines={1}>
              {order.name ?? ''}
            </Text>
            {state ? (
              <Text
                testID="order-state"
                style={[styles.badge, { backgroundColor: colors[state.color] }]}
              >
                {state.text}
              </Text>
            ) : null}
          </View>
          {order.teacher_name ? (
            <View style={styles.line}>
              <Decorative>
                <IconWoN size={14} color={Colors.iconMuted} />
              </Decorative>
              <Text style={styles.lineText}>{order.teacher_name}</Text>
            </View>
          ) : null}
          {typeof order.end_lesson_time === 'number' && order.end_lesson_time > 0 ? (
            <View style={styles.line}>
              <Decorative>
                <IconTime size={14} color={Colors.iconMuted} />
              </Decorative>
              <Text style={styles.lineText}>
                {`${order.lesson_start ?? ''}-${order.lesson_end ?? ''}`}
              </Text>
            </View>
          ) : null}
          {weekday ? (
            <View style={styles.line}>
              <Decorative>
                <IconTime size={14} color={Colors.iconMuted} />
              </Decorative>
              <Text style={styles.lineText}>
                {`每${weekday} ${order.start_time ?? ''}-${order.end_time ?? ''}`}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.created}>{minuteText(order.create_time)}</Text>
        <Text style={styles.total}>
          共1项，合计：<Text style={styles.amount}>{`¥${order.pay_amount ?? ''}`}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * memo compares order and onPress by reference. A parent that builds a new onPress on each render
 * makes every card render again, and an order changed in place would not show; pass a new object
 * for a changed order.
 */
export const OrderCard = memo(OrderCardBase);

/**
 * The badge has no background here, since its colour depends on the order's state and the contrast
 * setting and is added inline. The picture is 100 high and 100 / 1.15, about 87, wide.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
  },
  // With large text the texts go under the picture rather than into a sliver beside it.
  top: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: { height: 100, width: 100 / 1.15, borderRadius: Radius.sm },
  info: { flex: 1, minWidth: '50%', marginLeft: Spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: Colors.text },
  badge: {
    marginLeft: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    color: Colors.white,
    fontSize: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  lineText: { marginLeft: Spacing.xs, fontSize: 13, color: Colors.textMuted },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Spacing.md,
    paddingTop: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  created: { fontSize: 12, color: Colors.textDim },
  total: { fontSize: 13, color: Colors.text },
  amount: { fontWeight: '700' },
});
