// The planned session's transitions over its state record.
import type { Exercise, PlanExercise, Workout } from '@/domain/records';

import { ensureDevices, type DeviceSnapshot } from './deviceGate';
import { finishExercise, isCoreEvent, rebuildSetAsBetweenSets, reduceCore } from './sessionCore';
import type { CoreEvent, SessionMember } from './sessionCore';
import { backFromDevices, continueFromDevices, type DevicesEvent } from './sessionFrame';
import type { NewId, PlannedWorkoutState, TaggedPlan } from './sessionState';
import { exerciseConfigOf, setConfigFromTargetSet, targetSetAt } from './setConfig';

export type PlannedEvent =
  | CoreEvent
  | DevicesEvent
  | { type: 'select-exercise'; planExercise: PlanExercise; devices: DeviceSnapshot }
  | { type: 'finish-session' }
  | { type: 'change-exercise' }
  | { type: 'finish-exercise' }
  | { type: 'next-exercise' }
  | { type: 'quit' };

/**
 * The plan and the id source stay outside the state, so the caller has to pass the same plan with
 * each event of a session.
 */
export type PlannedContext = { plan: TaggedPlan; newId: NewId };

export const plannedStartState: PlannedWorkoutState = { state: 'exercise-select', workout: null };

/** The provider of the plan, null for a personal plan. */
export function planProviderId(plan: TaggedPlan): string | null {
  return plan.tag === 'provider' ? plan.plan.createdBy.providerId : null;
}

/** The workout's exercise that carries out this plan exercise. */
export function exerciseOfPlanExercise(workout: Workout | null, planExerciseId: string): Exercise | null {
  // Matches on the plan reference, not on the exercise's own id, which is newly drawn for a
  // planned exercise. A null workout or no match gives null.
  return workout?.exercises.find((e) => e.plan?.planExerciseId === planExerciseId) ?? null;
}

/**
 * Gives the back action a state to return to when a running set asked to reconnect. With a
 * recorded exercise that is the between-sets screen; without one it is the list, with the workout
 * so far.
 */
function rebuildSet(previous: PlannedWorkoutState): PlannedWorkoutState {
  const exercise = previous.state === 'set-in-progress' ? previous.exercise : null;
  return rebuildSetAsBetweenSets<PlannedWorkoutState>(previous, exercise, () => ({
    state: 'exercise-select',
    workout: previous.state === 'set-in-progress' ? previous.workout : null,
  }));
}

// A planned exercise refers to its plan exercise in the plan it belongs to.
const plannedMember = ({ plan, newId }: PlannedContext): SessionMember<PlannedWorkoutState> => ({
  // The plan exercise is only known while a set is in progress. Leaving planExerciseId null gives
  // the record an id of its own, while the reference ties it to the plan.
  planSourceOf: (state) => ({
    planExerciseId: null,
    planExercise:
      state.state === 'set-in-progress'
        ? { planId: plan.plan.id, providerId: planProviderId(plan), planExercise: state.planExercise }
        : null,
  }),
  tracksStartFlag: true,
  newId,
});

/**
 * An event that doesn't fit the current state returns the same state object, so late or repeated
 * taps change nothing and callers can compare by identity.
 */
export function reducePlanned(
  state: PlannedWorkoutState,
  event: PlannedEvent,
  context: PlannedContext,
): PlannedWorkoutState {
  // Core events are handled first, which leaves the switch only the device events and the planned
  // session's own.
  if (isCoreEvent(event)) return reduceCore(state, event, plannedMember(context));
  switch (event.type) {
    case 'devices-continue':
      return continueFromDevices(state);
    case 'devices-back':
      return backFromDevices(state, rebuildSet);
    case 'select-exercise': {
      if (state.state !== 'exercise-select') return state;
      const { planExercise } = event;
      const exercise = exerciseOfPlanExercise(state.workout, planExercise.id);
      // The number of recorded sets is the index of the next target set: 0 for a new exercise, 2
      // after two sets, which picks the third.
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
      // Both states are handed over: the current list to return to, and the prepared set to enter
      // at once or after the device screen.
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
    case 'change-exercise':
      // Changing is allowed only before the exercise has a recorded set; afterwards it would drop
      // sets that aren't in the workout yet.
      if (state.state !== 'set-in-progress' || state.exercise) return state;
      return { state: 'exercise-select', workout: state.workout };
    case 'finish-exercise':
      if (state.state !== 'set-in-progress' && state.state !== 'set-finished') return state;
      // The workout is created or extended here, so until this step the recorded sets live only in
      // the state's exercise.
      return finishExercise(state, context.plan, context.newId);
    case 'next-exercise':
      if (state.state !== 'exercise-finished') return state;
      return { state: 'exercise-select', workout: state.workout };
    case 'quit':
      // Quitting works from any state and discards the workout held in it.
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
    // With three target sets, 0 done is ready to start, 2 is continue and 3 is completed. The
    // check for done > 0 keeps a plan exercise without target sets from counting as completed.
    const action: PlannedCardAction =
      done > 0 && done === planExercise.targetSets.length ? 'completed' : done > 0 ? 'continue' : 'ready-to-start';
    return { planExercise, action };
  });
  return [...rows.filter((r) => r.action === 'completed'), ...rows.filter((r) => r.action !== 'completed')];
}

/** The plan's target sets around the finished set, as the between-sets screen gets them. */
export function plannedBetweenSets(planExercise: PlanExercise, setsDone: number) {
  // setsDone includes the set just finished, so that set is at setsDone - 1 and the next at
  // setsDone. Past the last target set the next one is null.
  return {
    currPlanSet: planExercise.targetSets[setsDone - 1] ?? null,
    nextPlanSet: planExercise.targetSets[setsDone] ?? null,
    extraPlanSet: null,
    numberOfPlanTargetSets: planExercise.targetSets.length,
  };
}

export type SessionHeader = { showBackArrow: boolean; showQuit: boolean };

export function plannedHeader(state: PlannedWorkoutState): SessionHeader {
  // Leaving freely is offered only while nothing is recorded. The two flags are never both true,
  // and a finished workout shows neither.
  const showBackArrow = state.state === 'exercise-select' && !state.workout;
  return { showBackArrow, showQuit: !showBackArrow && state.state !== 'workout-finished' };
}
