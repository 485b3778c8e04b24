import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import HomeScreen from '../screens/discovery/HomeScreen';
import PunchCardScreen from '../screens/exam/PunchCardScreen';
import JiaxiaotongScreen from '../screens/jiaxiaotong/JiaxiaotongScreen';
import MyCourseScreen from '../screens/mycourse/MyCourseScreen';
import { Colors } from '../views/theme';
import type { TabParamList, TabRoute } from './routeParams';
import { applyStatusBar, STATUS_BAR_BY_TAB } from './statusBar';
import { CardIcon, HomeIcon, UserIcon, VideoIcon } from './tabIcons';

const Tab = createBottomTabNavigator<TabParamList>();

interface TabEntry {
  name: TabRoute;
  label: string;
  icon: ComponentType<{ focused: boolean }>;
  screen: ComponentType;
}

export const TABS: readonly TabEntry[] = [
  { name: 'Home', label: '首页', icon: HomeIcon, screen: HomeScreen },
  { name: 'MyCourse', label: '我的课程', icon: VideoIcon, screen: MyCourseScreen },
  { name: 'PunchCard', label: '学习打卡', icon: CardIcon, screen: PunchCardScreen },
  { name: 'Jiaxiaotong', label: '家校通', icon: UserIcon, screen: JiaxiaotongScreen },
];

/** The Root route: the four main screens under a bottom tab bar. */
export default function TabBar() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenListeners={({ route }) => ({
        // The status bar follows the selected tab.
        focus: () => applyStatusBar(STATUS_BAR_BY_TAB[route.name]),
      })}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.tintColor,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: { height: 70, paddingTop: 10, paddingBottom: 10 },
      }}
    >
      {TABS.map(({ name, label, icon: Icon, screen }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            title: label,
            tabBarLabel: label,
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ focused }) => <Icon focused={focused} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
