/*
 * Keeps the selected tab index in local state, starting at the first route, and hands it to
 * TabView along with the caller's routes and tab props. A scene is built from its route's key
 * alone.
 */
import { useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import type { getTabViewProps } from '@/shell/states/tabViewProps';

/** A tab view whose pages are built on first showing and change only by a tap on a tab. */
export function LazyTabs({
  routes,
  renderScene,
  tabProps,
  onIndexChange,
}: {
  routes: Route[];
  renderScene: (key: string) => ReactNode;
  tabProps: ReturnType<typeof getTabViewProps>;
  onIndexChange?: (index: number) => void;
}) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      {...tabProps}
      navigationState={{ index, routes }}
      onIndexChange={(next) => {
        // The local index moves first; the optional callback then only hears of the choice and
        // cannot hold it back.
        setIndex(next);
        onIndexChange?.(next);
      }}
      renderScene={({ route }: SceneRendererProps & { route: Route }) => renderScene(route.key)}
      initialLayout={{ width: layout.width }}
      lazy
      renderLazyPlaceholder={() => <LoadingSpinner />}
      swipeEnabled={false}
    />
  );
}
