/*
 * Draws a pressable chip for a voice recording; playing is left to the parent's `onPress`.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { a11y } from '../../../views/a11y';
import { Decorative } from '../../../views/Decorative';
import { Colors, Radius, Spacing } from '../../../views/theme';

const voicePicture = require('../../../assets/images/voice.png');

/** A recording to play: the voice picture and its length with a seconds mark. */
export function VoiceChip({
  seconds,
  onPress,
  testID,
}: {
  /**
   * Inserted as given, without rounding: "12.3" is drawn as 12.3" and read out as "播放录音 12.3秒".
   */
  seconds: string | number;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      {...a11y.button(`播放录音 ${seconds}秒`)}
      style={styles.chip}
      onPress={onPress}
    >
      <Decorative>
        <Image source={voicePicture} style={styles.picture} />
      </Decorative>
      <Text style={styles.text}>{`${seconds}"`}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the chip from stretching across its parent: it is as wide as its content, but
 * at least 96.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 96,
    minHeight: 32,
    paddingHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    borderRadius: Radius.lg,
    backgroundColor: Colors.brandPale,
  },
  picture: {
    width: 18,
    height: 18,
    marginRight: Spacing.sm,
  },
  text: {
    fontSize: 13,
    color: Colors.brand,
  },
});
