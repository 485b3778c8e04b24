import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { Advertising } from '../../../models/home';
import { Spacing } from '../../../views/theme';

interface Props {
  ad: Advertising;
  onPress: (ad: Advertising) => void;
}

export function AdvertisingSlot({ ad, onPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID="home-ad-slot"
      accessibilityRole="imagebutton"
      onPress={() => onPress(ad)}
      style={styles.slot}
    >
      <Image source={{ uri: ad.image_url }} style={{ width, height: 80 }} resizeMode="stretch" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: {
    marginTop: Spacing.sm,
  },
});
