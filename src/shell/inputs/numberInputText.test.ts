import { initialNumberText, nextNumberText, numberTextValue } from './numberInputText';

const DECIMAL = /^\d+([.,]\d?)?$/;

describe('nextNumberText', () => {
  it.each([
    ['a point', '1.5', '12'],
    ['a comma', '1,5', '12'],
    ['a minus sign', '-3', '12'],
    ['a letter', '1a', '12'],
  ])('the default pattern refuses %s', (_, typed, kept) => {
    expect(nextNumberText('12', typed)).toBe(kept);
  });

  it.each([
    ['leading zeros stay', '', '007', undefined, undefined, '007', 7],
    ['emptying the field', '12', '', undefined, undefined, '', undefined],
    ['the maximum itself', '100', '1000', undefined, 1000, '1000', 1000],
    ['above the maximum', '100', '1001', undefined, 1000, '1000', 1000],
    ['a maximum of 0 is no limit', '', '5000', undefined, 0, '5000', 5000],
    ['no maximum', '', '99999', undefined, undefined, '99999', 99999],
    ['a decimal comma', '12', '12,5', DECIMAL, undefined, '12.5', 12.5],
    ['a decimal point', '12', '12.5', DECIMAL, undefined, '12.5', 12.5],
    ['a trailing separator', '12', '12,', DECIMAL, undefined, '12.', 12],
  ])('%s', (_, previous, typed, pattern, max, text, value) => {
    const next = nextNumberText(previous, typed, pattern, max);
    expect(next).toBe(text);
    expect(numberTextValue(next)).toBe(value);
  });

  it('empties a text that does not read as a number', () => {
    expect(nextNumberText('1', '1.2.3', /^[\d.]+$/)).toBe('');
  });
});

it.each([
  [0, '0'],
  [undefined, ''],
  [12.5, '12.5'],
])('initialNumberText(%p) is %p', (value, text) => expect(initialNumberText(value)).toBe(text));
