// TODO: the app shell's tab-bar pieces and panel measuring (TabBarMenuContainer, tabBarMenuMargin,
// useContainerDimensions) are on their way to src/shell; switch these imports to them once they land.
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The extra room a tab screen keeps above the tab bar. */
export const tabBarMenuMargin = 30;

/** The tab bar's height plus the menu margin (only the margin outside the tabs). */
export function useTabBarSpace(): number {
  return (useContext(BottomTabBarHeightContext) ?? 0) + tabBarMenuMargin;
}

/** Stand-in for the shell's container that shades a tab screen while the Start menu is open. */
export function TabBarMenuContainer({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export type ContainerDimensions = { width: number; height: number; initialWidth: number };

/** The size of a view once laid out; absent before the first report. */
export function useContainerDimensions() {
  const [containerDimensions, setDimensions] = useState<ContainerDimensions | undefined>(undefined);
  const onContainerLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setDimensions((previous) => ({ width, height, initialWidth: previous?.initialWidth ?? width }));
  }, []);
  return { containerDimensions, onContainerLayout };
}
