// The vocabulary of a workout session: one plain record per member, its `state` field naming it.
// The records hold no functions, so that they can be stored unchanged.
import type {
  EquipmentType,
  Exercise,
  ExerciseType,
  PersonalPlan,
  PlanExercise,
  PlanTarget,
  ProviderPlanForClient,
  SetType,
  TempoConfig,
  Workout,
} from '@/domain/records';

/** What the set screens are told of the exercise. */
export type ExerciseConfig = { equipmentType: EquipmentType; exerciseType: ExerciseType };

/** The set to record. Forces and weight in grams, velocity in m/s. */
export type SetConfig = {
  setType: SetType;
  target: PlanTarget | null;
  targetForce: number | null;
  targetVelocity: number | null;
  weight: number | null;
  tempoConfig: TempoConfig | null;
};

/** Starting values of the quick-start setup screen. */
export type InitialExercise = {
  equipmentType: EquipmentType;
  exerciseType: ExerciseType;
  setType: SetType;
  targetForce: number | null;
  targetVelocity: number | null;
  tempoConfig: TempoConfig | null;
};

export type ConnectingDevicesState<S> = {
  state: 'connecting-devices';
  previousState: S | null;
  interruptedState: S | null;
};

export type CasualWorkoutState =
  | {
      state: 'connecting-devices';
      previousState: CasualWorkoutState | null;
      interruptedState: CasualWorkoutState | null;
    }
  | { state: 'exercise-setup'; workout: Workout | null; initialExercise: InitialExercise }
  | { state: 'exercise-select'; workout: Workout | null }
  | {
      state: 'set-in-progress';
      workout: Workout | null;
      exercise: Exercise | null;
      exerciseConfig: ExerciseConfig;
      setConfig: SetConfig;
    }
  | {
      state: 'set-finished';
      workout: Workout | null;
      exercise: Exercise;
      exerciseConfig: ExerciseConfig;
      setConfig: SetConfig;
    }
  | { state: 'exercise-finished'; workout: Workout; exercise: Exercise }
  | { state: 'workout-finished'; workout: Workout };

export type PlannedWorkoutState =
  | {
      state: 'connecting-devices';
      previousState: PlannedWorkoutState | null;
      interruptedState: PlannedWorkoutState | null;
    }
  | { state: 'exercise-select'; workout: Workout | null }
  | {
      state: 'set-in-progress';
      workout: Workout | null;
      exercise: Exercise | null;
      exerciseConfig: ExerciseConfig;
      setConfig: SetConfig;
      planExercise: PlanExercise;
      shouldStartImmediately: boolean;
    }
  | {
      state: 'set-finished';
      workout: Workout | null;
      exercise: Exercise;
      exerciseConfig: ExerciseConfig;
      setConfig: SetConfig;
      planExercise: PlanExercise;
    }
  | { state: 'exercise-finished'; workout: Workout; exercise: Exercise }
  | { state: 'workout-finished'; workout: Workout };

export type CustomWorkoutState =
  | {
      state: 'connecting-devices';
      previousState: CustomWorkoutState | null;
      interruptedState: CustomWorkoutState | null;
    }
  | { state: 'workout-setup'; planExercises: PlanExercise[] }
  | { state: 'exercise-select'; workout: Workout | null; planExercises: PlanExercise[] }
  | {
      state: 'set-in-progress';
      workout: Workout | null;
      exercise: Exercise | null;
      exerciseConfig: ExerciseConfig;
      setConfig: SetConfig;
      planExercise: PlanExercise;
      planExercises: PlanExercise[];
    }
  | {
      state: 'set-finished';
      workout: Workout | null;
      exercise: Exercise;
      exerciseConfig: ExerciseConfig;
      setConfig: SetConfig;
      planExercise: PlanExercise;
      planExercises: PlanExercise[];
    }
  | { state: 'exercise-finished'; workout: Workout; exercise: Exercise; planExercises: PlanExercise[] }
  | { state: 'workout-finished'; workout: Workout };

/** Athlete user id to a record of that athlete. */
export type ByAthlete<T> = Record<string, T>;

export type GroupWorkoutState =
  | { state: 'connecting-devices'; previousState: GroupWorkoutState | null; interruptedState: GroupWorkoutState | null }
  | { state: 'exercise-select'; workouts: ByAthlete<Workout> }
  | {
      state: 'exercise-select-athlete';
      workouts: ByAthlete<Workout>;
      exercises: ByAthlete<Exercise>;
      planExercise: PlanExercise;
    }
  | {
      state: 'set-in-progress';
      activeUserId: string;
      workouts: ByAthlete<Workout>;
      exercises: ByAthlete<Exercise>;
      exerciseConfig: ExerciseConfig;
      setConfig: SetConfig;
      planExercise: PlanExercise;
      shouldStartImmediately: boolean;
    }
  | {
      state: 'set-finished';
      activeUserId: string;
      workouts: ByAthlete<Workout>;
      exercises: ByAthlete<Exercise>;
      exerciseConfig: ExerciseConfig;
      setConfig: SetConfig;
      planExercise: PlanExercise;
    }
  | { state: 'workout-finished'; workouts: ByAthlete<Workout> };

export type WorkoutSessionState = CasualWorkoutState | PlannedWorkoutState | CustomWorkoutState | GroupWorkoutState;

/** A client's plan as the planned session gets it. */
export type TaggedPlan =
  { tag: 'personal'; plan: PersonalPlan } | { tag: 'provider'; plan: ProviderPlanForClient; providerId?: string };

/** Where the session draws new identifiers from; tests pass a counter. */
export type NewId = () => string;

/** Narrows a member's union to one state by name. */
export type StateOf<S extends { state: string }, N extends S['state']> = Extract<S, { state: N }>;
