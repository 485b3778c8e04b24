import { FIRST_SCREEN_FONTS } from './webFontFiles';

/** As long as a missing font may hold back the first screen; it is drawn without it then. */
export const FONT_WAIT_MS = 12_000;

/**
 * In the browser every font is a download. public/index.html declares the faces (WOFF2) and
 * preloads those of the first screen, so they arrive beside the bundle; this waits for those
 * alone. The calligraphy face is not waited for: the browser fetches it when a text first
 * uses it (the scholarship certificate).
 */
export async function loadAppFonts(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`fonts not in after ${FONT_WAIT_MS} ms`)),
      FONT_WAIT_MS,
    );
  });
  try {
    await Promise.race([
      Promise.all(FIRST_SCREEN_FONTS.map((family) => document.fonts.load(`16px "${family}"`))),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export { FontFamily } from './fontFamilies';
