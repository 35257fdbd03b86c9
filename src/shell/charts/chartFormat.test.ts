import { buildLegendForExerciseType, legendTargetForce } from './chartStyles';
import { shortThousands, tickFormat } from './tickFormat';

describe('tickFormat', () => {
  it.each([
    [0.08, 0.5, '0.04'],
    [8, 0.5, '4.0'],
    [50, 0.5, '25'],
    [2500, 0.5, '1k'],
    [2500, 0.6, '2k'],
    [123.45, 0.1, '12.35'],
    [0.1, 1, '0.10'],
    [10, 1, '10.0'],
  ])('max %p at tick %p gives %p', (max, tick, label) => {
    expect(tickFormat(max, 'peak-force')(tick)).toBe(label);
  });

  it.each([-Infinity, Infinity, Number.NaN])('labels 0 on an axis whose maximum is %p', (max) => {
    expect(tickFormat(max, 'power')(0.5)).toBe(0);
    expect(tickFormat(max, 'time-under-tension')(0.5)).toBe(0);
    expect(shortThousands(max)).toBe('0');
  });

  it.each(['time-under-tension', 'hold-at-peak-force'] as const)('gives seconds for %s whatever the maximum', (m) => {
    expect(tickFormat(0.08, m)(0.5)).toBe('0.0s');
    expect(tickFormat(2500, m)(0.5)).toBe('1250.0s');
  });
});

describe('shortThousands', () => {
  it.each([
    [999, '999'],
    [12.35, '12.35'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
  ])('%p gives %p', (x, text) => expect(shortThousands(x)).toBe(text));
});

describe('legends', () => {
  it.each([
    [{ hasLeft: false, hasRight: false, hasSingle: false }, []],
    [{ hasLeft: false, hasRight: false, hasSingle: true }, ['Single']],
    [{ hasLeft: true, hasRight: true, hasSingle: true }, ['Left', 'Right', 'Single']],
    [{ hasLeft: false, hasRight: true, hasSingle: false }, ['Right']],
  ])('buildLegendForExerciseType(%p)', (flags, names) => {
    expect(buildLegendForExerciseType(flags).map((e) => e.name)).toEqual(names);
  });

  it.each([
    [12.5, 'kg', 'Target force (12.50 kg)'],
    [27.5578, 'lbs', 'Target force (27.56 lbs)'],
    [1234.5, 'kg', 'Target force (1,234.50 kg)'],
  ] as const)('legendTargetForce(%p, %p)', (value, unit, name) => {
    expect(legendTargetForce(value, unit)).toEqual({ name, symbol: { fill: '#F99232', type: 'circle' } });
  });
});
