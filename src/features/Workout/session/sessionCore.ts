// The list-and-between-sets core under the four session reducers: a finished set joins its
// exercise, the between-sets screen edits it and starts the next set, a lost puck interrupts the
// set, and (for the sessions of one athlete) a finished exercise joins the workout and the list
// comes back. Each member says where its exercise lives and what it adds.
import { ZWeight, type Exercise, type Set, type Workout } from '@/domain/records';

import { ensureDevices, interruptForDevices, type DeviceSnapshot } from './deviceGate';
import {
  appendExerciseToWorkout,
  appendSetToExercise,
  buildExerciseFromSet,
  buildWorkoutFromExercise,
  replaceLastSet,
  setExerciseNotes,
  type ExercisePlanSource,
} from './recordBuilders';
import type { ExerciseConfig, NewId, SetConfig } from './sessionState';

export type CoreEvent =
  | { type: 'set-finished'; set: Set }
  | { type: 'connect-and-restart' }
  | { type: 'change-finished-set'; set: Set }
  | { type: 'change-notes'; notes: string }
  | { type: 'start-next-set'; setConfig: SetConfig; shouldStartImmediately?: boolean; devices: DeviceSnapshot };

const CORE_EVENTS: ReadonlySet<string> = new Set<CoreEvent['type']>([
  'set-finished',
  'connect-and-restart',
  'change-finished-set',
  'change-notes',
  'start-next-set',
]);

export const isCoreEvent = <E extends { type: string }>(event: E): event is Extract<E, { type: CoreEvent['type'] }> =>
  CORE_EVENTS.has(event.type);

/** What a set or between-sets state holds in every member. */
type SetState = { state: 'set-in-progress' | 'set-finished'; exerciseConfig: ExerciseConfig; setConfig: SetConfig };

export type SessionMember<S extends { state: string }> = {
  /** The exercise of the set in hand, null before its first set; the state's own `exercise` unless given. */
  exerciseOf?: (state: S) => Exercise | null;
  /** The same state with that exercise replaced. */
  withExercise?: (state: S, exercise: Exercise) => S;
  /** The plan reference a new exercise gets from its first set. */
  planSourceOf: (state: S) => { planExerciseId: string | null; planExercise: ExercisePlanSource | null };
  /** Whether the member's set states carry `shouldStartImmediately` (planned, group). */
  tracksStartFlag: boolean;
  /** What the next set adds to the state (custom: an extra target set once the targets are done). */
  nextSetExtras?: (state: S) => Partial<S>;
  newId: NewId;
};

const setStateOf = <S extends { state: string }>(state: S) => state as unknown as SetState & S;

/** Drops the start flag, which belongs to the set screen only. */
function betweenSets<S extends { state: string }>(state: S): S {
  const { shouldStartImmediately: _dropped, ...rest } = state as S & { shouldStartImmediately?: boolean };
  return { ...rest, state: 'set-finished' } as unknown as S;
}

// The casual, custom and planned sessions keep the exercise in hand in the state's `exercise` field.
const ownExercise = <S>(state: S) => (state as { exercise?: Exercise | null }).exercise ?? null;
const withOwnExercise = <S>(state: S, exercise: Exercise): S => ({ ...state, exercise });

/** The shared transitions; the state unchanged when the event does not apply to it. */
export function reduceCore<S extends { state: string }>(state: S, event: CoreEvent, given: SessionMember<S>): S {
  const member = { exerciseOf: ownExercise<S>, withExercise: withOwnExercise<S>, ...given };
  switch (event.type) {
    case 'set-finished': {
      if (state.state !== 'set-in-progress') return state;
      const { exerciseConfig } = setStateOf(state);
      const current = member.exerciseOf(state);
      const exercise = current
        ? appendSetToExercise({ exercise: current, set: event.set })
        : buildExerciseFromSet(
            {
              set: event.set,
              exerciseType: exerciseConfig.exerciseType,
              equipmentType: exerciseConfig.equipmentType,
              ...member.planSourceOf(state),
            },
            member.newId,
          );
      return betweenSets(member.withExercise(state, exercise));
    }
    case 'connect-and-restart':
      // The set starts again from its beginning once the pucks fit.
      if (state.state !== 'set-in-progress') return state;
      return interruptForDevices(state, state) as unknown as S;
    case 'change-finished-set':
    case 'change-notes': {
      if (state.state !== 'set-finished') return state;
      const exercise = member.exerciseOf(state);
      if (!exercise) return state;
      // A weight that the set record refuses never reaches the finished set (the workout would be refused at saving).
      if (event.type === 'change-finished-set' && !ZWeight.safeParse(event.set.weight).success) return state;
      const changed =
        event.type === 'change-notes' ? setExerciseNotes(exercise, event.notes) : replaceLastSet(exercise, event.set);
      return member.withExercise(state, changed);
    }
    case 'start-next-set': {
      if (state.state !== 'set-finished') return state;
      const next = {
        ...state,
        ...member.nextSetExtras?.(state),
        state: 'set-in-progress',
        setConfig: event.setConfig,
        ...(member.tracksStartFlag ? { shouldStartImmediately: event.shouldStartImmediately ?? false } : {}),
      } as unknown as S;
      const { equipmentType } = setStateOf(state).exerciseConfig;
      return ensureDevices(event.devices, event.setConfig.setType, equipmentType, state, next) as unknown as S;
    }
  }
}

/** The sessions of one athlete: finishing the exercise adds it to the workout, or makes the workout. */
export function finishExercise<S extends { state: string }>(
  state: S & { workout: Workout | null; exercise: Exercise | null },
  plan: Parameters<typeof buildWorkoutFromExercise>[0]['plan'],
  newId: NewId,
  keep: Partial<S> = {},
): S {
  const { exercise, workout } = state;
  if (!exercise) return state;
  return {
    ...keep,
    state: 'exercise-finished',
    workout: workout
      ? appendExerciseToWorkout({ workout, exercise })
      : buildWorkoutFromExercise({ exercise, plan }, newId),
    exercise,
  } as unknown as S;
}

/** The between-sets state a set that asked to reconnect is rebuilt as, or the list before its first set. */
export function rebuildSetAsBetweenSets<S extends { state: string }>(
  previous: S,
  exercise: Exercise | null | undefined,
  list: () => S,
): S {
  if (previous.state !== 'set-in-progress') return previous;
  return exercise ? betweenSets(previous) : list();
}
