// The planned session's transitions over its state record.
import type { Exercise, PlanExercise, Set, Workout } from '@/domain/records';

import { ensureDevices, interruptForDevices, type DeviceSnapshot } from './deviceGate';
import {
  appendExerciseToWorkout,
  appendSetToExercise,
  buildExerciseFromSet,
  buildWorkoutFromExercise,
  replaceLastSet,
  setExerciseNotes,
} from './recordBuilders';
import { backFromDevices, continueFromDevices, type DevicesEvent } from './sessionFrame';
import type { NewId, PlannedWorkoutState, SetConfig, StateOf, TaggedPlan } from './sessionState';
import { exerciseConfigOf, setConfigFromTargetSet, targetSetAt } from './setConfig';

export type PlannedEvent =
  | DevicesEvent
  | { type: 'select-exercise'; planExercise: PlanExercise; devices: DeviceSnapshot }
  | { type: 'finish-session' }
  | { type: 'set-finished'; set: Set }
  | { type: 'change-exercise' }
  | { type: 'finish-exercise' }
  | { type: 'connect-and-restart' }
  | { type: 'change-finished-set'; set: Set }
  | { type: 'change-notes'; notes: string }
  | { type: 'start-next-set'; setConfig: SetConfig; shouldStartImmediately: boolean; devices: DeviceSnapshot }
  | { type: 'next-exercise' }
  | { type: 'quit' };

export type PlannedContext = { plan: TaggedPlan; newId: NewId };

export const plannedStartState: PlannedWorkoutState = { state: 'exercise-select', workout: null };

/** The provider of the plan, null for a personal plan. */
export function planProviderId(plan: TaggedPlan): string | null {
  return plan.tag === 'provider' ? plan.plan.createdBy.providerId : null;
}

/** The workout's exercise that carries out this plan exercise. */
export function exerciseOfPlanExercise(workout: Workout | null, planExerciseId: string): Exercise | null {
  return workout?.exercises.find((e) => e.plan?.planExerciseId === planExerciseId) ?? null;
}

function finishExercise(
  state: StateOf<PlannedWorkoutState, 'set-in-progress' | 'set-finished'>,
  { plan, newId }: PlannedContext,
): PlannedWorkoutState {
  const { exercise, workout } = state;
  if (!exercise) return state;
  return {
    state: 'exercise-finished',
    workout: workout
      ? appendExerciseToWorkout({ workout, exercise })
      : buildWorkoutFromExercise({ exercise, plan }, newId),
    exercise,
  };
}

function rebuildSet(previous: PlannedWorkoutState): PlannedWorkoutState {
  if (previous.state !== 'set-in-progress') return previous;
  const { workout, exercise, exerciseConfig, setConfig, planExercise } = previous;
  if (!exercise) return { state: 'exercise-select', workout };
  return { state: 'set-finished', workout, exercise, exerciseConfig, setConfig, planExercise };
}

