/*
 * Exercises the editor's pure state functions: starting state, equipment choice, set edits, number
 * limits and Confirm. Each test builds its sets with fixed ids, passes them through one function
 * and compares what comes back, so no screen is rendered. The ids matter because the reducer finds
 * the set to change by `id`. Limits and Confirm are tested apart, yet they are linked:
 * `confirmExerciseConfig` runs `exerciseConfigLimits` itself before it hands any values over.
 */
import type { EquipmentType, PlanTargetSet } from '@/domain/records';
import { makePlanTargetSet } from '@/domain/records/fixtures';

import {
  chooseEquipment,
  confirmExerciseConfig,
  exerciseConfigLimits,
  exerciseConfigTitle,
  hiddenLimitText,
  initialExerciseConfigState,
  targetSetsReducer,
  type ExerciseConfigState,
  type SetLimits,
} from './exerciseConfig';

/**
 * `as const` keeps the tag and body parts as literal types, so the object fits the custom member
 * of the exercise type union. An empty name stands for an exercise not yet named.
 */
const custom = (exerciseName: string) =>
  ({ tag: 'custom', value: { exerciseName, generalBodyPart: 'upper', bodyPart: 'arms' } }) as const;
/**
 * A constant id makes the starting state predictable, so it can be compared whole.
 */
const ids = () => 'new-id';
/**
 * The overrides are spread last, so a test states just the fields it depends on and the fixture
 * fills in the others.
 */
const set = (id: string, overrides: Partial<PlanTargetSet> = {}) => makePlanTargetSet({ id, ...overrides });

describe('exercise editor state', () => {
  it('starts a new exercise as free weight with one open reps set and no notes', () => {
    // Equipment and sets are left out on purpose, which triggers both defaults; the empty notes
    // text is turned into null.
    const state = initialExerciseConfigState({ exerciseType: custom('Curl'), notes: '' }, ids);
    expect(state).toEqual({
      exerciseType: custom('Curl'),
      equipmentType: { type: 'free-weight' },
      targetSets: [
        {
          id: 'new-id',
          setType: 'two-handed',
          target: { tag: 'reps', targetReps: null },
          weight: null,
          targetForce: null,
          targetVelocity: null,
        },
      ],
      notes: null,
      isSubmitted: false,
    });
  });

  it.each([
    ['Custom exercise', custom('')],
    ['Curl', custom('Curl')],
  ])('is titled %j', (title, type) => expect(exerciseConfigTitle(type)).toBe(title));

  it('equipment tiles drop the weight and set every set to the puck count, tempo and targets kept', () => {
    const tempoConfig = { up: 2, hold: 0, down: 2, rest: 1 };
    // The equipment carries a weight and the two sets have different types, so that dropping the
    // one and levelling the other both show in the result.
    const start: ExerciseConfigState = {
      ...initialExerciseConfigState({ exerciseType: custom('Curl') }, ids),
      equipmentType: { type: 'free-weight', weightKg: 20 },
      targetSets: [set('a', { setType: 'left', targetVelocity: 0.5, tempoConfig }), set('b', { setType: 'right' })],
    };
    const both = chooseEquipment(start, { type: 'tension', multiple: true });
    // The 20 kg disappears because the equipment is rebuilt from the tile's type alone, not spread
    // from the old value.
    expect(both.equipmentType).toEqual({ type: 'tension' });
    expect(both.targetSets.map((s) => s.setType)).toEqual(['both', 'both']);
    // Only `setType` is overwritten in each set, so velocity and tempo must come through
    // untouched.
    expect(both.targetSets[0]).toMatchObject({ targetVelocity: 0.5, tempoConfig });
    // Pressing a tile of the type already in use still rewrites the sets: left and right both
    // become two-handed, so a chosen side does not survive the press.
    const one = chooseEquipment(start, { type: 'free-weight', multiple: false });
    expect(one.targetSets.map((s) => s.setType)).toEqual(['two-handed', 'two-handed']);
  });
});

