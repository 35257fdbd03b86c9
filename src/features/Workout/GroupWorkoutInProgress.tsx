// The group session: an operator runs a provider plan for its athletes on one set of pucks.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { useOperatorProviderPlan } from '@/data/accessors/planAccessors';
import { isNetworkError } from '@/data/api/errors';
import { useSettings } from '@/data/store/accessors';
import { getExerciseTypeLabel, showDeviceType, showEquipmentType } from '@/domain/exerciseHelpers';
import type { Exercise, PlanExercise, ProviderPlan, Workout } from '@/domain/records';
import { DeviceCircleImage } from '@/device/screens/DeviceImage';
import { PuckConnectivity } from '@/device/screens/PuckConnectivity';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { QueryStateView } from '@/shell/states/QueryStateView';

import { SetFinishedScreen } from './frame/hostedScreens';
import { useDeviceSnapshot } from './frame/useDeviceSnapshot';
import {
  usePersistOnOpen,
  usePersistSession,
  useRemoveStoredSession,
  useSaveSession,
  useSessionChrome,
} from './frame/useSessionFrame';
import { useSessionMachine } from './frame/useSessionMachine';
import { GroupWorkoutFinished } from './GroupWorkoutFinished';
import { deviceRequirement } from './session/deviceGate';
import { getUuid } from '@/data/getUuid';
import {
  athleteRowAction,
  clientNameOf,
  groupBetweenSets,
  groupExerciseList,
  groupHeader,
  groupStartState,
  groupSummaryEntries,
  pickerRows,
  reduceGroup,
  type AthleteRow,
  type GroupEvent,
} from './session/groupSession';
import type { ByAthlete, GroupWorkoutState } from './session/sessionState';
import { initialStateForRoute, type UnfinishedWorkout } from './session/unfinishedWorkout';
import { PlanExerciseInfoModal } from './SetInProgress/PlanExerciseInfo';
import { SetInProgressScreen } from './SetInProgress/SetInProgressScreen';
import { useUnfinishedWorkout } from './unfinished/useUnfinishedWorkout';

export const LOADING_PLAN_TEXT = 'Loading plan';
const ACCENT = '#C8A47E';
const DONE = '#5CD5BF';
const COMPLETED_OPACITY = 0.5;
const DEVICE_IMAGE_SIZE = 32;
const DEVICE_IMAGE_COLOR = '#9EA0A0';

/** "(operator)/plan-play" with `planId`. */
export function OperatorPlanPlayPage() {
  const { planId } = useLocalSearchParams<{ planId?: string }>();
  const record = useUnfinishedWorkout();
  if (!planId) return null;
  return <OperatorPlannedWorkoutStarted planId={planId} stored={record} />;
}

export function OperatorPlannedWorkoutStarted({
  planId,
  stored,
}: {
  planId: string;
  /** The stored session; taken up only when it was written for this plan and its provider. */
  stored: UnfinishedWorkout | null;
}) {
  const query = useOperatorProviderPlan({ planId });
  return (
    <QueryStateView
      query={query}
      isNetworkError={isNetworkError}
      loadingText={LOADING_PLAN_TEXT}
      component="OperatorPlannedWorkoutStarted"
      queryName="plan"
    >
      {(plan: ProviderPlan) => (
        <GroupWorkoutInProgress
          plan={plan}
          initialState={initialStateForRoute(stored, 'group', {
            planId: plan.id,
            providerId: plan.createdBy.providerId,
          })}
        />
      )}
    </QueryStateView>
  );
}

