/*
 * Checks the set, exercise and workout scores against figures worked out by hand. Small builders
 * make partial records holding just the numbers the scores read, and casts let them pass as full
 * ones. The progress score cases depend on order: workouts are listed newest first, while the
 * exercises inside a workout run from earliest to latest. Object identity matters too, since an
 * exercise is located in the history by reference before its id is tried.
 */
import type { ExerciseType, SetStats, SetType, SetWithoutForceData } from '@/domain/records';

import {
  getExerciseConsistency,
  getExerciseEffort,
  getExerciseQPS,
  getExerciseQS,
  getExerciseQuality,
  getExerciseQuantity,
  getExerciseTime,
  getHomeScreenQPS,
  getWorkoutQPS,
  getSetConsistency,
  getSetEffort,
  getSetQS,
  getWorkoutExercisesSummary,
  getWorkoutTotals,
  type ScoredExercise,
  type ScoredWorkout,
} from './scores';
import { kgToLbs } from './units';

/**
 * tot follows avg unless given, so a test that cares about one figure sets both. min and max stay
 * 0 because the scores do not read them.
 */
const mm = (avg: number, tot = avg) => ({ min: 0, max: 0, avg, tot });

type SideFigures = { effort?: number; effortTot?: number; consistency?: number; reps?: number; qNr?: number };
/**
 * peakTot and setDuration are kept apart because they are read from an exercise's own statistics,
 * not from its sets.
 */
type SideFiguresMore = SideFigures & { peakTot?: number; setDuration?: number };

/** Only the figures the scores read; the rest of a statistics record plays no part. */
function side({
  effort = 0,
  effortTot = effort,
  consistency = 0,
  reps = 0,
  qNr = 0,
  peakTot = 0,
  setDuration = 0,
}: SideFiguresMore) {
  // The repetitions are empty objects, since the set score takes nothing from them but their
  // number. The cast goes through unknown because the object lacks most fields of SetStats.
  return {
    effort: mm(effort, effortTot),
    consistencyNew: mm(consistency),
    reps: Array.from({ length: reps }, () => ({})),
    qNr,
    peak: mm(0, peakTot),
    setDuration,
  } as unknown as SetStats;
}

function set(setType: SetType, a: SideFigures, b?: SideFigures): SetWithoutForceData {
  // forceStatsB is left out when b is not given, even for 'both'. That suits tests that look at
  // setType alone; a set score would count the absent side as 0.
  return { setType, forceStats: side(a), ...(b ? { forceStatsB: side(b) } : {}) } as SetWithoutForceData;
}

const custom = (exerciseName: string): ExerciseType => ({
  tag: 'custom',
  value: { exerciseName, generalBodyPart: 'upper' },
});
/**
 * Shares its name with a custom exercise in the progress tests, where the two count as the same
 * kind because names are compared, not tags or ids.
 */
const catalogue = (exerciseName: string): ExerciseType => ({
  tag: 'predefined',
  value: { id: `cat-${exerciseName}`, exerciseName, generalBodyPart: 'upper', bodyPart: 'back' },
});
const quick = (generalBodyPart: 'upper' | 'lower'): ExerciseType => ({ tag: 'quick', value: { generalBodyPart } });

/** A two-handed exercise whose set score is exactly `qs`: volume qs, 10 repetitions, consistency 1. */
function scored(id: string, exerciseType: ExerciseType, qs: number): ScoredExercise {
  // The factor comes to 0.9 + 10 × 0.01 = 1, so the score equals the effort given. gForceStats
  // repeats that effort for the exercise aggregates, which do not read the sets' figures.
  return {
    id,
    exerciseType,
    gForceStats: { type: 'two-handed', twoHanded: side({ effort: qs }) },
    sets: [set('two-handed', { effort: qs, reps: 10, consistency: 1 })],
  } as ScoredExercise;
}
const workout = (...exercises: ScoredExercise[]): ScoredWorkout => ({ exercises });

