// The custom session's transitions: a list composed for this session, trained in any order,
// with extra sets beyond the targets.
import type { Exercise, PlanExercise, PlanTargetSet, Workout } from '@/domain/records';

import { ensureDevices, type DeviceSnapshot } from './deviceGate';
import { finishExercise, isCoreEvent, rebuildSetAsBetweenSets, reduceCore } from './sessionCore';
import type { CoreEvent, SessionMember } from './sessionCore';
import { backFromDevices, continueFromDevices, type DevicesEvent } from './sessionFrame';
import type { CustomWorkoutState, NewId } from './sessionState';
import { exerciseConfigOf, setConfigFromTargetSet, targetSetAt } from './setConfig';

/**
 * The path runs from workout-setup to exercise-select, then to set-in-progress for the chosen
 * entry, and next-exercise leads from exercise-finished back to the list. Events handled in the
 * reducer's own switch return the same state object when they don't fit the current state, so a
 * second start-workout tap changes nothing.
 */
export type CustomEvent =
  | CoreEvent
  | DevicesEvent
  | { type: 'change-exercises'; planExercises: PlanExercise[] }
  | { type: 'start-workout' }
  | { type: 'select-exercise'; planExercise: PlanExercise; devices: DeviceSnapshot }
  | { type: 'review-exercise'; exercise: Exercise }
  | { type: 'back' }
  | { type: 'finish-session' }
  | { type: 'change-exercise' }
  | { type: 'finish-exercise' }
  | { type: 'next-exercise' };

export type CustomContext = { newId: NewId };

export const customStartState: CustomWorkoutState = { state: 'workout-setup', planExercises: [] };

/**
 * Looks up recorded work by the id of a list entry. This works because a custom exercise is
 * recorded under its entry's id; null means there is no workout yet or the entry hasn't been
 * started.
 */
function exerciseWithId(workout: Workout | null, id: string): Exercise | null {
  return workout?.exercises.find((e) => e.id === id) ?? null;
}

/** Once every target is done, a copy of the last target set with a new id makes room for one more. */
function withExtraTargetSet(
  planExercise: PlanExercise,
  planExercises: PlanExercise[],
  setsDone: number,
  newId: NewId,
): { planExercise: PlanExercise; planExercises: PlanExercise[] } {
  // Only an exact match extends the list: with 3 targets, 2 sets done leaves both values
  // untouched, while 3 sets done adds a fourth target.
  if (planExercise.targetSets.length !== setsDone) return { planExercise, planExercises };
  const copyOf = (last: PlanTargetSet): PlanTargetSet => ({ ...last, id: newId() });
  const extend = (p: PlanExercise): PlanExercise => ({
    ...p,
    targetSets: [...p.targetSets, copyOf(p.targetSets[p.targetSets.length - 1])],
  });
  // The entry in hand and its twin in the list must grow together, because the list's completed
  // flag compares recorded sets with the targets stored there.
  return {
    planExercise: extend(planExercise),
    planExercises: planExercises.map((p) => (p.id === planExercise.id ? extend(p) : p)),
  };
}

/**
 * Passed to backFromDevices. Only a set in progress needs rebuilding; other states go back as they
 * were. The callback supplies the exercise list state, keeping the workout and the composed list.
 */
function rebuildSet(previous: CustomWorkoutState): CustomWorkoutState {
  if (previous.state !== 'set-in-progress') return previous;
  const { workout, planExercises } = previous;
  return rebuildSetAsBetweenSets<CustomWorkoutState>(previous, previous.exercise, () => ({
    state: 'exercise-select',
    workout,
    planExercises,
  }));
}

// A custom exercise takes the id of its entry in the composed list; past the targets each next set
// adds one more target set.
const customMember = (newId: NewId): SessionMember<CustomWorkoutState> => ({
  // There is no provider plan to refer to, so planExercise stays null and only the entry's id is
  // handed on, while a set is in progress.
  planSourceOf: (state) => ({
    planExerciseId: state.state === 'set-in-progress' ? state.planExercise.id : null,
    planExercise: null,
  }),
  tracksStartFlag: false,
  // Counts the sets already recorded on the exercise in hand, so the extra target appears when the
  // next set follows the last planned one. Other states add no fields.
  nextSetExtras: (state) =>
    state.state === 'set-finished'
      ? withExtraTargetSet(state.planExercise, state.planExercises, state.exercise.sets.length, newId)
      : {},
  newId,
});

