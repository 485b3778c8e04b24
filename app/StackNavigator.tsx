import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import type { RootStackParamList } from './routeParams';
import { ROUTES, type Transition } from './routeTable';
import { screenFor } from './routeScreens';

const Stack = createStackNavigator<RootStackParamList>();

/** The stack navigator never draws a header: every screen draws its own. */
const emptyHeader = () => null;

const TRANSITIONS: Record<Transition, object> = {
  // The JS stack animates nothing on web unless told to.
  slide: { ...TransitionPresets.SlideFromRightIOS, animation: 'slide_from_right' },
  default: {},
};

export default function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={{ header: emptyHeader }}>
      {ROUTES.map(({ name, title, transition }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenFor(name)}
          options={{ title, ...TRANSITIONS[transition] }}
        />
      ))}
    </Stack.Navigator>
  );
}
