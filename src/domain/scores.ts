// Aggregates of sets, exercises and workouts, the set score and the progress score.
import type { ExerciseStatsSingle, ExerciseWithoutForceData, SetStats, SetWithoutForceData } from '@/domain/records';

import { getExerciseTypeLabel, getRepetitiveNumber } from './exerciseHelpers';
import {
  consistencyUnit,
  effortUnit,
  formatConsistency,
  formatEffort,
  formatKilograms,
  formatLbs,
  formatQPS,
  formatQnr,
  formatSeconds,
  kilogramUnit,
  minutesUnit,
  poundUnit,
  qnrUnit,
  qpsUnit,
} from './format';
import { meanOrZero } from './rounding';
import { isKilograms, kgToLbs, type MassUnit } from './units';

/** Both record forms carry the statistics these read; samples play no part. */
export type ScoredExercise = Pick<ExerciseWithoutForceData, 'id' | 'exerciseType' | 'gForceStats'> & {
  sets: readonly SetWithoutForceData[];
};
export type ScoredWorkout = { exercises: readonly ScoredExercise[] };

const GRAMS_PER_KILOGRAM = 1000;
/** The set score weighs volume by 0.9 plus 0.01 per repetition. */
export const QS_BASE_FACTOR = 0.9;
export const QS_PER_REP_FACTOR = 0.01;
/** At most this many earlier performances make the progress score's reference. */
export const QPS_REFERENCE_COUNT = 4;
const PERCENT = 100;

// Received records are not validated, so defaulted summaries may be missing.
const avgOf = (stats: { avg: number } | undefined) => stats?.avg ?? 0;
const totOf = (stats: { tot: number } | undefined) => stats?.tot ?? 0;

function setSides(set: SetWithoutForceData): SetStats[] {
  return set.setType === 'both' ? [set.forceStats, set.forceStatsB] : [set.forceStats];
}

// --- Sets ---

export function getSetEffort(set: SetWithoutForceData): number {
  return setSides(set).reduce((sum, side) => sum + totOf(side?.effort), 0);
}

export function getSetConsistency(set: SetWithoutForceData): number {
  return meanOrZero(setSides(set).map((side) => avgOf(side?.consistencyNew)));
}

function sideQS(side: SetStats | undefined): number {
  if (!side) return 0;
  const reps = side.reps?.length ?? 0;
  return avgOf(side.effort) * (QS_BASE_FACTOR + QS_PER_REP_FACTOR * reps) * avgOf(side.consistencyNew);
}

export function getSetQS(set: SetWithoutForceData): number {
  return meanOrZero(setSides(set).map(sideQS));
}

// --- Exercises ---

/**
 * The sides an exercise was trained on. A left-and-right side counts only when a set of that side exists
 * (a "both" set trains both), so a one-sided exercise is not averaged with the other side's blank record.
 */
function presentSides(exercise: ScoredExercise): ExerciseStatsSingle[] {
  const stats = exercise.gForceStats;
  if (stats.type === 'two-handed') return [stats.twoHanded];
  const has = (side: 'left' | 'right') => exercise.sets.some((set) => set.setType === side || set.setType === 'both');
  const sides: ExerciseStatsSingle[] = [];
  if (stats.left && has('left')) sides.push(stats.left);
  if (stats.right && has('right')) sides.push(stats.right);
  return sides;
}

export function getExerciseQuantity(exercise: ScoredExercise): number {
  return presentSides(exercise).reduce((sum, side) => sum + totOf(side.peak) / GRAMS_PER_KILOGRAM, 0);
}

export function getExerciseQuality(exercise: ScoredExercise): number {
  return meanOrZero(presentSides(exercise).map((side) => side.qNr ?? 0));
}

export function getExerciseTime(exercise: ScoredExercise): number {
  return presentSides(exercise).reduce((longest, side) => Math.max(longest, side.setDuration ?? 0), 0);
}

