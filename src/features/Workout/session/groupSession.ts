// The group session's transitions: athletes take turns on one set of pucks through a provider plan.
import type { Exercise, PlanExercise, ProviderPlan, Set, Workout } from '@/domain/records';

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
import type { ByAthlete, GroupWorkoutState, NewId, SetConfig, StateOf } from './sessionState';
import { exerciseConfigOf, setConfigFromTargetSet, targetSetAt } from './setConfig';

export type GroupPlan = Pick<ProviderPlan, 'id' | 'name' | 'createdBy' | 'exercises' | 'userIds' | 'userWorkouts'>;

export type GroupEvent =
  | DevicesEvent
  | { type: 'select-plan-exercise'; planExercise: PlanExercise; userId: string; devices: DeviceSnapshot }
  | { type: 'select-user'; userId: string; devices: DeviceSnapshot }
  | { type: 'finish-session' }
  | { type: 'set-finished'; set: Set }
  | { type: 'change-athlete' }
  | { type: 'connect-and-restart' }
  | { type: 'change-finished-set'; set: Set }
  | { type: 'change-notes'; notes: string }
  | { type: 'start-next-set'; setConfig: SetConfig; shouldStartImmediately: boolean; devices: DeviceSnapshot }
  | { type: 'next-athlete' }
  | { type: 'discard-exercise' }
  | { type: 'finish-exercise' }
  | { type: 'quit' };

export type GroupContext = { plan: GroupPlan; newId: NewId };

export const groupStartState: GroupWorkoutState = { state: 'exercise-select', workouts: {} };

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
  const merged = { ...workouts };
  for (const [userId, exercise] of Object.entries(exercises)) {
    const workout = merged[userId];
    merged[userId] = workout
      ? appendExerciseToWorkout({ workout, exercise })
      : buildWorkoutFromExercise({ exercise, plan: { tag: 'operator', plan } }, newId);
  }
  return merged;
}

function startSet(
  state: StateOf<GroupWorkoutState, 'exercise-select' | 'exercise-select-athlete'>,
  devices: DeviceSnapshot,
  userId: string,
  planExercise: PlanExercise,
  exercises: ByAthlete<Exercise>,
): GroupWorkoutState {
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
  return ensureDevices<GroupWorkoutState>(devices, setConfig.setType, planExercise.equipmentType, state, next);
}

// Back from a set that asked to reconnect. An athlete without an exercise of the plan exercise
// while others have one returns to the athlete picker, so that the others' new sets are kept.
function rebuildSet(previous: GroupWorkoutState): GroupWorkoutState {
  if (previous.state !== 'set-in-progress') return previous;
  const { activeUserId, workouts, exercises, exerciseConfig, setConfig, planExercise } = previous;
  if (Object.keys(exercises).length === 0) return { state: 'exercise-select', workouts };
  if (!exercises[activeUserId]) return { state: 'exercise-select-athlete', workouts, exercises, planExercise };
  return { state: 'set-finished', activeUserId, workouts, exercises, exerciseConfig, setConfig, planExercise };
}

