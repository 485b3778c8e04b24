// A plain list on the same stack as the baseline (a stack navigator over a bottom tab bar): the
// benchmark scrolls it beside the app's long lists. `?rows=N` sets its length; each row is as
// high as one of the app's course cards, so both scroll past the same number of rows a second.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlatList, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

interface Row {
  id: number;
  name: string;
  price: string;
}

function rowCount(): number {
  if (Platform.OS !== 'web') return 1000;
  const asked = Number(new URLSearchParams(window.location.search).get('rows'));
  return Number.isInteger(asked) && asked > 0 ? asked : 1000;
}

const rows: Row[] = Array.from({ length: rowCount() }, (_, index) => ({
  id: index + 1,
  name: `课程 ${index + 1}`,
  price: `${100 + (index % 50)}`,
}));

function ListScreen() {
  const { width } = useWindowDimensions();
  // The app's card: a picture 0.3 of the width and 1.3 times as high, 8 of padding, 8 above.
  const height = width * 0.39 + 16;
  return (
    <View style={styles.screen} testID="screen-Home">
      <FlatList
        testID="plain-list"
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <View testID="plain-row" style={[styles.row, { height }]}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.price}>￥{item.price}</Text>
          </View>
        )}
      />
    </View>
  );
}

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function Root() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={ListScreen} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Root} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { marginTop: 8, marginHorizontal: 8, padding: 8, backgroundColor: '#fff' },
  name: { fontSize: 16 },
  price: { fontSize: 24, color: '#CF0A2C' },
});
