/*
 * Lets the user enter the recipient, phone number, region and street for a delivery, and writes
 * them into `deliveryInfo` in the course state. The stored record seeds the local fields once;
 * after that, typing and region picks stay on this screen until the save button is pressed. Saving
 * passes the region labels and street through `streetOf`, merges the result over the stored record
 * and closes the form. The list of regions is requested when the screen opens, while the picker
 * hook holds the labels being shown.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeForm, goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useDialogBack } from '../../app/useDialogBack';
import { useAppDispatch, useModels } from '../../models/hooks';
import { IconRight } from '../../views/icons';
import { RegionPicker, useRegionPicker, type RegionLabels } from '../../views/RegionPicker';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { DELIVERY_MAX } from '../../contract/limits';

/**
 * Anything but a string becomes empty, since the fields of the stored record are not known to be
 * text. A phone stored as a number would therefore start as an empty field, and `address.trim()`
 * can rely on having a string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The region row: all three labels, or nothing while one of them is missing. */
export function regionText({ province, city, district }: RegionLabels): string {
  // Labels 'A', 'B' and 'C' give 'A / B / C'; with the district still empty the whole row is
  // blank, never 'A / B'.
  return province && city && district ? [province, city, district].join(' / ') : '';
}

/**
 * The third level is called `county` in the stored record but `district` in the picker's labels.
 * `streetOf` renames it on the way out, and the initial values rename it on the way in; both sides
 * must change together.
 */
type Street = Pick<Record<string, string>, 'province' | 'city' | 'county' | 'address'>;

/**
 * The region and street go together: with any of them missing all four are saved empty, so the
 * Pay screen asks for an address again rather than mailing books to half of one. A street of
 * blanks counts as missing.
 */
export function streetOf(labels: RegionLabels, address: string): Street {
  // The street is trimmed for this test only: ' 12 ' counts as given and is saved with its blanks.
  // Three labels with a street of '   ' make the address incomplete.
  const complete = labels.province && labels.city && labels.district && address.trim() !== '';
  // Both branches return all four keys. When the result is spread over the old record, the empty
  // strings therefore replace a region and street saved earlier instead of leaving them in place.
  return complete
    ? { province: labels.province, city: labels.city, county: labels.district, address }
    : { province: '', city: '', county: '', address: '' };
}

export default function AddressScreen() {
  // The key names this one entry in the navigation stack, and `onSave` hands it to `closeForm`.
  const { key: routeKey } = useRoute();
  const dispatch = useAppDispatch();
  // The whole record is selected, not only the fields shown here, because `onSave` spreads it to
  // keep the rest.
  const deliveryInfo = useModels((s) => s.course.deliveryInfo);
  // The form is filled once, from the record as it is when the screen opens.
  const [initial] = useState(() => ({
    region: {
      province: text(deliveryInfo.province),
      city: text(deliveryInfo.city),
      district: text(deliveryInfo.county),
    },
    name: text(deliveryInfo.name),
    phone: text(deliveryInfo.phone),
    address: text(deliveryInfo.address),
  }));
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [address, setAddress] = useState(initial.address);
  // The picked region has no state of its own in this component: the hook owns it, and
  // `picker.labels` feeds both the row's text and the save.
  const picker = useRegionPicker(initial.region);
  const region = picker.labels;
  useDialogBack(picker.visible, picker.cancel);

  const read = useToldRead();
  // A failure is told: the region picker would only be empty.
  useScreenRead(() => {
    void read(
      (send) => send({ type: 'jiaxiaotong/getAreaCodes' }),
      (s) => s.jiaxiaotong.areaCodes,
    );
  }, [read]);

  // Nothing is refused here: with an incomplete region or a blank street the save still goes
  // through, keeping name and phone as typed and emptying the four address keys. The order of the
  // spreads matters, since later keys win: a stored { id: 7, city: 'B' } saved with a blank street
  // keeps `id` 7 but gets `city` ''.
  const onSave = () => {
    // Merged over the stored record: fields of the server's record stay in it.
    void dispatch({
      type: 'course/save',
      payload: { deliveryInfo: { ...deliveryInfo, ...streetOf(region, address), name, phone } },
    });
    // The dispatch above is not awaited, so the keyboard goes down and the form closes without
    // waiting for it.
    Keyboard.dismiss();
    closeForm(routeKey);
  };

  // `keyboardShouldPersistTaps` lets the save button or the region row react to the first tap
  // while the keyboard is up; otherwise that tap would only dismiss the keyboard. The picker is
  // placed outside the scroll view, so it does not scroll with the rows.
  return (
    <SafeAreaView testID="screen-Address" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="添加地址" onBack={goBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Text style={styles.label}>收货人</Text>
          <TextInput
            testID="address-name"
            maxLength={DELIVERY_MAX.name}
            accessibilityLabel="收货人"
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="请填写收货人姓名"
            placeholderTextColor={Colors.textDim}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>手机号码</Text>
          <TextInput
            testID="address-phone"
            maxLength={DELIVERY_MAX.phone}
            accessibilityLabel="手机号码"
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder="请填写收货人手机号"
            placeholderTextColor={Colors.textDim}
          />
        </View>
        <Pressable
          testID="address-region"
          accessibilityRole="button"
          style={styles.row}
          onPress={picker.open}
        >
          <Text style={styles.label}>所在地区</Text>
          <Text testID="address-region-text" style={styles.value} numberOfLines={1}>
            {regionText(region)}
          </Text>
          <IconRight size={14} color={Colors.textDim} />
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.label}>详细地址</Text>
          <TextInput
            testID="address-street"
            maxLength={DELIVERY_MAX.address}
            accessibilityLabel="详细地址"
            style={styles.input}
            value={address}
            onChangeText={setAddress}
            placeholder="街道、楼牌号等"
            placeholderTextColor={Colors.textDim}
          />
        </View>
        <Pressable
          testID="address-save"
          accessibilityRole="button"
          style={styles.save}
          onPress={onSave}
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </ScrollView>
      <RegionPicker picker={picker} />
    </SafeAreaView>
  );
}

/**
 * Labels have a fixed width so that the fields line up, and `input` and `value` take what is left
 * of the row. The save button's radius is half its height (23 of 46), which gives it round ends.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  content: {
    paddingBottom: Spacing.xxl,
  },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  label: {
    width: 80,
    fontSize: 15,
    color: Colors.text,
  },
  input: {
    flex: 1,
    paddingVertical: Spacing.md,
    fontSize: 15,
    color: Colors.text,
  },
  value: {
    flex: 1,
    fontSize: 15,
    color: Colors.text,
  },
  save: {
    height: 46,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xxl,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  saveText: {
    fontSize: 16,
    color: Colors.textInverse,
  },
});
