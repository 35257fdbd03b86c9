import { makeSet } from '@/domain/records/fixtures';
import type { SetType } from '@/domain/records';

import type { VelocityBarSetData } from './chartData';
import {
  activeValueText,
  barWidth,
  indicatorLayout,
  initialBarViewport,
  setEndBars,
  setForceLegend,
  sideLegend,
  velocityLabelText,
} from './chartLayout';

const names = (entries: { name: string }[]) => entries.map((e) => e.name);

describe('time chart frame', () => {
  it.each<[SetType[], string[]]>([
    [['two-handed'], []],
    [['right'], ['Right']],
    [
      ['left', 'right'],
      ['Left', 'Right'],
    ],
    [
      ['two-handed', 'both'],
      ['Left', 'Right'],
    ],
  ])('legend of %j', (types, expected) => {
    expect(names(sideLegend(types))).toEqual(expected);
  });

  it('names the target first and leaves it out for 0', () => {
    expect(names(setForceLegend('both', 20, 'kg'))).toEqual(['Target force (20.00 kg)', 'Left', 'Right']);
    expect(names(setForceLegend('left', 0, 'kg'))).toEqual(['Left']);
  });

  it.each([
    [12.345, '12.35'],
    [0, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('pressed value %s shows %j', (value, text) => {
    expect(activeValueText(value)).toBe(text);
  });

  it('shows one line and lowers B when both columns have values', () => {
    expect(indicatorLayout(2, 3)).toEqual({ topOffsetB: 16, lineColorA: 'transparent', lineColorB: '#71717a' });
    expect(indicatorLayout(2, null)).toEqual({ topOffsetB: 0, lineColorA: '#71717a', lineColorB: '#71717a' });
  });
});

describe('velocity bars', () => {
  const setOf = (setNumber: number, repNumbers: number[], v = 1): VelocityBarSetData => ({
    setId: `s${setNumber}`,
    setType: makeSet().setType,
    setNumber,
    data: repNumbers.map((repNumber) => ({ repNumber, velocityA: v, velocityB: 0 })),
  });

  it('places set ends half a row after each set and opens on the last twelve rows', () => {
    const sets = [setOf(1, [1, 2, 3, 4, 5]), setOf(2, [6, 7, 8, 9], 2), setOf(3, [10, 11, 12, 13, 14, 15])];
    const ends = setEndBars(sets);
    expect(ends.map((e) => [e.x, e.label, e.name])).toEqual([
      [5.5, 'Set 1', 'end-of-set-1'],
      [9.5, 'Set 2', 'end-of-set-2'],
      [15.5, 'Set 3', 'end-of-set-3'],
    ]);
    expect(ends[0].height).toBeCloseTo(2.3);
    expect(initialBarViewport(15, 'exercise')).toEqual([3, 16.5]);
  });

  it('gives set-end bars height 1.1 when every velocity is 0', () => {
    expect(setEndBars([setOf(1, [1], 0)])[0].height).toBe(1.1);
  });

  it.each([
    [11, undefined],
    [12, [0, 13]],
  ])('a set of %d rows opens on %j', (n, viewport) => {
    expect(initialBarViewport(n, 'set')).toEqual(viewport);
  });

  it.each([
    [400, 2, 20],
    [150, 1, 16],
    [100, 0, 20],
  ])('width %d with %d legend entries gives bars %d wide', (width, entries, expected) => {
    expect(barWidth(width, entries)).toBe(expected);
  });

  it('labels both values only when both are non-zero', () => {
    expect(velocityLabelText({ velocityA: 1.234, velocityB: 0.5 }, 'kg')).toBe('Left: 1.23 m/s\nRight: 0.50 m/s');
    expect(velocityLabelText({ velocityA: 1.2, velocityB: 0 }, 'kg')).toBe('1.20 m/s');
    expect(velocityLabelText({ velocityA: 0, velocityB: 0.8 }, 'kg')).toBe('0.00 m/s');
  });
});
