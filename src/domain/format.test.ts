/*
 * These tables pin the exact texts and numbers that the rounding helpers, the number formatters
 * and the unit and time conversions give. The rounding cases come first because the formatters
 * build on that rounding. Many rows sit on ties, signs, zero or a carry into the next unit, where
 * a small change in the arithmetic would show. The functions are called directly, with no shared
 * state, so the cases can run in any order.
 */
import {
  formatConsistency,
  formatEffort,
  formatKilograms,
  formatLbs,
  formatQPS,
  formatQnr,
  formatSeconds,
  numberWithCommas,
} from './format';
import { meanOrZero, roundHalfUp, toFixedDecimals } from './rounding';
import {
  durationClockText,
  formatDurationTwoNumbers,
  formatSecondsWithMilliseconds,
  kgToLbs,
  lbsToKg,
  secondsToTime,
  timeToClockString,
} from './units';

// Exact ties go away from zero here, so 2.5 gives 3 and -2.5 gives -3. The tie is judged on the
// stored binary value: 1.005 is held slightly below the half and gives 1.00, while 0.125 is held
// exactly and gives 0.13.
describe('display rounding', () => {
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'], // exact value lies below the half
    [0.125, 2, '0.13'], // exactly representable half
    [-0.125, 2, '-0.13'],
    [-0.004, 2, '0.00'], // no "-0.00"
    [-0.4, 0, '0'],
    [12.5, 2, '12.50'],
  ])('toFixedDecimals(%p, %p) = %p', (value, decimals, expected) => {
    expect(toFixedDecimals(value, decimals)).toBe(expected);
  });

  // Unlike toFixedDecimals, ties go towards positive infinity, so -2.5 gives -2. Since toBe tells
  // 0 from -0, the -0.5 row also demands a plain zero.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [87.5, 88],
    [-0.5, 0],
    [0.49, 0],
  ])('roundHalfUp(%p) = %p', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });

  // The zero in [0, 3] still counts in the divisor: 3 / 2 = 1.5, not 3 / 1.
  it('meanOrZero counts zeros unless every value is zero', () => {
    expect(meanOrZero([])).toBe(0);
    expect(meanOrZero([0, 0])).toBe(0);
    expect(meanOrZero([0, 3])).toBe(1.5);
  });
});

describe('number formatters', () => {
  it.each([
    ['1234567.891', '1,234,567.891'],
    ['-1234', '-1,234'],
    ['123', '123'],
    ['100000', '100,000'],
    ['0.12345', '0.12345'],
  ])('numberWithCommas(%p) = %p', (text, expected) => {
    expect(numberWithCommas(text)).toBe(expected);
  });

  // Masses lose trailing zeros ("2"), while the Q# and effort texts keep them ("12.50"). 0.105 is
  // stored just below the half, so it rounds to 0.10 and shows as "0.1".
  it.each([
    [formatKilograms, [2], '2'],
    [formatKilograms, [2.456], '2.46'],
    [formatKilograms, [0.105], '0.1'],
    [formatKilograms, [1234, 0], '1,234'],
    [formatKilograms, [1234.5, 0], '1,235'],
    [formatKilograms, [-1234.5, 0], '-1,235'],
    [formatKilograms, [12.5], '12.5'],
    [formatLbs, [kgToLbs(100), 1], '220.5'],
    [formatLbs, [-0.001], '0'],
    [formatQnr, [0], '0.00'],
    [formatQnr, [12.5], '12.50'],
    [formatQnr, [1234.5, 0], '1,235'],
    [formatEffort, [12345.678], '12,345.68'],
    [formatEffort, [-2.5, 0], '-3'],
    [formatConsistency, [0.873], '87'],
    [formatConsistency, [0.875, 1], '87.5'],
    [formatConsistency, [1.5], '150'],
    [formatQPS, [-3.2], '-3'],
    [formatQPS, [12.5], '13'],
    [formatQPS, [-12.5], '-13'],
    [formatQPS, [1234.56, 1], '1234.6'],
  ] as const)('%p(%p) = %p', (format, args, expected) => {
    // The rows hold argument tuples of different lengths, so the cast gives all formatters one
    // variadic signature for the spread.
    expect((format as (...a: number[]) => string)(...args)).toBe(expected);
  });
});

describe('units and time', () => {
  it('converts by the international pound, both ways', () => {
    expect(kgToLbs(0.45359237)).toBeCloseTo(1, 12);
    expect(lbsToKg(1)).toBe(0.45359237);
    expect(lbsToKg(kgToLbs(80))).toBeCloseTo(80, 10);
  });

  // Seconds are rounded before they are split: 59.5 becomes 60 and carries into 1 minute 0
  // seconds. Negative and NaN input give all zeros.
  it.each([
    [125.4, { days: 0, hours: 0, minutes: 2, seconds: 5 }],
    [59.5, { days: 0, hours: 0, minutes: 1, seconds: 0 }],
    [90061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [Number.NaN, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('secondsToTime(%p)', (seconds, parts) => {
    expect(secondsToTime(seconds)).toEqual(parts);
  });

  // Days are folded into the hours: 90061 = 25 * 3600 + 60 + 1. Rounding 3599.6 first gives a full
  // hour instead of "59min 60s".
  it.each([
    [0, '0min 0s'],
    [3599.6, '1hrs 0min 0s'],
    [3600, '1hrs 0min 0s'],
    [3725, '1hrs 2min 5s'],
    [90061, '25hrs 1min 1s'],
  ])('a duration of %p s keeps its hours: %p', (seconds, text) => {
    expect(durationClockText(seconds)).toBe(text);
  });

  // Minutes are not capped at 59 in the two-number form: 4505 = 75 * 60 + 5 gives "75:05".
  it('builds clock texts', () => {
    expect(timeToClockString(secondsToTime(125.4), { minutes: true, seconds: true })).toBe('2min 5s');
    expect(timeToClockString(secondsToTime(90), { minutes: true, seconds: true })).toBe('1min 30s');
    expect(timeToClockString(secondsToTime(90061), { days: true, hours: true })).toBe('1days 1hrs');
    expect(formatDurationTwoNumbers(secondsToTime(65))).toBe('1:05');
    expect(formatSeconds(4505)).toBe('75:05');
    expect(formatSeconds(0)).toBe('0:00');
    expect(formatSecondsWithMilliseconds(1250)).toBe('1.3');
    expect(formatSecondsWithMilliseconds(1250, 2)).toBe('1.25');
  });
});
