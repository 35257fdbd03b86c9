/*
 * Checks the calculations behind the home tab: a score becomes a band, gauge figures, a needle
 * angle and lit segments; past workouts become totals; plans become an ordered list of due
 * sessions with route parameters. Fixture builders supply the records, so a case overrides just
 * the fields it depends on. The time-dependent groups pass a fixed now into the functions, so the
 * expected dates do not depend on the day the tests run.
 */
import {
  makeBothSet,
  makeExercise,
  makeExerciseStatsSingle,
  makeMinMaxAvgTot,
  makePersonalPlan,
  makePlanExercise,
  makeRep,
  makeSet,
  makeSetStats,
  makeWorkout,
  makeWorkoutShortInfo,
} from '@/domain/records/fixtures';
import type { ProviderPlanForClient } from '@/domain/records';

import {
  clampGaugeValue,
  exercisesCountText,
  getGaugeFigures,
  getGaugeRotationAngle,
  getHomeStats,
  getPlanBodyParts,
  getPlannedWorkoutsCarouselEntries,
  getScoreBand,
  litGaugeSegments,
  plannedSessionAddress,
  plannedSessionParams,
} from './homeFigures';

describe('score bands and gauge', () => {
  // An upper bound belongs to its own band: 20 is still Slowed and 20.01 is Steady. The Good label
  // begins with the invisible character U+2060, written as an escape because the label is compared
  // exactly. toMatchObject leaves the band's message and upTo out of the comparison.
  it.each([
    [-150, 'Not as strong as your normal self!', 'Regression'],
    [-0.4, 'Not as strong as your normal self!', 'Regression'],
    [0, "You're building a solid baseline!", 'No progress'],
    [0.4, "You're moving in right direction!", 'Slowed'],
    [20, "You're moving in right direction!", 'Slowed'],
    [20.01, 'Here you go! Keep leaning in!', 'Steady'],
    [60, 'Good from you!', '\u2060Good'],
    [80, 'Impressive improvement - well done you!', 'Great'],
    [80.01, "You're done so well!", 'Excellent'],
    [150, "You're done so well!", 'Excellent'],
  ])('%p is titled %p and labelled %p', (qps, title, label) => {
    expect(getScoreBand(qps)).toMatchObject({ title, label });
  });

  it('writes the first message with an em dash', () => {
    expect(getScoreBand(-1).message).toContain('focused\u2014investing');
  });

  // The needle is the clamped value / 100 * 90: 20 gives 18 degrees, while 150 is clamped to 100
  // and gives 90, though the printed number stays 150. A score of -0.4 prints as 0 but keeps the
  // fall tone and the down arrow, because those follow the sign of the unrounded score. A
  // threshold lights its own segment, so 80 lights the fifth although its label is still Great.
  it.each([
    [-150, { tone: 'fall', arrow: 'down', number: 150, label: 'Regression' }, -90, [false, false, false, false, false]],
    [-0.4, { tone: 'fall', arrow: 'down', number: 0, label: 'Regression' }, -0.36, [false, false, false, false, false]],
    [0, { tone: 'rise', arrow: 'none', number: 0, label: 'No progress' }, 0, [false, false, false, false, false]],
    [0.4, { tone: 'rise', arrow: 'up', number: 0, label: 'Slowed' }, 0.36, [true, false, false, false, false]],
    [20, { tone: 'rise', arrow: 'up', number: 20, label: 'Slowed' }, 18, [true, true, false, false, false]],
    [80, { tone: 'rise', arrow: 'up', number: 80, label: 'Great' }, 72, [true, true, true, true, true]],
    [150, { tone: 'rise', arrow: 'up', number: 150, label: 'Excellent' }, 90, [true, true, true, true, true]],
  ])('score %p: figures, needle and segments', (qps, figures, needle, segments) => {
    expect(getGaugeFigures(qps)).toEqual(figures);
    const value = clampGaugeValue(qps);
    expect(getGaugeRotationAngle(0, value, 90)).toBeCloseTo(needle);
    expect(litGaugeSegments(value)).toEqual(segments);
  });

  it('draws an absent value as 0', () => expect(clampGaugeValue(undefined)).toBe(0));
});

