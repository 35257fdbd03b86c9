// The custom session: a list composed for this session, trained in any order, then saved.
import { useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Exercise, PlanExercise, Workout } from '@/domain/records';
import { PuckConnectivity } from '@/device/screens/PuckConnectivity';
import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';

import { SetFinishedScreen, WorkoutExerciseFinished, WorkoutFinished } from './frame/hostedScreens';
import { useDeviceSnapshot } from './frame/useDeviceSnapshot';
import {
  usePersistOnOpen,
  usePersistSession,
  useRemoveStoredSession,
  useSaveSession,
  useSessionChrome,
} from './frame/useSessionFrame';
import { useSessionMachine } from './frame/useSessionMachine';
import {
  customBetweenSets,
  customExerciseList,
  customHeader,
  customStartState,
  reduceCustom,
  upsertPlanExercise,
  type CustomEvent,
} from './session/customSession';
import { deviceRequirement } from './session/deviceGate';
import { getUuid } from '@/data/getUuid';
import type { CustomWorkoutState } from './session/sessionState';
import { SetInProgressScreen } from './SetInProgress/SetInProgressScreen';

export const CUSTOM_SESSION_TITLE = 'Custom session';

const toRecord = (state: CustomWorkoutState) => ({ tag: 'custom' as const, state });
const reduce = (state: CustomWorkoutState, event: CustomEvent) => reduceCustom(state, event, { newId: getUuid });

export function CustomWorkoutStarted({ initialState }: { initialState: CustomWorkoutState | null }) {
  return <CustomWorkoutInProgress initialState={initialState} />;
}

