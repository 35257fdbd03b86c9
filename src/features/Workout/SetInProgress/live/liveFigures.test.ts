/*
 * Checks the pure functions behind the live force, height, velocity and tempo views, without
 * rendering anything. Small builders make readings, repetitions and recorded sets in which only
 * the fields a case needs differ from blank ones. The sets go to the functions that derive bars
 * and dial values, while the scaling and text functions are called with plain numbers. Most cases
 * sit on a boundary, such as the edge of a zone, an empty track or a missing target. The velocity
 * record is the one value changed in place, so its updates must run in list order.
 */
import { blankRep, blankSetStats } from '@/algorithms';
import type { RecordedSet } from '@/algorithms/setMetrics';
import { roundTo250g } from '@/domain/exerciseHelpers';
import type { ForceReading } from '@/domain/records';

import {
  dialFigures,
  FIRST_REP_DEFAULT_GRAMS,
  forceAxisLabel,
  formatForce,
  getFirstRepPeakForce,
  getForceCircleProps,
  targetLinePosition,
} from './forceFigures';
import {
  getHeightDomain,
  getMaxHeightForRep,
  heightCardValue,
  prepareLineChartData,
  transformHeightsDataForBarChart,
} from './heightData';
import {
  emptyLiveVelocityRecord,
  formatLiveVelocity,
  targetVelocityFraction,
  updateLiveVelocityRecord,
  velocityAngle,
  velocityFraction,
  velocityZones,
} from './liveVelocity';
import { hasTempo, tempoCardText, tempoCounterSeconds, tempoMarkerAngles } from './tempoDial';

const point = (fields: Partial<ForceReading>): ForceReading => ({
  t: 'x',
  timeStamp: 0,
  f: 0,
  oriX: 0,
  oriY: 0,
  oriZ: 0,
  oriW: 0,
  accX: 0,
  accY: 0,
  accZ: 0,
  baro: 0,
  temp: 0,
  v: 0,
  status: 0,
  ...fields,
});
const rep = (startIndex: number, endIndex: number) => ({ ...blankRep(), startIndex, endIndex });
/**
 * The leading 0 in Math.max keeps the maximum at 0 for an empty set, where it would otherwise be
 * -Infinity. The overrides are spread last, so a case can replace even the derived statistics.
 */
const set = (
  forceData: ForceReading[],
  reps: ReturnType<typeof rep>[],
  over: Partial<RecordedSet> = {},
): RecordedSet => ({
  id: '',
  startTime: '',
  endTime: '',
  setType: 'two-handed',
  targetForce: null,
  targetVelocity: null,
  weight: null,
  forceData,
  forceStats: { ...blankSetStats(), reps, maxForce: Math.max(0, ...forceData.map((p) => p.f)) },
  ...over,
});

