import Ionicons from '@expo/vector-icons/Ionicons';
import type { FontSource } from 'expo-font';

/** Every font the app draws with, in the form `Font.loadAsync` takes. */
export const appFonts: Record<string, FontSource> = {
  // The toolkit's icon font ("ios-search", "trash", ...).
  ...Ionicons.font,
  Roboto: require('../assets/fonts/Roboto.ttf'),
  Roboto_medium: require('../assets/fonts/Roboto_medium.ttf'),
  // Calligraphy for certificate names; a subset, see assets/fonts/LICENSES.md.
  lishu: require('../assets/fonts/lishu2.ttf'),
};

export const FontFamily = {
  regular: 'Roboto',
  medium: 'Roboto_medium',
  calligraphy: 'lishu',
} as const;