export function reduceGroup(
  state: GroupWorkoutState,
  event: GroupEvent,
  { plan, newId }: GroupContext,
): GroupWorkoutState {
  switch (event.type) {
    case 'devices-continue':
      return continueFromDevices(state);
    case 'devices-back':
      return backFromDevices(state, rebuildSet);
    case 'select-plan-exercise': {
      if (state.state !== 'exercise-select') return state;
      const exercises = exercisesOfPlanExercise(state.workouts, event.planExercise.id);
      return startSet(state, event.devices, event.userId, event.planExercise, exercises);
    }
    case 'select-user':
      if (state.state !== 'exercise-select-athlete') return state;
      return startSet(state, event.devices, event.userId, state.planExercise, state.exercises);
    case 'finish-session':
      if (state.state !== 'exercise-select' || Object.keys(state.workouts).length === 0) return state;
      return { state: 'workout-finished', workouts: state.workouts };
    case 'set-finished': {
      if (state.state !== 'set-in-progress') return state;
      const { activeUserId, exercises, exerciseConfig, planExercise } = state;
      const current = exercises[activeUserId];
      const exercise = current
        ? appendSetToExercise({ exercise: current, set: event.set })
        : buildExerciseFromSet(
            {
              set: event.set,
              exerciseType: exerciseConfig.exerciseType,
              equipmentType: exerciseConfig.equipmentType,
              planExerciseId: null,
              planExercise: { planId: plan.id, providerId: plan.createdBy.providerId, planExercise },
            },
            newId,
          );
      return {
        state: 'set-finished',
        activeUserId,
        workouts: state.workouts,
        exercises: { ...exercises, [activeUserId]: exercise },
        exerciseConfig,
        setConfig: state.setConfig,
        planExercise,
      };
    }
    case 'change-athlete':
      if (state.state !== 'set-in-progress') return state;
      return {
        state: 'exercise-select-athlete',
        workouts: state.workouts,
        exercises: state.exercises,
        planExercise: state.planExercise,
      };
    case 'connect-and-restart':
      if (state.state !== 'set-in-progress') return state;
      return interruptForDevices<GroupWorkoutState>(state, state);
    case 'change-finished-set':
    case 'change-notes': {
      if (state.state !== 'set-finished') return state;
      const exercise = state.exercises[state.activeUserId];
      if (!exercise) return state;
      const changed =
        event.type === 'change-notes' ? setExerciseNotes(exercise, event.notes) : replaceLastSet(exercise, event.set);
      return { ...state, exercises: { ...state.exercises, [state.activeUserId]: changed } };
    }
    case 'start-next-set': {
      if (state.state !== 'set-finished') return state;
      const next: GroupWorkoutState = {
        ...state,
        state: 'set-in-progress',
        setConfig: event.setConfig,
        shouldStartImmediately: event.shouldStartImmediately,
      };
      return ensureDevices<GroupWorkoutState>(
        event.devices,
        event.setConfig.setType,
        state.exerciseConfig.equipmentType,
        state,
        next,
      );
    }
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
      return { state: 'exercise-select', workouts: state.workouts };
    case 'finish-exercise':
      if (state.state !== 'exercise-select-athlete') return state;
      return {
        state: 'exercise-select',
        workouts: mergeWorkoutsWithExercises(state.workouts, state.exercises, plan, newId),
      };
    case 'quit':
      return groupStartState;
  }
}

export type AthleteRow = { userId: string; clientName: string; numberOfCompletedSets: number };

export function clientNameOf(plan: GroupPlan, userId: string): string {
  return plan.userWorkouts[userId]?.clientName ?? '';
}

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
    return {
      planExercise,
      users,
      isStarted: total > 0,
      isCompleted: total === planExercise.targetSets.length * plan.userIds.length,
    };
  });
  return [...cards.filter((c) => !c.isCompleted), ...cards.filter((c) => c.isCompleted)];
}

export function pickerRows(plan: GroupPlan, exercises: ByAthlete<Exercise>): AthleteRow[] {
  return athleteRows(plan, (userId) => exercises[userId]?.sets.length ?? 0);
}

export type AthleteRowAction = 'completed' | 'continue' | 'start';

export function athleteRowAction(row: AthleteRow, targetSets: number, isCompleted: boolean): AthleteRowAction {
  if (isCompleted || row.numberOfCompletedSets === targetSets) return 'completed';
  return row.numberOfCompletedSets > 0 ? 'continue' : 'start';
}

export function groupBetweenSets(planExercise: PlanExercise, setsDone: number) {
  return {
    currPlanSet: planExercise.targetSets[setsDone - 1] ?? null,
    nextPlanSet: planExercise.targetSets[setsDone] ?? null,
    extraPlanSet: null,
    numberOfPlanTargetSets: planExercise.targetSets.length,
  };
}

export function groupHeader(state: GroupWorkoutState) {
  const showBackArrow = state.state === 'exercise-select' && Object.keys(state.workouts).length === 0;
  return { showBackArrow, showQuit: !showBackArrow && state.state !== 'workout-finished' };
}

/** The summary's athlete entries, in plan order. */
export function groupSummaryEntries(plan: GroupPlan, workouts: ByAthlete<Workout>) {
  return plan.userIds.map((userId) => ({
    userId,
    clientName: clientNameOf(plan, userId),
    workout: workouts[userId] ?? null,
  }));
}
