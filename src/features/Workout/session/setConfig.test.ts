import type { EquipmentType } from '@/domain/records';
import { makePlanExercise, makePlanTargetSet } from '@/domain/records/fixtures';

import { setConfigFromTargetSet, targetSetAt } from './setConfig';

describe('setConfigFromTargetSet', () => {
  it.each<[string, number | null, EquipmentType, number | null]>([
    ['the target set weight', 5000, { type: 'free-weight', weightKg: 20 }, 5000],
    ['the equipment weight when the target weight is 0', 0, { type: 'free-weight', weightKg: 20 }, 20000],
    ['the equipment weight when the target weight is null', null, { type: 'tension', weightKg: 2.5 }, 2500],
    ['no weight without an equipment weight', null, { type: 'free-weight' }, null],
    ['no weight for a cable', null, { type: 'cable', weightKg: 10 }, null],
  ])('takes %s', (_, weight, equipmentType, expected) => {
    const targetSet = makePlanTargetSet({ weight, setType: 'left', targetForce: 9000, targetVelocity: 0.5 });
    const config = setConfigFromTargetSet(targetSet, makePlanExercise({ equipmentType, targetSets: [targetSet] }));
    expect(config).toEqual({
      setType: 'left',
      target: targetSet.target,
      targetForce: 9000,
      targetVelocity: 0.5,
      weight: expected,
      tempoConfig: null,
    });
  });

  it('carries the tempo of the target set', () => {
    const tempoConfig = { up: 2, hold: 0, down: 2, rest: 1 };
    const targetSet = makePlanTargetSet({ tempoConfig });
    expect(setConfigFromTargetSet(targetSet, makePlanExercise()).tempoConfig).toBe(tempoConfig);
  });
});

it('targetSetAt takes the set at the index of the sets done, else the last', () => {
  const sets = ['a', 'b', 'c'].map((id) => makePlanTargetSet({ id }));
  const planExercise = makePlanExercise({ targetSets: sets });
  expect([0, 2, 3, 7].map((n) => targetSetAt(planExercise, n).id)).toEqual(['a', 'c', 'c', 'c']);
});
