import { Platform, useWindowDimensions } from 'react-native';

/** The narrowest phones are this wide; a narrower browser window is a zoomed one. */
const NARROWEST_PHONE_WIDTH = 320;

/**
 * Whether text is larger than the layouts were drawn for, so boxes of a fixed height must grow
 * with their text and lists must measure their rows: on the phones, the system's font scale
 * (the web build has a twin of its own).
 */
export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? width < NARROWEST_PHONE_WIDTH : fontScale > 1;
}
