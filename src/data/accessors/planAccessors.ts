import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { useApi } from '@/data/api/useApi';
import { firebaseServices } from '@/data/auth/firebase';
import { userFromSnapshot } from '@/data/auth/session';
import { LONG_STALE_TIME_MS, mutationKeys, queryKeys } from '@/data/cache/keys';
import type { PlansList } from '@/data/offline/cacheUpdates';
import { offlineSync } from '@/data/offline/offlineQueueRegistration';
import type { AppUser } from '@/data/store/appSlice';
import type { RootState } from '@/data/store/createAppStore';
import { selectControlledUserId } from '@/data/store/selectors';

import { orderPlans, sortByCreatedAtDesc } from './planOrder';

const useControlledUserId = () => useSelector(selectControlledUserId);

export function usePlans() {
  const api = useApi();
  const client = useQueryClient();
  const controlledUserId = useControlledUserId();
  const query = useQuery({
    queryKey: queryKeys.plans({ controlledUserId }),
    queryFn: ({ signal }) => api.getOwnPlans({ controlledUserId }, signal) as Promise<PlansList>,
    select: (list: PlansList) => orderPlans(list, new Date()),
  });
  const raw = client.getQueryData<PlansList>(queryKeys.plans({ controlledUserId }));
  const seed = query.isSuccess && !query.isFetching;
  useEffect(() => {
    if (!seed || !raw) return;
    for (const plan of raw.personalPlans)
      client.setQueryData(queryKeys.personalPlan({ planId: plan.id, controlledUserId }), plan);
    for (const plan of raw.providerPlans) {
      const key = queryKeys.providerPlan({ planId: plan.id, providerId: plan.createdBy.providerId, controlledUserId });
      client.setQueryData(key, plan);
    }
  }, [seed, raw, client, controlledUserId]);
  return query;
}

export function usePersonalPlan({ planId }: { planId: string }) {
  const api = useApi();
  const controlledUserId = useControlledUserId();
  const params = { planId, controlledUserId };
  return useQuery({
    queryKey: queryKeys.personalPlan(params),
    queryFn: ({ signal }) => api.getOwnPersonalPlan(params, signal),
  });
}

export function useProviderPlan({ planId, providerId }: { planId: string; providerId: string }) {
  const api = useApi();
  const controlledUserId = useControlledUserId();
  const params = { planId, providerId, controlledUserId };
  return useQuery({
    queryKey: queryKeys.providerPlan(params),
    queryFn: ({ signal }) => api.getOwnProviderPlan(params, signal),
  });
}

export function usePredefinedExerciseTypes() {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.predefinedExerciseTypes,
    queryFn: () => api.getPredefinedExerciseTypes({}),
    staleTime: LONG_STALE_TIME_MS,
  });
}

function useSeeding<T>(
  query: { data?: T[]; isSuccess: boolean; isFetching: boolean },
  keyOf: (item: T) => readonly unknown[],
) {
  const client = useQueryClient();
  const seed = query.isSuccess && !query.isFetching;
  useEffect(() => {
    if (seed && query.data) for (const item of query.data) client.setQueryData(keyOf(item), item);
  }, [seed, query.data, client, keyOf]);
}

const providerPlanKey = (plan: { id: string }) => queryKeys.operatorProviderPlan({ planId: plan.id });
const templateKey = (template: { id: string }) =>
  queryKeys.operatorProviderPlanTemplate({ planTemplateId: template.id });

export function useProviderPlans() {
  const api = useApi();
  const client = useQueryClient();
  const query = useQuery({
    queryKey: queryKeys.operatorProviderPlans,
    queryFn: ({ signal }) => api.getProviderPlans({}, signal),
    select: sortByCreatedAtDesc,
  });
  const raw = client.getQueryData<{ id: string }[]>(queryKeys.operatorProviderPlans);
  useSeeding({ data: raw, isSuccess: query.isSuccess, isFetching: query.isFetching }, providerPlanKey);
  return query;
}

export function useOperatorProviderPlan(params: { planId: string }) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.operatorProviderPlan(params),
    queryFn: ({ signal }) => api.getProviderPlan(params, signal),
  });
}

