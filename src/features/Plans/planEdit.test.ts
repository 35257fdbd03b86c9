/*
 * Checks the end-date rule and the exercises editor's reducer as plain functions, with no screen
 * or cache. Both parts build plans from one fixture that is daily and began two days before a
 * fixed now, so each expected day can be counted by hand. Editor cases start from a plan's initial
 * state and feed it events in order, then read the list and the mode from the result.
 */
import { makePersonalPlan, makePlanExercise } from '@/domain/records/fixtures';
import type { PersonalPlan, PlanEndDate } from '@/domain/records';

import {
  canRemoveExercise,
  exercisesEditorMode,
  exercisesEditorReducer,
  initialExercisesEditorState,
  isNewEndDateAccepted,
  type ExercisesEditorEvent,
} from './planEdit';

const now = new Date(2024, 2, 6, 10); // a Wednesday
/**
 * Local 9:00 on that day of March 2024, so the default start, at(4), is the Monday before now.
 */
const at = (day: number) => new Date(2024, 2, day, 9).toISOString();
const plan = (overrides: Partial<PersonalPlan> = {}) =>
  makePersonalPlan({ startDate: at(4), schedule: { type: 'daily' }, ...overrides });
const weekly = (days: ('mo' | 'we')[]) => plan({ schedule: { type: 'weekly', days, recurrence: 1 } });

describe('isNewEndDateAccepted', () => {
  const specificNow: PlanEndDate = { type: 'specific-date', endDate: now.toISOString() };
  // Daily occurrences from 4 March: two end on the 5th, which is over, and three end on the 6th,
  // which is today. Monday-only weeks last met on the 4th. A start on the 10th leaves no planned
  // day before the new end. The 900 case passes because only the last day counts here, not the
  // record's limit.
  it.each<[string, PersonalPlan, PlanEndDate, boolean]>([
    ['no end date', plan(), { type: 'no-end-date' }, true],
    ['specific date now on a begun daily plan', plan(), specificNow, true],
    ['specific date now on a weekly plan planned today', weekly(['we']), specificNow, true],
    ['specific date now on a weekly plan not planned today', weekly(['mo']), specificNow, false],
    ['specific date now on a plan that starts later', plan({ startDate: at(10) }), specificNow, false],
    ['occurrences used up before today', plan(), { type: 'after-occurrences', numberOfOccurrences: 2 }, false],
    ['occurrences reaching today', plan(), { type: 'after-occurrences', numberOfOccurrences: 3 }, true],
    ['occurrences cleared to 0', plan(), { type: 'after-occurrences', numberOfOccurrences: 0 }, false],
    ['occurrences above the record limit', plan(), { type: 'after-occurrences', numberOfOccurrences: 900 }, true],
  ])('%s', (_, p, endDate, accepted) => expect(isNewEndDateAccepted(p, endDate, now)).toBe(accepted));
});

describe('exercises editor', () => {
  const a = makePlanExercise({ id: 'a' });
  const b = makePlanExercise({ id: 'b' });
  const run = (p: PersonalPlan, events: ExercisesEditorEvent[]) =>
    events.reduce(exercisesEditorReducer, initialExercisesEditorState(p));

  it('offers delete only while more than one exercise is left', () => {
    const one = run(plan({ exercises: [a] }), []);
    expect(canRemoveExercise(one)).toBe(false);
    // toBe asks for the very same state object: a removal that would empty the list changes
    // nothing.
    expect(exercisesEditorReducer(one, { type: 'exercise-removed', id: 'a' })).toBe(one);
    // The add event must come first, because a report in list mode is ignored.
    const two = run(plan({ exercises: [a] }), [{ type: 'add-exercise' }, { type: 'exercise-reported', exercise: b }]);
    expect(two.exercises.map((e) => e.id)).toEqual(['a', 'b']);
    expect(canRemoveExercise(two)).toBe(true);
    expect(canRemoveExercise(exercisesEditorReducer(two, { type: 'exercise-removed', id: 'a' }))).toBe(false);
  });

  it('edits in place under the same id and follows the mode in its title', () => {
    const edited = { ...a, notes: 'new' };
    const editing = run(plan({ exercises: [a, b] }), [{ type: 'edit-exercise', exercise: a }]);
    expect(exercisesEditorMode(editing)).toBe('editing');
    const done = exercisesEditorReducer(editing, { type: 'exercise-reported', exercise: edited });
    expect(exercisesEditorMode(done)).toBe('list');
    // The edited exercise takes the old one's place instead of being appended.
    expect(done.exercises).toEqual([edited, b]);
  });

  it('cancelling adding or editing leaves the list as it was', () => {
    const p = plan({ exercises: [a, b] });
    for (const open of [{ type: 'add-exercise' } as const, { type: 'edit-exercise', exercise: b } as const]) {
      const state = run(p, [open, { type: 'exercise-cancelled' }]);
      expect(state.exercises).toEqual([a, b]);
      expect(exercisesEditorMode(state)).toBe('list');
    }
  });
});
