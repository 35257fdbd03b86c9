// Valid records for tests anywhere in the app. Each builder returns a fresh record in its
// validated form; pass overrides to change single fields.
import type { PersonalPlan, PlanExercise, PlanTargetSet } from './plan';
import type { AuthUser, Client, ClientHandlerUser } from './user';
import type {
  Exercise,
  ExerciseStatsSingle,
  ForceReading,
  MinMaxAvgTot,
  Rep,
  Set,
  SetStats,
  Workout,
  WorkoutShortInfo,
} from './workout';

/**
 * The two times lie 30 minutes apart and use the "Z" form that ZDateTime demands. Tests of the
 * plan end date count from this one, so moving it shifts which of their literal dates lie before
 * the start.
 */
export const FIXTURE_TIME = '2024-03-26T08:00:00.000Z';
export const FIXTURE_END_TIME = '2024-03-26T08:30:00.000Z';

/**
 * The overrides are spread last here and in the builders below, so a passed field wins over its
 * default. Nothing is validated, which lets tests build records that a schema should refuse.
 */
export function makeForceReading(overrides: Partial<ForceReading> = {}): ForceReading {
  return {
    t: FIXTURE_TIME,
    timeStamp: 0,
    f: 0,
    oriX: 0,
    oriY: 0,
    oriZ: 0,
    oriW: 1,
    accX: 0,
    accY: 0,
    accZ: 0,
    baro: 0,
    temp: 0,
    v: 0,
    status: 0,
    ...overrides,
  };
}

/**
 * The defaults agree with each other: peakForce repeats peak.f, the rise from 1000 to 20000
 * divided by 1000 gives the range 19, and the same rise over 500 ms gives the explosiveness 38.
 * Nothing is recomputed from overrides, so passing peakForce 30000 leaves peak.f at 20000. The
 * indices run up to 40, so a test that looks readings up through them has to supply at least 41.
 */
export function makeRep(overrides: Partial<Rep> = {}): Rep {
  return {
    start: makeForceReading({ timeStamp: 0, f: 1000 }),
    peak: makeForceReading({ timeStamp: 500, f: 20000 }),
    end: makeForceReading({ timeStamp: 1000, f: 1000 }),
    startIndex: 0,
    peakStartIndex: 10,
    peakIndex: 20,
    endIndex: 40,
    accuracy: 1,
    consistency: 1,
    control: 0.5,
    duration: 1,
    effort: 10,
    explosiveness: 38,
    peakForce: 20000,
    peakDuration: 0.2,
    peakVelocity: 0,
    upVelocity: 0,
    downVelocity: 0,
    range: 19,
    maxPower: 0,
    displacement: 0,
    ...overrides,
  };
}

/**
 * The one number goes into all four fields, so tot is no sum of anything. Each call returns a new
 * object, which keeps the metrics of one record from sharing state.
 */
export function makeMinMaxAvgTot(value = 0): MinMaxAvgTot {
  return { max: value, min: value, avg: value, tot: value };
}

/**
 * The merge is shallow: an override for a metric such as effort replaces its whole max/min/avg/tot
 * object, so pass all four values, for example through makeMinMaxAvgTot(5).
 */
export function makeExerciseStatsSingle(overrides: Partial<ExerciseStatsSingle> = {}): ExerciseStatsSingle {
  return {
    accuracy: 1,
    consistency: 1,
    qNr: 0,
    accuracyNew: makeMinMaxAvgTot(),
    consistencyNew: makeMinMaxAvgTot(),
    control: makeMinMaxAvgTot(),
    duration: makeMinMaxAvgTot(),
    effort: makeMinMaxAvgTot(),
    explosiveness: makeMinMaxAvgTot(),
    peak: makeMinMaxAvgTot(),
    peakDuration: makeMinMaxAvgTot(),
    range: makeMinMaxAvgTot(),
    velocity: makeMinMaxAvgTot(),
    upVelocity: makeMinMaxAvgTot(),
    downVelocity: makeMinMaxAvgTot(),
    setDuration: 0,
    maxPower: makeMinMaxAvgTot(),
    displacement: makeMinMaxAvgTot(),
    ...overrides,
  };
}

/**
 * The single-exercise stats come first, then the fields a set adds, then the overrides, so one
 * call can change either group. Passing reps does not update maxForce or the other totals.
 */
export function makeSetStats(overrides: Partial<SetStats> = {}): SetStats {
  return {
    ...makeExerciseStatsSingle(),
    maxForce: 0,
    offsetForce: 0,
    offsetZ: 0,
    maxZ: 0,
    maxVelocity: 0,
    reps: [],
    ...overrides,
  };
}

/**
 * Set is the imported record type here, not the JavaScript collection. Keeping 'both' out of the
 * overrides stops makeSet from returning a two-puck set without its forceStatsB and forceDataB.
 */
type OnePuckSet = Exclude<Set, { setType: 'both' }>;
type TwoPuckSet = Extract<Set, { setType: 'both' }>;

/** A one-puck set ("two-handed" unless `setType` says otherwise). */
export function makeSet(overrides: Partial<OnePuckSet> = {}): Set {
  return {
    id: 'set-1',
    startTime: FIXTURE_TIME,
    endTime: FIXTURE_END_TIME,
    targetForce: null,
    targetVelocity: null,
    weight: null,
    setType: 'two-handed',
    forceStats: makeSetStats(),
    forceData: [makeForceReading()],
    ...overrides,
  };
}