describe('target set edits', () => {
  // Shared between tests, which works because the reducer returns new arrays and never changes its
  // input. Set 2 has its own weight so that a copy of it can be recognised.
  const three = [set('1'), set('2', { weight: 5000 }), set('3')];
  // The intersection limits the event to edits, and `[0]` reads the first set, so callers pass
  // lists whose first set is the one edited.
  const edit = (sets: PlanTargetSet[], e: Parameters<typeof targetSetsReducer>[1] & { kind: 'edit' }) =>
    targetSetsReducer(sets, e)[0];

  // Null is what an emptied field sends, and the fields treat it differently: weight becomes 0,
  // while reps, force and velocity become null. A typed 0 also differs: it opens a reps target but
  // stays 0 as a force.
  it.each([
    ['emptied weight is 0', { kind: 'weight', grams: null }, { weight: 0 }],
    ['emptied reps leave an open target', { kind: 'reps', value: null }, { target: { tag: 'reps', targetReps: null } }],
    ['0 reps leave an open target', { kind: 'reps', value: 0 }, { target: { tag: 'reps', targetReps: null } }],
    ['typed reps', { kind: 'reps', value: 8 }, { target: { tag: 'reps', targetReps: 8 } }],
    // A target typed and cleared is unset, so no card or live view shows a target of 0.
    ['emptied target force is unset', { kind: 'targetForce', grams: null }, { targetForce: null }],
    ['emptied target velocity is unset', { kind: 'targetVelocity', value: null }, { targetVelocity: null }],
    ['a typed target force of 0 stays as typed', { kind: 'targetForce', grams: 0 }, { targetForce: 0 }],
    [
      'Reps again clears the number',
      { kind: 'targetKind', tag: 'reps' },
      { target: { tag: 'reps', targetReps: null } },
    ],
    ['Time', { kind: 'targetKind', tag: 'time' }, { target: { tag: 'time', targetSeconds: null } }],
  ] as const)('%s', (_name, change, expected) => {
    // Starting from 8 reps gives the clearing cases a number to clear.
    const start = [set('1', { target: { tag: 'reps', targetReps: 8 }, restSeconds: 60 })];
    expect(edit(start, { kind: 'edit', id: '1', edit: change })).toMatchObject(expected);
  });

  it('drops the rest time when it is emptied, and keeps the tempo through edits', () => {
    const tempoConfig = { up: 1, hold: 1, down: 1, rest: 1 };
    const start = [set('1', { restSeconds: 60, tempoConfig })];
    const emptied = edit(start, { kind: 'edit', id: '1', edit: { kind: 'rest', value: null } });
    // The reducer takes the key out of the set altogether; a key left behind with the value
    // undefined would still count as a property here.
    expect(emptied).not.toHaveProperty('restSeconds');
    expect(emptied.tempoConfig).toEqual(tempoConfig);
    expect(edit(start, { kind: 'edit', id: '1', edit: { kind: 'rest', value: 90 } }).restSeconds).toBe(90);
  });

  it('duplicates a set in front of itself, the original keeping its id one place down', () => {
    const next = targetSetsReducer(three, { kind: 'duplicate', id: '2', newId: 'copy' });
    // Set 2 sits at index 1, so the result is the slice before it, then the copy, then the slice
    // from index 1 on, which still begins with the original.
    expect(next.map((s) => s.id)).toEqual(['1', 'copy', '2', '3']);
    // With the id put back, the copy must equal the original in full, its weight of 5000 included.
    expect({ ...next[1], id: '2' }).toEqual(next[2]);
  });

  it('removes a set keeping the order, never the last one; Duplicate Set appends a copy of the last', () => {
    expect(targetSetsReducer(three, { kind: 'remove', id: '2' }).map((s) => s.id)).toEqual(['1', '3']);
    // The id matches, yet a list of fewer than two sets is returned with its content unchanged.
    expect(targetSetsReducer([set('1')], { kind: 'remove', id: '1' })).toHaveLength(1);
    const appended = targetSetsReducer(three, { kind: 'duplicateLast', newId: 'x' });
    expect(appended.map((s) => s.id)).toEqual(['1', '2', '3', 'x']);
  });
});