describe('live velocity records', () => {
  it('follows the list repetition by repetition', () => {
    const record = emptyLiveVelocityRecord();
    const list: number[] = [];
    // A new record has seen length -1, so even an empty list counts as a change. It takes no first
    // value, which leaves 0.8 to become the first repetition below.
    updateLiveVelocityRecord(record, list);
    expect(record).toMatchObject({ velocityPerRep: [], firstRepVelocity: 0, currentRepVelocity: 0, maxVelocity: 0 });
    for (const v of [0.8, 1.1, 0.9]) {
      list.push(v);
      expect(updateLiveVelocityRecord(record, list)).toBe(true);
      // The same length again must change nothing, or a redraw between repetitions would push the
      // last velocity a second time.
      expect(updateLiveVelocityRecord(record, list)).toBe(false);
    }
    expect(record).toMatchObject({
      velocityPerRep: [0.8, 1.1, 0.9],
      firstRepVelocity: 0.8,
      currentRepVelocity: 0.9,
      maxVelocity: 1.1,
    });
  });

  // The lower bounds of power and speed are inclusive: 0.99 / 3 is 0.33 and lights power, 1.98 / 3
  // is 0.66 and lights speed. Speed has no upper bound, so 3.6 still lights it, while 0 lights
  // nothing.
  it.each([
    [0, false, false, false],
    [0.5, true, false, false],
    [0.99, false, true, false],
    [1.98, false, false, true],
    [3.6, false, false, true],
  ])('%f m/s lights strength %s, power %s, speed %s', (v, isStrength, isPower, isSpeed) => {
    expect(velocityZones(velocityFraction(v))).toEqual({ isStrength, isPower, isSpeed });
  });

  it('places marks on the scale and writes the centre value', () => {
    expect(velocityAngle(0)).toBe(-150);
    expect(velocityAngle(velocityFraction(1.5))).toBe(0);
    // 3.6 m/s is 1.2 of the scale; the angle clamps it to 1, so the mark stops at -150 + 300 =
    // 150.
    expect(velocityAngle(velocityFraction(3.6))).toBe(150);
    expect(targetVelocityFraction(null, 0.8)).toBeCloseTo(0.8 / 3);
    // A target of 0 counts as not set, so the first repetition's 0.6 / 3 is used.
    expect(targetVelocityFraction(0, 0.6)).toBeCloseTo(0.2);
    expect(targetVelocityFraction(1.5, 0.6)).toBe(0.5);
    // The value is cut, not rounded: 1.239 gives 1.23.
    expect([0, 1.5, 1.239, 3.6].map(formatLiveVelocity)).toEqual(['0.00', '1.5', '1.23', '3.6']);
  });
});

describe('height view', () => {
  it('keeps a window of 160 points timed by readings, the axis over whole tracks', () => {
    const empty = prepareLineChartData({ dataA: [], dataB: [] });
    expect(empty).toHaveLength(160);
    expect([empty[0].time, empty[159].time]).toEqual([0, 3975]);
    const hundred = Array.from({ length: 100 }, () => 0.3);
    const short = prepareLineChartData({ dataA: hundred, dataB: [] });
    expect([short[99].dataA, short[100].dataA]).toEqual([0.3, 0]);
    // The peak of 2 at index 10 lies before the window, which starts at 400 - 160 = 240, so the
    // axis can reach 2 only by reading the whole track.
    const long = Array.from({ length: 400 }, (_, i) => (i === 10 ? 2 : 0.1));
    const window = prepareLineChartData({ dataA: long, dataB: long.slice(0, 300) });
    expect([window[0].time, window[159].time]).toEqual([6000, 9975]);
    // The longer track places the window, so index 399 is past the end of side B's 300 heights and
    // reads 0.
    expect(window[159].dataB).toBe(0);
    expect(getHeightDomain({ dataA: long, dataB: [-0.2] })).toEqual([-0.2, 2]);
    expect(getHeightDomain({ dataA: [], dataB: [] })).toEqual([0, 0.1]);
  });

  it('measures a repetition from the set’s first reading', () => {
    // Pressure falls as the puck rises: 0.5 m up is 0.5 × 12.01725 less.
    const data = [
      point({ baro: 1000 }),
      ...Array.from({ length: 20 }, (_, i) => point({ baro: 1000 - (0.5 * 12.01725 * (i + 1)) / 20 })),
    ];
    const height = getMaxHeightForRep(rep(0, 20), data);
    // The heights go through a high-pass filter, so the climb of 0.5 m is checked within 0.05 m
    // rather than exactly.
    expect(height).toBeGreaterThan(0.45);
    expect(height).toBeLessThan(0.55);
    expect(getMaxHeightForRep(rep(3, 3), data)).toBe(0);
    expect(transformHeightsDataForBarChart(set(data, [rep(0, 20)])).dataB).toEqual([]);
  });

  // Only the last height counts, and it is compared with 0 before rounding: a last 0 gives no
  // text, while -0.004 gives "0.00".
  it.each([
    [[], undefined],
    [[0.1, 0], undefined],
    [[0.456], '0.46'],
    [[-0.031], '-0.03'],
    [[-0.004], '0.00'],
  ] as const)('the card shows %j as %s', (track, text) => {
    expect(heightCardValue(track)).toBe(text);
  });
});

