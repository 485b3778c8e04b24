/*
 * Draws one pressable card that shows either a prompt to add an address or the address and
 * receiver held in `deliveryInfo`. The choice is made by `lacksAddress`, the same check
 * `payProblem` in order.ts uses before an order is created, so the card and that check agree on
 * when an address is missing. The card keeps no state: it redraws from its props and hands each
 * tap to `onPress`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconRight } from '../../../views/icons';
import { Colors, Spacing } from '../../../views/theme';
import { lacksAddress } from './order';

const ADD = require('../../../assets/images/add.png');

interface Props {
  deliveryInfo: Readonly<Record<string, unknown>>;
  onPress: () => void;
}

/**
 * The delivery fields are untyped, so whatever is not a string becomes empty text. With province
 * "A", no city, county "C" and address "1", the joined line reads "AC1" and not "AundefinedC1".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Where the textbooks go; either way a tap opens the address screen. */
export function AddressCard({ deliveryInfo, onPress }: Props) {
  // Only `address` decides which branch is drawn: a record with a province and a phone but a blank
  // street still shows the prompt.
  const { province, city, county, address, name, phone } = deliveryInfo;
  return (
    <Pressable
      testID="pay-address"
      accessibilityRole="button"
      style={styles.card}
      onPress={onPress}
    >
      {lacksAddress(deliveryInfo) ? (
        <View style={styles.body}>
          <View style={styles.addRow}>
            <Image source={ADD} style={styles.add} />
            <Text style={styles.addText}>添加收货地址</Text>
            <Text style={styles.note}>(课程教材将寄送此地址)</Text>
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <Text testID="pay-address-text" style={styles.address}>
            {[province, city, county, address].map(text).join('')}
          </Text>
          <Text testID="pay-address-receiver" style={styles.receiver}>
            {`${text(name)} ${text(phone)}`}
          </Text>
        </View>
      )}
      <IconRight size={14} color={Colors.textDim} />
    </Pressable>
  );
}

/**
 * `body` takes the width the arrow leaves, which keeps the arrow at the right edge in both
 * branches.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.lg,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
  },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  add: {
    width: 20,
    height: 20,
    marginRight: Spacing.sm,
  },
  addText: {
    fontSize: 15,
    color: Colors.text,
  },
  note: {
    marginLeft: Spacing.xs,
    fontSize: 13,
    color: Colors.brand,
  },
  address: {
    fontSize: 15,
    color: Colors.text,
  },
  receiver: {
    marginTop: Spacing.xs,
    fontSize: 13,
    color: Colors.textDim,
  },
});