describe('set aggregates and the set score', () => {
  it.each<[string, SetWithoutForceData, number]>([
    ['10 × (0.9 + 10 × 0.01) × 0.9', set('left', { effort: 10, reps: 10, consistency: 0.9 }), 9],
    ['no repetitions: 10 × 0.9 × 0.9', set('right', { effort: 10, consistency: 0.9 }), 8.1],
    [
      'two sides scoring 9 and 7',
      set('both', { effort: 10, reps: 10, consistency: 0.9 }, { effort: 10, reps: 10, consistency: 0.7 }),
      8,
    ],
  ])('getSetQS: %s', (_, s, expected) => {
    // Compared with a tolerance, because products of fractions such as 0.9 and 0.01 are not exact
    // in floating point.
    expect(getSetQS(s)).toBeCloseTo(expected, 10);
  });

  it('adds volume and averages consistency over the sides', () => {
    // effort and effortTot differ on purpose: volume must come from the totals, 20 + 30 = 50, and
    // not from the averages, which would give 5.
    const both = set(
      'both',
      { effort: 2, effortTot: 20, consistency: 0.8 },
      { effort: 3, effortTot: 30, consistency: 0.6 },
    );
    expect(getSetEffort(both)).toBe(50);
    expect(getSetConsistency(both)).toBeCloseTo(0.7, 10);
    expect(getSetEffort(set('two-handed', { effortTot: 7 }))).toBe(7);
  });

  it('averages the set scores of an exercise, zeros included', () => {
    // The blank set scores 0 and still counts, so the result is (9 + 0) / 2 = 4.5. A mean that
    // skipped zeros would give 9.
    const exercise = {
      ...scored('x', custom('Row'), 0),
      sets: [set('left', { effort: 10, reps: 10, consistency: 0.9 }), set('left', {})],
    };
    expect(getExerciseQS(exercise as ScoredExercise)).toBeCloseTo(4.5, 10);
  });
});

describe('exercise aggregates by side', () => {
  const left = { qNr: 40, consistency: 0.8, peakTot: 30000, setDuration: 20, effortTot: 100 };
  const right = { qNr: 20, consistency: 0.6, peakTot: 10000, setDuration: 25, effortTot: 50 };
  // The right side defaults to a blank record rather than null, so it is the set types that must
  // keep it out. The sets hold no figures because these aggregates take nothing from them but
  // setType.
  const lr = (setTypes: SetType[], rightSide = side({})) =>
    ({
      id: 'e',
      exerciseType: custom('Row'),
      gForceStats: { type: 'left-and-right', left: side(left), right: rightSide },
      sets: setTypes.map((t) => set(t, {})),
    }) as ScoredExercise;

  // With both sides, quality is (40 + 20) / 2 = 30, quantity (30000 + 10000) / 1000 = 40, time the
  // longer of 20 and 25, and volume 100 + 50 = 150. Averaging in the blank right side of the first
  // row would halve its quality to 20.
  it.each<[string, ScoredExercise, [number, number, number, number, number]]>([
    // quality, consistency, quantity (kg), time, volume
    ['left sets only: the blank right side is not averaged in', lr(['left', 'left']), [40, 0.8, 30, 20, 100]],
    ['left and right sets', lr(['left', 'right'], side(right)), [30, 0.7, 40, 25, 150]],
    ['a two-puck set trains both sides', lr(['both'], side(right)), [30, 0.7, 40, 25, 150]],
    [
      'two-handed',
      {
        ...scored('t', custom('Row'), 0),
        gForceStats: { type: 'two-handed', twoHanded: side(right) },
      } as ScoredExercise,
      [20, 0.6, 10, 25, 50],
    ],
  ])('%s', (_, exercise, [quality, consistency, quantity, time, effort]) => {
    expect(getExerciseQuality(exercise)).toBeCloseTo(quality, 10);
    expect(getExerciseConsistency(exercise)).toBeCloseTo(consistency, 10);
    expect(getExerciseQuantity(exercise)).toBeCloseTo(quantity, 10);
    expect(getExerciseTime(exercise)).toBe(time);
    expect(getExerciseEffort(exercise)).toBe(effort);
  });
});

