/*
 * Replays event lists through the template designer's reducer and checks the step, name and
 * exercises that come out. Each test starts from an initial state, empty or filled, and folds its
 * events over it, so no screen or backend is involved. The last test skips the events and turns a
 * filled state straight into the record to be created.
 */
import {
  createTemplateRecord,
  initialPlanTemplateDesignerState,
  planTemplateDesignerReducer as reduce,
  showsNameError,
  type PlanTemplateDesignerEvent as Event,
  type PlanTemplateDesignerState as State,
} from './planTemplateDesigner';
import { exerciseNamed, makeTemplate } from './testing/fixtures';

/**
 * Folds the events over the state from left to right, so a test's event order is the order of the
 * user's actions.
 */
const run = (s: State, ...events: Event[]) => events.reduce(reduce, s);
const empty = () => initialPlanTemplateDesignerState({});
const a = exerciseNamed('a');
const b = exerciseNamed('b');
const c = exerciseNamed('c');

describe('plan template designer', () => {
  it("Next with an empty or blank name stays; the empty name's error shows after Next and hides on the first character", () => {
    expect(showsNameError(empty())).toBe(false);
    const s = run(empty(), { type: 'next' });
    expect([s.step, showsNameError(s)]).toEqual(['plan-template-name', true]);
    expect(showsNameError(run(s, { type: 'name-changed', name: 'x' }))).toBe(false);
    // Two blanks keep the step as well, although showsNameError compares with '' and so gives no
    // message for them.
    expect(run(empty(), { type: 'name-changed', name: '  ' }, { type: 'next' }).step).toBe('plan-template-name');
  });

  it('edits in place, appends new exercises, and needs one exercise to confirm', () => {
    let s = run(initialPlanTemplateDesignerState({ planTemplateNameValue: 'T', exercisesValue: [a, b, c] }), {
      type: 'next',
    });
    // The copy keeps b's id and takes b's place: [a, b, c] becomes [a, edited, c] instead of
    // growing to four.
    const edited = { ...b, notes: 'n' };
    s = run(s, { type: 'edit-exercise', exercise: b }, { type: 'exercise-reported', exercise: edited });
    expect(s.values.exercises).toEqual([a, edited, c]);
    s = run(
      s,
      { type: 'exercise-removed', id: 'a' },
      { type: 'exercise-removed', id: 'b' },
      { type: 'exercise-removed', id: 'c' },
    );
    expect(run(s, { type: 'next' }).step).toBe('exercises-list');
    s = run(s, { type: 'add-exercise' }, { type: 'exercise-reported', exercise: a }, { type: 'next' });
    expect(s.step).toBe('create-confirm');
  });

  it('Back and Next again lead to the same summary with name and list intact', () => {
    const s = run(
      initialPlanTemplateDesignerState({ planTemplateNameValue: 'T', exercisesValue: [a] }),
      { type: 'next' },
      { type: 'next' },
      { type: 'back' },
      { type: 'back' },
    );
    expect([s.step, s.values.name, s.values.exercises]).toEqual(['plan-template-name', 'T', [a]]);
    expect(run(s, { type: 'next' }, { type: 'next' }).step).toBe('create-confirm');
  });

  it('a duplicate saves under the source name with the same exercise ids', () => {
    // The record repeats the source's name and exercises unchanged, while an empty state yields
    // null instead of a record without exercises.
    const source = makeTemplate({ exercises: [a, b] });
    const s = initialPlanTemplateDesignerState({
      planTemplateNameValue: source.name,
      exercisesValue: source.exercises,
    });
    expect(createTemplateRecord(s)).toEqual({ name: source.name, exercises: source.exercises });
    expect(createTemplateRecord(empty())).toBeNull();
  });
});
