// The planned session: the plan's exercise list, its target sets one after another, and the save.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePersonalPlan, useProviderPlan } from '@/data/accessors/planAccessors';
import { isNetworkError } from '@/data/api/errors';
import type { PersonalPlan, PlanExercise, ProviderPlanForClient, Workout } from '@/domain/records';
import { PuckConnectivity } from '@/device/screens/PuckConnectivity';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { QueryStateView } from '@/shell/states/QueryStateView';

import { SetFinishedScreen, WorkoutExerciseFinished, WorkoutFinished } from './frame/hostedScreens';
import {
  useRemoveStoredSession,
  usePersistOnOpen,
  usePersistSession,
  useSaveSession,
  useSessionChrome,
} from './frame/useSessionFrame';
import { useDeviceSnapshot } from './frame/useDeviceSnapshot';
import { useSessionMachine } from './frame/useSessionMachine';
import { deviceRequirement } from './session/deviceGate';
import { getUuid } from '@/data/getUuid';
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
import { SetInProgressScreen } from './SetInProgress/SetInProgressScreen';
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

export function PlannedWorkoutInProgress({
  plan,
  initialState,
}: {
  plan: TaggedPlan;
  initialState: PlannedWorkoutState | null;
}) {
  const devices = useDeviceSnapshot();
  const save = useSaveSession();
  const removeStored = useRemoveStoredSession();
  const toRecord = useCallback(
    (state: PlannedWorkoutState) => ({
      tag: 'planned' as const,
      state,
      planId: plan.plan.id,
      providerId: planProviderId(plan),
    }),
    [plan],
  );
  const persist = usePersistSession(toRecord);
  const reduce = useCallback(
    (state: PlannedWorkoutState, event: PlannedEvent) => reducePlanned(state, event, { plan, newId: getUuid }),
    [plan],
  );
  const [state, dispatch] = useSessionMachine(
    reduce,
    () => initialState ?? plannedStartState,
    (previous, next) => {
      if (next.state === 'workout-finished' && previous.state !== 'workout-finished') save(next.workout);
      persist(next);
    },
  );
  usePersistOnOpen(state, persist);

  const onQuit = useCallback(() => {
    removeStored();
    dispatch({ type: 'quit' });
  }, [dispatch, removeStored]);
  const title = useMemo(() => <HeaderTitleMarquee title={`${plan.plan.name}${EXERCISES_TITLE_SUFFIX}`} />, [plan]);
  useSessionChrome({ ...plannedHeader(state), onQuit, title }, state.state);

  switch (state.state) {
    case 'exercise-select':
      return (
        <PlannedWorkoutSelectExercise
          plan={plan.plan}
          completedWorkout={state.workout}
          onSelectExercise={(planExercise) => dispatch({ type: 'select-exercise', planExercise, devices: devices() })}
          onFinishWorkout={() => dispatch({ type: 'finish-session' })}
        />
      );
    case 'connecting-devices':
      return (
        <PuckConnectivity
          {...deviceRequirement(state.interruptedState)}
          onContinue={() => dispatch({ type: 'devices-continue' })}
          onBack={() => dispatch({ type: 'devices-back' })}
        />
      );
    case 'set-in-progress': {
      const hasSet = !!state.exercise;
      return (
        <SetInProgressScreen
          key={`${state.exercise?.sets.length ?? 0}`}
          setIndexNumber={state.exercise?.sets.length ?? 0}
          exerciseConfig={state.exerciseConfig}
          setConfig={state.setConfig}
          shouldStartImmediately={state.shouldStartImmediately}
          planExercise={state.planExercise}
          clientName={null}
          onConnectAndRestart={() => dispatch({ type: 'connect-and-restart' })}
          onSetFinished={(set) => dispatch({ type: 'set-finished', set })}
          onFinishWithoutSet={() => dispatch({ type: 'finish-exercise' })}
          secondaryButton={
            <Button mode="outlined" onPress={() => dispatch({ type: hasSet ? 'finish-exercise' : 'change-exercise' })}>
              {hasSet ? 'Finish exercise' : 'Change exercise'}
            </Button>
          }
        />
      );
    }
    case 'set-finished': {
      const { exercise, planExercise } = state;
      return (
        <SetFinishedScreen
          equipmentType={exercise.equipmentType}
          finishedSet={exercise.sets[exercise.sets.length - 1]}
          setNumber={exercise.sets.length}
          onChangeFinishedSet={(set) => dispatch({ type: 'change-finished-set', set })}
          notesValue={exercise.notes ?? ''}
          onChangeNotesValue={(notes) => dispatch({ type: 'change-notes', notes })}
          {...plannedBetweenSets(planExercise, exercise.sets.length)}
          clientName={null}
          onStartNextSet={(setConfig, shouldStartImmediately) =>
            dispatch({ type: 'start-next-set', setConfig, shouldStartImmediately, devices: devices() })
          }
          finishExerciseButtonLabel="Finish exercise"
          onFinishExercise={() => dispatch({ type: 'finish-exercise' })}
        />
      );
    }
    case 'exercise-finished':
      return (
        <WorkoutExerciseFinished
          finishedExercise={state.exercise}
          canFinishWorkout={false}
          onStartNextExercise={() => dispatch({ type: 'next-exercise' })}
          onFinishWorkout={() => {}}
        />
      );
    case 'workout-finished':
      return <WorkoutFinished workout={state.workout} />;
  }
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
