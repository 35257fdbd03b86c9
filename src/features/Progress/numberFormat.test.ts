/*
 * Tables of inputs and expected texts or percentages for the number helpers of the progress views,
 * with cases at rounding ties and unit boundaries.
 */
import {
  calculateProgressChange,
  formatNumber,
  formatSecondsWithUnits,
  formatStatNumber,
  shortThousands,
} from './numberFormat';

describe('formatNumber', () => {
  // 1050 / 100 is exactly 10.5, which rounds to 11 and reads 1.1k. 999.5 is below 1000, so it
  // rounds to 1000 without the k.
  it.each([
    [0, '0'],
    [3, '3'],
    [12.5, '12.5'],
    [0.066, '0.07'],
    [99.999, '100'],
    [256.5, '257'],
    [999.5, '1000'],
    [1000, '1k'],
    [1049, '1k'],
    [1050, '1.1k'],
    [1150, '1.2k'],
    [1250, '1.3k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
  ])('%p gives %p', (x, text) => expect(formatNumber(x)).toBe(text));
});

describe('formatStatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1049, '1k'],
    [1250, '1.3k'],
    [12345, '12.3k'],
  ])('%p gives %p', (x, text) => expect(formatStatNumber(x)).toBe(text));
});

describe('shortThousands', () => {
  it.each([
    [250, '250'],
    [12.5, '12.5'],
    [999, '999'],
    [1499, '1k'],
    [1500, '2k'],
    [2500, '3k'],
  ])('%p gives %p', (x, text) => expect(shortThousands(x)).toBe(text));
});

describe('formatSecondsWithUnits', () => {
  it.each([
    [0, '0min 0s'],
    [59.5, '1min 0s'],
    [3599.4, '59min 59s'],
    [3600, '1hrs 0min'],
    [86400, '1days 0hrs'],
    [90061, '1days 1hrs'],
  ])('%p s gives %p', (s, text) => expect(formatSecondsWithUnits(s)).toBe(text));
});

describe('calculateProgressChange', () => {
  // Percentages are cut, not rounded: -66.7 becomes -66. For 9.96 against 10 the cut gives -0,
  // which toBe tells apart from 0, so the function must return a plain 0.
  it.each([
    [0, 0, 0],
    [5, 0, 100],
    [15, 10, 50],
    [10, 15, -33],
    [1, 3, -66],
    [10.04, 10, 0],
    [9.96, 10, 0],
    [350.9, 100, 250],
    [0, 10, -100],
  ])('%p against %p gives %p', (current, previous, change) => {
    expect(calculateProgressChange(current, previous)).toBe(change);
  });
});
