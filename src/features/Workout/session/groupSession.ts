// The group session's transitions: athletes take turns on one set of pucks through a provider plan.
import type { Exercise, PlanExercise, ProviderPlan, Workout } from '@/domain/records';

import { ensureDevices, type DeviceSnapshot } from './deviceGate';
import { appendExerciseToWorkout, buildWorkoutFromExercise } from './recordBuilders';
import { isCoreEvent, reduceCore, type CoreEvent, type SessionMember } from './sessionCore';
import { backFromDevices, continueFromDevices, type DevicesEvent } from './sessionFrame';
import type { ByAthlete, GroupWorkoutState, NewId, StateOf } from './sessionState';
import { exerciseConfigOf, setConfigFromTargetSet, targetSetAt } from './setConfig';

/**
 * The part of the provider plan the session needs: ids for the records, exercises for the cards,
 * and userIds for the order in which athletes are shown.
 */
export type GroupPlan = Pick<ProviderPlan, 'id' | 'name' | 'createdBy' | 'exercises' | 'userIds' | 'userWorkouts'>;

/**
 * A round goes from exercise-select to set-in-progress and set-finished, then through the athlete
 * picker for each turn, until finish-exercise or discard-exercise returns to the list. New sets
 * stay in the exercises map during the round and reach the workouts on finish-exercise.
 */
export type GroupEvent =
  | CoreEvent
  | DevicesEvent
  | { type: 'select-plan-exercise'; planExercise: PlanExercise; userId: string; devices: DeviceSnapshot }
  | { type: 'select-user'; userId: string; devices: DeviceSnapshot }
  | { type: 'finish-session' }
  | { type: 'change-athlete' }
  | { type: 'next-athlete' }
  | { type: 'discard-exercise' }
  | { type: 'finish-exercise' }
  | { type: 'quit' };

export type GroupContext = { plan: GroupPlan; newId: NewId };

export const groupStartState: GroupWorkoutState = { state: 'exercise-select', workouts: {} };

/**
 * Collects what each athlete has already recorded for one plan exercise. Athletes without such an
 * exercise get no key, and callers rely on that: a missing key means zero sets done.
 */
export function exercisesOfPlanExercise(workouts: ByAthlete<Workout>, planExerciseId: string): ByAthlete<Exercise> {
  const result: ByAthlete<Exercise> = {};
  for (const [userId, workout] of Object.entries(workouts)) {
    const exercise = workout.exercises.find((e) => e.plan?.planExerciseId === planExerciseId);
    if (exercise) result[userId] = exercise;
  }
  return result;
}

/** Each athlete's exercise of the plan exercise in hand added to that athlete's workout. */
export function mergeWorkoutsWithExercises(
  workouts: ByAthlete<Workout>,
  exercises: ByAthlete<Exercise>,
  plan: GroupPlan,
  newId: NewId,
): ByAthlete<Workout> {
  // Copied first, so the workouts held by the current state aren't changed. Athletes who recorded
  // nothing in this round keep their workout as it is.
  const merged = { ...workouts };
  for (const [userId, exercise] of Object.entries(exercises)) {
    const workout = merged[userId];
    // The exercise may be a resumed one that the workout already contains; it then takes the place
    // of the earlier version. An athlete's first exercise creates the workout.
    merged[userId] = workout
      ? appendExerciseToWorkout({ workout, exercise })
      : buildWorkoutFromExercise({ exercise, plan: { tag: 'operator', plan } }, newId);
  }
  return merged;
}

/**
 * Shared by both ways into a set, from the exercise list and from the athlete picker. The caller
 * decides which exercises map applies, and the chosen athlete's own set count picks the target.
 */
function startSet(
  state: StateOf<GroupWorkoutState, 'exercise-select' | 'exercise-select-athlete'>,
  devices: DeviceSnapshot,
  userId: string,
  planExercise: PlanExercise,
  exercises: ByAthlete<Exercise>,
): GroupWorkoutState {
  // With targets s1 and s2, an athlete with 1 set gets index 1, which is s2; an athlete without an
  // exercise gets s1.
  const setConfig = setConfigFromTargetSet(
    targetSetAt(planExercise, exercises[userId]?.sets.length ?? 0),
    planExercise,
  );
  const next: GroupWorkoutState = {
    state: 'set-in-progress',
    activeUserId: userId,
    workouts: state.workouts,
    exercises,
    exerciseConfig: exerciseConfigOf(planExercise),
    setConfig,
    planExercise,
    shouldStartImmediately: false,
  };
  // The check uses the set type of this athlete's next target, so it has to come after the set
  // config. If it fails, the prepared set waits behind the device screen.
  return ensureDevices<GroupWorkoutState>(devices, setConfig.setType, planExercise.equipmentType, state, next);
}

