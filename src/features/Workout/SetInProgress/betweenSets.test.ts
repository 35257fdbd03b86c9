import type { EquipmentType } from '@/domain/records';
import { makeBothSet, makePlanTargetSet, makeSet } from '@/domain/records/fixtures';

import {
  initialNextSetWeight,
  isRestOver,
  nextSetAction,
  nextSetButtonLabel,
  restSecondsOf,
  restTimerColor,
  setConfigFromTargetSet,
  setLabel,
  setWeightText,
  sideChoiceConfig,
  setWeightLimit,
  weightChangeOf,
  type PlanSets,
} from './betweenSets';

const tempo = { up: 2, hold: 1, down: 2, rest: null };
const planned = makePlanTargetSet({
  setType: 'left',
  target: { tag: 'time', targetSeconds: 30 },
  weight: 8000,
  targetForce: 20000,
  targetVelocity: 0.5,
  tempoConfig: tempo,
});
const finished = makeSet({ setType: 'right', weight: 12000, targetForce: 15000, targetVelocity: 0.8 });

describe('set configuration from a plan target set', () => {
  it.each<[string, number | null, EquipmentType, number | null]>([
    ['the target set weight first', 8000, { type: 'tension', weightKg: 20 }, 8000],
    ['the equipment weight of a tension exercise', null, { type: 'tension', weightKg: 20 }, 20000],
    ['the equipment weight of a free-weight exercise', 0, { type: 'free-weight', weightKg: 12.5 }, 12500],
    ['no weight from a cable', null, { type: 'cable', weightKg: 20 }, null],
    ['no weight from a band', null, { type: 'band' }, null],
    ['no weight when the equipment weight is 0', null, { type: 'tension', weightKg: 0 }, null],
  ])('takes %s', (_name, weight, equipmentType, expected) => {
    const config = setConfigFromTargetSet({ ...planned, weight }, equipmentType);
    expect(config).toEqual({
      setType: 'left',
      target: { tag: 'time', targetSeconds: 30 },
      targetForce: 20000,
      targetVelocity: 0.5,
      weight: expected,
      tempoConfig: tempo,
    });
  });

  it('has no tempo when the target set has none', () => {
    expect(setConfigFromTargetSet(makePlanTargetSet(), { type: 'band' }).tempoConfig).toBeNull();
  });
});

describe('labels and buttons', () => {
  it.each<[number, number | null, string]>([
    [2, 4, 'Set 2 of 4'],
    [3, 3, 'Set 3 of 3'],
    [5, 4, 'Set 5 of 5'],
    [2, null, 'Set 2'],
    [2, 0, 'Set 2'],
  ])('set %i of a plan of %p reads %s', (setNumber, count, text) => {
    expect(setLabel(setNumber, count)).toBe(text);
  });

  it.each<[number, number | null, boolean, string | null]>([
    [7, null, false, 'Next set'],
    [2, 3, false, 'Next set'],
    [3, 3, false, null],
    [3, 3, true, 'Add set'],
    [5, 4, true, 'Add set'],
  ])('after set %i of %p (extra set: %p) offers %p', (setNumber, count, hasExtra, label) => {
    expect(nextSetButtonLabel(setNumber, count, hasExtra ? planned : null)).toBe(label);
  });

  it.each<[number | null, string, string | null]>([
    [12000, 'kg', '12 kg'],
    [12345, 'kg', '12.35 kg'],
    [1000000, 'kg', '1,000 kg'],
    [45359.237, 'lbs', '100 lbs'],
    [null, 'kg', null],
    [0, 'lbs', null],
  ])('weight %p in %s shows as %p', (grams, unit, text) => {
    expect(setWeightText(grams, unit)).toBe(text);
  });
});

