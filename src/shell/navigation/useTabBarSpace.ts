import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useContext } from 'react';

import { tabBarMenuMargin } from './TabBarMenuContext';

/** The room a tab screen keeps free at its bottom: the floating bar plus the menu margin (0 outside the tabs). */
export function useTabBarSpace(): number {
  return (useContext(BottomTabBarHeightContext) ?? 0) + tabBarMenuMargin;
}