describe('getHomeStats', () => {
  const now = new Date(2025, 5, 20, 15, 30);
  // Months count from 0, so this is 16 May: 20 June 15:30 less 35 days is 16 May 15:30, then taken
  // back to local midnight.
  const cutoff = new Date(2025, 4, 16, 0, 0, 0);
  const reps = (n: number) => makeSetStats({ reps: Array.from({ length: n }, () => makeRep()) });
  const effort = (tot: number) =>
    ({ type: 'two-handed', twoHanded: makeExerciseStatsSingle({ effort: { ...makeMinMaxAvgTot(), tot } }) }) as const;

  it('counts sessions from the start of the day five weeks ago, side A repetitions and rounded volume', () => {
    // The volume is 400.2 + 599.4 = 999.6, rounded once after summing to 1000; rounding each
    // exercise first would give 999. Repetitions are 3 + 2, without the five of side B. The
    // workout exactly at the cutoff counts, while the one a second earlier would show up as 5000
    // more volume and 9 more repetitions.
    const workouts = [
      makeWorkout({
        id: 'at-cutoff',
        startTime: cutoff.toISOString(),
        exercises: [
          makeExercise({ gForceStats: effort(400.2), sets: [makeSet({ forceStats: reps(3) })] }),
          makeExercise({
            gForceStats: effort(599.4),
            sets: [makeBothSet({ forceStats: reps(2), forceStatsB: reps(5) })],
          }),
        ],
      }),
      makeWorkout({
        id: 'a second before',
        startTime: new Date(cutoff.getTime() - 1000).toISOString(),
        exercises: [makeExercise({ gForceStats: effort(5000), sets: [makeSet({ forceStats: reps(9) })] })],
      }),
    ];
    expect(getHomeStats(workouts, now)).toEqual({ volume: 1000, sessions: 1, exercises: 2, reps: 5 });
  });

  it('gives zeros without workouts', () => {
    expect(getHomeStats([], now)).toEqual({ volume: 0, sessions: 0, exercises: 0, reps: 0 });
  });
});

describe('planned-session carousel', () => {
  const now = new Date(2025, 5, 20, 10, 0);
  const daily = { type: 'daily' } as const;
  const started = new Date(2025, 5, 1, 8).toISOString();
  const personal = (id: string, overrides = {}) =>
    makePersonalPlan({
      id,
      name: id,
      schedule: daily,
      startDate: started,
      endDate: { type: 'no-end-date' },
      ...overrides,
    });
  // A provider plan here is a personal plan plus createdBy, the field the session address takes
  // its provider ID from.
  const provider = (id: string, overrides = {}): ProviderPlanForClient => ({
    ...personal(id, overrides),
    createdBy: { operatorId: 'op', operatorName: 'Op', providerId: 'prov-1', providerName: 'Gym' },
  });

  it('drops finished, unstarted, trained-today plans and keeps the rest by next date, personal first on ties', () => {
    // 20 June 2025 is a Friday, so the next Monday session comes after both daily ones, although
    // this plan is delivered first.
    const weeklyFromMonday = { type: 'weekly', days: ['mo'], recurrence: 1 } as const;
    const plans = {
      personalPlans: [
        personal('weekly', { schedule: weeklyFromMonday }),
        personal('daily'),
        personal('not started', { startDate: new Date(2025, 6, 1).toISOString() }),
        personal('trained today', {
          workouts: [makeWorkoutShortInfo({ startTime: new Date(2025, 5, 20, 8).toISOString() })],
        }),
        personal('finished', {
          endDate: { type: 'after-occurrences', numberOfOccurrences: 1 },
          workouts: [makeWorkoutShortInfo()],
        }),
      ],
      providerPlans: [provider('provider daily')],
    };
    const entries = getPlannedWorkoutsCarouselEntries(plans, now);
    expect(entries.map((e) => [e.plan.name, e.tag])).toEqual([
      ['daily', 'personal'],
      ['provider daily', 'provider'],
      ['weekly', 'personal'],
    ]);
    // The next date is midnight, not the 10:00 of now. The two daily plans share schedule and
    // start, so they tie, and the stable sort keeps the personal one in front.
    expect(entries[0].nextSessionDate).toEqual(new Date(2025, 5, 20));
    expect(entries.map((e) => plannedSessionParams(plannedSessionAddress(e)))).toEqual([
      { planId: 'daily' },
      { planId: 'provider daily', providerId: 'prov-1' },
      { planId: 'weekly' },
    ]);
  });

  it('lists each body part once at its first place, "all" for none', () => {
    // The second exercise names no bodyPart and becomes "all"; its general part "upper" is not
    // used instead. The third repeats "arms" and adds nothing.
    const plan = personal('p', {
      exercises: [
        makePlanExercise({
          exerciseType: { tag: 'custom', value: { exerciseName: 'A', generalBodyPart: 'upper', bodyPart: 'arms' } },
        }),
        makePlanExercise({ exerciseType: { tag: 'custom', value: { exerciseName: 'B', generalBodyPart: 'upper' } } }),
        makePlanExercise({
          exerciseType: { tag: 'custom', value: { exerciseName: 'C', generalBodyPart: 'upper', bodyPart: 'arms' } },
        }),
      ],
    });
    expect(getPlanBodyParts(plan)).toEqual(['arms', 'all']);
    expect(exercisesCountText(personal('one'))).toBe('1 exercises');
  });
});
