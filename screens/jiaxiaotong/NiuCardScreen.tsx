/*
 * Lists the coupons of the stored pupil as cards, leaving out financial aid, and lets one card at
 * a time unfold its classes. The rows come from the store through usePupilList, and a tap on a
 * card's rules goes back there: onRules builds a new array with toggleCoupon and dispatches it as
 * a save, so the cards hold no state of their own. One clock, useNowPast, serves the whole list
 * and rerenders it when an expiry date passes, which is when a card drops its use button.
 */
import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { goBack } from '../../app/navigation';
import { scopeOf } from '../../models/account';
import { pupilKey } from '../../models/answerKeys';
import { useAppDispatch } from '../../models/hooks';
import type { RootState } from '../../models/index';
import type { CouponRecord } from '../../models/records';
import { withAnswer } from '../../models/store/answers';
import { a11y } from '../../views/a11y';
import { DECORATIVE } from '../../views/decorative';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { IconDown2, IconRight2 } from '../../views/icons';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { centreStyles } from './centreStyles';
import { usePupilList } from './usePupilList';

/** Financial aid is a discount too, but not a coupon to list here. */
const HELP_CARD_TYPE = 4;

/** Every coupon folded except the tapped one, which turns over: at most one is unfolded. */
export function toggleCoupon(
  coupons: readonly CouponRecord[],
  tapped: CouponRecord,
): CouponRecord[] {
  // The tapped coupon is found by object identity, not by id, so it must be an element of this
  // very array; a copy would match nothing and fold every card. With A unfolded, tapping B gives A
  // false and B true; tapping B again gives false for both. Each coupon is copied, so the stored
  // objects stay unchanged.
  return coupons.map((coupon) =>
    coupon === tapped ? { ...coupon, checked: !coupon.checked } : { ...coupon, checked: false },
  );
}

interface CardProps {
  coupon: CouponRecord;
  /** Unix seconds, as the screen opened. */
  now: number;
  onRules(): void;
}