/** A set recorded with two pucks at once. */
export function makeBothSet(overrides: Partial<TwoPuckSet> = {}): Set {
  // The A and B sides come from separate builder calls, so a test that changes one side leaves the
  // other alone.
  return {
    id: 'set-1',
    startTime: FIXTURE_TIME,
    endTime: FIXTURE_END_TIME,
    targetForce: null,
    targetVelocity: null,
    weight: null,
    setType: 'both',
    forceStats: makeSetStats(),
    forceStatsB: makeSetStats(),
    forceData: [makeForceReading()],
    forceDataB: [makeForceReading()],
    ...overrides,
  };
}

/**
 * gForceStats is tagged 'two-handed' to match the default set. It does not follow the sets
 * override: a test that passes sets of another type must pass fitting gForceStats as well.
 */
export function makeExercise(overrides: Partial<Exercise> = {}): Exercise {
  return {
    id: 'exercise-1',
    equipmentType: { type: 'tension' },
    gForceStats: { type: 'two-handed', twoHanded: makeExerciseStatsSingle() },
    plan: null,
    exerciseType: { tag: 'quick', value: { generalBodyPart: 'upper' } },
    sets: [makeSet()],
    ...overrides,
  };
}

export function makeWorkout(overrides: Partial<Workout> = {}): Workout {
  return {
    id: 'workout-1',
    startTime: FIXTURE_TIME,
    endTime: FIXTURE_END_TIME,
    plan: null,
    customName: null,
    notes: null,
    exercises: [makeExercise()],
    ...overrides,
  };
}

/**
 * Shares its id and times with makeWorkout, so the two defaults can stand for the same workout.
 * The exercises here are plain names, not exercise records.
 */
export function makeWorkoutShortInfo(overrides: Partial<WorkoutShortInfo> = {}): WorkoutShortInfo {
  return {
    id: 'workout-1',
    startTime: FIXTURE_TIME,
    endTime: FIXTURE_END_TIME,
    exercises: ['Quick start - upper'],
    ...overrides,
  };
}

/**
 * tempoConfig and restSeconds are left out rather than set to null, because their schemas are
 * optional and refuse null.
 */
export function makePlanTargetSet(overrides: Partial<PlanTargetSet> = {}): PlanTargetSet {
  return {
    id: 'target-set-1',
    setType: 'two-handed',
    target: { tag: 'reps', targetReps: 10 },
    weight: null,
    targetForce: null,
    targetVelocity: null,
    ...overrides,
  };
}

/**
 * Uses a custom exercise type because a plan exercise does not accept the 'quick' type that
 * makeExercise defaults to.
 */
export function makePlanExercise(overrides: Partial<PlanExercise> = {}): PlanExercise {
  return {
    id: 'plan-exercise-1',
    equipmentType: { type: 'tension' },
    targetSets: [makePlanTargetSet()],
    notes: null,
    exerciseType: { tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } },
    ...overrides,
  };
}

/**
 * The end is given by a number of occurrences, so the comparison of start and end date has nothing
 * to refuse by default. A 'specific-date' override is measured against FIXTURE_TIME.
 */
export function makePersonalPlan(overrides: Partial<PersonalPlan> = {}): PersonalPlan {
  return {
    name: 'Strength',
    schedule: { type: 'weekly', days: ['mo', 'th'], recurrence: 1 },
    startDate: FIXTURE_TIME,
    endDate: { type: 'after-occurrences', numberOfOccurrences: 8 },
    exercises: [makePlanExercise()],
    id: 'plan-1',
    createdAt: FIXTURE_TIME,
    workouts: [],
    ...overrides,
  };
}

/**
 * The user holds just the client role. An override of roles replaces the whole object, so spread
 * makeUser().roles into it to add a role and keep the client one.
 */
export function makeUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    tag: 'auth-user',
    id: 'user-1',
    email: 'athlete@example.com',
    name: 'Alex Athlete',
    gender: null,
    dateOfBirth: null,
    height: null,
    weight: null,
    notes: null,
    customExerciseTypes: [],
    roles: {
      client: {
        lastWorkoutDate: null,
        workoutsCount: 0,
        latestStats: {
          workoutsCount: 0,
          averageQuality: 0,
          averageQuantity: 0,
          averageEffort: 0,
          averageTime: 0,
        },
        providers: {},
      },
    },
    ...overrides,
  };
}

export function makeClientHandlerUser(overrides: Partial<ClientHandlerUser> = {}): ClientHandlerUser {
  return {
    operatorUserId: 'operator-1',
    operatorName: 'Olive Operator',
    operatorEmail: 'operator@example.com',
    providerId: 'provider-1',
    providerName: 'North Gym',
    ...overrides,
  };
}

/**
 * The status 'inactive' needs no user id, address or meta record, unlike the linked states. An
 * override of profile has to be complete, since the merge does not reach into it.
 */
export function makeClient(overrides: Partial<Client> = {}): Client {
  return {
    id: 'client-1',
    profile: {
      name: 'Alex Athlete',
      gender: null,
      dateOfBirth: null,
      height: null,
      weight: null,
      notes: null,
    },
    status: { tag: 'inactive' },
    createdBy: makeClientHandlerUser(),
    createdAt: FIXTURE_TIME,
    ...overrides,
  };
}
