import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { memo } from 'react';

import { DECORATIVE } from './decorative';
import { ioniconsFont } from './fonts';
import { IONICON_GLYPHS, IONICONS_FAMILY, type IoniconName } from './ioniconGlyphs';

/**
 * The toolkit's Ionicons, limited to the glyphs the app draws: the web build ships a font of
 * those alone, so a name outside views/ioniconGlyphs.ts is a type error, not a blank box.
 */
const ToolkitIonicon = createIconSet(IONICON_GLYPHS, IONICONS_FAMILY, ioniconsFont);

/** Hidden from screen readers: the control around an icon is named by its text or label. */
export const Ionicon = memo(function Ionicon(props: IconProps<IoniconName>) {
  return <ToolkitIonicon {...DECORATIVE} {...props} />;
});

export type { IoniconName } from './ioniconGlyphs';