function CouponCard({ coupon, now, onRules }: CardProps) {
  // A coupon without a date counts as not valid and gets no use button. The comparison is strict:
  // with valid_date 1000 the button shows at 999.9 and is gone at 1000.
  const valid = coupon.valid_date !== undefined && now < coupon.valid_date;
  const Arrow = coupon.checked ? IconDown2 : IconRight2;
  // An empty alias falls back to the general name as well, since || is used and not ??.
  const name = coupon.alias || '优惠券';
  return (
    <View testID="coupon-card" style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.alias}>{name}</Text>
        <Text style={styles.money}>
          <Text style={styles.yuan}>¥</Text>
          {coupon.award_money ?? ''}
        </Text>
      </View>
      <Text style={styles.date}>
        有效期至{' '}
        {coupon.valid_date === undefined ? '' : dayjs.unix(coupon.valid_date).format('YYYY-MM-DD')}
      </Text>
      <View style={styles.rule} />
      <View style={styles.bottom}>
        <Pressable
          testID="coupon-rules"
          {...a11y.disclosure(`${name}使用规则`, coupon.checked)}
          hitSlop={8}
          onPress={onRules}
          style={styles.rules}
        >
          <Text style={styles.rulesText}>使用规则</Text>
          <Arrow size={14} color={Colors.textMuted} {...DECORATIVE} />
        </Pressable>
        {valid ? (
          // A button without an action, but one the keyboard reaches like any other.
          <Pressable testID="coupon-use" style={styles.use} accessibilityRole="button">
            <Text style={styles.useText}>立即使用</Text>
          </Pressable>
        ) : null}
      </View>
      {coupon.checked ? (
        <View testID="coupon-classes" style={styles.classes}>
          <Text style={[styles.grey, styles.classesLabel]}>使用班级：</Text>
          <View style={styles.classNames}>
            {(coupon.classes ?? '')
              .split(',')
              .filter((part) => part !== '')
              .map((part, index) => (
                <Text key={index} style={styles.grey}>
                  {part}
                </Text>
              ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

// setTimeout takes at most this many milliseconds; a later moment is waited for in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** The time now in seconds, taken afresh as each of the given moments passes. */
function useNowPast(moments: readonly (number | undefined)[]): number {
  // Date.now() gives milliseconds, so the division yields seconds with a fraction, the same unit
  // as valid_date.
  const [now, setNow] = useState(() => Date.now() / 1000);
  // The nearest moment still ahead. Passed moments fail the strict comparison and drop out, so
  // each tick moves on to the following one: with now 100 and moments 90, 150 and 200 it is 150,
  // and once now reaches 150 it is 200. With none left, Math.min of nothing is Infinity.
  const next = Math.min(
    ...moments.filter((moment): moment is number => typeof moment === 'number' && moment > now),
  );
  // The effect depends on two numbers and not on the array, which the caller builds anew on every
  // render; otherwise each render would restart the timer.
  useEffect(() => {
    // Infinity means that nothing is left to lapse, so no timer is started.
    if (!Number.isFinite(next)) return;
    // Rounded up so that the timer is not set short of the moment: 1.2345 seconds become 1235 ms.
    // A date 30 days off would need 2,592,000,000 ms, above the limit, so the first wait ends
    // after about 24.8 days; now has then changed, the effect runs again and waits for the rest.
    const wait = Math.min(Math.ceil((next - now) * 1000), LONGEST_WAIT_MS);
    const timer = setTimeout(() => setNow(Date.now() / 1000), wait);
    // Clears the pending timer before a new one is set and when the screen closes.
    return () => clearTimeout(timer);
  }, [next, now]);
  return now;
}

export default function NiuCardScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The stored pupil's coupons only; with no pupil stored there are none to show.
  const { rows, answered, studentId } = usePupilList(
    'jiaxiaotong/getDiscounts',
    (s) => s.jiaxiaotong.discounts,
  );
  // filter keeps the row objects themselves, so a coupon tapped in this list can still be found in
  // rows by identity.
  const shown = useMemo(() => (rows ?? []).filter((d) => d.card_type !== HELP_CARD_TYPE), [rows]);

  // "立即使用" goes the moment a coupon lapses, also while the list is open.
  const now = useNowPast(shown.map((coupon) => coupon.valid_date));

  const onRules = (coupon: CouponRecord) => {
    // Nothing can be saved without loaded rows and a pupil id, as the id is part of the key.
    if (!rows || typeof studentId !== 'string') return;
    // The discounts are read from the store at the moment of the tap, so the save builds on what
    // is held then and not on what the last render saw.
    const { discounts } = store.getState().jiaxiaotong;
    const key = pupilKey(scopeOf(store.getState()), studentId);
    // The toggle runs over rows, not over shown: saving the filtered list would drop the financial
    // aid records from the stored answer.
    void dispatch({
      type: 'jiaxiaotong/save',
      payload: { discounts: withAnswer(discounts, key, toggleCoupon(rows, coupon)) },
    });
  };

  return (
    <SafeAreaView testID="screen-NiuCard" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="优惠券" onBack={goBack} />
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <CouponCard coupon={item} now={now} onRules={() => onRules(item)} />
        )}
        contentContainerStyle={centreStyles.list}
        ListEmptyComponent={
          answered ? <EmptyView content={<EmptyText>没有找到优惠券信息</EmptyText>} /> : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * The label and the class names share grey with its line height of 20, which keeps the first class
 * level with the label while further classes run on below it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  top: {
    flexDirection: 'row',
    // With large text the amount goes under the name rather than squeezing it away.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  alias: {
    flex: 1,
    minWidth: '40%',
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
  },
  money: {
    fontSize: 26,
    fontWeight: '600',
    color: Colors.brand,
  },
  yuan: {
    fontSize: 14,
  },
  date: {
    marginTop: Spacing.xs,
    fontSize: 13,
    color: Colors.textMuted,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginVertical: Spacing.sm,
    backgroundColor: Colors.border,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 28,
  },
  rules: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rulesText: {
    marginRight: Spacing.xs,
    fontSize: 13,
    color: Colors.textMuted,
  },
  use: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: 14,
    backgroundColor: Colors.brand,
  },
  useText: {
    fontSize: 13,
    color: Colors.textInverse,
  },
  classes: {
    flexDirection: 'row',
    marginTop: Spacing.sm,
  },
  classesLabel: {
    flexShrink: 0,
  },
  classNames: {
    flex: 1,
  },
  grey: {
    fontSize: 13,
    lineHeight: 20,
    color: Colors.textDim,
  },
});
