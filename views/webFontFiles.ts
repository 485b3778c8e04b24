/**
 * The web build's fonts (public/fonts, made by `npm run fonts:web`) by family. public/index.html
 * declares each of them and preloads those of the first screen; the calligraphy face is left
 * to the browser, which fetches it only when a text is drawn in it.
 */
export const WEB_FONT_FILES = {
  ionicons: '/fonts/ionicons.woff2',
  Roboto: '/fonts/roboto.woff2',
  Roboto_medium: '/fonts/roboto-medium.woff2',
  lishu: '/fonts/lishu.woff2',
} as const;

export type WebFontFamily = keyof typeof WEB_FONT_FILES;

/** The faces the first screens draw with: the app is drawn once they are in. */
export const FIRST_SCREEN_FONTS: readonly WebFontFamily[] = ['ionicons', 'Roboto', 'Roboto_medium'];
