import { z } from 'zod';

import { USER_WEIGHT_MAX_KG, ZUserName, ZUserWeight, ZWeightKg } from '@/domain/records';

import { BLANK_TEXT, formLimits, limitMessage, NOT_A_NUMBER_TEXT, WHOLE_NUMBERS_TEXT } from './fieldLimits';

describe('limitMessage', () => {
  const pounds = {
    unit: ' lbs',
    format: (kg: number, side: string) => (side === 'least' ? kg * 3 : kg * 2).toFixed(1),
  };
  it.each<[string, z.ZodType, unknown, object, string | null]>([
    ['a weight the record takes', ZWeightKg, 20, { unit: ' kg' }, null],
    ['a weight under the least', ZWeightKg, 0.05, { unit: ' kg' }, 'Between 0.1 and 1000 kg'],
    ['a weight over the most', ZWeightKg, 1500, { unit: ' kg' }, 'Between 0.1 and 1000 kg'],
    ['a negative weight', ZWeightKg, -5, { unit: ' kg' }, 'Between 0.1 and 1000 kg'],
    ['the bounds in the unit shown', ZWeightKg, 1500, pounds, 'Between 0.3 and 2000.0 lbs'],
    ['a bound kept inside an optional field', ZWeightKg.optional(), 0, { unit: ' kg' }, 'Between 0.1 and 1000 kg'],
    ['an empty optional field', ZWeightKg.optional(), undefined, {}, null],
    ['not a number', ZWeightKg, Number.NaN, { unit: ' kg' }, 'Enter a number between 0.1 and 1000 kg'],
    ['not a number, where any number goes', z.number(), Number.NaN, {}, NOT_A_NUMBER_TEXT],
    ['a decimal where whole numbers go', z.int().min(1).nullable(), 8.5, {}, WHOLE_NUMBERS_TEXT],
    ['a name of blanks', ZUserName, '   ', {}, BLANK_TEXT],
    ["a blank name in the form's own words", ZUserName, '', { blank: 'Name is required' }, 'Name is required'],
    ['a name over its length', ZUserName, 'x'.repeat(101), {}, 'At most 100 characters'],
    ['a body weight of 1000 kg', ZUserWeight, 1000, { unit: ' kg' }, `Between 0 and ${USER_WEIGHT_MAX_KG} kg`],
    ['a rule of the record', ZUserWeight, 70.55, { rule: 'At most one decimal' }, 'At most one decimal'],
    ['too many in a list', z.array(z.string()).max(2), ['a', 'b', 'c'], {}, 'At most 2'],
  ])('%s', (_name, schema, value, words, expected) => {
    expect(limitMessage(schema, value, words)).toBe(expected);
  });

  it('passes a form only when every field passes', () => {
    expect(formLimits({ name: [ZUserName, 'Ann'], weight: [ZUserWeight, 70] }).passes).toBe(true);
    expect(formLimits({ name: [ZUserName, ' '], weight: [ZUserWeight, 70] })).toEqual({
      messages: { name: BLANK_TEXT, weight: null },
      passes: false,
    });
  });
});