export function reduceCustom(
  state: CustomWorkoutState,
  event: CustomEvent,
  { newId }: CustomContext,
): CustomWorkoutState {
  // Core events are handled first with a member built around newId, which leaves the switch with
  // only the custom and device events.
  if (isCoreEvent(event)) return reduceCore(state, event, customMember(newId));
  switch (event.type) {
    case 'devices-continue':
      return continueFromDevices(state);
    case 'devices-back':
      return backFromDevices(state, rebuildSet);
    case 'change-exercises':
      // The list may also change between exercises; the spread then keeps the workout recorded so
      // far.
      if (state.state !== 'workout-setup' && state.state !== 'exercise-select') return state;
      return { ...state, planExercises: event.planExercises };
    case 'start-workout':
      if (state.state !== 'workout-setup' || state.planExercises.length === 0) return state;
      // The workout stays null here, which is why review-exercise and finish-session check for
      // one.
      return { state: 'exercise-select', workout: null, planExercises: state.planExercises };
    case 'select-exercise': {
      if (state.state !== 'exercise-select') return state;
      // An entry trained earlier in this session is picked up again with its recorded sets instead
      // of starting over.
      const exercise = exerciseWithId(state.workout, event.planExercise.id);
      const done = exercise?.sets.length ?? 0;
      // The number of sets done doubles as the index of the next target: with 1 set done, index 1
      // is the second target set.
      const targetSet = targetSetAt(event.planExercise, done);
      const extended = withExtraTargetSet(event.planExercise, state.planExercises, done, newId);
      const setConfig = setConfigFromTargetSet(targetSet, event.planExercise);
      // The set is fully prepared before the device check, so it can wait behind the device
      // screen. The spread supplies planExercise and planExercises, extended if the targets were
      // used up.
      const next: CustomWorkoutState = {
        state: 'set-in-progress',
        workout: state.workout,
        exercise,
        exerciseConfig: exerciseConfigOf(event.planExercise),
        setConfig,
        ...extended,
      };
      return ensureDevices<CustomWorkoutState>(
        event.devices,
        setConfig.setType,
        event.planExercise.equipmentType,
        state,
        next,
      );
    }
    case 'review-exercise':
      if (state.state !== 'exercise-select' || !state.workout) return state;
      return {
        state: 'exercise-finished',
        workout: state.workout,
        exercise: event.exercise,
        planExercises: state.planExercises,
      };
    case 'back':
      if (state.state !== 'exercise-select') return state;
      return { state: 'workout-setup', planExercises: state.planExercises };
    case 'finish-session':
      if (state.state !== 'exercise-select' || !state.workout) return state;
      return { state: 'workout-finished', workout: state.workout };
    case 'change-exercise':
      // Leaving without finishing is allowed only while no exercise is recorded for the entry;
      // after that, finish-exercise is the way out.
      if (state.state !== 'set-in-progress' || state.exercise) return state;
      return { state: 'exercise-select', workout: state.workout, planExercises: state.planExercises };
    case 'finish-exercise':
      if (state.state !== 'set-in-progress' && state.state !== 'set-finished') return state;
      // The composed list travels along as an extra field, since next-exercise needs it to show
      // the list again.
      return finishExercise(state, null, newId, { planExercises: state.planExercises });
    case 'next-exercise':
      if (state.state !== 'exercise-finished') return state;
      return { state: 'exercise-select', workout: state.workout, planExercises: state.planExercises };
  }
}

export type CustomCard = { planExercise: PlanExercise; started: Exercise | null; completed: boolean };

/** The list while training: completed entries first once there is a workout, each group in list order. */
export function customExerciseList(planExercises: readonly PlanExercise[], workout: Workout | null): CustomCard[] {
  const cards = planExercises.map((planExercise) => {
    const started = exerciseWithId(workout, planExercise.id);
    // An entry with 3 targets is completed at 3 sets; once a fourth target is added, it counts as
    // open until the fourth set is recorded.
    return { planExercise, started, completed: !!started && started.sets.length === planExercise.targetSets.length };
  });
  if (!workout) return cards;
  return [...cards.filter((c) => c.completed), ...cards.filter((c) => !c.completed)];
}

/**
 * With 3 targets and 1 set done, the current set is the first target and both next and extra are
 * the second. With 3 done, next is null and extra falls back to the last target, which is the one
 * copied for an extra set.
 */
export function customBetweenSets(planExercise: PlanExercise, setsDone: number) {
  const sets = planExercise.targetSets;
  const last = sets[sets.length - 1];
  return {
    currPlanSet: sets[setsDone - 1] ?? last,
    nextPlanSet: sets[setsDone] ?? null,
    extraPlanSet: sets[setsDone] ?? last,
    numberOfPlanTargetSets: sets.length,
  };
}

/**
 * The arrow and the quit button exclude each other: the arrow shows only in setup with an empty
 * list, and a finished workout shows neither.
 */
export function customHeader(state: CustomWorkoutState) {
  const showBackArrow = state.state === 'workout-setup' && state.planExercises.length === 0;
  return { showBackArrow, showQuit: !showBackArrow && state.state !== 'workout-finished' };
}
