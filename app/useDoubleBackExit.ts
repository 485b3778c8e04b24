import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import { decideBack } from './doubleBack';

export const EXIT_NOTICE = '再按一次退出应用';

/**
 * Android only: on a focused tab screen the first back press shows a notice, a second one
 * within the window closes the app. Each tab screen keeps its own time, and a screen that is
 * not focused leaves the press to the navigator.
 */
export function useDoubleBackExit(): void {
  const navigation = useNavigation();
  const lastBackPressed = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const onBackAndroid = () => {
      if (!navigation.isFocused()) return false;
      const now = Date.now();
      if (decideBack(lastBackPressed.current, now) === 'notice') {
        lastBackPressed.current = now;
        ToastAndroid.show(EXIT_NOTICE, 1000);
        return true;
      }
      BackHandler.exitApp();
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackAndroid);
    return () => subscription.remove();
  }, [navigation]);
}
