/*
 * Checks the group summary's arithmetic on three athletes: one with two exercises, one with a
 * single exercise and one without a workout. For totals, cards and bars the entries pass through
 * the filter first, so those figures depend on which exercises it kept. The difference between no
 * data (null) and a real 0 runs through the sums, the quality mean and the bars.
 */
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
/**
 * The id joins the plan exercise and the peak total, so an assertion on ids shows whose exercise
 * was kept. Peak totals are in grams: 50000 comes out as 50 kg.
 */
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
    // Bob's row-70000 is absent because Ann's row comes earlier with the same plan exercise id.
    expect(uniqueExercises(entries).map((e) => e.id)).toEqual(['squat-50000', 'row-10000']);
  });

  it('leaves an athlete without a workout out of the sums and the quality mean', () => {
    const totals = summaryTotals(filterEntries(entries, null));
    // Ann brings 50 + 10 = 60 kg and Bob 70 kg.
    expect(totals.force).toBe(130);
    // Ann's qualities average 3 and Bob's is 0; Cid has no totals.
    expect(totals.qnr).toBe(1.5);
  });

  it('gives an athlete who did not do the filtered exercise a 0 that counts in the mean', () => {
    const filtered = filterEntries(entries, 'squat');
    // Bob's empty list means a workout without a squat; Cid's null means nothing was recorded.
    expect(filtered.map((e) => e.exercises?.length ?? null)).toEqual([1, 0, null]);
    const bars = barEntries(filtered, 'force', 'kg');
    expect(bars.map((b) => b.metric?.formattedValue ?? null)).toEqual(['50', '0', null]);
    // Ann's squat has quality 2 and Bob counts as 0, so the mean is (2 + 0) / 2 = 1.
    expect(summaryTotals(filtered).qnr).toBe(1);
  });

  it.each<[SummaryTotal, 'kg' | 'lbs', string, string]>([
    // 56.47 kg is 124.496 lbs; 1234.5 kg.s of volume; a quality of 2.345.
    ['force', 'lbs', '124.5', '124'],
    ['force', 'kg', '56.47', '56'],
    ['effort', 'kg', '1,234.50', '1,235'],
    ['qnr', 'kg', '2.35', '2.35'],
  ])("gives a lone athlete's %s bar (%s) the formatters' decimals, not the card's", (total, massUnit, bar, card) => {
    const exercise = makeExercise({
      plan: ref('row'),
      gForceStats: {
        type: 'two-handed',
        twoHanded: makeExerciseStatsSingle({
          peak: { max: 0, min: 0, avg: 0, tot: 56470 },
          effort: { max: 0, min: 0, avg: 0, tot: 1234.5 },
          qNr: 2.345,
        }),
      },
    });
    const lone = filterEntries(
      [{ userId: 'a', clientName: 'Ann', workout: makeWorkout({ exercises: [exercise] }) }],
      null,
    );
    expect(barEntries(lone, total, massUnit)[0].metric?.formattedValue).toBe(bar);
    expect(cardValues(summaryTotals(lone), massUnit)[total]).toBe(card);
  });

  it('orders the bars highest first with the top one full, and keeps plan order for equal values', () => {
    const rows = barRows(barEntries(filterEntries(entries, null), 'force', 'kg'));
    expect(rows.map((r) => [r.clientName, r.share])).toEqual([
      ['Bob', 1],
      ['Ann', 60 / 70],
      ['Cid', 0],
    ]);
    // No exercise matches this id, so the largest value is 0 and the shares must be 0, not NaN
    // from 0 / 0.
    const empty = barRows(barEntries(filterEntries(entries, 'none'), 'force', 'kg'));
    expect(empty.map((r) => [r.clientName, r.share])).toEqual([
      ['Ann', 0],
      ['Bob', 0],
      ['Cid', 0],
    ]);
  });
});