export function getExerciseEffort(exercise: ScoredExercise): number {
  return presentSides(exercise).reduce((sum, side) => sum + totOf(side.effort), 0);
}

export function getExerciseConsistency(exercise: ScoredExercise): number {
  return meanOrZero(presentSides(exercise).map((side) => avgOf(side.consistencyNew)));
}

export function getExerciseQS(exercise: ScoredExercise): number {
  return meanOrZero(exercise.sets.map(getSetQS));
}

// --- Workouts ---

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export function getWorkoutQuantity(workout: ScoredWorkout): number {
  return sum(workout.exercises.map(getExerciseQuantity));
}

export function getWorkoutTime(workout: ScoredWorkout): number {
  return sum(workout.exercises.map(getExerciseTime));
}

export function getWorkoutEffort(workout: ScoredWorkout): number {
  return sum(workout.exercises.map(getExerciseEffort));
}

export function getWorkoutQuality(workout: ScoredWorkout): number {
  return meanOrZero(workout.exercises.map(getExerciseQuality));
}

export function getWorkoutConsistency(workout: ScoredWorkout): number {
  return meanOrZero(workout.exercises.map(getExerciseConsistency));
}

// --- Progress score ---

/** The history as one list, most recent performance first: workouts in list order, each one's exercises last first. */
function historyOf(workouts: readonly ScoredWorkout[]): ScoredExercise[] {
  return workouts.flatMap((workout) => [...workout.exercises].reverse());
}

/**
 * Where the exercise at `position` of workout `workoutIndex` stands in the history. A place, not an
 * id: a custom session repeated gives its exercises the same id in every workout.
 */
function historyPosition(workouts: readonly ScoredWorkout[], workoutIndex: number, position: number): number {
  let before = 0;
  for (let w = 0; w < workoutIndex; w++) before += workouts[w].exercises.length;
  return before + workouts[workoutIndex].exercises.length - 1 - position;
}

/**
 * The exercise's place in the history: where the listed workouts hold this very record; for a copy
 * (a record read again), the first entry with its id; null when neither is in the list.
 */
function findPlace(exercise: ScoredExercise, workouts: readonly ScoredWorkout[], history: readonly ScoredExercise[]) {
  for (let w = 0; w < workouts.length; w++) {
    const position = workouts[w].exercises.indexOf(exercise);
    if (position >= 0) return historyPosition(workouts, w, position);
  }
  const byId = history.findIndex((entry) => entry.id === exercise.id);
  return byId >= 0 ? byId : null;
}

function isSameKind(a: ScoredExercise, b: ScoredExercise): boolean {
  const ta = a.exerciseType;
  const tb = b.exerciseType;
  if (ta.tag === 'quick' || tb.tag === 'quick') return ta.tag === tb.tag;
  return ta.value.exerciseName === tb.value.exerciseName;
}

/** `place`: the exercise's own position in the history, or null when it is not in it. */
function qpsAgainstHistory(exercise: ScoredExercise, history: readonly ScoredExercise[], place: number | null): number {
  const own = getExerciseQS(exercise);
  // The exercise's own entry is passed over; an exercise not in the list compares with all of it.
  const earlier = place === null ? history : history.slice(place + 1);
  const reference = meanOrZero(
    earlier
      .filter((entry) => isSameKind(entry, exercise))
      .slice(0, QPS_REFERENCE_COUNT)
      .map(getExerciseQS),
  );
  if (own === 0 || reference === 0) return 0;
  return (own / reference) * PERCENT - PERCENT;
}

/** In percent: the exercise's score against the mean of up to four earlier ones of its kind (list newest first). */
export function getExerciseQPS(exercise: ScoredExercise, workouts: readonly ScoredWorkout[]): number {
  const history = historyOf(workouts);
  return qpsAgainstHistory(exercise, history, findPlace(exercise, workouts, history));
}

