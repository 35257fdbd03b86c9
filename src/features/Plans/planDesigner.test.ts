/*
 * Drives the personal plan designer's reducer with lists of events and checks the resulting step,
 * values, messages and create input, without rendering anything. `run` folds the events over the
 * opening state, or over a state handed in, so a test reads like the presses a person makes. Two
 * sorts of message are kept apart: the limits, which follow from the values alone and show at
 * once, and the step's own errors, which wait for a first "Next". Both hold the designer on its
 * first step.
 */
import { makePlanExercise } from '@/domain/records/fixtures';

import {
  buildCreatePersonalPlanInput,
  firstStepErrors,
  initialPlanDesignerState,
  isExerciseDesignerOpen,
  planDesignerReducer,
  showsHeaderBack,
  type PlanDesignerEvent,
  type PlanDesignerState,
} from './planDesigner';
import { firstPageLimits, type FirstPageLimits } from './planWizard';

/**
 * Months count from zero, so this is 4 March 2024, 09:30 local time. Expected texts are made from
 * the same date with `toISOString`, so the time zone of the machine doesn't matter.
 */
const opened = new Date(2024, 2, 4, 9, 30);
const run = (events: PlanDesignerEvent[], from: PlanDesignerState = initialPlanDesignerState(opened)) =>
  events.reduce(planDesignerReducer, from);

const squat = makePlanExercise({ id: 'a' });
const row = makePlanExercise({ id: 'b' });
const press = makePlanExercise({ id: 'c' });
const named: PlanDesignerEvent = { type: 'name-changed', name: 'Strength' };
/**
 * Names the plan first, since "Next" would not leave the first step otherwise. Each exercise takes
 * two events, opening the exercise designer and reporting from it; with no arguments the result is
 * the exercises step with an empty list.
 */
const onExercises = (...exercises: ReturnType<typeof makePlanExercise>[]) =>
  run([
    named,
    { type: 'next' },
    ...exercises.flatMap((exercise): PlanDesignerEvent[] => [
      { type: 'add-exercise' },
      { type: 'exercise-reported', exercise },
    ]),
  ]);

