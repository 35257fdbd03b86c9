import { readNumberText, reportedNumber } from './numberText';

describe('a number field reads its text as a whole', () => {
  it.each([
    ['', false, { tag: 'empty' }],
    ['   ', true, { tag: 'empty' }],
    ['12', true, { tag: 'number', value: 12 }],
    [' 12 ', true, { tag: 'number', value: 12 }],
    ['-3', true, { tag: 'number', value: -3 }],
    ['12,5', false, { tag: 'number', value: 12.5 }],
    ['12.5', false, { tag: 'number', value: 12.5 }],
    ['.5', false, { tag: 'number', value: 0.5 }],
    // Half-typed: the separator waits for its decimals.
    ['12,', false, { tag: 'number', value: 12 }],
    ['12.', true, { tag: 'number', value: 12 }],
    ['-0', false, { tag: 'number', value: 0 }],
    // Never another number than the one typed.
    ['70.5', true, { tag: 'not-whole', value: 70.5 }],
    ['8,5', true, { tag: 'not-whole', value: 8.5 }],
    ['-12abc', false, { tag: 'not-a-number' }],
    ['12a', true, { tag: 'not-a-number' }],
    ['abc', false, { tag: 'not-a-number' }],
    ['1.2.3', false, { tag: 'not-a-number' }],
    ['1,5,7', false, { tag: 'not-a-number' }],
    ['1e3', false, { tag: 'not-a-number' }],
    ['0x10', true, { tag: 'not-a-number' }],
    [',', false, { tag: 'not-a-number' }],
    ['-', false, { tag: 'not-a-number' }],
    ['Infinity', false, { tag: 'not-a-number' }],
  ] as const)('%j (whole %p) reads %j', (text, whole, reading) => {
    expect(readNumberText(text, { whole })).toEqual(reading);
  });

  it('reports null for nothing, NaN for no number, and the typed number otherwise', () => {
    expect(reportedNumber({ tag: 'empty' })).toBeNull();
    expect(reportedNumber({ tag: 'not-a-number' })).toBeNaN();
    expect(reportedNumber({ tag: 'not-whole', value: 70.5 })).toBe(70.5);
    expect(reportedNumber({ tag: 'number', value: 12 })).toBe(12);
  });
});