export function getWorkoutQPS(workout: ScoredWorkout, workouts: readonly ScoredWorkout[]): number {
  const history = historyOf(workouts);
  const workoutIndex = workouts.indexOf(workout);
  return meanOrZero(
    workout.exercises.map((exercise, position) =>
      qpsAgainstHistory(
        exercise,
        history,
        workoutIndex >= 0 ? historyPosition(workouts, workoutIndex, position) : findPlace(exercise, workouts, history),
      ),
    ),
  );
}

export function getHomeScreenQPS(workouts: readonly ScoredWorkout[]): number {
  const history = historyOf(workouts);
  return meanOrZero(
    workouts.flatMap((workout, w) =>
      workout.exercises.map((exercise, position) =>
        qpsAgainstHistory(exercise, history, historyPosition(workouts, w, position)),
      ),
    ),
  );
}

// --- Session summary ---

export type TotalFilter = 'force' | 'consistency' | 'effort' | 'qnr' | 'seconds' | 'qps';

export type WorkoutTotals = Record<TotalFilter, number>;

export function getWorkoutTotals(workout: ScoredWorkout, workouts: readonly ScoredWorkout[]): WorkoutTotals {
  return {
    force: getWorkoutQuantity(workout),
    consistency: getWorkoutConsistency(workout),
    effort: getWorkoutEffort(workout),
    qnr: getWorkoutQuality(workout),
    seconds: getWorkoutTime(workout),
    qps: getWorkoutQPS(workout, workouts),
  };
}

export type TotalFilterMapping = {
  value: (exercise: ScoredExercise, workouts: readonly ScoredWorkout[]) => number;
  format: (value: number) => string;
  unit: string;
};

const SUMMARY_DECIMALS = 0;

export function totalFiltersMapping(massUnit: MassUnit): Readonly<Record<TotalFilter, TotalFilterMapping>> {
  const kilograms = isKilograms(massUnit);
  return {
    force: {
      value: getExerciseQuantity,
      format: (value) =>
        kilograms ? formatKilograms(value, SUMMARY_DECIMALS) : formatLbs(kgToLbs(value), SUMMARY_DECIMALS),
      unit: kilograms ? kilogramUnit : poundUnit,
    },
    consistency: {
      value: getExerciseConsistency,
      format: (value) => formatConsistency(value, SUMMARY_DECIMALS),
      unit: consistencyUnit,
    },
    effort: { value: getExerciseEffort, format: (value) => formatEffort(value, SUMMARY_DECIMALS), unit: effortUnit },
    qnr: { value: getExerciseQuality, format: (value) => formatQnr(value, SUMMARY_DECIMALS), unit: qnrUnit },
    seconds: { value: getExerciseTime, format: formatSeconds, unit: minutesUnit },
    qps: { value: getExerciseQPS, format: (value) => formatQPS(value, SUMMARY_DECIMALS), unit: qpsUnit },
  };
}

export type WorkoutExerciseSummaryRow<E extends ScoredExercise = ScoredExercise> = {
  exerciseType: string;
  exercise: E;
  value: number;
  formattedValue: string;
  unit: string;
};

export function getWorkoutExercisesSummary(filter: TotalFilter, massUnit: MassUnit) {
  const mapping = totalFiltersMapping(massUnit)[filter];
  return <E extends ScoredExercise>(
    workout: { exercises: readonly E[] },
    workouts: readonly ScoredWorkout[],
  ): WorkoutExerciseSummaryRow<E>[] => {
    const labels = workout.exercises.map((exercise) => getExerciseTypeLabel(exercise.exerciseType));
    return workout.exercises.map((exercise, index) => {
      const value = mapping.value(exercise, workouts);
      return {
        exerciseType: getRepetitiveNumber(index, labels),
        exercise,
        value,
        formattedValue: mapping.format(value),
        unit: mapping.unit,
      };
    });
  };
}
