/*
 * Holds the status bar look of each tab and applies a look through React Native's StatusBar.
 */
import { Platform, StatusBar } from 'react-native';

import { Colors } from '../views/theme';
import type { TabRoute } from './routeParams';

/**
 * `content` is the shade of the bar's text and icons, not of the bar, so 'dark' goes with a light
 * background.
 */
export type StatusBarLook = { content: 'dark' | 'light'; background: string };

export const STATUS_BAR_BY_TAB: Record<TabRoute, StatusBarLook> = {
  Home: { content: 'dark', background: Colors.white },
  MyCourse: { content: 'dark', background: Colors.white },
  PunchCard: { content: 'dark', background: Colors.white },
  Jiaxiaotong: { content: 'light', background: Colors.brand },
};

export function applyStatusBar(look: StatusBarLook): void {
  // The second argument animates the change.
  StatusBar.setBarStyle(look.content === 'dark' ? 'dark-content' : 'light-content', true);
  // Only Android paints a background behind the status bar.
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(look.background, true);
}
