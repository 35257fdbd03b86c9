import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { useProviderPlans, useProviderPlanTemplates } from '@/data/accessors/planAccessors';
import { isNetworkError } from '@/data/api/errors';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { QueryStateView } from '@/shell/states/QueryStateView';
import { getTabViewProps } from '@/shell/states/tabViewProps';
import { useRefreshByUser } from '@/shell/states/useRefreshByUser';
import { REFRESH_TINT_COLOR } from '@/shell/theme/colors';

import { useTabBarHeight } from './operatorLayoutParts';
import { operatorRoutes } from './operatorRoutes';
import { HEADER_ADD_ICON, HeaderIconButton } from './OperatorTabs';
import { OperatorPlanListItem, TemplatesListItem } from './PlanListItems';
import { listedProviderPlans, parseTabIndex, PLANS_SUB_TABS, PLANS_TAB_HEADERS } from './providerPlans';

function RefreshableList<T extends { id: string }>({
  items,
  refetch,
  renderItem,
}: {
  items: T[];
  refetch: () => Promise<unknown>;
  renderItem: (item: T) => React.ReactElement;
}) {
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={
        <RefreshControl
          refreshing={isRefetchingByUser}
          onRefresh={refetchByUser}
          tintColor={REFRESH_TINT_COLOR}
          colors={[REFRESH_TINT_COLOR]}
        />
      }
    />
  );
}

/** The provider's unfinished plans, newest first. */
export const OperatorPlansList = memo(function OperatorPlansList() {
  const query = useProviderPlans();
  const router = useRouter();
  return (
    <QueryStateView
      query={query}
      isNetworkError={isNetworkError}
      loadingText="Loading plans"
      component="OperatorPlans"
      queryName="providerPlans"
    >
      {(plans) => (
        <RefreshableList
          items={listedProviderPlans(plans, new Date())}
          refetch={query.refetch}
          renderItem={(plan) => (
            <OperatorPlanListItem plan={plan} onPress={() => router.push(operatorRoutes.planDetail(plan.id))} />
          )}
        />
      )}
    </QueryStateView>
  );
});

/** The provider's plan templates in the backend's order. */
export const OperatorPlanTemplatesList = memo(function OperatorPlanTemplatesList() {
  const query = useProviderPlanTemplates();
  const router = useRouter();
  return (
    <QueryStateView
      query={query}
      isNetworkError={isNetworkError}
      loadingText="Loading plan templates"
      component="OperatorPlanTemplates"
      queryName="providerPlanTemplates"
    >
      {(templates) => (
        <RefreshableList
          items={templates}
          refetch={query.refetch}
          renderItem={(template) => (
            <TemplatesListItem
              template={template}
              onPress={() => router.push(operatorRoutes.planTemplateDetail(template.id))}
            />
          )}
        />
      )}
    </QueryStateView>
  );
});

const tabViewProps = getTabViewProps({});
const routes: Route[] = PLANS_SUB_TABS.map(({ key, title }) => ({ key, title }));

function renderScene({ route }: SceneRendererProps & { route: Route }) {
  return route.key === 'templates' ? <OperatorPlanTemplatesList /> : <OperatorPlansList />;
}

/** The "Plans" and "Templates" sub-tabs, with the header of the one that shows. */
export function OperatorPlans({ initialIndex }: { initialIndex?: number }) {
  const navigation = useNavigation();
  const router = useRouter();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex ?? 0);
  const [givenIndex, setGivenIndex] = useState(initialIndex);

  // A new index from the route switches the sub-tab; no index keeps the one showing.
  if (givenIndex !== initialIndex) {
    setGivenIndex(initialIndex);
    if (initialIndex !== undefined) setIndex(initialIndex);
  }

  useLayoutEffect(() => {
    const header = PLANS_TAB_HEADERS[index];
    navigation.setOptions({
      title: header.title,
      headerRight: () => (
        <HeaderIconButton icon={HEADER_ADD_ICON} label="Add" onPress={() => router.push(header.addRoute)} />
      ),
    });
  }, [index, navigation, router]);

  return (
    <TabView
      {...tabViewProps}
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width: layout.width }}
      lazy
      renderLazyPlaceholder={() => <LoadingSpinner />}
      swipeEnabled={false}
    />
  );
}

const EDGES = ['left' as const, 'right' as const];

export function OperatorPlansTab() {
  const { tabIndex } = useLocalSearchParams<{ tabIndex?: string }>();
  const navigation = useNavigation();
  const bottom = useTabBarHeight();
  // The tab stays mounted: once its sub-tab is shown, the index is taken off the route, so that the next
  // exit asking for the same index changes the parameter again.
  useEffect(() => {
    if (tabIndex !== undefined) navigation.setParams({ tabIndex: undefined } as never);
  }, [tabIndex, navigation]);
  return (
    <SafeAreaView edges={EDGES} style={[styles.fill, { marginBottom: bottom }]}>
      <View style={styles.fill}>
        <OperatorPlans initialIndex={parseTabIndex(tabIndex)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 8, paddingBottom: 24 },
});