export function GroupWorkoutInProgress({
  plan,
  initialState,
}: {
  plan: ProviderPlan;
  initialState: GroupWorkoutState | null;
}) {
  const devices = useDeviceSnapshot();
  const save = useSaveSession();
  const removeStored = useRemoveStoredSession();
  const toRecord = useCallback(
    (state: GroupWorkoutState) => ({
      tag: 'group' as const,
      state,
      planId: plan.id,
      providerId: plan.createdBy.providerId,
    }),
    [plan],
  );
  const persist = usePersistSession(toRecord);
  const reduce = useCallback(
    (state: GroupWorkoutState, event: GroupEvent) => reduceGroup(state, event, { plan, newId: getUuid }),
    [plan],
  );
  const [state, dispatch] = useSessionMachine(
    reduce,
    () => initialState ?? groupStartState,
    (previous, next) => {
      if (next.state === 'workout-finished' && previous.state !== 'workout-finished') {
        for (const [userId, workout] of Object.entries(next.workouts)) save(workout, userId);
      }
      persist(next);
    },
  );
  usePersistOnOpen(state, persist);
  const onQuit = useCallback(() => {
    removeStored();
    dispatch({ type: 'quit' });
  }, [dispatch, removeStored]);
  const title = useMemo(() => <HeaderTitleMarquee title={`${plan.name} - Exercises`} />, [plan]);
  useSessionChrome({ ...groupHeader(state), onQuit, title }, state.state);

  switch (state.state) {
    case 'exercise-select':
      return (
        <GroupWorkoutSelectExercise
          plan={plan}
          completedWorkouts={state.workouts}
          onSelectPlanExercise={(planExercise, userId) =>
            dispatch({ type: 'select-plan-exercise', planExercise, userId, devices: devices() })
          }
          onFinishWorkout={() => dispatch({ type: 'finish-session' })}
        />
      );
    case 'exercise-select-athlete':
      return (
        <ExerciseSelectAthlete
          plan={plan}
          planExercise={state.planExercise}
          completedExercises={state.exercises}
          onSelectUser={(userId) => dispatch({ type: 'select-user', userId, devices: devices() })}
          onDiscardExercise={() => dispatch({ type: 'discard-exercise' })}
          onFinishExercise={() => dispatch({ type: 'finish-exercise' })}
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
    case 'set-in-progress':
      return (
        <SetInProgressScreen
          setIndexNumber={state.exercises[state.activeUserId]?.sets.length ?? 0}
          exerciseConfig={state.exerciseConfig}
          setConfig={state.setConfig}
          shouldStartImmediately={state.shouldStartImmediately}
          planExercise={state.planExercise}
          clientName={clientNameOf(plan, state.activeUserId)}
          onConnectAndRestart={() => dispatch({ type: 'connect-and-restart' })}
          onSetFinished={(set) => dispatch({ type: 'set-finished', set })}
          onFinishWithoutSet={() => dispatch({ type: 'change-athlete' })}
          secondaryButton={
            <Button mode="outlined" onPress={() => dispatch({ type: 'change-athlete' })}>
              Change athlete
            </Button>
          }
        />
      );
    case 'set-finished': {
      const exercise = state.exercises[state.activeUserId];
      if (!exercise) return null;
      return (
        <SetFinishedScreen
          equipmentType={exercise.equipmentType}
          finishedSet={exercise.sets[exercise.sets.length - 1]}
          setNumber={exercise.sets.length}
          onChangeFinishedSet={(set) => dispatch({ type: 'change-finished-set', set })}
          notesValue={exercise.notes ?? ''}
          onChangeNotesValue={(notes) => dispatch({ type: 'change-notes', notes })}
          {...groupBetweenSets(state.planExercise, exercise.sets.length)}
          clientName={clientNameOf(plan, state.activeUserId)}
          onStartNextSet={(setConfig, shouldStartImmediately) =>
            dispatch({ type: 'start-next-set', setConfig, shouldStartImmediately, devices: devices() })
          }
          finishExerciseButtonLabel="Next athlete"
          onFinishExercise={() => dispatch({ type: 'next-athlete' })}
        />
      );
    }
    case 'workout-finished':
      return <GroupWorkoutFinished workouts={groupSummaryEntries(plan, state.workouts)} />;
  }
}

export function GroupWorkoutSelectExercise({
  plan,
  completedWorkouts,
  onSelectPlanExercise,
  onFinishWorkout,
}: {
  plan: ProviderPlan;
  completedWorkouts: ByAthlete<Workout>;
  onSelectPlanExercise: (planExercise: PlanExercise, userId: string) => void;
  onFinishWorkout: () => void;
}) {
  const cards = groupExerciseList(plan, completedWorkouts);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {cards.map((card) => (
        <PlanExerciseListItemMultipleAthletes
          key={card.planExercise.id}
          planExercise={card.planExercise}
          users={card.users}
          isCompleted={card.isCompleted}
          isDisabled={false}
          onPressStart={(userId) => onSelectPlanExercise(card.planExercise, userId)}
        />
      ))}
      {cards.some((c) => c.isStarted) ? (
        <Button mode="contained" onPress={onFinishWorkout}>
          Finish session
        </Button>
      ) : null}
    </ScrollView>
  );
}

