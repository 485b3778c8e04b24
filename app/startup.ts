import * as SplashScreen from 'expo-splash-screen';

import { loadAppFonts } from '../views/fonts';
import { Colors } from '../views/theme';
import { screensLoaded } from './stackScreens';
import { applyStatusBar } from './statusBar';

/** The navigator is drawn behind the splash screen for this long before it hides. */
export const SPLASH_DELAY_MS = 2000;

/** Keeps the splash up and loads the fonts and screens; none of it can stop the start. */
export async function loadResources(): Promise<void> {
  try {
    await SplashScreen.preventAutoHideAsync();
  } catch {
    // The splash may already be gone; nothing to do.
  }
  try {
    await loadAppFonts();
  } catch (error) {
    console.warn('Loading fonts failed; going on without them.', error);
  }
  await screensLoaded;
}

export async function revealApp(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Hiding an already hidden splash fails harmlessly.
  }
  applyStatusBar({ content: 'dark', background: Colors.white });
}