describe('progress score', () => {
  // Against the reference (8 + 12 + 10 + 10) / 4 = 10, a score of 11 is +10 %. The large scores
  // expose a wrong match: c differs in letter case, e is a quick start, and h lies beyond the
  // limit of four.
  const target = scored('x', custom('Row'), 11);
  // Newest first. Counted, most recent first: a (8, earlier in the same workout), d (12), f (10), g (10) → mean 10.
  const history = [
    workout(scored('a', custom('Row'), 8), target, scored('b', catalogue('Row'), 99)), // b comes later: not counted
    workout(scored('c', custom('row'), 1000), scored('d', catalogue('Row'), 12)),
    workout(scored('e', quick('upper'), 500), scored('f', custom('Row'), 10)),
    workout(scored('g', custom('Row'), 10)),
    workout(scored('h', custom('Row'), 50)), // fifth earlier performance
  ];

  it('compares with the four most recent earlier performances of the same name', () => {
    expect(getExerciseQPS(target, history)).toBeCloseTo(10, 10);
  });

  it('leaves the list unchanged', () => {
    // The history is built by reversing a copy of each workout's exercises; reversing in place
    // would show up as a changed order here.
    const before = JSON.stringify(history);
    getHomeScreenQPS(history);
    expect(JSON.stringify(history)).toBe(before);
  });

  it('passes over nothing for an exercise that is not in the list', () => {
    const outside = scored('new', custom('Row'), 9);
    // The four newest give a mean of 10, and 9 against that is -10 %. Skipping the first entry as
    // if it were the exercise's own would pull the 100 in and raise the mean to 32.5.
    const list = [10, 10, 10, 10, 100].map((qs, i) => workout(scored(`r${i}`, custom('Row'), qs)));
    expect(getExerciseQPS(outside, list)).toBeCloseTo(-10, 10);
  });

  it('compares quick starts with quick starts of any body part', () => {
    // Quick starts match on their tag alone, so upper meets lower and 12 / 8 gives +50 %. The
    // named Row is filtered out.
    const own = scored('q', quick('upper'), 12);
    const list = [workout(own), workout(scored('q1', quick('lower'), 8), scored('n', custom('Row'), 1))];
    expect(getExerciseQPS(own, list)).toBeCloseTo(50, 10);
  });

  // In the rows with a list, the exercise is a separate object from the one listed, so it is found
  // by its id and not by reference.
  it.each<[string, ScoredExercise, ScoredWorkout[]]>([
    ['no earlier exercise of its kind', scored('x', custom('Row'), 11), [workout(scored('x', custom('Row'), 11))]],
    [
      'earlier ones all score 0',
      scored('x', custom('Row'), 11),
      [workout(scored('x', custom('Row'), 11), scored('y', custom('Row'), 0))],
    ],
    [
      'own score 0',
      scored('x', custom('Row'), 0),
      [workout(scored('x', custom('Row'), 0), scored('y', custom('Row'), 5))],
    ],
    ['an empty list', scored('x', custom('Row'), 11), []],
  ])('is 0 with %s', (_, exercise, list) => {
    // With nothing to compare against, the reference is 0; returning early avoids a division that
    // would give Infinity.
    expect(getExerciseQPS(exercise, list)).toBe(0);
  });

  describe('three workouts of the same custom session (the same exercise ids in each)', () => {
    // Newest first; each workout holds Row (id "row") then Squat (id "squat"), scoring 12/9/6 and 20/10/5.
    const session = (row: number, squat: number) =>
      workout(scored('row', custom('Row'), row), scored('squat', custom('Squat'), squat));
    const list = [session(12, 20), session(9, 10), session(6, 5)];
    // These are the very objects in the list, which the lookup by reference relies on. With ids
    // alone, the middle Row would be taken for the newest one and be compared with itself: 9
    // against (9 + 6) / 2 is +20 % instead of +50 %.
    const [newest, middle, oldest] = list;

    it.each([
      ['the newest Row against the two before it', newest.exercises[0], (12 / 7.5) * 100 - 100],
      ['the middle Row against the oldest only, not against itself', middle.exercises[0], 50],
      ['the middle Squat against the oldest only', middle.exercises[1], 100],
      ['the oldest Row, with nothing before it', oldest.exercises[0], 0],
    ])('%s', (_, exercise, expected) => {
      expect(getExerciseQPS(exercise, list)).toBeCloseTo(expected, 10);
    });

    it('gives each workout and the home screen the scores of the exercises at their places', () => {
      // Row gives 9 / 6, or +50 %, and Squat 10 / 5, or +100 %, so the mean is 75.
      expect(getWorkoutQPS(middle, list)).toBeCloseTo(75, 10);
      expect(getWorkoutQPS(oldest, list)).toBe(0);
      // Listed workout by workout, Row before Squat. The two zeros of the oldest workout stay in
      // the mean, as other values are not zero.
      const each = [(12 / 7.5) * 100 - 100, (20 / 7.5) * 100 - 100, 50, 100, 0, 0];
      expect(getHomeScreenQPS(list)).toBeCloseTo(each.reduce((a, b) => a + b) / each.length, 10);
    });
  });

  it('averages over every exercise for the home screen', () => {
    const list = [workout(scored('n', custom('Row'), 15)), workout(scored('o', custom('Row'), 10))];
    expect(getHomeScreenQPS(list)).toBeCloseTo(25, 10); // mean of +50 % and 0 (no earlier one)
    expect(getHomeScreenQPS([])).toBe(0);
  });
});

