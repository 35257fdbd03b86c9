/*
 * Runs the plan and template edit reducers through event sequences, without any screen, and checks
 * both the state and the update body built from it. The central rule is that a close puts the open
 * editor's field back to the record's value, while a save just closes and keeps the edit. The
 * exercise list and its mode go through the reducer shared with the athlete's plans, so its rules
 * show up here too.
 */
import { EXERCISES_EDITOR_TITLES, exercisesEditorMode } from '@/features/Plans/planEdit';

import {
  editedExercises,
  initialPlanEditState,
  initialTemplateEditState,
  planEditReducer,
  planUpdate,
  templateEditReducer,
  templateUpdate,
  type PlanEditEvent,
  type PlanEditState,
  type TemplateEditEvent,
  type TemplateEditState,
} from './editControls';
import { exerciseNamed, makeProviderPlan, makeTemplate } from './testing/fixtures';

const a = exerciseNamed('a');
const b = exerciseNamed('b');
const plan = makeProviderPlan({ exercises: [a, b], userIds: ['u1', 'u2'] });
/**
 * Folds the events over the state from left to right, as a sequence of dispatches would.
 */
const runPlan = (s: PlanEditState, ...events: PlanEditEvent[]) => events.reduce(planEditReducer, s);
const runTemplate = (s: TemplateEditState, ...events: TemplateEditEvent[]) => events.reduce(templateEditReducer, s);

describe('provider plan edit control', () => {
  it('a close resets only its own field to the plan; a save keeps the edit', () => {
    const later = { type: 'after-occurrences' as const, numberOfOccurrences: 4 };
    // The toggle leaves ['u2']; the close finds 'athletes' open and restores both ids from the
    // plan.
    let s = runPlan(
      initialPlanEditState(plan),
      { type: 'open-editor', editor: 'athletes' },
      { type: 'toggle-athlete', userId: 'u1' },
      { type: 'close-editor', plan },
    );
    expect([s.open, s.userIds]).toEqual(['none', ['u1', 'u2']]);
    s = runPlan(
      s,
      { type: 'open-editor', editor: 'end-date' },
      { type: 'set-end-date', endDate: later },
      { type: 'saved' },
    );
    expect([s.open, s.endDate]).toEqual(['none', later]);
    // The body holds the id and the end date alone, although the state carries the other fields as
    // well.
    expect(planUpdate(plan.id, 'end-date', s)).toEqual({ planId: plan.id, endDate: later });
  });

  it('never empties the exercise list, and a close keeps the adding mode', () => {
    let s = runPlan(
      initialPlanEditState(plan),
      { type: 'open-editor', editor: 'exercises' },
      { type: 'exercises', event: { type: 'exercise-removed', id: 'a' } },
      { type: 'exercises', event: { type: 'exercise-removed', id: 'b' } },
    );
    // The second removal is ignored because it would empty the list, so b stays.
    expect(editedExercises(s)).toEqual([b]);
    // The close brings back the plan's [a, b] but not the list mode, so the editor reopens still
    // adding and the c reported below is appended.
    s = runPlan(s, { type: 'exercises', event: { type: 'add-exercise' } }, { type: 'close-editor', plan });
    expect([editedExercises(s), exercisesEditorMode(s.exercisesEditor)]).toEqual([[a, b], 'adding']);
    s = runPlan(
      s,
      { type: 'open-editor', editor: 'exercises' },
      { type: 'exercises', event: { type: 'exercise-reported', exercise: exerciseNamed('c') } },
    );
    expect(editedExercises(s).map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(planUpdate(plan.id, 'exercises', s)).toEqual({ planId: plan.id, exercises: editedExercises(s) });
  });

  it('an edit replaces the exercise in place and names the editor mode', () => {
    const edited = { ...a, notes: 'n' };
    // No editor is opened first: exercise events are handled whatever is open. The reported
    // exercise has the id of a, so it takes that place, and the mode returns to 'list'.
    let s = runPlan(initialPlanEditState(plan), { type: 'exercises', event: { type: 'edit-exercise', exercise: a } });
    expect(EXERCISES_EDITOR_TITLES[exercisesEditorMode(s.exercisesEditor)]).toBe('Edit exercise');
    s = runPlan(s, { type: 'exercises', event: { type: 'exercise-reported', exercise: edited } });
    expect([editedExercises(s), exercisesEditorMode(s.exercisesEditor)]).toEqual([[edited, b], 'list']);
  });
});

describe('plan template edit control', () => {
  const template = makeTemplate({ exercises: [a] });

  it('a closed name modal shows the template name again; saves send the other field unchanged', () => {
    // An empty name is accepted while typing; the close replaces it with the template's name.
    let s = runTemplate(
      initialTemplateEditState(template),
      { type: 'open-editor', editor: 'name' },
      { type: 'set-name', name: '' },
      { type: 'close-editor', template },
    );
    expect(s.name).toBe(template.name);
    s = runTemplate(s, { type: 'set-name', name: 'New' });
    expect(templateUpdate(template, 'name', s)).toEqual({ planTemplateId: 'template-1', name: 'New', exercises: [a] });
    s = runTemplate(
      s,
      { type: 'exercises', event: { type: 'add-exercise' } },
      { type: 'exercises', event: { type: 'exercise-reported', exercise: b } },
    );
    // The state still holds the unsaved name 'New', yet saving exercises sends the template's own
    // name, so one editor's edit never travels with the other's save.
    expect(templateUpdate(template, 'exercises', s)).toEqual({
      planTemplateId: 'template-1',
      name: template.name,
      exercises: [a, b],
    });
  });

  it('closing the exercises modal drops an added exercise', () => {
    // The added b lives only in the edit state, so resetting to the template's exercises leaves
    // [a].
    const s = runTemplate(
      initialTemplateEditState(template),
      { type: 'open-editor', editor: 'exercises' },
      { type: 'exercises', event: { type: 'add-exercise' } },
      { type: 'exercises', event: { type: 'exercise-reported', exercise: b } },
      { type: 'close-editor', template },
    );
    expect(editedExercises(s)).toEqual([a]);
  });
});
