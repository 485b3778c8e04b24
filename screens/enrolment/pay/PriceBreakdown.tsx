/*
 * Turns the order's price fields into a list of label and amount rows, then draws that list. The
 * course fee is there in every case, while the textbook and sign-up fees are added only when above
 * zero. Amounts are printed as received; nothing is summed here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing } from '../../../views/theme';
import { isAboveZero } from './money';

interface Props {
  orderInfo: Readonly<Record<string, unknown>>;
}

/** An amount as the server sent it with "元"; "-" when there is none. */
const yuan = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? `${value}元` : '-';

/** The fee lines, amounts as the server sent them. */
export function PriceBreakdown({ orderInfo }: Props) {
  const { price, textbook_price, signup_price, is_old_student } = orderInfo;
  // The test id doubles as the React key below, so it must differ between rows.
  const lines: [testID: string, label: string, value: string][] = [
    ['pay-fee-course', '课程费：', yuan(price)],
  ];
  // An absent price or "0.00" gives no row here, whereas an absent course price still shows as
  // "-".
  if (isAboveZero(textbook_price)) {
    lines.push(['pay-fee-textbook', '教材费：', yuan(textbook_price)]);
  }
  if (isAboveZero(signup_price)) {
    // The flag may be 1 or "1"; `Number` makes both equal.
    const oldStudent = Number(is_old_student);
    if (oldStudent === 1) {
      // For an old student the fee is shown as a reduction: "50.00" becomes "-50.00元".
      lines.push(['pay-fee-signup', '报名费(减免)：', `-${yuan(signup_price)}`]);
    } else if (is_old_student === undefined || is_old_student === null || oldStudent === 0) {
      // `Number(undefined)` is NaN, so an absent flag has to be named apart from 0. A flag with
      // another value, such as 2, adds no sign-up row.
      lines.push(['pay-fee-signup', '报名费：', yuan(signup_price)]);
    }
  }
  return (
    <View style={styles.card}>
      {lines.map(([testID, label, value]) => (
        <View key={testID} testID={testID} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.sm,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.white,
  },
  line: {
    flexDirection: 'row',
    paddingVertical: Spacing.xs,
  },
  label: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    color: Colors.textDim,
  },
  value: {
    flex: 1,
    textAlign: 'left',
    fontSize: 14,
    color: Colors.textDim,
  },
});
