/*
 * Connects the plans query to the plan lists and the router. The query wrapper takes care of the
 * states without data, and its child function receives the loaded plans.
 */
import { useRouter } from 'expo-router';

import { usePlans } from '@/data/accessors/planAccessors';
import { isNetworkError } from '@/data/api/errors';
import { QueryStateView } from '@/shell/states/QueryStateView';
import { useRefreshByUser } from '@/shell/states/useRefreshByUser';

import { planRouteParams } from '../plansOverview';
import { progressRoutes } from '../routes';
import { PlansHome } from './PlansHome';

/** The Plan page of the progress tab; a plan opens its progress screen. */
export function ProgressPlan() {
  const router = useRouter();
  const plans = usePlans();
  // The refresh spinner follows refetches the user asked for, as tracked by this hook, instead of
  // the query's own fetching state.
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(plans.refetch);
  // The demo flag is not passed, so this page never offers demonstration plans.
  return (
    <QueryStateView
      query={plans}
      isNetworkError={isNetworkError}
      loadingText="Loading plans"
      component="ProgressPlan"
      queryName="plans"
    >
      {(data) => (
        <PlansHome
          personalPlans={data.personalPlans}
          providerPlans={data.providerPlans}
          refreshing={isRefetchingByUser}
          onRefresh={() => void refetchByUser()}
          onNavToPlanDetail={(address) =>
            router.push({ pathname: progressRoutes.planProgress, params: planRouteParams(address) } as never)
          }
        />
      )}
    </QueryStateView>
  );
}
