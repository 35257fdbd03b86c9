/*
 * Drives the operator wizard's reducer without any screen: each test builds a state from starting
 * values, folds a list of events over it and looks at the step, the values or the record that
 * results. Later steps are reached by real "next" events, so the starting values must already
 * satisfy the steps before them. The tests go from starting values through the first step and the
 * exercises to athletes and saving.
 */
import type { PlanEndDate } from '@/domain/records';

import {
  createProviderPlanRecord,
  initialOperatorPlanDesignerState,
  operatorPlanDesignerReducer as reduce,
  shownFirstStepErrors,
  valuesFromProviderPlan,
  valuesFromTemplate,
  type OperatorPlanDesignerEvent as Event,
  type OperatorPlanDesignerState as State,
} from './operatorPlanDesigner';
import { exerciseNamed, makeProviderPlan, makeTemplate } from './testing/fixtures';

/**
 * Passed in as the current time, so the default start and end dates can be compared exactly.
 */
const NOW = new Date('2025-05-01T09:00:00.000Z');
const start = (values = {}) => initialOperatorPlanDesignerState(values, NOW);
/**
 * Each event gets the state the one before it returned; with no events the state comes back as it
 * was.
 */
const run = (s: State, ...events: Event[]) => events.reduce(reduce, s);
const a = exerciseNamed('a');
const b = exerciseNamed('b');
const c = exerciseNamed('c');
const offered = [
  { userId: 'u1', clientName: 'Anna' },
  { userId: 'u2', clientName: 'Ben' },
];

describe('operator plan designer: starting values', () => {
  it('defaults to a daily plan starting and ending now', () => {
    const s = start();
    expect(s).toMatchObject({
      step: 'name-and-schedule',
      values: {
        name: '',
        startDate: NOW,
        endDate: { type: 'specific-date', endDate: NOW.toISOString() },
        schedule: { type: 'daily' },
        exercises: [],
        userIds: [],
      },
      showErrors: false,
    });
  });

  it('a duplicate takes every value of the plan, a past start and the exercise ids included', () => {
    // "gone" is an athlete who is not among the offered ones; a copy must keep such an id.
    const plan = makeProviderPlan({ startDate: '2020-01-01T00:00:00.000Z', userIds: ['u1', 'gone'] });
    const s = start(valuesFromProviderPlan(plan));
    expect(s.values.name).toBe(plan.name);
    expect(s.values.startDate.toISOString()).toBe('2020-01-01T00:00:00.000Z');
    expect(s.values.exercises).toEqual(plan.exercises);
    expect(s.values.userIds).toEqual(['u1', 'gone']);
    expect([s.values.schedule, s.values.endDate]).toEqual([plan.schedule, plan.endDate]);
  });

  it('a template gives its name and exercises; schedule, dates and athletes default', () => {
    const template = makeTemplate({ exercises: [a, b] });
    const s = start(valuesFromTemplate(template));
    expect(s.values).toMatchObject({ name: 'Upper body', exercises: [a, b], userIds: [], schedule: { type: 'daily' } });
    expect(s.values.endDate).toEqual({ type: 'specific-date', endDate: NOW.toISOString() });
  });
});

