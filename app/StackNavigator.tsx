import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import type { RootStackParamList } from './routeParams';
import { ROUTES } from './routeTable';
import type { Transition } from './routeTypes';
import { screenFor } from './routeScreens';

const Stack = createStackNavigator<RootStackParamList>();

/** The stack navigator never draws a header: every screen draws its own. */
const emptyHeader = () => null;

// On the web a card otherwise grows with its content, and a long screen stops scrolling.
const SCREEN_OPTIONS = { header: emptyHeader, cardStyle: { flex: 1 } };

const TRANSITIONS: Record<Transition, object> = {
  // The JS stack animates nothing on web unless told to.
  slide: { ...TransitionPresets.SlideFromRightIOS, animation: 'slide_from_right' },
  default: {},
};

export default function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={SCREEN_OPTIONS}>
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