export function CustomWorkoutInProgress({ initialState }: { initialState: CustomWorkoutState | null }) {
  const navigation = useNavigation();
  const devices = useDeviceSnapshot();
  const save = useSaveSession();
  const removeStored = useRemoveStoredSession();
  const persist = usePersistSession(toRecord);
  const [state, dispatch] = useSessionMachine(
    reduce,
    () => initialState ?? customStartState,
    (previous, next) => {
      if (next.state === 'workout-finished' && previous.state !== 'workout-finished') save(next.workout);
      persist(next);
    },
  );
  usePersistOnOpen(state, persist);
  const onQuit = useCallback(() => {
    removeStored();
    navigation.goBack();
  }, [navigation, removeStored]);
  useSessionChrome({ ...customHeader(state), onQuit, title: CUSTOM_SESSION_TITLE }, state.state);

  switch (state.state) {
    case 'workout-setup':
      return (
        <CustomWorkoutConfigureWorkout
          exercises={state.planExercises}
          onChangeExercises={(planExercises) => dispatch({ type: 'change-exercises', planExercises })}
          onStartWorkout={() => dispatch({ type: 'start-workout' })}
        />
      );
    case 'exercise-select':
      return (
        <CustomWorkoutSelectExercise
          exercises={state.planExercises}
          completedWorkout={state.workout}
          onSelectExercise={(planExercise) => dispatch({ type: 'select-exercise', planExercise, devices: devices() })}
          onReviewExercise={(exercise) => dispatch({ type: 'review-exercise', exercise })}
          onChangeExercises={(planExercises) => dispatch({ type: 'change-exercises', planExercises })}
          onFinishWorkout={() => dispatch({ type: 'finish-session' })}
          onBack={() => dispatch({ type: 'back' })}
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
      const setIndexNumber = state.exercise?.sets.length ?? 0;
      return (
        <SetInProgressScreen
          setIndexNumber={setIndexNumber}
          exerciseConfig={state.exerciseConfig}
          setConfig={state.setConfig}
          shouldStartImmediately
          planExercise={state.planExercise}
          clientName={null}
          onConnectAndRestart={() => dispatch({ type: 'connect-and-restart' })}
          onSetFinished={(set) => dispatch({ type: 'set-finished', set })}
          onFinishWithoutSet={() => dispatch({ type: 'finish-exercise' })}
          secondaryButton={
            <Button
              mode="outlined"
              onPress={() => dispatch({ type: setIndexNumber === 0 ? 'change-exercise' : 'finish-exercise' })}
            >
              {setIndexNumber === 0 ? 'Change exercise' : 'Finish exercise'}
            </Button>
          }
        />
      );
    }
    case 'set-finished': {
      const { exercise } = state;
      return (
        <SetFinishedScreen
          equipmentType={exercise.equipmentType}
          finishedSet={exercise.sets[exercise.sets.length - 1]}
          setNumber={exercise.sets.length}
          onChangeFinishedSet={(set) => dispatch({ type: 'change-finished-set', set })}
          notesValue={exercise.notes ?? ''}
          onChangeNotesValue={(notes) => dispatch({ type: 'change-notes', notes })}
          {...customBetweenSets(state.planExercise, exercise.sets.length)}
          clientName={null}
          onStartNextSet={(setConfig) => dispatch({ type: 'start-next-set', setConfig, devices: devices() })}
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

type DesignerStep = { step: 'exercises-list' } | { step: 'add-edit-exercise'; initialExercise: PlanExercise | null };

/** The composer also shows the back arrow on its list and hides it in the designer. */
function useDesignerStep({ setsBackArrow }: { setsBackArrow: boolean }) {
  const navigation = useNavigation();
  const [step, setStep] = useState<DesignerStep>({ step: 'exercises-list' });
  useLayoutEffect(() => {
    if (setsBackArrow) navigation.setOptions({ headerBackVisible: step.step === 'exercises-list' });
  }, [navigation, step.step, setsBackArrow]);
  return [step, setStep] as const;
}

export function CustomWorkoutConfigureWorkout({
  exercises,
  onChangeExercises,
  onStartWorkout,
}: {
  exercises: PlanExercise[];
  onChangeExercises: (exercises: PlanExercise[]) => void;
  onStartWorkout: () => void;
}) {
  const [step, setStep] = useDesignerStep({ setsBackArrow: true });
  if (step.step === 'add-edit-exercise') {
    return (
      <ExerciseDesigner
        exercises={exercises}
        initialExercise={step.initialExercise}
        onChange={(entry) => {
          setStep({ step: 'exercises-list' });
          onChangeExercises(upsertPlanExercise(exercises, entry));
        }}
        onCancel={() => setStep({ step: 'exercises-list' })}
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {exercises.map((planExercise) => (
        <PlanExerciseListItem
          key={planExercise.id}
          planExercise={planExercise}
          action={{
            type: 'edit-remove',
            onEdit: () => setStep({ step: 'add-edit-exercise', initialExercise: planExercise }),
            onRemove: () => onChangeExercises(exercises.filter((p) => p.id !== planExercise.id)),
          }}
        />
      ))}
      <View style={styles.footer}>
        <Button mode="outlined" onPress={() => setStep({ step: 'add-edit-exercise', initialExercise: null })}>
          Add exercise
        </Button>
        <Button mode="contained" disabled={exercises.length === 0} onPress={onStartWorkout}>
          Start session
        </Button>
      </View>
    </ScrollView>
  );
}

export function CustomWorkoutSelectExercise({
  exercises,
  completedWorkout,
  onSelectExercise,
  onReviewExercise,
  onChangeExercises,
  onFinishWorkout,
  onBack,
}: {
  exercises: PlanExercise[];
  completedWorkout: Workout | null;
  onSelectExercise: (planExercise: PlanExercise) => void;
  onReviewExercise: (exercise: Exercise) => void;
  onChangeExercises: (exercises: PlanExercise[]) => void;
  onFinishWorkout: () => void;
  onBack: () => void;
}) {
  const [step, setStep] = useDesignerStep({ setsBackArrow: false });
  if (step.step === 'add-edit-exercise') {
    return (
      <ExerciseDesigner
        exercises={exercises}
        initialExercise={step.initialExercise}
        onChange={(entry) => {
          setStep({ step: 'exercises-list' });
          onChangeExercises(upsertPlanExercise(exercises, entry));
        }}
        onCancel={() => setStep({ step: 'exercises-list' })}
      />
    );
  }
  const cards = customExerciseList(exercises, completedWorkout);
  const anyStarted = cards.some((c) => c.started);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {cards.map(({ planExercise, started }) => (
        <PlanExerciseListItem
          key={planExercise.id}
          planExercise={planExercise}
          action={
            started
              ? {
                  type: 'continue',
                  onStart: () => onSelectExercise(planExercise),
                  onReview: () => onReviewExercise(started),
                }
              : {
                  type: 'ready-to-start',
                  onStart: () => onSelectExercise(planExercise),
                  onEdit: () => setStep({ step: 'add-edit-exercise', initialExercise: planExercise }),
                }
          }
        />
      ))}
      <View style={styles.footer}>
        {anyStarted ? (
          <>
            <Button mode="outlined" onPress={() => setStep({ step: 'add-edit-exercise', initialExercise: null })}>
              Add exercise
            </Button>
            <Button mode="contained" onPress={onFinishWorkout}>
              Finish session
            </Button>
          </>
        ) : (
          <Button mode="outlined" onPress={onBack}>
            Back
          </Button>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  footer: { marginTop: 8, gap: 8 },
});
