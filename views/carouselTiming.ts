// Apart from the carousel so the browser flows can read it without React Native.
/** How long a carousel's page stays before the next one comes in. */
export const AUTOPLAY_MS = 4000;
