/*
 * Draws a heading that folds and unfolds a list of discounts, each row with a tick. Both the fold
 * and the ticks belong to the parent: a tap only calls `onFold` or `onToggle`, and the picture
 * changes once new props arrive. While folded, the rows are not rendered at all.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y } from '../../../views/a11y';
import { Colors, Spacing } from '../../../views/theme';
import { CARD_HELP, type DiscountRow } from './order';

/**
 * The bundler resolves these `require` calls at build time, so each path has to stay a plain
 * literal.
 */
const ARROW_DOWN = require('../../../assets/images/down.png');
const ARROW_UP = require('../../../assets/images/up.png');
const RADIO = require('../../../assets/images/radio.png');
const RADIO_ACTIVE = require('../../../assets/images/radio-active.png');

interface Props {
  /**
   * The list is drawn in the order given and without filtering, so leaving out unusable discounts
   * is up to the caller.
   */
  discounts: readonly DiscountRow[];
  unfolded: boolean;
  onFold: () => void;
  /**
   * Receives the row as it was before the tap: its `checked` still holds the old value.
   */
  onToggle: (row: DiscountRow) => void;
}

/** "优惠券" with the usable discounts under it once unfolded. */
export function DiscountCard({ discounts, unfolded, onFold, onToggle }: Props) {
  // `card_type` may come as 4 or "4", hence the `Number` before it is compared with CARD_HELP. A
  // row named "A" of that type with an award of 100 reads "A(助学金) 100". A row without an id takes
  // its index as its key.
  return (
    <View style={styles.card}>
      <Pressable
        testID="pay-discounts"
        {...a11y.disclosure(undefined, unfolded)}
        style={styles.head}
        onPress={onFold}
      >
        <Text style={styles.headText}>优惠券</Text>
        <Image source={unfolded ? ARROW_UP : ARROW_DOWN} style={styles.arrow} />
      </Pressable>
      {unfolded
        ? discounts.map((row, index) => (
            <Pressable
              key={String(row.id ?? index)}
              testID={`pay-discount-${String(row.id)}`}
              {...a11y.checkbox(undefined, row.checked === true)}
              style={styles.row}
              onPress={() => onToggle(row)}
            >
              <Text style={styles.rowText}>
                {row.card_name ?? ''}
                {Number(row.card_type) === CARD_HELP ? '(助学金)' : ''} {row.award_money ?? ''}
              </Text>
              <Image source={row.checked ? RADIO_ACTIVE : RADIO} style={styles.radio} />
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * `rowText` takes the free width, so a long name wraps beside the tick and the row grows from its
 * minimum height of 44.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.sm,
    backgroundColor: Colors.white,
  },
  head: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
  },
  headText: {
    fontSize: 15,
    color: Colors.text,
  },
  arrow: {
    width: 14,
    height: 14,
  },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.separator,
  },
  rowText: {
    flex: 1,
    fontSize: 14,
    color: Colors.textDim,
  },
  radio: {
    width: 18,
    height: 18,
  },
});