describe('first step', () => {
  it('opens as a daily plan that starts and ends at the opening moment, with no errors shown', () => {
    const state = initialPlanDesignerState(opened);
    expect(state.values).toEqual({
      name: '',
      startDate: opened,
      schedule: { type: 'daily' },
      endDate: { type: 'specific-date', endDate: opened.toISOString() },
      exercises: [],
    });
    // The empty name already fails, but `showErrors` is still off, so its text is held back.
    expect(firstStepErrors(state)).toEqual({ name: null, schedule: null, endDate: null });
  });

  it('"Next" at once shows only the name error, and typing a name clears it', () => {
    // A refused "Next" keeps the step and turns the errors on. From then on they follow the
    // values, so typing a name clears the text without another press.
    const tried = run([{ type: 'next' }]);
    expect(tried.step).toBe('plan-name');
    expect(firstStepErrors(tried)).toEqual({ name: 'Plan name is required', schedule: null, endDate: null });
    expect(firstStepErrors(planDesignerReducer(tried, named)).name).toBeNull();
  });

  it.each<[string, PlanDesignerEvent[], Partial<ReturnType<typeof firstStepErrors>>]>([
    [
      'weekly without a day',
      [{ type: 'schedule-changed', schedule: { type: 'weekly', days: [], recurrence: 1 } }],
      { schedule: 'Schedule is not valid' },
    ],
    [
      'an emptied occurrences field',
      [{ type: 'end-date-changed', endDate: { type: 'after-occurrences', numberOfOccurrences: 0 } }],
      { endDate: 'End by is not valid' },
    ],
  ])('stays on the step with %s', (_, edits, errors) => {
    // With the name in place, only the edit can hold the step back. The expected errors are laid
    // over three nulls, so a message under a field the row doesn't name fails the test.
    const state = run([named, ...edits, { type: 'next' }]);
    expect(state.step).toBe('plan-name');
    expect(firstStepErrors(state)).toEqual({ name: null, schedule: null, endDate: null, ...errors });
  });

  // What the plan record refuses is named on the field's own step, and that step is not left.
  const occurrences = (numberOfOccurrences: number): PlanDesignerEvent => ({
    type: 'end-date-changed',
    endDate: { type: 'after-occurrences', numberOfOccurrences },
  });
  const everyWeeks = (recurrence: number): PlanDesignerEvent => ({
    type: 'schedule-changed',
    schedule: { type: 'weekly', days: ['mo'], recurrence },
  });
  // The rows sit on both sides of the edges: 500 occurrences and 100 weeks pass, 101 weeks don't.
  // 2.5 lies within the range, so it is refused only for not being whole. An empty object means
  // that no limit is broken.
  it.each<[string, PlanDesignerEvent, Partial<FirstPageLimits>]>([
    ['a name of blanks', { type: 'name-changed', name: '   ' }, { name: 'Use 1 to 150 characters, not only blanks' }],
    ['-3 occurrences', occurrences(-3), { endDate: 'Between 1 and 500 occurrences' }],
    ['2.5 occurrences', occurrences(2.5), { endDate: 'Whole numbers only' }],
    ['99999 occurrences', occurrences(99999), { endDate: 'Between 1 and 500 occurrences' }],
    [
      'occurrences that are no number',
      occurrences(Number.NaN),
      { endDate: 'Enter a number between 1 and 500 occurrences' },
    ],
    ['500 occurrences', occurrences(500), {}],
    ['every 101 weeks', everyWeeks(101), { schedule: 'Between 1 and 100 weeks' }],
    ['every -1 weeks', everyWeeks(-1), { schedule: 'Between 1 and 100 weeks' }],
    ['every 100 weeks', everyWeeks(100), {}],
  ])('%s: the first step names the limit at once and keeps "Next" off', (_, edit, limits) => {
    // The edit comes after the name, so the row of blanks replaces "Strength" while the other rows
    // keep a valid name.
    const state = run([named, edit]);
    expect(firstPageLimits(state.values, true)).toEqual({ name: null, schedule: null, endDate: null, ...limits });
    const within = Object.keys(limits).length === 0;
    // The limits are more than texts: the same values decide whether "Next" moves on. 500
    // occurrences lead to the exercises, 99999 stay on the name step.
    expect(run([{ type: 'next' }], state).step).toBe(within ? 'exercises' : 'plan-name');
  });

  it('leaves an emptied count to the step\'s own rule, which speaks only after "Next"', () => {
    // Zero is what an emptied field holds. It is outside 1 to 500 as well, but a limit shown while
    // the number is being retyped would be too early, so only the step's own error covers it.
    const state = run([named, occurrences(0)]);
    expect(firstPageLimits(state.values, true).endDate).toBeNull();
    expect(firstStepErrors(run([{ type: 'next' }], state)).endDate).toBe('End by is not valid');
  });

  it('takes at most 255 characters of name', () => {
    // The cut at 255 lies above the 150 that the record takes. A name of 200 characters is
    // therefore kept whole and refused with a message, not shortened unnoticed.
    expect(run([{ type: 'name-changed', name: 'x'.repeat(300) }]).values.name).toHaveLength(255);
  });

  it('moves a specific end with a later start, but not back with an earlier one', () => {
    const later = new Date(2024, 2, 7, 9, 30);
    // The end stood on 4 March, so a start on the 7th would pass it, and the end moves to the 7th
    // too. Putting the start back on the 4th leaves the end there, and the plan then runs from the
    // 4th to the 7th.
    const moved = run([{ type: 'start-date-picked', date: later }]);
    expect(moved.values.endDate).toEqual({ type: 'specific-date', endDate: later.toISOString() });
    const back = planDesignerReducer(moved, { type: 'start-date-picked', date: opened });
    expect(back.values.startDate).toEqual(opened);
    expect(back.values.endDate).toEqual({ type: 'specific-date', endDate: later.toISOString() });
  });

  // Neither of these ends holds a date, so there is nothing for a new start to push. `as const`
  // keeps `type` a literal, which the event's type needs.
  it.each([{ type: 'after-occurrences', numberOfOccurrences: 4 } as const, { type: 'no-end-date' } as const])(
    'leaves the end $type alone when the start changes',
    (endDate) => {
      const state = run([
        { type: 'end-date-changed', endDate },
        { type: 'start-date-picked', date: new Date(2024, 5, 1) },
      ]);
      expect(state.values.endDate).toEqual(endDate);
    },
  );

  it('shows the header back arrow on the first step only', () => {
    expect(showsHeaderBack(run([]))).toBe(true);
    expect(showsHeaderBack(onExercises())).toBe(false);
  });
});