describe('force donut', () => {
  it('derives current, maximum and first-repetition peak per side', () => {
    expect(getForceCircleProps(set([], []))).toEqual({ currentForce: 0, maxSetForce: 0, firstRepPeakForce: null });
    const data = [point({ f: 1000 }), point({ f: 30000 }), point({ f: 2000 })];
    expect(getForceCircleProps(set(data, [rep(0, 2)]))).toEqual({
      currentForce: 2000,
      maxSetForce: 30000,
      firstRepPeakForce: 30000,
    });
  });

  // Null and 0 both mean that a side has no peak yet; with neither side ready the result is null,
  // not 0.
  it.each([
    [20000, 25000, 25000],
    [null, 18000, 18000],
    [0, 18000, 18000],
    [0, null, null],
  ])('one reference for two sides: %s and %s give %s', (a, b, expected) => {
    expect(getFirstRepPeakForce(a, b)).toBe(expected);
  });

  it('scales to the target and judges overload', () => {
    // The reference sits at 0.9 of the dial, so a 20000 g target makes the full scale about 22222
    // g.
    const full = 20000 / 0.9;
    expect(
      dialFigures({ currentForce: full, maxSetForce: 0, reference: 20000, judgesOverload: true }).fill,
    ).toBeCloseTo(1);
    expect(
      dialFigures({ currentForce: full * 1.11, maxSetForce: 0, reference: 20000, judgesOverload: true }).isOverloaded,
    ).toBe(true);
    expect(
      dialFigures({ currentForce: full * 1.11, maxSetForce: 0, reference: 20000, judgesOverload: false }).isOverloaded,
    ).toBe(false);
    expect(
      dialFigures({ currentForce: 749, maxSetForce: 0, reference: FIRST_REP_DEFAULT_GRAMS, judgesOverload: false })
        .fill,
    ).toBe(0);
    expect(dialFigures({ currentForce: 5000, maxSetForce: 5000, reference: 0, judgesOverload: true })).toEqual({
      fill: 0,
      maxLine: 0,
      isOverloaded: false,
    });
    expect(targetLinePosition(20000, null, 12500)).toBe(0.9);
    // Without a target the line stays at 0 while the scale, here 21000, has not yet reached the
    // first repetition's peak of 30000.
    expect(targetLinePosition(null, 30000, 21000)).toBe(0);
    expect(targetLinePosition(null, 30000, 30000)).toBe(0.9);
    expect(targetLinePosition(null, null, 12500)).toBe(0);
  });

  it('writes forces in the user’s unit', () => {
    const plain = (g: number) => (g / 1000).toFixed(2);
    expect(formatForce(12340, 'kg', roundTo250g)).toBe('12.25');
    expect(formatForce(12340, 'kg', plain)).toBe('12.34');
    expect(formatForce(0, 'lbs', plain)).toBe('0');
    expect(forceAxisLabel(12600, 'kg', plain)).toBe('13');
    expect(forceAxisLabel(400, 'kg', plain)).toBe('0.5');
  });
});

describe('tempo dial', () => {
  it('places a marker at the start of each configured sector', () => {
    const config = { up: 3, hold: null, down: 3, rest: 0 };
    expect(tempoCardText(config)).toBe('3 : - : 3 : 0');
    expect(tempoMarkerAngles(config)).toEqual([
      { phase: 'up', angle: -90 - 12.5 },
      { phase: 'down', angle: 90 - 12.5 },
    ]);
    expect(hasTempo({ up: null, hold: null, down: null, rest: null })).toBe(false);
    expect(hasTempo(null)).toBe(false);
    expect(hasTempo(config)).toBe(true);
  });

  // The counter rounds to the nearest second, so it moves on at each half second.
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1500, 2],
  ])('counts %i ms as %i s', (ms, s) => {
    expect(tempoCounterSeconds(ms)).toBe(s);
  });
});
