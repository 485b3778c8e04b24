import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { navigate, navigationRef } from '../../../app/navigation';
import type { AppParamList, AppRoute } from '../../../app/routeParams';
import StackNavigator from '../../../app/StackNavigator';
import { createAppStore, type AppStore } from '../../../models';
import { silenceAllServices } from '../../../models/__tests__/fakeServices';
import * as toastModule from '../../../views/toast';

/** The whole navigator over a fresh store, every service failing unless a test says otherwise. */
export async function renderApp(): Promise<AppStore> {
  silenceAllServices();
  const store = createAppStore();
  render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <StackNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen-Home');
  return store;
}

/** The routes that open without parameters. */
type PlainRoute = { [R in AppRoute]: undefined extends AppParamList[R] ? R : never }[AppRoute];

/** Opens routes one after another, as taps would, and waits for the last one. */
export async function open(...routes: PlainRoute[]): Promise<void> {
  const openPlain = navigate as (name: PlainRoute) => void;
  for (const route of routes) act(() => openPlain(route));
  await screen.findByTestId(`screen-${routes[routes.length - 1]}`);
}

export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

export const selectedTab = () => {
  const root = navigationRef.getRootState()?.routes[0]?.state;
  return root?.routeNames?.[root.index ?? 0];
};

export function spyToast() {
  return jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
}

/** A promise the test settles itself, to look at a screen while its request is running. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