// Back from a set that asked to reconnect. An athlete without an exercise of the plan exercise
// while others have one returns to the athlete picker, so that the others' new sets are kept.
function rebuildSet(previous: GroupWorkoutState): GroupWorkoutState {
  if (previous.state !== 'set-in-progress') return previous;
  const { activeUserId, workouts, exercises, exerciseConfig, setConfig, planExercise } = previous;
  // Must come before the check on the active athlete: an empty map also lacks that athlete, but
  // there is nothing to keep and the exercise list is the right place to return to.
  if (Object.keys(exercises).length === 0) return { state: 'exercise-select', workouts };
  if (!exercises[activeUserId]) return { state: 'exercise-select-athlete', workouts, exercises, planExercise };
  // The active athlete has recorded sets, so going back lands on the pause after the last one.
  return { state: 'set-finished', activeUserId, workouts, exercises, exerciseConfig, setConfig, planExercise };
}

// The exercise in hand is the active athlete's; a new one refers to the provider plan.
const groupMember = ({ plan, newId }: GroupContext): SessionMember<GroupWorkoutState> => ({
  // Null tells the core that the active athlete has nothing recorded for this plan exercise yet.
  exerciseOf: (state) =>
    state.state === 'set-in-progress' || state.state === 'set-finished'
      ? (state.exercises[state.activeUserId] ?? null)
      : null,
  // Writes under the active athlete's key only, so the sets of the others in this round survive.
  withExercise: (state, exercise) =>
    state.state === 'set-in-progress' || state.state === 'set-finished'
      ? { ...state, exercises: { ...state.exercises, [state.activeUserId]: exercise } }
      : state,
  // Names the plan and provider besides the exercise. It is given only while a set is in progress.
  planSourceOf: (state) => ({
    planExerciseId: null,
    planExercise:
      state.state === 'set-in-progress'
        ? { planId: plan.id, providerId: plan.createdBy.providerId, planExercise: state.planExercise }
        : null,
  }),
  tracksStartFlag: true,
  newId,
});

export function reduceGroup(state: GroupWorkoutState, event: GroupEvent, context: GroupContext): GroupWorkoutState {
  if (isCoreEvent(event)) return reduceCore(state, event, groupMember(context));
  const { plan, newId } = context;
  switch (event.type) {
    case 'devices-continue':
      return continueFromDevices(state);
    case 'devices-back':
      return backFromDevices(state, rebuildSet);
    case 'select-plan-exercise': {
      if (state.state !== 'exercise-select') return state;
      // Seeds the round from the merged workouts, so a plan exercise done earlier continues with
      // its sets, for the other athletes as well.
      const exercises = exercisesOfPlanExercise(state.workouts, event.planExercise.id);
      return startSet(state, event.devices, event.userId, event.planExercise, exercises);
    }
    case 'select-user':
      if (state.state !== 'exercise-select-athlete') return state;
      // Uses the map of the current round and not the workouts, which don't contain the sets
      // recorded since the round began.
      return startSet(state, event.devices, event.userId, state.planExercise, state.exercises);
    case 'finish-session':
      if (state.state !== 'exercise-select' || Object.keys(state.workouts).length === 0) return state;
      return { state: 'workout-finished', workouts: state.workouts };
    case 'change-athlete':
      // Possible during a set whether or not the athlete has recorded any; sets already in the map
      // go along to the picker.
      if (state.state !== 'set-in-progress') return state;
      return {
        state: 'exercise-select-athlete',
        workouts: state.workouts,
        exercises: state.exercises,
        planExercise: state.planExercise,
      };
    case 'next-athlete':
      if (state.state !== 'set-finished') return state;
      return {
        state: 'exercise-select-athlete',
        workouts: state.workouts,
        exercises: state.exercises,
        planExercise: state.planExercise,
      };
    case 'discard-exercise':
      if (state.state !== 'exercise-select-athlete') return state;
      // Leaving out the exercises map is what discards the round. Sets merged in an earlier round
      // are part of the workouts and stay.
      return { state: 'exercise-select', workouts: state.workouts };
    case 'finish-exercise':
      if (state.state !== 'exercise-select-athlete') return state;
      return {
        state: 'exercise-select',
        workouts: mergeWorkoutsWithExercises(state.workouts, state.exercises, plan, newId),
      };
    // Accepted in every state, unlike the guarded events above.
    case 'quit':
      return groupStartState;
  }
}

