// Labels, comparison and ordering of exercise types, equipment and workouts; the force-data split for saving.
import type {
  CustomExerciseType,
  EquipmentType,
  Exercise,
  ExerciseType,
  ExerciseWithoutForceData,
  ForceReading,
  GeneralBodyPart,
  PredefinedExerciseType,
  QuickExerciseType,
  SetType,
  SetWithoutForceData,
  Workout,
  WorkoutForceData,
} from '@/domain/records';

import { formatLbs } from './format';
import { roundHalfUp, toFixedDecimals } from './rounding';
import { isKilograms, kgToLbs, type MassUnit } from './units';

/** A copy of a non-empty list in the list type the records declare (the schemas check the length). */
export function compatNonEmptyArray<T>(list: readonly T[]): T[] {
  // The list is new but its items are shared with the argument. The length is not checked here, so
  // an empty list passes through as empty.
  return [...list];
}

/**
 * The transform also receives the index, which mergeForceDataWithExercise needs to pair sets by
 * position.
 */
function mapNonEmpty<T, U>(list: readonly T[], transform: (item: T, index: number) => U): U[] {
  return compatNonEmptyArray(list.map(transform));
}

// --- Exercise-type labels and comparison ---

export const QUICK_START_LABEL_PREFIX = 'Quick start - ';

/**
 * A quick start has no name of its own, so its label is built from the body part: 'upper' gives
 * "Quick start - upper".
 */
export function getExerciseTypeLabel(exerciseType: ExerciseType): string {
  return exerciseType.tag === 'quick'
    ? `${QUICK_START_LABEL_PREFIX}${exerciseType.value.generalBodyPart}`
    : exerciseType.value.exerciseName;
}

/** Case matters here; `areExerciseNamesEqual` is the case-blind test. */
export function areExerciseTypesEqual(a: ExerciseType, b: ExerciseType): boolean {
  if (a.tag === 'quick' && b.tag === 'quick') return a.value.generalBodyPart === b.value.generalBodyPart;
  if (a.tag === 'custom' && b.tag === 'custom') {
    return a.value.generalBodyPart === b.value.generalBodyPart && a.value.exerciseName === b.value.exerciseName;
  }
  // The id alone decides, so a catalogue exercise that was renamed still equals its older records.
  if (a.tag === 'predefined' && b.tag === 'predefined') return a.value.id === b.value.id;
  // Reached when the tags differ; a custom 'Row' is not equal to a catalogue 'Row'.
  return false;
}

export function areExerciseNamesEqual(a: string, b: string): boolean {
  // localeCompare, unlike ===, also treats different Unicode encodings of the same accented letter
  // as equal.
  return a.toLocaleLowerCase().localeCompare(b.toLocaleLowerCase()) === 0;
}

// --- Exercise types in use ---

type ExercisesOf = { exercises: readonly { exerciseType: ExerciseType }[] };

/**
 * Keeps workout order and then exercise order. The functions below that keep the first of several
 * duplicates depend on this.
 */
function exerciseTypesOf(workouts: readonly ExercisesOf[]): ExerciseType[] {
  return workouts.flatMap((workout) => workout.exercises.map((exercise) => exercise.exerciseType));
}

/** By character codes (capitals first); `Array.prototype.sort` keeps ties in order. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The first spelling met is kept, so 'Row' followed by 'row' for one body part leaves 'Row'. The
 * same name for another body part is a separate entry.
 */
export function mergeCustomExerciseTypes(...types: CustomExerciseType[]): CustomExerciseType[] {
  const unique: CustomExerciseType[] = [];
  for (const type of types) {
    const seen = unique.some(
      (kept) =>
        kept.generalBodyPart === type.generalBodyPart && areExerciseNamesEqual(kept.exerciseName, type.exerciseName),
    );
    if (!seen) unique.push(type);
  }
  // Sorting in place is fine here because `unique` is local to this call.
  return unique.sort((a, b) => compareCodeUnits(a.exerciseName, b.exerciseName));
}

