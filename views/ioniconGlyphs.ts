/**
 * Every Ionicons glyph the app draws, with its code point in the Ionicons font. The web build
 * ships a font of these glyphs alone (public/fonts/ionicons.woff2, made by
 * `npm run fonts:web`), so `Ionicon` takes only these names: add a name here, with its code
 * point from @expo/vector-icons' Ionicons glyph map, and make the web fonts again.
 */
export const IONICON_GLYPHS = {
  book: 0xf1a5,
  'chatbubble-ellipses-outline': 0xf213,
  checkbox: 0xf21a,
  gift: 0xf337,
  'logo-wechat': 0xf424,
  'mail-outline': 0xf434,
  mic: 0xf454,
  people: 0xf49f,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  school: 0xf55c,
  search: 0xf55f,
  'square-outline': 0xf593,
  'trash-outline': 0xf5f6,
} as const satisfies Record<string, number>;

export type IoniconName = keyof typeof IONICON_GLYPHS;

/** The family the icon font is registered under, on every platform. */
export const IONICONS_FAMILY = 'ionicons';
