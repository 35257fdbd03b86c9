// The custom session: a list composed for this session, trained in any order, then saved.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { getUuid } from '@/data/getUuid';
import type { Exercise, PlanExercise, Workout } from '@/domain/records';
import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { fileExercise, removeExercise } from '@/features/Plans/planExercises';

import { FINISH_EXERCISE, SessionFrameScreen, soloSecondButton, type SessionViews } from './frame/SessionFrame';
import { saveOneWorkout, useSessionFrame, type SessionFrame } from './frame/useSessionFrame';
import {
  customBetweenSets,
  customExerciseList,
  customHeader,
  customStartState,
  reduceCustom,
  type CustomEvent,
} from './session/customSession';
import type { CustomWorkoutState } from './session/sessionState';

export const CUSTOM_SESSION_TITLE = 'Custom session';

const toRecord = (state: CustomWorkoutState) => ({ tag: 'custom' as const, state });
const reduce = (state: CustomWorkoutState, event: CustomEvent) => reduceCustom(state, event, { newId: getUuid });

export function CustomWorkoutStarted({ initialState }: { initialState: CustomWorkoutState | null }) {
  return <CustomWorkoutInProgress initialState={initialState} />;
}

export type DesignerStep =
  { step: 'exercises-list' } | { step: 'add-edit-exercise'; initialExercise: PlanExercise | null };
const LIST_STEP: DesignerStep = { step: 'exercises-list' };

type CustomFrame = SessionFrame<CustomWorkoutState, CustomEvent>;

const customViews = (
  { dispatch, devices }: CustomFrame,
  designer: [DesignerStep, (step: DesignerStep) => void],
): SessionViews<CustomWorkoutState> => ({
  own: (state) => {
    const [step, setStep] = designer;
    switch (state.state) {
      case 'workout-setup':
        return (
          <CustomWorkoutConfigureWorkout
            exercises={state.planExercises}
            onChangeExercises={(planExercises) => dispatch({ type: 'change-exercises', planExercises })}
            onStartWorkout={() => dispatch({ type: 'start-workout' })}
            step={step}
            onStep={setStep}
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
            step={step}
            onStep={setStep}
          />
        );
      default:
        return undefined;
    }
  },
  devicesBack: () => true,
  setScreen: (state) => {
    const setsDone = state.state === 'set-in-progress' ? (state.exercise?.sets.length ?? 0) : 0;
    return {
      setIndexNumber: setsDone,
      planExercise: state.state === 'set-in-progress' ? state.planExercise : null,
      clientName: null,
      shouldStartImmediately: true,
      withoutSet: 'finish-exercise',
      second: soloSecondButton(setsDone, { label: 'Change exercise', event: 'change-exercise' }),
    };
  },
  betweenSets: (state) =>
    state.state === 'set-finished'
      ? {
          exercise: state.exercise,
          planSets: customBetweenSets(state.planExercise, state.exercise.sets.length),
          clientName: null,
          finish: FINISH_EXERCISE,
        }
      : null,
  canFinishWorkout: false,
});

export function CustomWorkoutInProgress({ initialState }: { initialState: CustomWorkoutState | null }) {
  // The composer's exercise designer is part of the header's rule: the back arrow never shows over it.
  const designer = useState<DesignerStep>(LIST_STEP);
  const onList = designer[0].step === 'exercises-list';
  const header = useCallback(
    (state: CustomWorkoutState) => {
      const { showBackArrow, showQuit } = customHeader(state);
      return { showBackArrow: showBackArrow && onList, showQuit };
    },
    [onList],
  );
  const frame = useSessionFrame({
    reduce,
    initialState,
    startState: customStartState,
    toRecord,
    saveFinished: saveOneWorkout,
    header,
    quit: 'leave',
    title: CUSTOM_SESSION_TITLE,
  });
  return <SessionFrameScreen frame={frame} views={customViews(frame, designer)} />;
}

/** The exercise designer in place of the list, filing what it reports into the list. */
function ComposerDesigner({
  exercises,
  step,
  onStep,
  onChangeExercises,
}: {
  exercises: PlanExercise[];
  step: Extract<DesignerStep, { step: 'add-edit-exercise' }>;
  onStep: (step: DesignerStep) => void;
  onChangeExercises: (exercises: PlanExercise[]) => void;
}) {
  return (
    <ExerciseDesigner
      exercises={exercises}
      initialExercise={step.initialExercise}
      onChange={(entry) => {
        onStep(LIST_STEP);
        onChangeExercises(fileExercise(exercises, entry, step.initialExercise));
      }}
      onCancel={() => onStep(LIST_STEP)}
    />
  );
}

type ComposerStepProps = { step: DesignerStep; onStep: (step: DesignerStep) => void };

export function CustomWorkoutConfigureWorkout({
  exercises,
  onChangeExercises,
  onStartWorkout,
  step,
  onStep: setStep,
}: {
  exercises: PlanExercise[];
  onChangeExercises: (exercises: PlanExercise[]) => void;
  onStartWorkout: () => void;
} & ComposerStepProps) {
  if (step.step === 'add-edit-exercise') {
    return (
      <ComposerDesigner exercises={exercises} step={step} onStep={setStep} onChangeExercises={onChangeExercises} />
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
            onRemove: () => onChangeExercises(removeExercise(exercises, planExercise.id)),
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
  step,
  onStep: setStep,
}: {
  exercises: PlanExercise[];
  completedWorkout: Workout | null;
  onSelectExercise: (planExercise: PlanExercise) => void;
  onReviewExercise: (exercise: Exercise) => void;
  onChangeExercises: (exercises: PlanExercise[]) => void;
  onFinishWorkout: () => void;
  onBack: () => void;
} & ComposerStepProps) {
  if (step.step === 'add-edit-exercise') {
    return (
      <ComposerDesigner exercises={exercises} step={step} onStep={setStep} onChangeExercises={onChangeExercises} />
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
