// The figures of the group session's summary: totals per athlete, the four cards and the bars.
import {
  formatEffort,
  formatKilograms,
  formatLbs,
  formatQnr,
  formatSeconds,
  effortUnit,
  kilogramUnit,
  minutesUnit,
  poundUnit,
  qnrUnit,
} from '@/domain/format';
import type { Exercise, Workout } from '@/domain/records';
import { meanOrZero } from '@/domain/rounding';
import { getWorkoutTotals, type WorkoutTotals } from '@/domain/scores';
import { isKilograms, kgToLbs, type MassUnit } from '@/domain/units';

export type AthleteEntry = { userId: string; clientName: string; workout: Workout | null };
/**
 * Null exercises mean the athlete has nothing recorded and stays out of sums and means. An empty
 * list means a workout in which the filtered exercise is absent, which counts as 0. Keep the two
 * apart.
 */
export type FilteredAthleteEntry = AthleteEntry & { exercises: Exercise[] | null };
export type SummaryTotal = 'force' | 'effort' | 'seconds' | 'qnr';
export type BarEntry = {
  userId: string;
  clientName: string;
  unit: string;
  metric: { value: number; formattedValue: string } | null;
};

// The cards round force and volume to whole numbers; the bars keep the formatters' own decimals.
const CARD_DECIMALS = 0;
const QNR_CARD_DECIMALS = 2;

/** Every athlete's exercises in order, the first of each plan exercise kept. */
export function uniqueExercises(entries: readonly AthleteEntry[]): Exercise[] {
  const seen = new Set<string | undefined>();
  const result: Exercise[] = [];
  for (const entry of entries) {
    for (const exercise of entry.workout?.exercises ?? []) {
      // Exercises without a plan share the key undefined, so only the first of them is kept.
      const key = exercise.plan?.planExerciseId;
      if (seen.has(key)) continue;
      seen.add(key);
      result.push(exercise);
    }
  }
  return result;
}

/**
 * A null planExerciseId keeps all exercises. Entries are never dropped, so the result lines up
 * with the input by index.
 */
export function filterEntries(entries: readonly AthleteEntry[], planExerciseId: string | null): FilteredAthleteEntry[] {
  return entries.map((entry) => {
    const all = entry.workout?.exercises ?? [];
    // Tested before filtering: a workout with no exercises counts as no workout, while a list
    // emptied by the filter below stays a list.
    if (all.length === 0) return { ...entry, exercises: null };
    return {
      ...entry,
      exercises: planExerciseId === null ? all : all.filter((e) => e.plan?.planExerciseId === planExerciseId),
    };
  });
}

export function athleteTotals(entry: FilteredAthleteEntry): WorkoutTotals | null {
  // An empty array is truthy, so a filtered-out exercise still yields totals, all 0; only null
  // skips the calculation.
  return entry.exercises ? getWorkoutTotals({ exercises: entry.exercises }, []) : null;
}

export function summaryTotals(entries: readonly FilteredAthleteEntry[]) {
  // Dropping the nulls here keeps athletes without data out of the divisor of the quality mean.
  const totals = entries.map(athleteTotals).filter((t): t is WorkoutTotals => t !== null);
  const sum = (key: SummaryTotal) => totals.reduce((n, t) => n + t[key], 0);
  return {
    force: sum('force'),
    effort: sum('effort'),
    seconds: sum('seconds'),
    qnr: meanOrZero(totals.map((t) => t.qnr)),
  };
}

export function totalUnit(total: SummaryTotal, massUnit: MassUnit): string {
  switch (total) {
    case 'force':
      return isKilograms(massUnit) ? kilogramUnit : poundUnit;
    case 'effort':
      return effortUnit;
    case 'seconds':
      return minutesUnit;
    case 'qnr':
      return qnrUnit;
  }
}

/**
 * Takes kilograms and converts only for display. Leaving out decimals keeps the formatter's own
 * default, which is how the bars differ from the cards: 56.47 kg reads "56.47" on a bar and "56"
 * on a card.
 */
const forceText = (kilograms: number, massUnit: MassUnit, decimals?: number) =>
  isKilograms(massUnit) ? formatKilograms(kilograms, decimals) : formatLbs(kgToLbs(kilograms), decimals);

/** The four cards' value texts. */
export function cardValues(totals: ReturnType<typeof summaryTotals>, massUnit: MassUnit): Record<SummaryTotal, string> {
  return {
    force: forceText(totals.force, massUnit, CARD_DECIMALS),
    effort: formatEffort(totals.effort, CARD_DECIMALS),
    seconds: formatSeconds(totals.seconds),
    qnr: formatQnr(totals.qnr, QNR_CARD_DECIMALS),
  };
}

function barText(total: SummaryTotal, value: number, massUnit: MassUnit): string {
  switch (total) {
    case 'force':
      return forceText(value, massUnit);
    case 'effort':
      return formatEffort(value);
    case 'seconds':
      return formatSeconds(value);
    case 'qnr':
      return formatQnr(value);
  }
}

export function barEntries(
  entries: readonly FilteredAthleteEntry[],
  total: SummaryTotal,
  massUnit: MassUnit,
): BarEntry[] {
  return entries.map((entry) => {
    const totals = athleteTotals(entry);
    // The value stays in kilograms even when the text is in pounds, so order and shares don't
    // depend on the mass unit.
    return {
      userId: entry.userId,
      clientName: entry.clientName,
      unit: totalUnit(total, massUnit),
      metric: totals ? { value: totals[total], formattedValue: barText(total, totals[total], massUnit) } : null,
    };
  });
}

/** Highest first (stable), each with its share of the largest value; all empty when that is 0. */
export function barRows(bars: readonly BarEntry[]): (BarEntry & { share: number })[] {
  // A missing metric sorts and scales as 0, but the bar keeps its null metric.
  const value = (b: BarEntry) => b.metric?.value ?? 0;
  // The leading 0 gives an empty list a maximum of 0 instead of -Infinity.
  const largest = Math.max(0, ...bars.map(value));
  // Sorting works in place, so a copy protects the caller's array.
  return [...bars]
    .sort((a, b) => value(b) - value(a))
    .map((bar) => ({ ...bar, share: largest > 0 ? value(bar) / largest : 0 }));
}
