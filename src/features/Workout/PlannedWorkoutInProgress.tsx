// The planned session: the plan's exercise list, its target sets one after another, and the save.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePersonalPlan, useProviderPlan } from '@/data/accessors/planAccessors';
import { isNetworkError } from '@/data/api/errors';
import { getUuid } from '@/data/getUuid';
import type { PersonalPlan, PlanExercise, ProviderPlanForClient, Workout } from '@/domain/records';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { QueryStateView } from '@/shell/states/QueryStateView';

import { FINISH_EXERCISE, SessionFrameScreen, soloSecondButton, type SessionViews } from './frame/SessionFrame';
import { saveOneWorkout, useSessionFrame, type SessionFrame } from './frame/useSessionFrame';
import {
  plannedBetweenSets,
  plannedExerciseList,
  plannedHeader,
  plannedStartState,
  planProviderId,
  reducePlanned,
  type PlannedEvent,
} from './session/plannedSession';
import type { PlannedWorkoutState, TaggedPlan } from './session/sessionState';
import { initialStateForRoute } from './session/unfinishedWorkout';
import { useUnfinishedWorkout } from './unfinished/useUnfinishedWorkout';

export const LOADING_PLAN_TEXT = 'Loading plan';
export const EXERCISES_TITLE_SUFFIX = ' - Exercises';

/** "(client)/plan-play" with `planId` and, for a provider plan, `providerId`. */
export function PlanPlayPage() {
  const { planId, providerId } = useLocalSearchParams<{ planId?: string; providerId?: string }>();
  const record = useUnfinishedWorkout();
  if (!planId) return <ClientLayout />;
  // A stored planned session is taken up only by the plan and provider it was written for.
  const initialState = initialStateForRoute(record, 'planned', { planId, providerId: providerId || null });
  return (
    <ClientLayout>
      {providerId ? (
        <ProviderPlannedWorkoutStarted planId={planId} providerId={providerId} initialState={initialState} />
      ) : (
        <PersonalPlannedWorkoutStarted planId={planId} initialState={initialState} />
      )}
    </ClientLayout>
  );
}

export function PersonalPlannedWorkoutStarted({
  planId,
  initialState,
}: {
  planId: string;
  initialState: PlannedWorkoutState | null;
}) {
  const query = usePersonalPlan({ planId });
  return (
    <QueryStateView
      query={query}
      isNetworkError={isNetworkError}
      loadingText={LOADING_PLAN_TEXT}
      component="PersonalPlannedWorkoutStarted"
      queryName="plan"
    >
      {(plan: PersonalPlan) => (
        <PlannedWorkoutInProgress plan={{ tag: 'personal', plan }} initialState={initialState} />
      )}
    </QueryStateView>
  );
}

export function ProviderPlannedWorkoutStarted({
  planId,
  providerId,
  initialState,
}: {
  planId: string;
  providerId: string;
  initialState: PlannedWorkoutState | null;
}) {
  const query = useProviderPlan({ planId, providerId });
  return (
    <QueryStateView
      query={query}
      isNetworkError={isNetworkError}
      loadingText={LOADING_PLAN_TEXT}
      component="ProviderPlannedWorkoutStarted"
      queryName="plan"
    >
      {(plan: ProviderPlanForClient) => (
        <PlannedWorkoutInProgress plan={{ tag: 'provider', plan }} initialState={initialState} />
      )}
    </QueryStateView>
  );
}

type PlannedFrame = SessionFrame<PlannedWorkoutState, PlannedEvent>;

const plannedViews = ({ dispatch, devices }: PlannedFrame, plan: TaggedPlan): SessionViews<PlannedWorkoutState> => ({
  own: (state) =>
    state.state === 'exercise-select' ? (
      <PlannedWorkoutSelectExercise
        plan={plan.plan}
        completedWorkout={state.workout}
        onSelectExercise={(planExercise) => dispatch({ type: 'select-exercise', planExercise, devices: devices() })}
        onFinishWorkout={() => dispatch({ type: 'finish-session' })}
      />
    ) : undefined,
  devicesBack: () => true,
  setScreen: (state) => {
    const set = state.state === 'set-in-progress' ? state : null;
    const setsDone = set?.exercise?.sets.length ?? 0;
    return {
      setIndexNumber: setsDone,
      planExercise: set?.planExercise ?? null,
      clientName: null,
      shouldStartImmediately: set?.shouldStartImmediately ?? false,
      withoutSet: 'finish-exercise',
      second: soloSecondButton(setsDone, { label: 'Change exercise', event: 'change-exercise' }),
    };
  },
  betweenSets: (state) =>
    state.state === 'set-finished'
      ? {
          exercise: state.exercise,
          planSets: plannedBetweenSets(state.planExercise, state.exercise.sets.length),
          clientName: null,
          finish: FINISH_EXERCISE,
        }
      : null,
  canFinishWorkout: false,
});

const QUIT: PlannedEvent = { type: 'quit' };

export function PlannedWorkoutInProgress({
  plan,
  initialState,
}: {
  plan: TaggedPlan;
  initialState: PlannedWorkoutState | null;
}) {
  const toRecord = useCallback(
    (state: PlannedWorkoutState) => ({
      tag: 'planned' as const,
      state,
      planId: plan.plan.id,
      providerId: planProviderId(plan),
    }),
    [plan],
  );
  const reduce = useCallback(
    (state: PlannedWorkoutState, event: PlannedEvent) => reducePlanned(state, event, { plan, newId: getUuid }),
    [plan],
  );
  const title = useMemo(() => <HeaderTitleMarquee title={`${plan.plan.name}${EXERCISES_TITLE_SUFFIX}`} />, [plan]);
  const frame = useSessionFrame({
    reduce,
    initialState,
    startState: plannedStartState,
    toRecord,
    saveFinished: saveOneWorkout,
    header: plannedHeader,
    quit: QUIT,
    title,
  });
  return <SessionFrameScreen frame={frame} views={plannedViews(frame, plan)} />;
}

export function PlannedWorkoutSelectExercise({
  plan,
  completedWorkout,
  onSelectExercise,
  onFinishWorkout,
}: {
  plan: { exercises: PlanExercise[] };
  completedWorkout: Workout | null;
  onSelectExercise: (planExercise: PlanExercise) => void;
  onFinishWorkout: () => void;
}) {
  const rows = plannedExerciseList(plan.exercises, completedWorkout);
  const anyStarted = rows.some((r) => r.action !== 'ready-to-start');
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {rows.map(({ planExercise, action }) => (
        <PlanExerciseListItem
          key={planExercise.id}
          planExercise={planExercise}
          action={
            action === 'completed'
              ? { type: 'completed' }
              : { type: action, onStart: () => onSelectExercise(planExercise) }
          }
        />
      ))}
      {anyStarted ? (
        <View style={styles.footer}>
          <Button mode="contained" onPress={onFinishWorkout}>
            Finish session
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  footer: { marginTop: 8 },
});
