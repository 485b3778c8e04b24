import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The app's build number as a whole number: the installed binary's on the phones, and on the
 * web (which has no binary) the Android build number of the app config.
 */
export function appBuildNumber(): number | undefined {
  const native = Application.nativeBuildVersion;
  const config = Constants.expoConfig;
  const raw =
    native ?? (Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode);
  const number = typeof raw === 'number' ? raw : Number.parseInt(String(raw ?? ''), 10);
  return Number.isSafeInteger(number) ? number : undefined;
}
