/*
 * These cases guard the built-in plans as data: their sizes, order, ids and schema validity. The
 * plans are frozen constants made when their module loads, so the tests read them and spread them
 * into new objects, but do not change them. A failure usually means that a table row was edited,
 * added or moved.
 */
import { z } from 'zod';

import { ZID, ZPlanBase } from '@/domain/records';

import { demoPlan1, demoPlan2, demoPlan3, demoPlans } from './demoPlans';

describe('demonstration plans', () => {
  // The columns are exercises, target sets and repetitions per set. The first plan has 3 + 3 + 4 +
  // 4 + 4 + 3 = 21 sets; the other two have one set per exercise.
  it.each([
    [demoPlan1, 'Korvana Cable Workout', 6, 21, 8],
    [demoPlan2, 'Korvana Strength Snapshot', 9, 9, 5],
    [demoPlan3, 'Korvana Physiotherapy Snapshots', 28, 28, 5],
  ])('%#: %s', (plan, name, exercises, sets, reps) => {
    expect(plan.name).toBe(name);
    expect(plan.schedule).toEqual({ type: 'daily' });
    expect(plan.endDate).toEqual({ type: 'no-end-date' });
    expect(plan.exercises).toHaveLength(exercises);
    const targetSets = plan.exercises.flatMap((exercise) => exercise.targetSets);
    expect(targetSets).toHaveLength(sets);
    expect(targetSets.every((set) => set.target.tag === 'reps' && set.target.targetReps === reps)).toBe(true);
    expect(plan.exercises.every((e) => e.equipmentType.type === 'tension' && e.exerciseType.tag === 'predefined')).toBe(
      true,
    );
  });

  it.each(demoPlans.map((plan) => [plan.name, plan]))('%s validates as a plan body, also with an id', (_, plan) => {
    // Comparing the parsed result with the input shows that the schema neither strips nor fills in
    // a field.
    expect(ZPlanBase.parse(plan)).toEqual(plan);
    const withId = ZPlanBase.and(z.object({ id: ZID }));
    expect(withId.safeParse({ ...plan, id: '0b9f3f5e-4a57-4c1e-9d7a-2f1f3c1f6a11' }).success).toBe(true);
  });

  it('keeps the catalogue order and the sides of the cable workout', () => {
    expect(demoPlan1.exercises.map((e) => e.targetSets.map((s) => s.setType).join(','))).toEqual([
      'two-handed,two-handed,two-handed',
      'two-handed,two-handed,two-handed',
      'left,right,left,right',
      'left,right,left,right',
      'left,right,left,right',
      'two-handed,two-handed,two-handed',
    ]);
    // Index 27 is the last of the 28 rows, so this also notices a row added after it.
    expect(demoPlan3.exercises[27].exerciseType.value).toEqual({
      id: 'XvQIzqbp65NHGgk5JHII',
      exerciseName: 'Plantar Flexion',
      generalBodyPart: 'lower',
      bodyPart: 'legs',
    });
  });

  // Exercise and set ids are counted together: (6 + 21) + (9 + 9) + (28 + 28) = 101. The pattern
  // also requires version 4 and the matching variant digit.
  it('has 101 distinct fixed UUIDs and cannot be changed', () => {
    const ids = demoPlans.flatMap((plan) => plan.exercises.flatMap((e) => [e.id, ...e.targetSets.map((s) => s.id)]));
    expect(ids).toHaveLength(101);
    expect(new Set(ids).size).toBe(101);
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id))).toBe(
      true,
    );
    // Checks an object deep inside a plan, since freezing just the outer plan would leave it
    // writable.
    expect(Object.isFrozen(demoPlan2.exercises[0].targetSets[0])).toBe(true);
  });
});