export function getCustomExerciseTypesFromWorkouts(workouts: readonly ExercisesOf[]): CustomExerciseType[] {
  // Returning an empty or one-item list filters by tag and narrows the type in a single pass.
  const custom = exerciseTypesOf(workouts).flatMap((type) => (type.tag === 'custom' ? [type.value] : []));
  return mergeCustomExerciseTypes(...custom);
}

export function getPredefinedExerciseTypesFromWorkouts(workouts: readonly ExercisesOf[]): PredefinedExerciseType[] {
  const byId = new Map<string, PredefinedExerciseType>();
  for (const type of exerciseTypesOf(workouts)) {
    // Without the has() test, a later workout would replace the name and body part stored for the
    // id.
    if (type.tag === 'predefined' && !byId.has(type.value.id)) byId.set(type.value.id, type.value);
  }
  // The name comparison runs when the body parts tie, because the first comparison then gives 0.
  return [...byId.values()].sort(
    (a, b) => compareCodeUnits(a.bodyPart, b.bodyPart) || compareCodeUnits(a.exerciseName, b.exerciseName),
  );
}

/**
 * Repeats stay in: the result has one item for each quick-start exercise, in workout order.
 */
export function getQuickExerciseTypesFromWorkouts(workouts: readonly ExercisesOf[]): QuickExerciseType[] {
  return exerciseTypesOf(workouts).flatMap((type) => (type.tag === 'quick' ? [type.value] : []));
}

// --- Equipment and arrangement labels ---

const EQUIPMENT_LABELS: Readonly<Record<EquipmentType['type'], string>> = {
  band: 'Band',
  cable: 'Cable',
  'free-weight': 'Free weight',
  tension: 'Tension',
};

export function showEquipmentType(equipmentType: EquipmentType, massUnit: MassUnit): string {
  // A type outside the table gets an empty label rather than the text "undefined".
  const label = EQUIPMENT_LABELS[equipmentType.type] ?? '';
  const weightKg = 'weightKg' in equipmentType ? equipmentType.weightKg : undefined;
  // Zero means no weight worth showing, so a tension set with weightKg 0 reads just "Tension".
  if (weightKg === undefined || weightKg === 0) return label;
  // Kilograms are printed as stored, and any other unit is converted to pounds: 12.5 gives "12.5
  // kg" or "27.56 lbs".
  const weight = isKilograms(massUnit) ? `${String(weightKg)} kg` : `${formatLbs(kgToLbs(weightKg))} lbs`;
  return `${label} (${weight})`;
}

export const DEVICE_TYPE_LABELS = {
  both: 'Multiple',
  twoHanded: 'Single',
  left: 'Single - Left',
  right: 'Single - Right',
  mixed: 'Single - L & R',
} as const;

/**
 * The parameter type demands at least one set, so sets[0] exists. Later sets are looked at when
 * the first is a one-sided set: left followed by both is neither all left nor all right and gives
 * the mixed label.
 */
export function showDeviceType(sets: readonly [{ setType: SetType }, ...{ setType: SetType }[]]): string {
  const first = sets[0].setType;
  if (first === 'both') return DEVICE_TYPE_LABELS.both;
  if (first === 'two-handed') return DEVICE_TYPE_LABELS.twoHanded;
  if (sets.every((set) => set.setType === 'left')) return DEVICE_TYPE_LABELS.left;
  if (sets.every((set) => set.setType === 'right')) return DEVICE_TYPE_LABELS.right;
  return DEVICE_TYPE_LABELS.mixed;
}

// --- Workouts ---

export function getWorkoutStartTime(workout: { startTime: string }): Date {
  // Text that does not parse gives an invalid Date whose time is NaN; a sort takes a NaN
  // difference as a tie.
  return new Date(workout.startTime);
}

