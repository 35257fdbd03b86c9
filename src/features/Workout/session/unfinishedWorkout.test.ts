import { makeExercise, makeWorkout } from '@/domain/records/fixtures';

import type { GroupWorkoutState, PlannedWorkoutState } from './sessionState';
import { at, setEndingAt, plainSetConfig } from './testing/sessionFixtures';
import {
  canContinueUnfinishedWorkout,
  formatInterruptedAt,
  getLastDate,
  groupFinishedExerciseCount,
  initialStateForRoute,
  promptExercises,
  resumeRoute,
  routeTakesUpRecord,
  storeActionFor,
  type UnfinishedWorkout,
} from './unfinishedWorkout';

const config = { equipmentType: { type: 'tension' as const }, exerciseType: makeExercise().exerciseType };
const setConfig = plainSetConfig;
const exercise = makeExercise({ sets: [setEndingAt(3), setEndingAt(7)] });
const setFinished = { state: 'set-finished' as const, workout: null, exercise, exerciseConfig: config, setConfig };

describe('storeActionFor', () => {
  it.each<[UnfinishedWorkout['tag'], { state: string; workouts?: object }, string]>([
    ['casual', { state: 'set-finished' }, 'save'],
    ['planned', { state: 'exercise-finished' }, 'save'],
    ['custom', { state: 'exercise-select' }, 'keep'],
    ['custom', { state: 'workout-setup' }, 'keep'],
    ['casual', { state: 'set-in-progress' }, 'keep'],
    ['planned', { state: 'workout-finished' }, 'remove'],
    ['group', { state: 'exercise-select', workouts: {} }, 'keep'],
    ['group', { state: 'exercise-select', workouts: { a: makeWorkout() } }, 'save'],
    ['group', { state: 'exercise-select-athlete', workouts: {} }, 'save'],
    ['group', { state: 'set-finished', workouts: {} }, 'save'],
    ['group', { state: 'connecting-devices' }, 'keep'],
    ['group', { state: 'workout-finished', workouts: {} }, 'remove'],
  ])('%s in its state %#', (tag, state, expected) => {
    expect(storeActionFor(tag, state)).toBe(expected);
  });
});

describe('getLastDate', () => {
  const w1 = makeWorkout({ endTime: at(40) });
  const w2 = makeWorkout({ endTime: at(55) });
  it.each<[string, UnfinishedWorkout, string | null]>([
    ['a set-finished session by its exercise', { tag: 'casual', state: setFinished }, at(7)],
    [
      'an exercise-finished session by its workout',
      { tag: 'custom', state: { state: 'exercise-finished', workout: w1, exercise, planExercises: [] } },
      at(40),
    ],
    [
      'a group list by its latest workout',
      { tag: 'group', planId: 'p', providerId: 'v', state: { state: 'exercise-select', workouts: { a: w1, b: w2 } } },
      at(55),
    ],
    [
      'a group between sets by its latest exercise',
      {
        tag: 'group',
        planId: 'p',
        providerId: 'v',
        state: {
          state: 'exercise-select-athlete',
          workouts: { a: w2 },
          exercises: { a: exercise, b: makeExercise({ sets: [setEndingAt(9)] }) },
          planExercise: {} as never,
        },
      },
      at(9),
    ],
    [
      'a group picker with no exercises by its workouts',
      {
        tag: 'group',
        planId: 'p',
        providerId: 'v',
        state: { state: 'exercise-select-athlete', workouts: { a: w1 }, exercises: {}, planExercise: {} as never },
      },
      at(40),
    ],
    [
      'a group picker with nothing recorded as undated',
      {
        tag: 'group',
        planId: 'p',
        providerId: 'v',
        state: { state: 'exercise-select-athlete', workouts: {}, exercises: {}, planExercise: {} as never },
      },
      null,
    ],
  ])('dates %s', (_, record, expected) => {
    expect(getLastDate(record)?.toISOString() ?? null).toBe(expected);
  });
});

describe('canContinueUnfinishedWorkout', () => {
  const now = new Date('2024-03-27T12:00:00.000Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  it.each([
    ['59 seconds', ago(59000), true],
    ['1440 minutes and 59 seconds', ago((1440 * 60 + 59) * 1000), true],
    ['1441 minutes', ago(1441 * 60000), false],
    ['a time later than now', new Date(now.getTime() + 3600000), true],
  ])('%s ago: %s', (_, date, expected) => {
    expect(canContinueUnfinishedWorkout(date, now)).toBe(expected);
  });
  it('drops an undated record', () => expect(canContinueUnfinishedWorkout(null, now)).toBe(false));
});

it('formats the interruption as "dd MMM, HH:mm" in local time', () => {
  expect(formatInterruptedAt(new Date(2024, 2, 5, 14, 7))).toBe('05 Mar, 14:07');
});

