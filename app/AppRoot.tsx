import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { settings } from '../services/settings';
import { WeChatSDK } from '../services/wechat';
import { ErrorBoundary } from '../views/ErrorBoundary';
import { HeaderNoticeProvider } from '../views/HeaderNotice';
import { installSpaceActivation } from '../views/spaceActivation';
import { TapShield } from '../views/TapShield';
import { ToastHost } from '../views/toast';
import { Colors } from '../views/theme';
import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import { loadUserInfoOnce } from './loadUserInfo';
import { navigationRef } from './navigation';
import { prefetchAfterHome } from './prefetchScreens';
import { OfflineBanner } from './OfflineBanner';
import { ReadAgainOnReconnect } from './ReadAgainOnReconnect';
import { NavigatorReady } from './ScreenFrame';
import StackNavigator from './StackNavigator';
import { loadResources, revealApp, SPLASH_DELAY_MS } from './startup';
import type { AppStore } from '../models';
import { store as appStore } from './store';

/** The root view over a given store; the app has one store for the life of the process. */
export function AppRootView({ store }: { store: AppStore }) {
  const [isLoadingComplete, setLoadingComplete] = useState(false);
  const navigatorReady = useRef(false);

  useEffect(() => installSpaceActivation(), []);

  useEffect(() => {
    void WeChatSDK.registerApp(settings.wechatAppId, '').catch(() => false);
    void loadUserInfoOnce(store);
    let timer: ReturnType<typeof setTimeout> | undefined;
    void loadResources().then(() => {
      timer = setTimeout(() => void revealApp(), SPLASH_DELAY_MS);
      setLoadingComplete(true);
    });
    const stopPrefetch = prefetchAfterHome(store);
    return () => {
      clearTimeout(timer);
      stopPrefetch();
    };
  }, [store]);

  // Until the fonts are in, the splash screen is all the user sees.
  if (!isLoadingComplete) return null;

  // The store's dispatch is typed more narrowly than Redux's own.
  return (
    <Provider store={store as unknown as Store}>
      <SafeAreaProvider>
        <ToastHost>
          <GestureRoot style={styles.fill}>
            <View style={styles.root}>
              <StatusBar animated barStyle="light-content" translucent />
              <ErrorBoundary>
                <HeaderNoticeProvider value={<OfflineBanner />}>
                  <NavigatorReady.Provider value={navigatorReady}>
                    <NavigationContainer
                      ref={navigationRef}
                      linking={linking}
                      onReady={() => {
                        navigatorReady.current = true;
                      }}
                    >
                      <StackNavigator />
                    </NavigationContainer>
                  </NavigatorReady.Provider>
                </HeaderNoticeProvider>
              </ErrorBoundary>
              <TapShield />
              <ReadAgainOnReconnect />
            </View>
          </GestureRoot>
        </ToastHost>
      </SafeAreaProvider>
    </Provider>
  );
}

export default function AppRoot() {
  return <AppRootView store={appStore} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: Colors.brand },
});
