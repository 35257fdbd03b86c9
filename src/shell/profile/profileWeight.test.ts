import { ZUserWeight } from '@/domain/records';

import { shownWeight, typedWeightToKg } from './profileWeight';

describe('profile weight', () => {
  it.each<[number | null, 'kg' | 'lbs', number | undefined]>([
    [70, 'kg', 70],
    [70.5, 'kg', 70.5],
    [70.26, 'kg', 70.3],
    [0, 'kg', undefined],
    [null, 'lbs', undefined],
    [70, 'lbs', 154.3],
    [100, 'lbs', 220.5],
  ])('%s kg shows as %s in %s', (kg, unit, shown) => {
    expect(shownWeight(kg, unit)).toBe(shown);
  });

  it.each<[number, 'kg' | 'lbs', number]>([
    [70, 'kg', 70],
    [154, 'lbs', 69.9],
    [155, 'lbs', 70.3],
    [1, 'lbs', 0.5],
    [1000, 'lbs', 453.6],
  ])('%s typed in %s is held as %s kg, a weight the record accepts', (typed, unit, kg) => {
    const held = typedWeightToKg(typed, unit);
    expect(held).toBe(kg);
    expect(ZUserWeight.safeParse(held).success).toBe(true);
  });

  it('every whole pound figure up to 1000 converts to an accepted weight', () => {
    for (let lbs = 0; lbs <= 1000; lbs++) {
      expect(ZUserWeight.safeParse(typedWeightToKg(lbs, 'lbs')).success).toBe(true);
    }
  });

  it('a stored weight shown in pounds and not touched stays an accepted weight', () => {
    const kg = typedWeightToKg(shownWeight(82.3, 'lbs'), 'lbs');
    expect(ZUserWeight.safeParse(kg).success).toBe(true);
    expect(kg).toBeCloseTo(82.3, 1);
  });
});
