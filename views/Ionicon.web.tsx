import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DECORATIVE } from './decorative';
import { IONICON_GLYPHS, IONICONS_FAMILY, type IoniconName } from './ioniconGlyphs';

/**
 * The web twin of the toolkit icon: the glyph as text in the icon face that public/index.html
 * declares, hidden from screen readers (a glyph of the private-use area is no name). It leaves
 * font loading to the start-up, where the toolkit's own icon would add a
 * second copy of the face and fetch the font again.
 */
export const Ionicon = memo(function Ionicon({
  name,
  size = 12,
  color,
  style,
  ...props
}: IconProps<IoniconName>) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...DECORATIVE}
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(IONICON_GLYPHS[name])}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: {
    fontFamily: IONICONS_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});

export type { IoniconName } from './ioniconGlyphs';