export function useProviderPlanTemplates() {
  const api = useApi();
  const query = useQuery({
    queryKey: queryKeys.operatorProviderPlanTemplates,
    queryFn: ({ signal }) => api.getProviderPlanTemplates({}, signal),
  });
  useSeeding(query, templateKey);
  return query;
}

export function useProviderPlanTemplate(params: { planTemplateId: string }) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.operatorProviderPlanTemplate(params),
    queryFn: ({ signal }) => api.getProviderPlanTemplate(params, signal),
  });
}

export function useAthletes() {
  const api = useApi();
  return useQuery({ queryKey: queryKeys.operatorAthletes, queryFn: ({ signal }) => api.getAthletes({}, signal) });
}

// Personal-plan changes: everything but the request comes from the offline queues' defaults.
export const useCreatePersonalPlan = () =>
  useMutation({ mutationKey: mutationKeys.createPersonalPlan, mutationFn: offlineSync.requests.createPersonalPlan });
export const useUpdatePersonalPlan = () =>
  useMutation({ mutationKey: mutationKeys.updatePersonalPlan, mutationFn: offlineSync.requests.updatePersonalPlan });
export const useDeletePersonalPlan = () =>
  useMutation({ mutationKey: mutationKeys.deletePersonalPlan, mutationFn: offlineSync.requests.deletePersonalPlan });

type Input<F> = F extends (input: infer I, ...rest: never[]) => unknown ? I : never;
type ApiOf = ReturnType<typeof useApi>;

export function useCreateProviderPlan() {
  const api = useApi();
  return useMutation({
    mutationKey: mutationKeys.createProviderPlan,
    mutationFn: (i: Input<ApiOf['createProviderPlan']>) => api.createProviderPlan(i),
  });
}
export function useUpdateProviderPlan() {
  const api = useApi();
  return useMutation({
    mutationKey: mutationKeys.updateProviderPlan,
    mutationFn: (i: Input<ApiOf['updateProviderPlan']>) => api.updateProviderPlan(i),
  });
}
export function useDeleteProviderPlan() {
  const api = useApi();
  return useMutation({
    mutationKey: mutationKeys.deleteProviderPlan,
    mutationFn: (i: Input<ApiOf['deleteProviderPlan']>) => api.deleteProviderPlan(i),
  });
}
export function useCreateProviderPlanTemplate() {
  const api = useApi();
  return useMutation({
    mutationKey: mutationKeys.createProviderPlanTemplate,
    mutationFn: (i: Input<ApiOf['createProviderPlanTemplate']>) => api.createProviderPlanTemplate(i),
  });
}
export function useUpdateProviderPlanTemplate() {
  const api = useApi();
  return useMutation({
    mutationKey: mutationKeys.updateProviderPlanTemplate,
    mutationFn: (i: Input<ApiOf['updateProviderPlanTemplate']>) => api.updateProviderPlanTemplate(i),
  });
}
export function useDeleteProviderPlanTemplate() {
  const api = useApi();
  return useMutation({
    mutationKey: mutationKeys.deleteProviderPlanTemplate,
    mutationFn: (i: Input<ApiOf['deleteProviderPlanTemplate']>) => api.deleteProviderPlanTemplate(i),
  });
}

/** The document of the athlete an operator acts for; null when acting for nobody or when it does not exist. */
export function useControlledUser(): AppUser | null {
  const athleteId = useSelector((state: RootState) => selectControlledUserId(state));
  // The value is kept with the athlete it belongs to, so another athlete (or none) reads null.
  const [held, setHeld] = useState<{ athleteId: string; user: AppUser | null } | null>(null);
  useEffect(() => {
    if (!athleteId) return undefined;
    return firebaseServices.userDocuments.watch(
      athleteId,
      (snapshot) => setHeld({ athleteId, user: userFromSnapshot(snapshot) }),
      () => undefined, // A listener error changes nothing.
    );
  }, [athleteId]);
  const user = athleteId && held?.athleteId === athleteId ? held.user : null;
  return user;
}
