import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { navigationRef } from '../../app/navigation';
import type { RootStackParamList, StackRoute } from '../../app/routeParams';
import { ROUTES } from '../../app/routeTable';
import { createAppStore, type AppStore } from '../../models';

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for every other route; shows the parameters it was opened with. */
function Other() {
  // A route opened without parameters prints `null`, because `JSON.stringify(undefined)` would
  // give no text to match.
  const route = useRoute();
  return (
    <View testID={`screen-${route.name}`}>
      <Text testID="opened-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/** The screen under test, already open over a stand-in Root, with a real store. */
export function renderScreen(
  name: Exclude<StackRoute, 'Root'>,
  screen: ComponentType<any>,
  { store = createAppStore(), params }: { store?: AppStore; params?: object } = {},
): AppStore {
  render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'Root' }, { name, params }] }}
      >
        <Stack.Navigator
          initialRouteName="Root"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {ROUTES.filter((route) => route.name !== name).map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={Other} />
          ))}
          <Stack.Screen name={name} component={screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets a test that passed no store read or dispatch to the one created for this call.
  return store;
}

export const topRoute = () => navigationRef.getCurrentRoute();