export type AthleteRow = { userId: string; clientName: string; numberOfCompletedSets: number };

/**
 * An athlete listed in userIds but absent from userWorkouts gets an empty name instead of an
 * error.
 */
export function clientNameOf(plan: GroupPlan, userId: string): string {
  return plan.userWorkouts[userId]?.clientName ?? '';
}

/**
 * Rows follow userIds, so athletes without any set still appear, with a count of 0.
 */
function athleteRows(plan: GroupPlan, count: (userId: string) => number): AthleteRow[] {
  return plan.userIds.map((userId) => ({
    userId,
    clientName: clientNameOf(plan, userId),
    numberOfCompletedSets: count(userId),
  }));
}

export type GroupCard = { planExercise: PlanExercise; users: AthleteRow[]; isStarted: boolean; isCompleted: boolean };

/** The plan's exercises, open ones first and completed ones last, each group in plan order. */
export function groupExerciseList(plan: GroupPlan, workouts: ByAthlete<Workout>): GroupCard[] {
  const cards = plan.exercises.map((planExercise) => {
    const exercises = exercisesOfPlanExercise(workouts, planExercise.id);
    const users = athleteRows(plan, (userId) => exercises[userId]?.sets.length ?? 0);
    const total = users.reduce((n, u) => n + u.numberOfCompletedSets, 0);
    // The total is summed over the athletes: 2 targets and 2 athletes need 4 sets, and a single
    // set by anyone marks the card as started.
    return {
      planExercise,
      users,
      isStarted: total > 0,
      isCompleted: total === planExercise.targetSets.length * plan.userIds.length,
    };
  });
  return [...cards.filter((c) => !c.isCompleted), ...cards.filter((c) => c.isCompleted)];
}

/**
 * Counts from the round in hand, so sets that haven't been merged yet show up here, whereas the
 * cards of the list count merged workouts.
 */
export function pickerRows(plan: GroupPlan, exercises: ByAthlete<Exercise>): AthleteRow[] {
  return athleteRows(plan, (userId) => exercises[userId]?.sets.length ?? 0);
}

export type AthleteRowAction = 'completed' | 'continue' | 'start';

/**
 * A completed card overrides the row's own count. Otherwise, with 2 targets, 0 sets gives "start",
 * 1 gives "continue" and 2 gives "completed".
 */
export function athleteRowAction(row: AthleteRow, targetSets: number, isCompleted: boolean): AthleteRowAction {
  if (isCompleted || row.numberOfCompletedSets === targetSets) return 'completed';
  return row.numberOfCompletedSets > 0 ? 'continue' : 'start';
}

/**
 * With 2 targets and 1 set done, the current set is the first target and the next is the second;
 * with 2 done, next is null. The extra set stays null, as a group session doesn't offer one here.
 */
export function groupBetweenSets(planExercise: PlanExercise, setsDone: number) {
  return {
    currPlanSet: planExercise.targetSets[setsDone - 1] ?? null,
    nextPlanSet: planExercise.targetSets[setsDone] ?? null,
    extraPlanSet: null,
    numberOfPlanTargetSets: planExercise.targetSets.length,
  };
}

/**
 * The back arrow is limited to the exercise list before any workout exists; from then on quitting
 * takes its place until the session is finished.
 */
export function groupHeader(state: GroupWorkoutState) {
  const showBackArrow = state.state === 'exercise-select' && Object.keys(state.workouts).length === 0;
  return { showBackArrow, showQuit: !showBackArrow && state.state !== 'workout-finished' };
}

/** The summary's athlete entries, in plan order. */
export function groupSummaryEntries(plan: GroupPlan, workouts: ByAthlete<Workout>) {
  // Athletes who recorded nothing keep their entry with a null workout.
  return plan.userIds.map((userId) => ({
    userId,
    clientName: clientNameOf(plan, userId),
    workout: workouts[userId] ?? null,
  }));
}
