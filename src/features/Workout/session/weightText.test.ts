import { canStartWithWeight, initialWeightText, parseWeightText, withWeight } from './weightText';

describe('weight field', () => {
  it.each([
    ['2,5', 'kg', 2.5],
    ['', 'kg', undefined],
    ['0', 'kg', undefined],
    ['abc', 'kg', undefined],
    ['1,5,5', 'kg', undefined],
    ['0x10', 'kg', undefined],
    ['12abc', 'kg', undefined],
  ] as const)('reads %p in %s as %p', (text, unit, expected) => {
    expect(parseWeightText(text, unit)).toBe(expected);
  });

  it('converts pounds both ways', () => {
    expect(parseWeightText('10', 'lbs')).toBeCloseTo(4.5359, 3);
    expect(Number(initialWeightText({ type: 'free-weight', weightKg: 4.5359237 }, 'lbs'))).toBeCloseTo(10, 6);
  });

  it('keeps the type, drops a cleared weight and blocks free weights without one', () => {
    const cleared = withWeight({ type: 'free-weight', weightKg: 5 }, undefined);
    expect(cleared).toEqual({ type: 'free-weight' });
    expect(canStartWithWeight(cleared!)).toBe(false);
    expect(withWeight({ type: 'tension' }, 2.5)).toEqual({ type: 'tension', weightKg: 2.5 });
    expect(canStartWithWeight({ type: 'tension' })).toBe(true);
    expect(withWeight({ type: 'band' }, 3)).toBeNull();
  });
});
