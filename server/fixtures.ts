// Small valid records for the server's tests.
import type { PlanBase, PlanExercise, Workout, WorkoutWithoutForceData } from '@/domain/records';

/**
 * One object shared by reference across the statistics below, so a test that changed it in place
 * would change it for the later fixtures too.
 */
const zero = { max: 0, min: 0, avg: 0, tot: 0 };
/**
 * Sets the four figures to the same number: summary(10) gives 10 for max, min, avg and tot.
 */
const summary = (v: number) => ({ max: v, min: v, avg: v, tot: v });

/**
 * Turns a millisecond offset into a reading: 25 gives t 2025-03-01T09:00:00.025Z and timeStamp 25.
 * The base time is fixed, so readings keep that date whatever start time the workout has.
 */
export function forceReading(timeStamp: number, f: number) {
  return {
    t: new Date(Date.parse('2025-03-01T09:00:00.000Z') + timeStamp).toISOString(),
    timeStamp,
    f,
    oriX: 0,
    oriY: 0,
    oriZ: 0,
    oriW: 1,
    accX: 9.81,
    accY: 0,
    accZ: 0,
    baro: 1013,
    temp: 21,
    v: 0,
    status: 0,
  };
}

function statsSingle() {
  return {
    accuracy: 0.9,
    consistency: 0.8,
    qNr: 42,
    accuracyNew: zero,
    consistencyNew: zero,
    control: summary(1),
    duration: summary(2),
    effort: summary(10),
    explosiveness: summary(3),
    peak: summary(20000),
    peakDuration: summary(0.5),
    range: summary(15),
    velocity: zero,
    upVelocity: zero,
    downVelocity: zero,
    setDuration: 20,
    maxPower: zero,
    displacement: zero,
  };
}

/**
 * Calls statsSingle() anew and adds the fields that only a set carries; gForceStats uses the same
 * base without them.
 */
const setStats = () => ({
  ...statsSingle(),
  maxForce: 20000,
  offsetForce: 500,
  offsetZ: 0,
  maxZ: 0,
  maxVelocity: 0,
  reps: [],
});

export type PlanRef = { tag: 'personal'; planId: string } | { tag: 'provider'; planId: string; providerId: string };

/** A whole workout (with force data) of one exercise and one set. */
export function workout(id: string, startTime: string, plan: PlanRef | null = null): Workout {
  // One minute after the start: 09:00:00.000Z gives 09:01:00.000Z. An unparsable startTime throws
  // a RangeError in toISOString.
  const end = new Date(Date.parse(startTime) + 60_000).toISOString();
  return {
    id,
    startTime,
    endTime: end,
    plan,
    customName: null,
    notes: null,
    exercises: [
      {
        id: `${id}-e1`,
        equipmentType: { type: 'tension', weightKg: 20 },
        gForceStats: { type: 'two-handed', twoHanded: statsSingle() },
        plan: plan ? { ...plan, planExerciseId: 'pe-1' } : null,
        exerciseType: {
          tag: 'predefined',
          value: { id: 'bench-press', exerciseName: 'Bench Press', generalBodyPart: 'upper', bodyPart: 'chest' },
        },
        sets: [
          {
            id: `${id}-s1`,
            startTime,
            endTime: end,
            targetForce: null,
            targetVelocity: null,
            weight: 20000,
            setType: 'two-handed',
            forceStats: setStats(),
            forceData: [forceReading(0, 500), forceReading(25, 20000), forceReading(50, 600)],
          },
        ],
      },
    ],
  };
}

/**
 * The target set's id derives from the argument, so 'pe-1' gives 'pe-1-ts1'. The default matches
 * the planExerciseId that workout() writes when it is given a plan.
 */
export function planExercise(id = 'pe-1'): PlanExercise {
  return {
    id,
    equipmentType: { type: 'cable', weightKg: 10 },
    targetSets: [
      {
        id: `${id}-ts1`,
        setType: 'two-handed',
        target: { tag: 'reps', targetReps: 10 },
        weight: null,
        targetForce: null,
        targetVelocity: null,
      },
    ],
    notes: null,
    exerciseType: { tag: 'custom', value: { exerciseName: 'Face Pull', generalBodyPart: 'upper' } },
  };
}

/**
 * Carries no id; a test that creates a plan spreads this and adds its own.
 */
export function planBase(name = 'Strength block'): PlanBase {
  return {
    name,
    schedule: { type: 'weekly', days: ['mo', 'th'], recurrence: 1 },
    startDate: '2025-03-03T00:00:00.000Z',
    endDate: { type: 'after-occurrences', numberOfOccurrences: 8 },
    exercises: [planExercise()],
  };
}

export const profile = { name: 'Dana New', gender: null, dateOfBirth: null, height: 170, weight: 70.5, notes: null };

/** The workout's statistics without force data, as the save of statistics sends them. */
export function withoutForceData(w: Workout): WorkoutWithoutForceData {
  // Builds new exercise and set objects, so the workout passed in keeps its force data.
  const exercises = w.exercises.map((e) => ({
    ...e,
    sets: e.sets.map((set) => {
      // Both keys are taken out by name and the rest is kept. The widened type is needed to name
      // forceDataB, which may be absent from the set.
      const { forceData: _a, forceDataB: _b, ...rest } = set as typeof set & { forceDataB?: unknown };
      return rest;
    }),
  }));
  // The cast vouches for the sets' shape, so the compiler would not notice another force field
  // left in.
  return { ...w, exercises } as WorkoutWithoutForceData;
}
