import { makeExercise, makeExerciseStatsSingle, makeWorkout } from '@/domain/records/fixtures';

import {
  barEntries,
  barRows,
  cardValues,
  filterEntries,
  summaryTotals,
  uniqueExercises,
  type AthleteEntry,
  type SummaryTotal,
} from './groupSummary';

const ref = (planExerciseId: string) => ({ tag: 'provider' as const, planId: 'p', providerId: 'v', planExerciseId });
const exerciseOf = (planExerciseId: string, peakTot: number, qNr: number) =>
  makeExercise({
    id: `${planExerciseId}-${peakTot}`,
    plan: ref(planExerciseId),
    gForceStats: {
      type: 'two-handed',
      twoHanded: makeExerciseStatsSingle({ peak: { max: 0, min: 0, avg: 0, tot: peakTot }, qNr }),
    },
  });

const entries: AthleteEntry[] = [
  {
    userId: 'a',
    clientName: 'Ann',
    workout: makeWorkout({ exercises: [exerciseOf('squat', 50000, 2), exerciseOf('row', 10000, 4)] }),
  },
  { userId: 'b', clientName: 'Bob', workout: makeWorkout({ exercises: [exerciseOf('row', 70000, 0)] }) },
  { userId: 'c', clientName: 'Cid', workout: null },
];

describe('group summary', () => {
  it('keeps the first exercise of each plan exercise, whatever the filter', () => {
    expect(uniqueExercises(entries).map((e) => e.id)).toEqual(['squat-50000', 'row-10000']);
  });

  it('leaves an athlete without a workout out of the sums and the quality mean', () => {
    const totals = summaryTotals(filterEntries(entries, null));
    expect(totals.force).toBe(130);
    // Ann's qualities average 3 and Bob's is 0; Cid has no totals.
    expect(totals.qnr).toBe(1.5);
  });

  it('gives an athlete who did not do the filtered exercise a 0 that counts in the mean', () => {
    const filtered = filterEntries(entries, 'squat');
    expect(filtered.map((e) => e.exercises?.length ?? null)).toEqual([1, 0, null]);
    const bars = barEntries(filtered, 'force', 'kg');
    expect(bars.map((b) => b.metric?.formattedValue ?? null)).toEqual(['50', '0', null]);
    expect(summaryTotals(filtered).qnr).toBe(1);
  });

  it.each<[SummaryTotal, 'kg' | 'lbs']>([
    ['force', 'lbs'],
    ['force', 'kg'],
    ['effort', 'kg'],
    ['qnr', 'kg'],
  ])("rounds a lone athlete's %s bar as its card (%s)", (total, massUnit) => {
    // 56.485 kg is 124.53 lbs.
    const lone = filterEntries(
      [{ userId: 'a', clientName: 'Ann', workout: makeWorkout({ exercises: [exerciseOf('row', 56485, 2.345)] }) }],
      null,
    );
    const [bar] = barEntries(lone, total, massUnit);
    expect(bar.metric?.formattedValue).toBe(cardValues(summaryTotals(lone), massUnit)[total]);
  });

  it('orders the bars highest first with the top one full, and keeps plan order for equal values', () => {
    const rows = barRows(barEntries(filterEntries(entries, null), 'force', 'kg'));
    expect(rows.map((r) => [r.clientName, r.share])).toEqual([
      ['Bob', 1],
      ['Ann', 60 / 70],
      ['Cid', 0],
    ]);
    const empty = barRows(barEntries(filterEntries(entries, 'none'), 'force', 'kg'));
    expect(empty.map((r) => [r.clientName, r.share])).toEqual([
      ['Ann', 0],
      ['Bob', 0],
      ['Cid', 0],
    ]);
  });
});
