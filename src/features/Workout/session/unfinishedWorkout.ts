// The unfinished session kept on the phone: what is stored when, when it was interrupted, and
// whether it may still be resumed.
import type { UnfinishedWorkoutOwner } from '@/data/store/unfinishedWorkoutSlice';
import type { Exercise, Workout } from '@/domain/records';

import { exerciseEndTime } from './recordBuilders';
import type { CasualWorkoutState, CustomWorkoutState, GroupWorkoutState, PlannedWorkoutState } from './sessionState';

export type UnfinishedWorkout = (
  | { tag: 'casual'; state: CasualWorkoutState }
  | { tag: 'custom'; state: CustomWorkoutState }
  | { tag: 'planned'; state: PlannedWorkoutState; planId: string; providerId: string | null }
  | { tag: 'group'; state: GroupWorkoutState; planId: string; providerId: string }
) & { owner?: UnfinishedWorkoutOwner };

export type UnfinishedWorkoutTag = UnfinishedWorkout['tag'];

export type SessionStateOfTag = {
  casual: CasualWorkoutState;
  custom: CustomWorkoutState;
  planned: PlannedWorkoutState;
  group: GroupWorkoutState;
};

/** A stored session older than this many whole minutes is dropped. */
export const RESUME_LIMIT_MINUTES = 1440;
const MS_PER_MINUTE = 60000;

export type StoreAction = 'save' | 'remove' | 'keep';

/** What a member does with the stored record after a change of its state. */
export function storeActionFor(tag: UnfinishedWorkoutTag, state: { state: string }): StoreAction {
  if (state.state === 'workout-finished') return 'remove';
  if (tag === 'group') {
    const group = state as GroupWorkoutState;
    if (group.state === 'exercise-select') return Object.keys(group.workouts).length > 0 ? 'save' : 'keep';
    return group.state === 'set-finished' || group.state === 'exercise-select-athlete' ? 'save' : 'keep';
  }
  return state.state === 'set-finished' || state.state === 'exercise-finished' ? 'save' : 'keep';
}

function latest(times: readonly string[]): Date | null {
  if (times.length === 0) return null;
  return new Date(Math.max(...times.map((t) => Date.parse(t))));
}

/**
 * When the stored session was interrupted; null when the record holds no finished set at all.
 * A group session that picked a new exercise before anyone recorded a set of it is dated by its
 * workouts.
 */
export function getLastDate(record: UnfinishedWorkout): Date | null {
  if (record.tag === 'group') {
    const state = record.state;
    const workouts: Workout[] = 'workouts' in state ? Object.values(state.workouts) : [];
    const exercises: Exercise[] = 'exercises' in state ? Object.values<Exercise>(state.exercises) : [];
    if (state.state === 'exercise-select') return latest(workouts.map((w) => w.endTime));
    return latest(exercises.map(exerciseEndTime)) ?? latest(workouts.map((w) => w.endTime));
  }
  const state = record.state;
  if (state.state === 'set-finished') return new Date(exerciseEndTime(state.exercise));
  if (state.state === 'exercise-finished') return new Date(state.workout.endTime);
  return null;
}

/** At most 1440 whole minutes (counted towards zero) since the interruption; a future time passes. */
export function canContinueUnfinishedWorkout(interruptedAt: Date | null, now: Date = new Date()): boolean {
  if (!interruptedAt || Number.isNaN(interruptedAt.getTime())) return false;
  const minutes = Math.trunc((now.getTime() - interruptedAt.getTime()) / MS_PER_MINUTE);
  return minutes <= RESUME_LIMIT_MINUTES;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "dd MMM, HH:mm" in the phone's time zone, as in 05 Mar, 14:07. */
export function formatInterruptedAt(date: Date): string {
  return `${twoDigits(date.getDate())} ${MONTHS[date.getMonth()]}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export type ResumeRoute = { pathname: string; params: Record<string, string> };

/** The route that "Resume session" opens follows from the tag alone. */
export function resumeRoute(record: UnfinishedWorkout): ResumeRoute {
  switch (record.tag) {
    case 'casual':
    case 'custom':
      return { pathname: '/play', params: { type: record.tag } };
    case 'planned':
      return {
        pathname: '/(client)/plan-play',
        params: record.providerId
          ? { planId: record.planId, providerId: record.providerId }
          : { planId: record.planId },
      };
    case 'group':
      return { pathname: '/(operator)/plan-play', params: { planId: record.planId, providerId: record.providerId } };
  }
}

/** A screen of the router: the segments of its route (groups included) and its parameters. */
export type OpenRoute = { segments: readonly string[]; params: Record<string, string | string[] | undefined> };

const param = (params: OpenRoute['params'], name: string): string | null => {
  const value = params[name];
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : null;
};

/**
 * Whether the route on screen is the session route that takes up the stored record as its opening state
 * (a reload on a session page): that session is then already shown, and must not be offered again.
 */
export function routeTakesUpRecord(record: UnfinishedWorkout, route: OpenRoute): boolean {
  const [group, name] = route.segments;
  if (route.segments.length !== 2) return false;
  switch (record.tag) {
    case 'casual':
    case 'custom':
      return group === '(client)' && name === 'play' && param(route.params, 'type') === record.tag;
    case 'planned':
      return (
        group === '(client)' &&
        name === 'plan-play' &&
        param(route.params, 'planId') === record.planId &&
        param(route.params, 'providerId') === record.providerId
      );
    case 'group':
      // The operator's route reads only the plan; the provider comes with the plan.
      return group === '(operator)' && name === 'plan-play' && param(route.params, 'planId') === record.planId;
  }
}

/** What the prompt lists of a casual, custom or planned session. */
export type PromptExercises = { finished: Workout['exercises'] | null; unfinished: Exercise | null };

export function promptExercises(state: {
  state: string;
  workout?: Workout | null;
  exercise?: Exercise | null;
}): PromptExercises {
  const hasWorkout = (state.state === 'set-finished' || state.state === 'exercise-finished') && !!state.workout;
  return {
    finished: hasWorkout && state.workout ? state.workout.exercises : null,
    unfinished: state.state === 'set-finished' && state.exercise ? state.exercise : null,
  };
}

/** The number of exercises in all athletes' workouts, or null when the prompt shows no such line. */
export function groupFinishedExerciseCount(state: GroupWorkoutState): number | null {
  if (state.state !== 'set-finished' && state.state !== 'exercise-select-athlete') return null;
  const workouts: Workout[] = Object.values(state.workouts);
  if (workouts.length === 0) return null;
  return workouts.reduce((n, w) => n + w.exercises.length, 0);
}

/**
 * The stored state a session route starts from: only a record of its own kind and, for the
 * planned and group sessions, only one written for the plan and provider the route opens.
 */
export function initialStateForRoute<T extends UnfinishedWorkoutTag>(
  record: UnfinishedWorkout | null,
  tag: T,
  plan?: { planId: string; providerId: string | null },
): SessionStateOfTag[T] | null {
  if (!record || record.tag !== tag) return null;
  if (record.tag === 'planned' || record.tag === 'group') {
    if (!plan || record.planId !== plan.planId || record.providerId !== plan.providerId) return null;
  }
  return record.state as SessionStateOfTag[T];
}