describe('the next set', () => {
  const sets = (over: Partial<PlanSets>): PlanSets => ({
    finishedSet: finished,
    nextPlanSet: null,
    extraPlanSet: null,
    ...over,
  });

  it.each<[string, Partial<PlanSets>, number | null]>([
    ['the next plan set, also without weight', { nextPlanSet: makePlanTargetSet({ weight: null }) }, null],
    ['the next plan set', { nextPlanSet: planned, extraPlanSet: makePlanTargetSet({ weight: 1 }) }, 8000],
    ['the extra set', { extraPlanSet: planned }, 8000],
    ['the finished set', {}, 12000],
  ])('starts with the weight of %s', (_name, over, weight) => {
    expect(initialNextSetWeight(sets(over))).toBe(weight);
  });

  it('follows the next plan set as planned, one side included', () => {
    expect(nextSetAction(sets({ nextPlanSet: planned, extraPlanSet: planned }), 9000)).toEqual({
      kind: 'start',
      setConfig: { ...setConfigFromTargetSet(planned, { type: 'band' }), weight: 9000 },
    });
  });

  it('repeats a two-sided set without plan with no repetition or time target and no tempo', () => {
    const set = makeBothSet({ weight: 5000, targetForce: 1000 });
    expect(nextSetAction(sets({ finishedSet: set }), 5000)).toEqual({
      kind: 'start',
      setConfig: {
        setType: 'both',
        target: null,
        targetForce: 1000,
        targetVelocity: null,
        weight: 5000,
        tempoConfig: null,
      },
    });
  });

  it('starts a two-sided extra set at once', () => {
    const extra = makePlanTargetSet({ setType: 'two-handed' });
    expect(nextSetAction(sets({ extraPlanSet: extra }), null)).toEqual({
      kind: 'start',
      setConfig: { ...setConfigFromTargetSet(extra, { type: 'band' }), weight: null },
    });
  });

  it.each<[string, Partial<PlanSets>]>([
    ['a one-sided extra set', { extraPlanSet: planned }],
    ['a one-sided finished set without plan', {}],
  ])('asks the side before %s', (_name, over) => {
    expect(nextSetAction(sets(over), null)).toEqual({ kind: 'ask-side' });
  });

  it('starts the chosen side from the extra set, else from the finished set', () => {
    expect(sideChoiceConfig(sets({ extraPlanSet: planned }), 7000, 'right')).toEqual({
      ...setConfigFromTargetSet(planned, { type: 'band' }),
      setType: 'right',
      weight: 7000,
    });
    expect(sideChoiceConfig(sets({}), 12000, 'left')).toEqual({
      setType: 'left',
      target: null,
      targetForce: 15000,
      targetVelocity: 0.8,
      weight: 12000,
      tempoConfig: null,
    });
  });
});

describe('rest countdown', () => {
  it('runs only with a next plan set and a planned rest', () => {
    const rest = makePlanTargetSet({ restSeconds: 60 });
    expect(restSecondsOf(rest, planned)).toBe(60);
    expect(restSecondsOf(rest, null)).toBeNull();
    expect(restSecondsOf(makePlanTargetSet(), planned)).toBeNull();
    expect(restSecondsOf(null, planned)).toBeNull();
  });

  it.each<[number, number, boolean, string]>([
    [60, 3, false, '#FFFFFF'],
    [4, 3, false, '#FFFFFF'],
    [3, 3, true, '#FF0000'],
    [2, 3, true, '#FF0000'],
    [10, 10, true, '#FF0000'],
  ])('%i s left with a %i s countdown: over %p, colour %s', (left, setting, over, colour) => {
    expect(isRestOver(left, setting)).toBe(over);
    expect(restTimerColor(left, setting)).toBe(colour);
  });
});

describe('weight dialog', () => {
  it('saves only when both weights are given', () => {
    expect(weightChangeOf(10000, 12000)).toEqual({ finishedSetWeight: 10000, nextSetWeight: 12000 });
    expect(weightChangeOf(null, 12000)).toBeNull();
    expect(weightChangeOf(10000, null)).toBeNull();
  });

  const kg = { unit: ' kg', format: (grams: number) => String(grams / 1000) };
  it.each([
    // "-12abc" reads as no number; "-12" as a weight under the record's least.
    ['no number', Number.NaN, 'Enter a number between 0 and 1000 kg'],
    ['a negative weight', -12000, 'Between 0 and 1000 kg'],
    ['over the record', 1_000_001, 'Between 0 and 1000 kg'],
    ['the most the record takes', 1_000_000, null],
    ['nothing yet', null, null],
  ] as const)('refuses %s with the set record', (_name, grams, message) => {
    expect(setWeightLimit(grams, kg)).toBe(message);
  });
  it('writes no weight the set record refuses', () => {
    expect(weightChangeOf(Number.NaN, 12000)).toBeNull();
    expect(weightChangeOf(10000, -12000)).toBeNull();
    expect(weightChangeOf(1_000_000, 0)).toEqual({ finishedSetWeight: 1_000_000, nextSetWeight: 0 });
  });
});
