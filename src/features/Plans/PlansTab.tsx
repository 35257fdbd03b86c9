/*
 * Lists the client's personal and provider plans and opens the detail route of a chosen one. The
 * query passes through a state view, which calls the child function with the data when there is
 * content to show.
 */
import { useRouter, type Href } from 'expo-router';

import { usePlans } from '@/data/accessors/planAccessors';
import { isNetworkError } from '@/data/api/errors';
import { PlansHome } from '@/features/Progress/plans/PlansHome';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { QueryStateView } from '@/shell/states/QueryStateView';
import { useRefreshByUser } from '@/shell/states/useRefreshByUser';

import { planParams, planRoutes } from './planRoutes';

export const LOADING_PLANS_TEXT = 'Loading plans';

/** The client's plans: content, offline notice, spinner or error panel, by the screen-state rule. */
export function Plans() {
  const query = usePlans();
  const router = useRouter();
  // The list's refresh indicator follows this flag rather than the query's own fetching state, so
  // it is tied to refreshes started through refetchByUser. Passing query.refetch straight to the
  // list would leave the flag out of step with the pull.
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(query.refetch);
  return (
    <QueryStateView
      query={query}
      isNetworkError={isNetworkError}
      loadingText={LOADING_PLANS_TEXT}
      component="Plans"
      queryName="plans"
    >
      {(data) => (
        <PlansHome
          personalPlans={data.personalPlans}
          providerPlans={data.providerPlans}
          refreshing={isRefetchingByUser}
          onRefresh={refetchByUser}
          onNavToPlanDetail={({ planId, providerId }) =>
            router.push({ pathname: planRoutes.planDetail, params: planParams(planId, providerId) } as Href)
          }
          allowCreateDemoPlans
        />
      )}
    </QueryStateView>
  );
}

/** Route "/(client)/plans", without parameters. */
export function PlansTab() {
  return (
    <ClientLayout>
      <Plans />
    </ClientLayout>
  );
}