describe('Confirm', () => {
  const base = initialExerciseConfigState({ exerciseType: custom('Curl') }, ids);
  const withWeight = (weight: number | null): ExerciseConfigState => ({
    ...base,
    targetSets: [{ ...base.targetSets[0], weight }],
  });

  // Free weight needs a weight that is neither null nor 0; tension and band skip that check. The
  // last row has a weight, so the empty name is the sole reason for its refusal.
  it.each([
    ['free weight without weight', withWeight(null), false],
    ['free weight of 0 g', withWeight(0), false],
    ['free weight with a weight', withWeight(12500), true],
    ['tension without weight', { ...withWeight(null), equipmentType: { type: 'tension' } }, true],
    ['band without weight', { ...withWeight(null), equipmentType: { type: 'band' } }, true],
    ['custom without name', { ...withWeight(1000), exerciseType: custom('') }, false],
  ] as [string, ExerciseConfigState, boolean][])('%s: hands over %s', (_name, state, accepted) => {
    const result = confirmExerciseConfig(state);
    // The flag is set on refusal as well as on success.
    expect(result.state.isSubmitted).toBe(true);
    expect(result.value !== null).toBe(accepted);
  });

  it('hands over the current values', () => {
    // Empty notes pass through as they are, since Confirm does not repeat the change to null made
    // for the starting state.
    const state = { ...withWeight(12500), notes: '' };
    expect(confirmExerciseConfig(state).value).toEqual({
      equipmentType: { type: 'free-weight' },
      targetSets: state.targetSets,
      exerciseType: custom('Curl'),
      notes: '',
    });
  });
});

describe('number fields that the plan record or the editor refuses', () => {
  // The valid 10000 g weight is placed before the patch, so a message can be traced to the patched
  // field. The formatter divides grams by 1000, which is why an upper bound of 1,000,000 g reads
  // as 1000 kg.
  const limitsOf = (patch: Partial<PlanTargetSet>, equipmentType: EquipmentType = { type: 'free-weight' }) =>
    exerciseConfigLimits(
      { exerciseType: custom('Curl'), equipmentType, targetSets: [set('s1', { weight: 10000, ...patch })] },
      { unit: ' kg', format: (grams) => String(grams / 1000) },
    );
  // 99 m/s is within the record's bound of 1000 but above the editor's 10, which applies because
  // the default free weight shows the velocity field.
  it.each<[string, Partial<PlanTargetSet>, keyof SetLimits, string | null]>([
    ['a weight that is no number', { weight: Number.NaN }, 'weight', 'Enter a number between 0 and 1000 kg'],
    ['a negative weight', { weight: -12000 }, 'weight', 'Between 0 and 1000 kg'],
    ['a target velocity of 99 m/s', { targetVelocity: 99 }, 'targetVelocity', 'Between 0 and 10 m/s'],
    ['a target velocity of 1.2 m/s', { targetVelocity: 1.2 }, 'targetVelocity', null],
    ['a decimal number of reps', { target: { tag: 'reps', targetReps: 8.5 } }, 'target', 'Whole numbers only'],
    ['a rest that is no number', { restSeconds: Number.NaN }, 'rest', 'Enter a number between 1 and 3600 s'],
  ])('%s', (_name, patch, field, message) => {
    const limits = limitsOf(patch);
    expect(limits.sets[0][field]).toBe(message);
    expect(limits.passes).toBe(message === null);
  });

  // A field the equipment hides keeps its value; only the record's own bound holds it, and what blocks is named.
  it.each<[string, Partial<PlanTargetSet>, EquipmentType, string | null]>([
    ['20 m/s kept under the one-Tenzo tile', { targetVelocity: 20 }, { type: 'tension' }, null],
    ['20 m/s kept on a cable', { targetVelocity: 20 }, { type: 'cable' }, null],
    [
      'a velocity that is no number under the one-Tenzo tile',
      { targetVelocity: Number.NaN },
      { type: 'tension' },
      'Set 1: Target velocity (not shown for this equipment): Enter a number between 0 and 1000 m/s',
    ],
    [
      'a negative target force under the one-Frewa tile',
      { targetForce: -5000 },
      { type: 'free-weight' },
      'Set 1: Target force (not shown for this equipment): Between 0 and 1000 kg',
    ],
  ])('hidden: %s', (_name, patch, equipmentType, note) => {
    // 20 m/s would be refused for free weight, where the limit is 10, but passes for tension and
    // cable, where it is measured against 1000.
    const limits = limitsOf(patch, equipmentType);
    // The whole list is compared, so exactly one note may appear; its number is the set's index
    // plus 1.
    expect(limits.hidden.map(hiddenLimitText)).toEqual(note ? [note] : []);
    expect(limits.passes).toBe(note === null);
  });
});
