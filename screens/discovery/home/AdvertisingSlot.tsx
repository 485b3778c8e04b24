/*
 * Draws one advertisement of the home list as a pressable link with a picture as wide as the
 * window. Its height is fixed and exported, so a list can place slots without measuring them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { Advertising } from '../../../models/home';
import { RemotePicture } from '../../../views/RemotePicture';
import { textOf } from '../../../views/shape';
import { a11y } from '../../../views/a11y';
import { Spacing } from '../../../views/theme';
import { advertisingLabel } from './homeList';

/**
 * Also part of AD_SLOT_LENGTH, which keeps the drawn height and the announced one equal.
 */
const PICTURE_HEIGHT = 80;

/** The height a slot takes in the list, its top margin included. */
export const AD_SLOT_LENGTH = Spacing.sm + PICTURE_HEIGHT;

interface Props {
  ad: Advertising;
  onPress: (ad: Advertising) => void;
}

/**
 * memo skips a redraw only while both props keep their identity, so onPress should be a stable
 * function.
 */
export const AdvertisingSlot = memo(function AdvertisingSlot({ ad, onPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID="home-ad-slot"
      {...a11y.link(advertisingLabel(ad))}
      onPress={() => onPress(ad)}
      style={styles.slot}
    >
      <RemotePicture
        uri={textOf(ad.image_url)}
        box={{ width, height: PICTURE_HEIGHT }}
        fit="stretch"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slot: {
    marginTop: Spacing.sm,
  },
});
