import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { a11y } from '../views/a11y';
import { withErrorBoundary } from '../views/ErrorBoundary';
import { Colors } from '../views/theme';
import { useContrastColors } from '../views/useContrastColors';
import type { TabParamList, TabRoute } from './routeParams';
import { ScreenFrame } from './ScreenFrame';
import { applyStatusBar, STATUS_BAR_BY_TAB } from './statusBar';
import { CardIcon, HomeIcon, UserIcon, VideoIcon } from './tabIcons';
import { TAB_SCREENS } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

interface TabEntry {
  name: TabRoute;
  label: string;
  icon: ComponentType<{ focused: boolean }>;
  screen: ComponentType;
}

/**
 * Each tab guards itself, so a failing tab leaves the tab bar usable; a tab left behind stays
 * drawn and is taken out of reach. Choosing a tab leaves the focus on the tab.
 */
function tabScreen(Screen: ComponentType): ComponentType {
  const Guarded = withErrorBoundary(Screen);
  const Tab = () => (
    <ScreenFrame movesFocus={false}>
      <Guarded />
    </ScreenFrame>
  );
  Tab.displayName = `Tab(${Screen.displayName ?? Screen.name})`;
  return Tab;
}

export const TABS: readonly TabEntry[] = [
  { name: 'Home', label: '首页', icon: HomeIcon, screen: tabScreen(TAB_SCREENS.Home) },
  {
    name: 'MyCourse',
    label: '我的课程',
    icon: VideoIcon,
    screen: tabScreen(TAB_SCREENS.MyCourse),
  },
  {
    name: 'PunchCard',
    label: '学习打卡',
    icon: CardIcon,
    screen: tabScreen(TAB_SCREENS.PunchCard),
  },
  {
    name: 'Jiaxiaotong',
    label: '家校通',
    icon: UserIcon,
    screen: tabScreen(TAB_SCREENS.Jiaxiaotong),
  },
];

/** The tab bar as the page's navigation landmark; its tabs are a tab list of their own. */
function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View {...a11y.landmark('navigation')}>
      <BottomTabBar {...props} />
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <NavigationTabBar {...props} />;

const TAB_BAR_HEIGHT = 70;
/** The line of a tab label at the default text size (font size 10). */
const TAB_LABEL_LINE = 12;

/**
 * 70 high at the default text size, and taller by the label's growth at a larger one, so the
 * label is never cut. iOS keeps tab labels at their size and shows a large label on a long
 * press instead, so its bar stays as it is.
 */
export function tabBarHeight(fontScale: number): number {
  if (Platform.OS === 'ios' || fontScale <= 1) return TAB_BAR_HEIGHT;
  return Math.ceil(TAB_BAR_HEIGHT + TAB_LABEL_LINE * (fontScale - 1));
}

/** The Root route: the four main screens under a bottom tab bar. */
export default function TabBar() {
  const { fontScale } = useWindowDimensions();
  const { tabInactive } = useContrastColors();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={tabBar}
      screenListeners={({ route }) => ({
        // The status bar follows the selected tab.
        focus: () => applyStatusBar(STATUS_BAR_BY_TAB[route.name]),
      })}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.tintColor,
        // The navigator's own grey, unless the system asks for more contrast.
        ...(tabInactive ? { tabBarInactiveTintColor: tabInactive } : null),
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: { height: tabBarHeight(fontScale), paddingTop: 10, paddingBottom: 10 },
        // Squeezed to the height left under the icon, the label would lose its lower strokes;
        // at its own height it still ends inside the tab.
        // The label may use the 5 px of side padding the navigator gives each tab (its width
        // is capped at 100 % of the padded box unless told otherwise): so a four-character
        // label fits a quarter of a zoomed page, 48 px at 200 %. At the normal size the labels
        // stay centred as they were.
        tabBarLabelStyle: { flexShrink: 0, marginHorizontal: -5, maxWidth: '130%' },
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