export function reducePlanned(
  state: PlannedWorkoutState,
  event: PlannedEvent,
  context: PlannedContext,
): PlannedWorkoutState {
  switch (event.type) {
    case 'devices-continue':
      return continueFromDevices(state);
    case 'devices-back':
      return backFromDevices(state, rebuildSet);
    case 'select-exercise': {
      if (state.state !== 'exercise-select') return state;
      const { planExercise } = event;
      const exercise = exerciseOfPlanExercise(state.workout, planExercise.id);
      const setConfig = setConfigFromTargetSet(targetSetAt(planExercise, exercise?.sets.length ?? 0), planExercise);
      const next: PlannedWorkoutState = {
        state: 'set-in-progress',
        workout: state.workout,
        exercise,
        exerciseConfig: exerciseConfigOf(planExercise),
        setConfig,
        planExercise,
        shouldStartImmediately: false,
      };
      return ensureDevices<PlannedWorkoutState>(
        event.devices,
        setConfig.setType,
        planExercise.equipmentType,
        state,
        next,
      );
    }
    case 'finish-session':
      if (state.state !== 'exercise-select' || !state.workout) return state;
      return { state: 'workout-finished', workout: state.workout };
    case 'set-finished': {
      if (state.state !== 'set-in-progress') return state;
      const { exercise, exerciseConfig, planExercise } = state;
      const nextExercise = exercise
        ? appendSetToExercise({ exercise, set: event.set })
        : buildExerciseFromSet(
            {
              set: event.set,
              exerciseType: exerciseConfig.exerciseType,
              equipmentType: exerciseConfig.equipmentType,
              planExerciseId: null,
              planExercise: { planId: context.plan.plan.id, providerId: planProviderId(context.plan), planExercise },
            },
            context.newId,
          );
      return {
        state: 'set-finished',
        workout: state.workout,
        exercise: nextExercise,
        exerciseConfig,
        setConfig: state.setConfig,
        planExercise,
      };
    }
    case 'change-exercise':
      if (state.state !== 'set-in-progress' || state.exercise) return state;
      return { state: 'exercise-select', workout: state.workout };
    case 'finish-exercise':
      if (state.state !== 'set-in-progress' && state.state !== 'set-finished') return state;
      return finishExercise(state, context);
    case 'connect-and-restart':
      if (state.state !== 'set-in-progress') return state;
      return interruptForDevices<PlannedWorkoutState>(state, state);
    case 'change-finished-set':
      if (state.state !== 'set-finished') return state;
      return { ...state, exercise: replaceLastSet(state.exercise, event.set) };
    case 'change-notes':
      if (state.state !== 'set-finished') return state;
      return { ...state, exercise: setExerciseNotes(state.exercise, event.notes) };
    case 'start-next-set': {
      if (state.state !== 'set-finished') return state;
      const next: PlannedWorkoutState = {
        state: 'set-in-progress',
        workout: state.workout,
        exercise: state.exercise,
        exerciseConfig: state.exerciseConfig,
        setConfig: event.setConfig,
        planExercise: state.planExercise,
        shouldStartImmediately: event.shouldStartImmediately,
      };
      return ensureDevices<PlannedWorkoutState>(
        event.devices,
        event.setConfig.setType,
        state.exercise.equipmentType,
        state,
        next,
      );
    }
    case 'next-exercise':
      if (state.state !== 'exercise-finished') return state;
      return { state: 'exercise-select', workout: state.workout };
    case 'quit':
      return plannedStartState;
  }
}

export type PlannedCardAction = 'completed' | 'continue' | 'ready-to-start';

/** The plan's exercises with the completed ones first (stable), each with its card action. */
export function plannedExerciseList(
  exercises: readonly PlanExercise[],
  workout: Workout | null,
): { planExercise: PlanExercise; action: PlannedCardAction }[] {
  const rows = exercises.map((planExercise) => {
    const done = exerciseOfPlanExercise(workout, planExercise.id)?.sets.length ?? 0;
    const action: PlannedCardAction =
      done > 0 && done === planExercise.targetSets.length ? 'completed' : done > 0 ? 'continue' : 'ready-to-start';
    return { planExercise, action };
  });
  return [...rows.filter((r) => r.action === 'completed'), ...rows.filter((r) => r.action !== 'completed')];
}

/** The plan's target sets around the finished set, as the between-sets screen gets them. */
export function plannedBetweenSets(planExercise: PlanExercise, setsDone: number) {
  return {
    currPlanSet: planExercise.targetSets[setsDone - 1] ?? null,
    nextPlanSet: planExercise.targetSets[setsDone] ?? null,
    extraPlanSet: null,
    numberOfPlanTargetSets: planExercise.targetSets.length,
  };
}

export type SessionHeader = { showBackArrow: boolean; showQuit: boolean };

export function plannedHeader(state: PlannedWorkoutState): SessionHeader {
  const showBackArrow = state.state === 'exercise-select' && !state.workout;
  return { showBackArrow, showQuit: !showBackArrow && state.state !== 'workout-finished' };
}
