// The smallest app on the same stack as the real one: a Redux store, one stack navigator over a
// bottom tab bar, one screen. The benchmark compares the real bundle and start-up against it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore } from 'redux';

interface State {
  title: string;
}

/**
 * The reducer returns its state for every action, so the title never changes. Redux sends a first
 * action with an undefined state on creation, and the default parameter then supplies the title.
 */
const store = legacy_createStore((state: State = { title: '首页' }) => state);

/**
 * Reads the store through useSelector, so it has to be drawn beneath the Provider.
 */
function HomeScreen() {
  const title = useSelector((state: State) => state.title);
  return (
    <View style={styles.screen} testID="screen-Home">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * Both navigators are made once, outside the components: made during a draw they would be new
 * types each time, and the screens would mount again and lose their state.
 */
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

/**
 * The whole tab navigator serves as the stack's single screen, which is how the two are nested.
 */
function Root() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={HomeScreen} options={{ tabBarButtonTestID: 'tab-Home' }} />
    </Tab.Navigator>
  );
}

/**
 * The gesture root encloses the navigators because gestures are recognised only beneath it, and
 * `fill` stretches it over the window.
 */
export default function App() {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Root" component={Root} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18 },
});