function sortByStart<W extends { startTime: string }>(workouts: readonly W[], direction: 1 | -1): W[] {
  // Copies first, because sort() works in place. Multiplying by the direction, instead of
  // reversing an ascending result, keeps workouts with equal start times in input order both ways.
  return [...workouts].sort(
    (a, b) => direction * (getWorkoutStartTime(a).getTime() - getWorkoutStartTime(b).getTime()),
  );
}

export function sortWorkoutsByStartDateAsc<W extends { startTime: string }>(workouts: readonly W[]): W[] {
  return sortByStart(workouts, 1);
}

export function sortWorkoutsByStartDateDesc<W extends { startTime: string }>(workouts: readonly W[]): W[] {
  return sortByStart(workouts, -1);
}

export function filterWorkoutsByBodyPart<W extends ExercisesOf>(
  workouts: readonly W[],
  bodyPart: GeneralBodyPart,
): W[] {
  return workouts.flatMap((workout) => {
    // An exact match, so exercises for 'all' are left out when 'upper' or 'lower' is asked for.
    const exercises = workout.exercises.filter((exercise) => exercise.exerciseType.value.generalBodyPart === bodyPart);
    // Workouts with no match disappear, so positions in the result need not match those in the
    // input. The others are shallow copies with a shorter exercise list.
    return exercises.length === 0 ? [] : [{ ...workout, exercises }];
  });
}

// --- Body-part statistics ---

const PERCENT = 100;

/** Each share rounded on its own, so the two may add up to 99 or 101; no exercises give 0 and 0. */
export function getLowerUpperPercent(lowerCount: number, otherCount: number): { lower: number; upper: number } {
  const total = lowerCount + otherCount;
  // Guards the division: 0 / 0 would give NaN for both shares.
  if (total === 0) return { lower: 0, upper: 0 };
  return {
    lower: roundHalfUp((lowerCount / total) * PERCENT),
    upper: roundHalfUp((otherCount / total) * PERCENT),
  };
}

export type ExerciseTypeCount = { exerciseType: ExerciseType; count: number; exercise: string };

/**
 * Two blocks, first the rows that are not 'lower' and then the 'lower' ones, each by falling
 * count. A lower row with 9 therefore comes after an upper row with 2.
 */
export function getExerciseTypesFrequency<R extends Pick<ExerciseTypeCount, 'exerciseType' | 'count'>>(
  rows: readonly R[],
): R[] {
  const isLower = (row: R) => row.exerciseType.value.generalBodyPart === 'lower';
  const byCount = (a: R, b: R) => b.count - a.count;
  // filter() creates new arrays, so the sorts leave the caller's rows in their order.
  return [...rows.filter((row) => !isLower(row)).sort(byCount), ...rows.filter(isLower).sort(byCount)];
}

// --- Force-data split and merge ---

type SetWithSamples = Workout['exercises'][number]['sets'][number];

/**
 * Copies fields by name, whereas removeForceDataFromWorkout spreads the workout and exercise. A
 * field added to sets is therefore dropped from the statistics form until it is listed here.
 */
function setWithoutSamples(set: SetWithSamples): SetWithoutForceData {
  const common = {
    id: set.id,
    startTime: set.startTime,
    endTime: set.endTime,
    forceStats: set.forceStats,
    targetForce: set.targetForce,
    targetVelocity: set.targetVelocity,
    weight: set.weight,
  };
  // forceStatsB belongs to two-puck sets; testing setType also narrows the type so that it can be
  // read.
  return set.setType === 'both'
    ? { ...common, setType: set.setType, forceStatsB: set.forceStatsB }
    : { ...common, setType: set.setType };
}

export type WorkoutStatsOf<W extends Workout> = Omit<W, 'exercises'> & { exercises: ExerciseWithoutForceData[] };

