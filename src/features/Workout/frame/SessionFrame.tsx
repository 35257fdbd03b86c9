// The screen every session hosts around its own screens: the device screen, the set screen, the
// between-sets screen and the end screens, each wired to the session's events. A member passes in
// what differs: its own screens, the set screen's second button, the plan's sets and its end view.
import { useCallback, useMemo, type ReactNode } from 'react';
import { Button } from 'react-native-paper';

import type { Exercise, PlanExercise, PlanTargetSet, Set, Workout } from '@/domain/records';
import { PuckConnectivity } from '@/device/screens/PuckConnectivity';
import { WorkoutExerciseFinished, WorkoutFinished } from '@/features/Results/WorkoutFinished';

import { deviceRequirement, type DeviceSnapshot } from '../session/deviceGate';
import type { FrameEvent, SecondButtonEvent } from '../session/sessionFrame';
import type { ExerciseConfig, SetConfig } from '../session/sessionState';
import { SetFinishedScreen } from '../SetInProgress/SetFinishedScreen';
import { SetInProgressScreen } from '../SetInProgress/SetInProgressScreen';
import type { SessionFrame } from './useSessionFrame';

export type SetScreenView = {
  setIndexNumber: number;
  planExercise: PlanExercise | null;
  clientName: string | null;
  shouldStartImmediately: boolean;
  /** The set screen's second button and the event it sends. */
  second: { label: string; event: SecondButtonEvent };
  /** Sent for "Save & finish set" on a set that never started: the exercise goes on without it. */
  withoutSet: 'finish-exercise' | 'change-athlete';
};

export type PlanSetsView = {
  currPlanSet: PlanTargetSet | null;
  nextPlanSet: PlanTargetSet | null;
  extraPlanSet: PlanTargetSet | null;
  numberOfPlanTargetSets: number | null;
};

export type BetweenSetsView = {
  exercise: Exercise;
  planSets: PlanSetsView;
  clientName: string | null;
  finish: { label: string; event: 'finish-exercise' | 'next-athlete' };
};

/** The single-athlete sessions' finish button: between sets, and on the set screen once a set is done. */
export const FINISH_EXERCISE = { label: 'Finish exercise', event: 'finish-exercise' } as const;

/** The set screen's second button of a single-athlete session: `beforeFirstSet` until a set is done. */
export const soloSecondButton = (setsDone: number, beforeFirstSet: SetScreenView['second']): SetScreenView['second'] =>
  setsDone > 0 ? FINISH_EXERCISE : beforeFirstSet;

export const NO_PLAN_SETS: PlanSetsView = {
  currPlanSet: null,
  nextPlanSet: null,
  extraPlanSet: null,
  numberOfPlanTargetSets: null,
};

export type SessionViews<S> = {
  /** The member's own screens; undefined for the states the frame draws. */
  own: (state: S) => ReactNode | undefined;
  devicesBack: (state: S) => boolean;
  setScreen: (state: S) => SetScreenView;
  betweenSets: (state: S) => BetweenSetsView | null;
  /** Whether the end-of-exercise screen offers "Finish session". */
  canFinishWorkout: boolean;
  /** The end screen; the plain workout summary unless given. */
  finished?: (state: S) => ReactNode;
};

type SetState = { exerciseConfig: ExerciseConfig; setConfig: SetConfig };
type Dispatch = (event: FrameEvent) => void;

/** The set screen with callbacks and a button that outlive the session's redraws, so its memo holds. */
function SessionSetScreen({ state, view, dispatch }: { state: SetState; view: SetScreenView; dispatch: Dispatch }) {
  const onSetFinished = useCallback((set: Set) => dispatch({ type: 'set-finished', set }), [dispatch]);
  const onConnectAndRestart = useCallback(() => dispatch({ type: 'connect-and-restart' }), [dispatch]);
  const { withoutSet } = view;
  const onFinishWithoutSet = useCallback(() => dispatch({ type: withoutSet }), [dispatch, withoutSet]);
  const { label, event } = view.second;
  const secondaryButton = useMemo(
    () => (
      <Button mode="outlined" onPress={() => dispatch({ type: event })}>
        {label}
      </Button>
    ),
    [dispatch, label, event],
  );
  return (
    <SetInProgressScreen
      key={view.setIndexNumber}
      setIndexNumber={view.setIndexNumber}
      exerciseConfig={state.exerciseConfig}
      setConfig={state.setConfig}
      shouldStartImmediately={view.shouldStartImmediately}
      planExercise={view.planExercise}
      clientName={view.clientName}
      onConnectAndRestart={onConnectAndRestart}
      onSetFinished={onSetFinished}
      onFinishWithoutSet={onFinishWithoutSet}
      secondaryButton={secondaryButton}
    />
  );
}

function BetweenSets({
  view,
  dispatch,
  devices,
}: {
  view: BetweenSetsView;
  dispatch: Dispatch;
  devices: () => DeviceSnapshot;
}) {
  const { exercise, planSets, clientName, finish } = view;
  return (
    <SetFinishedScreen
      equipmentType={exercise.equipmentType}
      finishedSet={exercise.sets[exercise.sets.length - 1]}
      setNumber={exercise.sets.length}
      onChangeFinishedSet={(set) => dispatch({ type: 'change-finished-set', set })}
      notesValue={exercise.notes ?? ''}
      onChangeNotesValue={(notes) => dispatch({ type: 'change-notes', notes })}
      {...planSets}
      clientName={clientName}
      onStartNextSet={(setConfig, shouldStartImmediately) =>
        dispatch({ type: 'start-next-set', setConfig, shouldStartImmediately, devices: devices() })
      }
      finishExerciseButtonLabel={finish.label}
      onFinishExercise={() => dispatch({ type: finish.event })}
    />
  );
}

type FrameState = {
  state: string;
  interruptedState?: unknown;
  exercise?: Exercise;
  workout?: Workout;
} & Partial<SetState>;

/** Draws the session's current state: the member's own screens, or the frame's. */
export function SessionFrameScreen<S extends { state: string }, E>({
  frame,
  views,
}: {
  frame: SessionFrame<S, E>;
  views: SessionViews<S>;
}) {
  const { state } = frame;
  // The frame sends only the shared events, which every member's reducer takes.
  const dispatch = frame.dispatch as unknown as Dispatch;
  const own = views.own(state);
  if (own !== undefined) return <>{own}</>;
  const shown = state as unknown as FrameState;
  switch (shown.state) {
    case 'connecting-devices':
      return (
        <PuckConnectivity
          {...deviceRequirement(shown.interruptedState as never)}
          onContinue={() => dispatch({ type: 'devices-continue', devices: frame.devices() })}
          onBack={views.devicesBack(state) ? () => dispatch({ type: 'devices-back' }) : null}
        />
      );
    case 'set-in-progress':
      return <SessionSetScreen state={shown as SetState} view={views.setScreen(state)} dispatch={dispatch} />;
    case 'set-finished': {
      const view = views.betweenSets(state);
      return view ? <BetweenSets view={view} dispatch={dispatch} devices={frame.devices} /> : null;
    }
    case 'exercise-finished':
      return (
        <WorkoutExerciseFinished
          finishedExercise={shown.exercise as Exercise}
          canFinishWorkout={views.canFinishWorkout}
          onStartNextExercise={() => dispatch({ type: 'next-exercise' })}
          onFinishWorkout={() => dispatch({ type: 'finish-session' })}
        />
      );
    case 'workout-finished':
      return <>{views.finished ? views.finished(state) : <WorkoutFinished workout={shown.workout as Workout} />}</>;
    default:
      return null;
  }
}