describe('operator plan designer: first step', () => {
  // Each row breaks one field only. The later rows set the name first, because an empty name would
  // add its own error; the first row also shows that an end equal to the start is valid.
  it.each<[string, Event[], { name: boolean; schedule: boolean; endDate: boolean }]>([
    ['empty name', [], { name: true, schedule: false, endDate: false }],
    [
      'weekly schedule without days',
      [
        { type: 'name-changed', name: 'P' },
        { type: 'schedule-changed', schedule: { type: 'weekly', days: [], recurrence: 1 } },
      ],
      { name: false, schedule: true, endDate: false },
    ],
    [
      'zero occurrences',
      [
        { type: 'name-changed', name: 'P' },
        { type: 'end-date-changed', endDate: { type: 'after-occurrences', numberOfOccurrences: 0 } },
      ],
      { name: false, schedule: false, endDate: true },
    ],
  ])('%s: Next stays and shows the error', (_, events, errors) => {
    const s = run(start(), ...events, { type: 'next' });
    expect(s.step).toBe('name-and-schedule');
    expect(shownFirstStepErrors(s)).toEqual(errors);
  });

  it('shows no error before the first Next, and follows the fields live after it', () => {
    expect(shownFirstStepErrors(start()).name).toBe(false);
    // The first "next" succeeds with the name "P" and "back" returns to the first step. Emptying
    // the name then shows the error at once, without another "next".
    const s = run(
      start(),
      { type: 'name-changed', name: 'P' },
      { type: 'next' },
      { type: 'back' },
      { type: 'name-changed', name: '' },
    );
    expect(s.step).toBe('name-and-schedule');
    expect(shownFirstStepErrors(s).name).toBe(true);
  });

  it('a name of blanks stays on the first step and the name keeps at most 255 characters', () => {
    expect(run(start(), { type: 'name-changed', name: '   ' }, { type: 'next' }).step).toBe('name-and-schedule');
    expect(run(start(), { type: 'name-changed', name: 'x'.repeat(300) }).values.name).toHaveLength(255);
  });

  // With the end on 3 May, a start moved to 10 May pulls the end to 10 May, while a start on 2 May
  // leaves it on 3 May. An end counted in occurrences has no date to move.
  it.each<[string, PlanEndDate, string, PlanEndDate]>([
    [
      'a later start drags a specific end along',
      { type: 'specific-date', endDate: '2025-05-03T00:00:00.000Z' },
      '2025-05-10T00:00:00.000Z',
      { type: 'specific-date', endDate: '2025-05-10T00:00:00.000Z' },
    ],
    [
      'an earlier start leaves it',
      { type: 'specific-date', endDate: '2025-05-03T00:00:00.000Z' },
      '2025-05-02T00:00:00.000Z',
      { type: 'specific-date', endDate: '2025-05-03T00:00:00.000Z' },
    ],
    [
      'another end type never moves',
      { type: 'after-occurrences', numberOfOccurrences: 3 },
      '2026-01-01T00:00:00.000Z',
      { type: 'after-occurrences', numberOfOccurrences: 3 },
    ],
  ])('start date change: %s', (_, endDate, date, expected) => {
    const s = run(start({ endDateValue: endDate }), { type: 'start-date-picked', date: new Date(date) });
    expect(s.values.startDate.toISOString()).toBe(date);
    expect(s.values.endDate).toEqual(expected);
  });
});

describe('operator plan designer: exercises', () => {
  // The name is given because an empty one would hold "next" on the first step; the default dates
  // and schedule are valid already.
  const onList = (exercises = [a, b, c]) =>
    run(start({ planNameValue: 'P', exercisesValue: exercises }), { type: 'next' });

  it('editing keeps position and id; a new exercise lands at the end', () => {
    const edited = { ...b, notes: 'slow' };
    let s = run(onList(), { type: 'edit-exercise', exercise: b });
    expect([s.step, s.editingExercise]).toEqual(['add-edit-exercise', b]);
    // The report carries no position: the list is matched by the id being edited, so b is swapped
    // in place and a and c stay around it.
    s = run(s, { type: 'exercise-reported', exercise: edited });
    expect(s.values.exercises).toEqual([a, edited, c]);
    // The first report returned to the list and ended the edit, so this one counts as new, and the
    // unknown id "d" goes to the end.
    s = run(s, { type: 'add-exercise' }, { type: 'exercise-reported', exercise: exerciseNamed('d') });
    expect(s.values.exercises.map((e) => e.id)).toEqual(['a', 'b', 'c', 'd']);
    expect([s.step, s.editingExercise]).toEqual(['exercises-list', null]);
  });

  it('a new exercise under a known id replaces that one; a cancel changes nothing', () => {
    const again = { ...a, notes: 'again' };
    // toBe checks identity: the reported object itself takes the first place in the list.
    expect(
      run(onList(), { type: 'add-exercise' }, { type: 'exercise-reported', exercise: again }).values.exercises[0],
    ).toBe(again);
    const s = run(onList(), { type: 'edit-exercise', exercise: a }, { type: 'exercise-cancelled' });
    expect([s.values.exercises, s.step, s.editingExercise]).toEqual([[a, b, c], 'exercises-list', null]);
  });

  it('deleting the last exercise blocks Next; adding one frees it', () => {
    // Removing "a" leaves an empty list, and an empty list may not go on to the athletes.
    let s = run(onList([a]), { type: 'exercise-removed', id: 'a' }, { type: 'next' });
    expect(s.step).toBe('exercises-list');
    s = run(s, { type: 'add-exercise' }, { type: 'exercise-reported', exercise: b }, { type: 'next' });
    expect(s.step).toBe('athletes-list');
  });
});

