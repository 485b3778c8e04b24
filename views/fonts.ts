import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

import { IONICONS_FAMILY } from './ioniconGlyphs';

/** The full icon font of the toolkit; phones load it from the app's own files. */
export const ioniconsFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** Every font loaded before the first screen is drawn, in the form `Font.loadAsync` takes. */
export const appFonts: Record<string, FontSource> = {
  // The toolkit's icon font ("search", "trash-outline", ...).
  [IONICONS_FAMILY]: ioniconsFont,
  Roboto: require('../assets/fonts/Roboto.ttf'),
  Roboto_medium: require('../assets/fonts/Roboto_medium.ttf'),
  // Calligraphy for certificate names; a subset, see assets/fonts/LICENSES.md.
  lishu: require('../assets/fonts/lishu2.ttf'),
};

/** Phones read the fonts from local files: all of them are loaded before the first screen. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFonts);
}

export { FontFamily } from './fontFamilies';