describe('exercises step', () => {
  it('appends added exercises and cannot go on without one', () => {
    const empty = onExercises();
    // The name is valid here, so the empty list alone refuses the step.
    expect(planDesignerReducer(empty, { type: 'next' }).step).toBe('exercises');
    const two = onExercises(squat, row);
    expect(two.values.exercises.map((e) => e.id)).toEqual(['a', 'b']);
    expect(planDesignerReducer(two, { type: 'next' }).step).toBe('add-edit-complete');
  });

  it('deleting every exercise blocks "Next"; adding one frees it again', () => {
    // Removing the last exercise doesn't throw the person off the step; it only makes "Next"
    // refuse again, as on a plan that never had one.
    const none = run([{ type: 'exercise-removed', id: 'a' }], onExercises(squat));
    expect(none.values.exercises).toEqual([]);
    expect(planDesignerReducer(none, { type: 'next' }).step).toBe('exercises');
    const again = run([{ type: 'add-exercise' }, { type: 'exercise-reported', exercise: row }, { type: 'next' }], none);
    expect(again.step).toBe('add-edit-complete');
  });

  it('keeps an edited exercise in its place and puts an added one last', () => {
    // A new object with the same id "b", as an edit would report it.
    const edited = { ...row, notes: 'slow' };
    const state = run(
      [
        { type: 'edit-exercise', exercise: row },
        { type: 'exercise-reported', exercise: edited },
        { type: 'add-exercise' },
        { type: 'exercise-reported', exercise: makePlanExercise({ id: 'd' }) },
      ],
      onExercises(squat, row, press),
    );
    expect(state.values.exercises.map((e) => e.id)).toEqual(['a', 'b', 'c', 'd']);
    // Compared by identity: the list holds the reported object itself, in the second place.
    expect(state.values.exercises[1]).toBe(edited);
  });

  it('cancelling the exercise designer leaves the list unchanged', () => {
    const before = onExercises(squat);
    for (const open of [{ type: 'add-exercise' } as const, { type: 'edit-exercise', exercise: squat } as const]) {
      // This `opened` is a state and hides the date of the same name for the length of the loop.
      const opened = planDesignerReducer(before, open);
      expect(isExerciseDesignerOpen(opened)).toBe(true);
      const cancelled = planDesignerReducer(opened, { type: 'exercise-cancelled' });
      expect(isExerciseDesignerOpen(cancelled)).toBe(false);
      expect(cancelled.values).toEqual(before.values);
    }
  });

  it('"Back" keeps every value', () => {
    // Going back changes the step and nothing else, so the exercises are still there when the
    // person comes forward again.
    const back = planDesignerReducer(onExercises(squat), { type: 'back' });
    expect(back.step).toBe('plan-name');
    expect(back.values.exercises).toEqual([squat]);
    expect(back.values.name).toBe('Strength');
  });

  it('"Back" from the summary returns to the exercises', () => {
    expect(run([{ type: 'next' }, { type: 'back' }], onExercises(squat)).step).toBe('exercises');
  });
});

describe('buildCreatePersonalPlanInput', () => {
  // The name is changed while the exercises step is open, and the reducer takes it there too. The
  // blanks around it are the point: they must reach the input untouched.
  const values = run([{ type: 'name-changed', name: ' Strength ' }], onExercises(squat, row)).values;

  it('sends the name as typed and no operator mode in client mode', () => {
    const input = buildCreatePersonalPlanInput(values, 'new-id', { controlledUserId: null });
    expect(input).toEqual({
      id: 'new-id',
      name: ' Strength ',
      startDate: opened.toISOString(),
      schedule: { type: 'daily' },
      exercises: [squat, row],
      endDate: { type: 'specific-date', endDate: opened.toISOString() },
      controlledUserId: null,
    });
    // `toEqual` treats a key holding undefined as absent, so this separate check is needed to show
    // that the key is really left out.
    expect('operatorMode' in input).toBe(false);
  });

  it('carries the athlete and the operator when an operator acts for one', () => {
    const operatorMode = { operatorId: 'op-1', providerId: 'prov-1' };
    expect(buildCreatePersonalPlanInput(values, 'id', { controlledUserId: 'athlete-1', operatorMode })).toMatchObject({
      controlledUserId: 'athlete-1',
      operatorMode,
    });
  });
});