describe('resumeRoute', () => {
  it.each<[UnfinishedWorkout, ReturnType<typeof resumeRoute>]>([
    [
      { tag: 'casual', state: setFinished },
      { pathname: '/play', params: { type: 'casual' } },
    ],
    [
      { tag: 'custom', state: { state: 'workout-setup', planExercises: [] } },
      { pathname: '/play', params: { type: 'custom' } },
    ],
    [
      { tag: 'planned', planId: 'p1', providerId: null, state: { state: 'exercise-select', workout: null } },
      { pathname: '/(client)/plan-play', params: { planId: 'p1' } },
    ],
    [
      { tag: 'planned', planId: 'p1', providerId: 'v1', state: { state: 'exercise-select', workout: null } },
      { pathname: '/(client)/plan-play', params: { planId: 'p1', providerId: 'v1' } },
    ],
    [
      { tag: 'group', planId: 'p2', providerId: 'v2', state: { state: 'exercise-select', workouts: {} } },
      { pathname: '/(operator)/plan-play', params: { planId: 'p2', providerId: 'v2' } },
    ],
  ])('opens the route of the tag %#', (record, route) => {
    expect(resumeRoute(record)).toEqual(route);
  });
});

describe('initialStateForRoute', () => {
  const planned: PlannedWorkoutState = { state: 'exercise-finished', workout: makeWorkout(), exercise };
  const record: UnfinishedWorkout = { tag: 'planned', planId: 'p1', providerId: null, state: planned };
  it('starts only a session of its own kind, and a planned one only for the same plan and provider', () => {
    expect(initialStateForRoute(record, 'planned', { planId: 'p1', providerId: null })).toBe(planned);
    expect(initialStateForRoute(record, 'planned', { planId: 'p2', providerId: null })).toBeNull();
    expect(initialStateForRoute(record, 'planned', { planId: 'p1', providerId: 'v1' })).toBeNull();
    expect(initialStateForRoute(record, 'casual')).toBeNull();
    expect(initialStateForRoute(null, 'custom')).toBeNull();
    const casual: UnfinishedWorkout = { tag: 'casual', state: setFinished };
    expect(initialStateForRoute(casual, 'casual')).toBe(setFinished);
  });
});

describe('routeTakesUpRecord', () => {
  const casual: UnfinishedWorkout = { tag: 'casual', state: setFinished };
  const planned: UnfinishedWorkout = {
    tag: 'planned',
    planId: 'p1',
    providerId: 'v1',
    state: { state: 'exercise-select', workout: null },
  };
  const group: UnfinishedWorkout = {
    tag: 'group',
    planId: 'p2',
    providerId: 'v2',
    state: { state: 'exercise-select', workouts: {} },
  };
  it.each<[string, UnfinishedWorkout, string[], Record<string, string>, boolean]>([
    ['the quick start on its own page', casual, ['(client)', 'play'], { type: 'casual' }, true],
    ['the custom page under a quick-start record', casual, ['(client)', 'play'], { type: 'custom' }, false],
    ['a tab', casual, ['(client)', '(tabs)'], {}, false],
    [
      'the plan and provider it was written for',
      planned,
      ['(client)', 'plan-play'],
      { planId: 'p1', providerId: 'v1' },
      true,
    ],
    ['the same plan without its provider', planned, ['(client)', 'plan-play'], { planId: 'p1' }, false],
    ['another plan', planned, ['(client)', 'plan-play'], { planId: 'p9', providerId: 'v1' }, false],
    ["the operator's page of the plan", group, ['(operator)', 'plan-play'], { planId: 'p2' }, true],
    ["the client's page of that plan", group, ['(client)', 'plan-play'], { planId: 'p2', providerId: 'v2' }, false],
  ])('%s: %#', (_name, record, segments, params, expected) => {
    expect(routeTakesUpRecord(record, { segments, params })).toBe(expected);
  });
});

describe('prompt contents', () => {
  it('lists finished exercises only with a workout, and the open exercise only between sets', () => {
    expect(promptExercises(setFinished)).toEqual({ finished: null, unfinished: exercise });
    const workout = makeWorkout({ exercises: [exercise, makeExercise({ id: 'b' })] });
    expect(promptExercises({ state: 'exercise-finished', workout, exercise })).toEqual({
      finished: workout.exercises,
      unfinished: null,
    });
  });
  it('counts the group exercises of every athlete, and shows nothing on the list', () => {
    const workouts = { a: makeWorkout({ exercises: [exercise, exercise] }), b: makeWorkout() };
    const picker: GroupWorkoutState = {
      state: 'exercise-select-athlete',
      workouts,
      exercises: {},
      planExercise: {} as never,
    };
    expect(groupFinishedExerciseCount(picker)).toBe(3);
    expect(groupFinishedExerciseCount({ state: 'exercise-select', workouts })).toBeNull();
    expect(groupFinishedExerciseCount({ ...picker, workouts: {} })).toBeNull();
  });
});
