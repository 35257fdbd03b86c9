import {
  makeBothSet,
  makeExercise,
  makeExerciseStatsSingle,
  makeMinMaxAvgTot,
  makeRep,
  makeSetStats,
  makeWorkout,
} from '@/domain/records/fixtures';
import type { Exercise } from '@/domain/records';

import { barPercent, getExerciseBars, getSessionCounts, getTotalCards } from './sessionSummary';

const repsOf = (n: number) => Array.from({ length: n }, () => makeRep());
const quick = (id: string, peakTot = 0): Exercise =>
  makeExercise({
    id,
    gForceStats: { type: 'two-handed', twoHanded: makeExerciseStatsSingle({ peak: makeMinMaxAvgTot(peakTot) }) },
  });
const custom = (id: string): Exercise => ({
  ...quick(id, 10000),
  exerciseType: { tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } },
});

describe('session counts', () => {
  it.each([
    [10, 9, 10],
    [9, 10, 9],
  ])('a two-puck set with %d reps on A and %d on B adds %d', (a, b, expected) => {
    const set = makeBothSet({
      forceStats: makeSetStats({ reps: repsOf(a) }),
      forceStatsB: makeSetStats({ reps: repsOf(b) }),
    });
    const workout = makeWorkout({ exercises: [makeExercise({ sets: [set] }), makeExercise({ id: 'e2' })] });
    expect(getSessionCounts(workout)).toEqual({ exercises: 2, sets: 2, reps: expected });
  });
});

describe('total cards', () => {
  it('shows "-" without a unit for the score of a quick-start-only session', () => {
    const cards = getTotalCards(makeWorkout({ exercises: [quick('a')] }), [], 'kg');
    expect(cards.qps).toMatchObject({ value: '-', unit: null });
    expect(getTotalCards(makeWorkout({ exercises: [custom('a')] }), [], 'kg').qps.unit).toBe('%');
  });

  it('shows pounds on the force card and keeps kg.s on volume', () => {
    const cards = getTotalCards(makeWorkout({ exercises: [quick('a')] }), [], 'lbs');
    expect(cards.force.unit).toBe('lbs');
    expect(cards.effort.unit).toBe('kg.s');
  });
});

describe('exercise bars', () => {
  it.each([
    [0, 10, 4],
    [-5, 10, 4],
    [10, 10, 100],
    [2.5, 10, 25],
    [0, 0, 4],
  ])('value %d of largest %d is %d %% wide', (value, largest, percent) => {
    expect(barPercent(value, largest)).toBe(percent);
  });

  it('gives stubs and "-" for the score of a quick-start-only session, normal bars for force', () => {
    const workout = makeWorkout({ exercises: [quick('a', 10000), quick('b', 5000)] });
    expect(getExerciseBars('qps', 'kg', workout, []).map((b) => [b.percent, b.text])).toEqual([
      [4, '-'],
      [4, '-'],
    ]);
    expect(getExerciseBars('force', 'kg', workout, []).map((b) => b.percent)).toEqual([100, 50]);
  });

  it('numbers a label done twice', () => {
    const workout = makeWorkout({ exercises: [custom('a'), custom('b')] });
    expect(getExerciseBars('force', 'kg', workout, []).map((b) => b.label)).toEqual(['Row (1)', 'Row (2)']);
  });
});