export function PlanExerciseListItemMultipleAthletes({
  planExercise,
  users,
  isCompleted,
  onPressStart,
  isDisabled,
}: {
  planExercise: PlanExercise;
  users: AthleteRow[];
  isCompleted: boolean;
  onPressStart: (userId: string) => void;
  isDisabled: boolean;
}) {
  const { massUnit } = useSettings();
  const [infoOpen, setInfoOpen] = useState(false);
  const targets = planExercise.targetSets.length;
  const model = planExercise.equipmentType.type === 'free-weight' ? 'frewa' : 'tenzo';
  const pictures = planExercise.targetSets[0].setType === 'both' ? 2 : 1;
  const [first, ...rest] = planExercise.targetSets;
  return (
    <View style={[styles.card, isCompleted && { opacity: COMPLETED_OPACITY }]}>
      <View style={styles.row}>
        <Text numberOfLines={1} style={styles.flex}>
          {getExerciseTypeLabel(planExercise.exerciseType)}
        </Text>
        <IconButton
          icon="information-outline"
          accessibilityLabel="Exercise information"
          onPress={() => setInfoOpen(true)}
        />
        {Array.from({ length: pictures }, (_, i) => (
          <DeviceCircleImage key={i} type={model} size={DEVICE_IMAGE_SIZE} color={DEVICE_IMAGE_COLOR} />
        ))}
      </View>
      <Text>Equipment type: {showEquipmentType(planExercise.equipmentType, massUnit)}</Text>
      <Text>Korvana: {showDeviceType([first, ...rest])}</Text>
      {users.map((user) => {
        const action = athleteRowAction(user, targets, isCompleted);
        return (
          <View key={user.userId} style={styles.row}>
            <Text numberOfLines={2} style={styles.flex}>
              {user.clientName}
            </Text>
            <Text style={styles.count}>
              {user.numberOfCompletedSets}/{targets}
            </Text>
            {action === 'completed' ? (
              <Text style={{ color: DONE }}>Completed</Text>
            ) : (
              <Button textColor={ACCENT} disabled={isDisabled} onPress={() => onPressStart(user.userId)}>
                {action === 'continue' ? 'Continue' : 'Start'}
              </Button>
            )}
          </View>
        );
      })}
      {infoOpen ? (
        <PlanExerciseInfoModal planExercise={planExercise} isOpen onClose={() => setInfoOpen(false)} />
      ) : null}
    </View>
  );
}

export function ExerciseSelectAthlete({
  plan,
  planExercise,
  completedExercises,
  onSelectUser,
  onDiscardExercise,
  onFinishExercise,
}: {
  plan: ProviderPlan;
  planExercise: PlanExercise;
  completedExercises: ByAthlete<Exercise>;
  onSelectUser: (userId: string) => void;
  onDiscardExercise: () => void;
  onFinishExercise: () => void;
}) {
  const [discardOpen, setDiscardOpen] = useState(false);
  const empty = Object.keys(completedExercises).length === 0;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <PlanExerciseListItemMultipleAthletes
        planExercise={planExercise}
        users={pickerRows(plan, completedExercises)}
        isCompleted={false}
        isDisabled={false}
        onPressStart={onSelectUser}
      />
      {empty ? (
        <Button mode="outlined" onPress={onDiscardExercise}>
          Change exercise
        </Button>
      ) : (
        <>
          <Button mode="outlined" textColor="#FF5A5A" onPress={() => setDiscardOpen(true)}>
            Discard exercise
          </Button>
          <Button mode="contained" onPress={onFinishExercise}>
            Finish exercise
          </Button>
        </>
      )}
      <DiscardExerciseModal
        isOpen={discardOpen}
        onClose={() => setDiscardOpen(false)}
        onDiscardExercise={onDiscardExercise}
      />
    </ScrollView>
  );
}

export function DiscardExerciseModal({
  isOpen,
  onClose,
  onDiscardExercise,
}: {
  isOpen: boolean;
  onClose: () => void;
  onDiscardExercise: () => void;
}) {
  if (!isOpen) return null;
  return (
    <Portal>
      <Dialog visible dismissable={false} onDismiss={onClose}>
        <View style={styles.row}>
          <Dialog.Title style={styles.flex}>Discard this exercise?</Dialog.Title>
          <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
        </View>
        <Dialog.Content>
          <Text>You will not be able to recover it.</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            mode="contained"
            buttonColor="#FF5A5A"
            onPress={() => {
              onClose();
              onDiscardExercise();
            }}
          >
            Confirm
          </Button>
          <Button mode="outlined" onPress={onClose}>
            Cancel
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 12, padding: 12, gap: 6, backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { minWidth: 40, textAlign: 'right' },
  actions: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
});