describe('operator plan designer: athletes and save', () => {
  // Two "next" events pass the first step and the exercise list, which is why a name and one
  // exercise are needed.
  const onAthletes = (userIds: string[] = []) =>
    run(start({ planNameValue: 'P', exercisesValue: [a], userIdsValue: userIds }), { type: 'next' }, { type: 'next' });

  it('Next needs an athlete; ticks add in order and leave unoffered ids alone', () => {
    expect(run(onAthletes(), { type: 'next' }).step).toBe('athletes-list');
    // Starting from "gone", ticking u2 and then u1 gives gone, u2, u1: the order of ticking, not
    // the offered order. A second toggle of u2 takes out that id alone.
    const s = run(
      onAthletes(['gone']),
      { type: 'toggle-athlete', userId: 'u2' },
      { type: 'toggle-athlete', userId: 'u1' },
    );
    expect(s.values.userIds).toEqual(['gone', 'u2', 'u1']);
    expect(run(s, { type: 'toggle-athlete', userId: 'u2' }).values.userIds).toEqual(['gone', 'u1']);
    expect(run(s, { type: 'next' }).step).toBe('create-confirm');
  });

  it('select all gives the offered order and clearing it empties the selection', () => {
    // Unlike a single tick, this replaces the whole selection, so "gone" is dropped and the
    // offered u1, u2 remain.
    const s = run(onAthletes(['gone']), { type: 'select-all', checked: true, offered });
    expect(s.values.userIds).toEqual(['u1', 'u2']);
    expect(run(s, { type: 'select-all', checked: false, offered }).values.userIds).toEqual([]);
  });

  it('builds the record Save sends, without id, controlled user or operator mode', () => {
    const s = run(onAthletes(['u2']), { type: 'next' });
    // toEqual fails on any extra key with a defined value, which is how the absence of an id is
    // checked. The start date leaves the state as a Date and enters the record as an ISO string.
    expect(createProviderPlanRecord(s)).toEqual({
      name: 'P',
      startDate: NOW.toISOString(),
      endDate: { type: 'specific-date', endDate: NOW.toISOString() },
      schedule: { type: 'daily' },
      exercises: [a],
      userIds: ['u2'],
    });
    // Clearing the athletes makes the values incomplete again, so even on the summary step there
    // is no record to send.
    expect(createProviderPlanRecord(run(s, { type: 'select-all', checked: false, offered }))).toBeNull();
  });

  it('Back walks the steps down to the first and keeps every value', () => {
    // From the summary, three steps back pass the athletes and the exercises and reach the first
    // step; the exercise designer is not on this path. One more "back" has nowhere to go and
    // stays.
    const s = run(onAthletes(['u1']), { type: 'next' }, { type: 'back' }, { type: 'back' }, { type: 'back' });
    expect(s).toMatchObject({ step: 'name-and-schedule', values: { name: 'P', exercises: [a], userIds: ['u1'] } });
    expect(run(s, { type: 'back' }).step).toBe('name-and-schedule');
  });
});