describe('session summary', () => {
  // The spread's gForceStats is replaced so that the totals have figures to read; the set score of
  // 4 matters to the progress score alone.
  const bench1 = {
    ...scored('b1', custom('Bench'), 4),
    gForceStats: {
      type: 'two-handed',
      twoHanded: side({ peakTot: 100000, effortTot: 30, qNr: 10, consistency: 0.9, setDuration: 65 }),
    },
  } as ScoredExercise;
  const squat = {
    ...scored('s', custom('Squat'), 4),
    gForceStats: {
      type: 'two-handed',
      twoHanded: side({ peakTot: 50500, effortTot: 12.5, qNr: 20, consistency: 0.5, setDuration: 30 }),
    },
  } as ScoredExercise;
  // A distinct object with the same label and figures, which makes the label repeat in the
  // summary.
  const bench2 = { ...bench1, id: 'b2' };
  const session = workout(bench1, squat, bench2);

  it('totals a workout; against no history its progress score is 0', () => {
    const totals = getWorkoutTotals(session, []);
    // Peak totals add up to 100 + 50.5 + 100 kilograms and times to 65 + 30 + 65 seconds, while
    // quality is a mean, (10 + 20 + 10) / 3.
    expect(totals.force).toBeCloseTo(250.5, 10);
    expect(totals.effort).toBeCloseTo(72.5, 10);
    expect(totals.seconds).toBe(160);
    expect(totals.qnr).toBeCloseTo(40 / 3, 10);
    expect(totals.consistency).toBeCloseTo(2.3 / 3, 10);
    expect(totals.qps).toBe(0);
  });

  it('numbers repeated labels and formats by filter and mass unit', () => {
    const rows = getWorkoutExercisesSummary('force', 'lbs')(session, []);
    expect(rows.map((row) => row.exerciseType)).toEqual(['Bench (1)', 'Squat', 'Bench (2)']);
    expect(rows[1].value).toBeCloseTo(50.5, 10); // kilograms under pounds too
    // The conversion happens in the formatter, so value stays comparable whatever unit is
    // displayed.
    expect(rows[1].formattedValue).toBe(String(Math.round(kgToLbs(50.5))));
    expect(rows[1].unit).toBe('lbs');
    // The row must hold the same object, not a copy, so that callers can go on from it to the
    // record.
    expect(rows[2].exercise).toBe(bench2);
    const kg = getWorkoutExercisesSummary('force', 'kg')(session, []);
    // 50.5 is an exact half and is expected to round up to 51.
    expect([kg[1].formattedValue, kg[1].unit]).toEqual(['51', 'kg']);
    const time = getWorkoutExercisesSummary('seconds', 'kg')(session, []);
    expect([time[0].formattedValue, time[0].unit]).toEqual(['1:05', 'min']);
    const consistency = getWorkoutExercisesSummary('consistency', 'kg')(session, []);
    // The stored consistency is a fraction; it turns into a percentage, 0.9 to 90, when formatted.
    expect([consistency[0].formattedValue, consistency[0].unit]).toEqual(['90', '%']);
  });
});
