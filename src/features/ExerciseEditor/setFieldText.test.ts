import { kgToLbs, lbsToKg } from '@/domain/units';

import { massStartText, numberStartText, parseDecimal, parseMassGrams, parseWholeNumber } from './setFieldText';

describe('number field texts', () => {
  it.each([
    ['', null],
    ['12', 12],
    ['  12', 12],
    ['-3', -3],
    // Never another number than the one typed: the owner's check names what the field takes.
    ['8.5', 8.5],
    ['12a', Number.NaN],
    ['abc', Number.NaN],
    [',', Number.NaN],
  ])('whole number %j reads %j', (text, value) => expect(parseWholeNumber(text)).toBe(value));

  it.each([
    ['1,5', 1.5],
    ['12,', 12],
    ['1,5,7', Number.NaN],
    ['1.2.3', Number.NaN],
    ['-12abc', Number.NaN],
    ['.', Number.NaN],
    [',', Number.NaN],
    ['-', Number.NaN],
    ['', null],
  ])('decimal %j reads %j', (text, value) => expect(parseDecimal(text)).toBe(value));

  it('starts empty for nothing or 0 and with the shortest text otherwise', () => {
    expect([null, undefined, 0].map(numberStartText)).toEqual(['', '', '']);
    expect(numberStartText(0.5)).toBe('0.5');
  });
});

describe('mass fields', () => {
  it('show and read kilograms', () => {
    expect(massStartText(12500, 'kg')).toBe('12.5');
    expect(massStartText(0, 'kg')).toBe('');
    expect(parseMassGrams('12,5', 'kg')).toBe(12500);
    // A float product must not leave noise behind in the record.
    expect(parseMassGrams('12.3', 'kg')).toBe(12300);
    expect(parseMassGrams('-12abc', 'kg')).toBeNaN();
  });

  it('read pounds as whole grams, the precision a weight record keeps', () => {
    const grams = parseMassGrams('10', 'lbs');
    expect(grams).toBe(Math.round(lbsToKg(10000)));
    expect(Number.isInteger(grams)).toBe(true);
    expect(parseMassGrams('22.5', 'lbs')).toBe(10206);
  });

  it('show pounds with at most two decimals, and a typed value comes back as typed', () => {
    expect(massStartText(10000, 'lbs')).toBe(kgToLbs(10).toFixed(2));
    for (const typed of ['22.05', '45', '0.5', '135.25']) {
      expect(massStartText(parseMassGrams(typed, 'lbs'), 'lbs')).toBe(String(Number(typed)));
    }
  });

  it('count any unit other than kg as pounds', () => {
    expect(parseMassGrams('10', '')).toBe(parseMassGrams('10', 'lbs'));
  });
});