/** The statistics form for saving: every workout and exercise field kept (also caller extras), samples left out. */
export function removeForceDataFromWorkout<W extends Workout>(workout: W): WorkoutStatsOf<W> {
  return {
    ...workout,
    exercises: mapNonEmpty(workout.exercises, (exercise) => ({
      ...exercise,
      sets: mapNonEmpty(exercise.sets, setWithoutSamples),
    })),
  };
}

/**
 * The counterpart of removeForceDataFromWorkout. Exercises and sets keep their order, which must
 * hold until the merge because samples find their set by position. The sample lists are shared
 * with the workout, not copied.
 */
export function extractForceDataFromWorkout(workout: Workout): WorkoutForceData {
  return {
    exercises: mapNonEmpty(workout.exercises, (exercise) => ({
      id: exercise.id,
      sets: mapNonEmpty(exercise.sets, (set) => ({
        id: set.id,
        forceData: set.forceData,
        forceDataB: set.setType === 'both' ? set.forceDataB : [],
      })),
    })),
  };
}

type ForceDataEntry = WorkoutForceData['exercises'][number];

/**
 * Fills each set's samples from the entry's set at the same position. A set the entry lacks (damaged or foreign
 * data) gets no samples rather than another set's.
 */
export function mergeForceDataWithExercise(exercise: ExerciseWithoutForceData, entry: ForceDataEntry): Exercise {
  return {
    ...exercise,
    sets: mapNonEmpty(exercise.sets, (set, index) => {
      // Undefined when the entry has fewer sets than the exercise; extra sets in the entry are
      // ignored. The ids are not compared.
      const samples = entry.sets[index];
      const forceData: ForceReading[] = samples?.forceData ?? [];
      // Side B samples go to two-puck sets; for other sets anything in the entry's forceDataB is
      // left out.
      return set.setType === 'both'
        ? { ...set, forceData, forceDataB: samples?.forceDataB ?? [] }
        : { ...set, forceData };
    }),
  };
}

// --- Labels and rounding ---

/** The label at a position, numbered "(n)" by occurrence when it repeats; outside the list, the position itself. */
export function getRepetitiveNumber(index: number, labels: readonly string[]): string {
  if (index < 0 || index >= labels.length) return String(index);
  const label = labels[index];
  // Counted over the whole list, so the first of several equal labels is numbered too.
  const total = labels.filter((other) => other === label).length;
  if (total === 1) return label;
  // The slice includes the position itself, so numbering starts at 1. For ['A', 'B', 'A'] and
  // index 2 it holds two 'A's, giving "A (2)".
  const occurrence = labels.slice(0, index + 1).filter((other) => other === label).length;
  return `${label} (${occurrence})`;
}

const GRAMS_PER_KILOGRAM = 1000;
const QUARTERS_PER_KILOGRAM = 4;
const ROUNDED_FORCE_DECIMALS = 2;

/** Kilograms to the nearest 0.25 kg with two decimals; negative forces show as zero. */
export function roundTo250g(grams: number): string {
  // Written as a negated test so that NaN also gives "0.00"; `grams <= 0` would let it through.
  if (!(grams > 0)) return toFixedDecimals(0, ROUNDED_FORCE_DECIMALS);
  // Counting whole quarters makes the rounding step 0.25 kg: 20125 g is 80.5 quarters, rounded up
  // to 81, and 81 / 4 is 20.25.
  const quarters = roundHalfUp((grams / GRAMS_PER_KILOGRAM) * QUARTERS_PER_KILOGRAM);
  return toFixedDecimals(quarters / QUARTERS_PER_KILOGRAM, ROUNDED_FORCE_DECIMALS);
}

/** A live force in kilograms: to 0.25 kg while the round-force option is on, else to two decimals. */
export function formatLiveForce(grams: number, roundForce: boolean): string {
  // Negative forces are cut to zero on the rounded path alone; with the option off, -1234 g shows
  // as "-1.23".
  return roundForce ? roundTo250g(grams) : toFixedDecimals(grams / GRAMS_PER_KILOGRAM, ROUNDED_FORCE_DECIMALS);
}
