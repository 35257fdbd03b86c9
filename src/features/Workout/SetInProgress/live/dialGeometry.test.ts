/*
 * Checks the pure helpers behind the live views: the angle and path geometry of the dials, and the
 * window, scale, mode and labels of the bar strip. Expected values are written out by hand, mostly
 * as tables of cases, so a changed convention such as the direction of angles or the rounding of
 * halves shows up as a failing row.
 */
import { BAR_CHART_WINDOW, getBarChartScale, getBarMode, prepareBarChartData, roundAxisLabel } from './barChartData';
import { getCirclePath, getDonutPath, getLineRotationAngle, getPartDonutPath, polarToCartesian } from './dialGeometry';

/**
 * Compares with a tolerance, since sine and cosine leave tiny remainders where the exact result is
 * 0.
 */
const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe('dial geometry', () => {
  it.each([
    [0, 100, 50],
    [90, 150, 100],
    [180, 100, 150],
    [-90, 50, 100],
  ])('angle %i lies clockwise from 12 o’clock', (angle, x, y) => {
    close(polarToCartesian(100, 100, 50, angle), x, y);
  });

  // The second row shows the cap: 1.4 counts as 1 and ends at 150. The last shows that there is no
  // lower cap: -0.1 * 300 goes 30 degrees before the start.
  it.each([
    [-150, 0.5, 300, 0],
    [-150, 1.4, 300, 150],
    [-150, 0, 300, -150],
    [-150, -0.1, 300, -180],
  ])('getLineRotationAngle(%i, %f, %i) = %i', (start, fraction, span, expected) => {
    expect(getLineRotationAngle(start, fraction, span)).toBeCloseTo(expected, 9);
  });

  it('draws an arc from its end back to its start, large when it spans over 180°', () => {
    // Split at spaces, the path reads M, x, y, A, r, r, 0, large-arc, sweep, so items 7 and 8 are
    // the two flags.
    const flags = (path: string) => path.split(' ').slice(7, 9).join(' ');
    // From -151 to 50 is 201 degrees, hence large; the next case spans one degree.
    expect(flags(getCirclePath(164, 164, 114, -151, 50))).toBe('1 0');
    expect(flags(getCirclePath(164, 164, 114, -151, -150))).toBe('0 0');
    // The path begins at the arc's end, which getCirclePath pulls back by a factor of 0.9999.
    const [, x, y] = getCirclePath(0, 0, 10, 0, 90).split(' ').map(Number);
    close({ x, y }, polarToCartesian(0, 0, 10, 90 * 0.9999).x, polarToCartesian(0, 0, 10, 90 * 0.9999).y);
  });

  it('builds the ring and its left half', () => {
    // Exact text can be compared here because these paths use only sums of whole numbers, no
    // trigonometry.
    expect(getDonutPath(50, 50, 50, 32)).toBe(
      'M 50 100 A 50 50 0 0 1 50 0 A 50 50 0 0 1 50 100 M 50 18 A 32 32 0 0 0 50 82 A 32 32 0 0 0 50 18',
    );
    expect(getPartDonutPath(50, 50, 50, 32)).toBe('M 50 100 A 50 50 0 0 1 50 0 L 50 18 A 32 32 0 0 0 50 82 Z');
  });
});

describe('bar strip', () => {
  // Numbers from 1 to n unless another rule is given.
  const range = (n: number, f = (i: number) => i + 1) => Array.from({ length: n }, (_, i) => f(i));

  it('always shows 12 entries, the last 12 once there are more', () => {
    const empty = prepareBarChartData({ dataA: [], dataB: [] }, null);
    expect(empty).toHaveLength(BAR_CHART_WINDOW);
    expect(empty.map((e) => e.repNumber)).toEqual(range(12));
    expect(empty.every((e) => e.dataA === 0 && e.dataB === 0)).toBe(true);

    const five = prepareBarChartData({ dataA: range(5), dataB: [] }, 2);
    expect(five.map((e) => e.dataA)).toEqual([1, 2, 3, 4, 5, 0, 0, 0, 0, 0, 0, 0]);
    expect(five[0].target).toBe(2);

    const long = prepareBarChartData({ dataA: range(15), dataB: range(14) }, null);
    // With 15 repetitions the window skips 15 - 12 = 3, so it shows 4 to 15.
    expect(long.map((e) => e.repNumber)).toEqual(range(12, (i) => i + 4));
    // Side B has only 14 values, so its 15th is filled with 0.
    expect(long[11]).toEqual({ repNumber: 15, target: null, dataA: 15, dataB: 0 });
  });

  it('scales over the whole set and the target', () => {
    expect(getBarChartScale({ dataA: [], dataB: [] }, null)).toMatchObject({ domain: [0, 0.1], valueTicks: 1 });
    // A target of 0 counts as no target, so the default top applies.
    expect(getBarChartScale({ dataA: [], dataB: [] }, 0).domain).toEqual([0, 0.1]);
    expect(getBarChartScale({ dataA: [0.5], dataB: [] }, 1.2).domain).toEqual([0, 1.2]);
    // The 1st of 14 repetitions has left the window but still sets the top.
    const series = { dataA: [5000, ...range(13, () => 1200)], dataB: [] };
    expect(getBarChartScale(series, null)).toMatchObject({ domain: [0, 5000], valueTicks: 3 });
  });

  // The second row matters before the first repetition: a two-sided set is grouped even with no
  // data.
  it.each([
    [[], [], false, 'none'],
    [[], [], true, 'grouped'],
    [[1], [], false, 'single'],
    [[], [1], false, 'single'],
    [[1], [1], false, 'grouped'],
  ] as const)('bars for %j / %j (multiple %s): %s', (dataA, dataB, multiple, mode) => {
    expect(getBarMode({ dataA, dataB }, multiple)).toBe(mode);
  });

  // Halves go up at both step sizes: 0.25 gives floor(0.25 * 2 + 0.5) / 2 = 0.5, and 1.5 gives
  // floor(2) = 2.
  it.each([
    [0.25, '0.5'],
    [0.75, '1'],
    [0.2, '0'],
    [1.5, '2'],
    [12.4, '12'],
  ])('axis label %f reads %s', (value, text) => {
    expect(roundAxisLabel(value)).toBe(text);
  });
});
