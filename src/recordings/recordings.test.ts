/*
 * Checks the tension recordings against a hand-written table with one entry per recording, and
 * checks the stored data files against the text rendered from their descriptions. The samples are
 * loaded once before the tests, and each table entry then drives the same four tests. Those tests
 * go from the form of every sample, through the rows the description states exactly, to the course
 * of force, pressure, orientation and acceleration over the opening. Samples lie 50 ms apart
 * starting at 50 ms, so times in the table are turned into indexes by dividing by 50 and
 * subtracting one. An entry may add its own function for details that the shared tests do not
 * cover.
 */
import { renderRecordings } from '../../tools/recordings/generate';
import { recordingDescriptions } from '../../tools/recordings/descriptions';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACCELERATION_STEP_DENOMINATOR, ACCELERATION_STEP_NUMERATOR, BARO_STEP, ORIENTATION_STEP } from './codec';
import {
  freeWeightFileNames,
  freeWeightMocks,
  loadRecordings,
  plannedRepetitions,
  tensionFileNames,
  tensionMocks,
} from './recordings';
import type { MockRecording, RecordedSample } from './types';

// The data files load as the app loads them: on demand.
beforeAll(() => loadRecordings());

/**
 * The order counts as well as the names, because the key lists are compared as JSON text. A sample
 * with the same fields in another order fails.
 */
const KEYS = ['timeStamp', 'f', 'oriX', 'oriY', 'oriZ', 'oriW', 'accX', 'accY', 'accZ', 'baro', 'temp', 'status'];
/**
 * These fields hold arrays, and each must contain exactly one value. The helpers below read
 * element 0 on that assumption.
 */
const LISTS = ['f', 'accX', 'accY', 'accZ', 'baro'] as const;
/**
 * Size of one acceleration count. Stored accelerations must be whole multiples of it, up to the
 * rounding that onGrid allows.
 */
const ACC_STEP = ACCELERATION_STEP_NUMERATOR / ACCELERATION_STEP_DENOMINATOR;

/** force inside [min, max] over [from, to]; with `exact` both ends are taken */
type Range = [from: number, to: number, min: number, max: number, exact?: 'exact'];

/** What the tables and the course of each opening state. */
interface Facts {
  /**
   * Serves as the test title and as the key that finds the description, so it must match the
   * description's name exactly.
   */
  name: string;
  /**
   * Index into tensionMocks. It has to agree with the entry's own position in this table, since
   * the list test compares the names in table order.
   */
  place: number;
  /** samples in all, "about" */
  about: number;
  /**
   * Number of samples, counted from the first, that the detailed facts describe. With 85 the last
   * described time is 4250 ms, with 86 it is 4300 ms.
   */
  opening: number;
  /**
   * Status of the first sample. The counter goes up by one per sample and returns to 0 after 127,
   * so a start of 36 reaches 0 at index 92, because 36 + 92 = 128.
   */
  status0: number;
  /** index of the first `status` 0 */
  wrap: number;
  /** largest force of the opening and its time */
  maxF: [number, number];
  /**
   * Smallest force of the opening and the time it first occurs. Where it is left out, neither is
   * checked.
   */
  minF?: [number, number];
  /** force stays inside [min, max] over [from, to] */
  forceRanges: Range[];
  /**
   * Lowest and highest pressure of the opening, both actually reached. They are compared without
   * tolerance, so literals such as 1630.5400000000002 must keep all their digits.
   */
  baro: [min: number, max: number];
  /**
   * Either the full tally of temp values over the opening, or only the distinct values in
   * ascending order. A tally has to add up to the number of opening samples.
   */
  temp: { counts?: Record<number, number>; values?: number[] };
  /** the quaternion norm: within this of 1 while still (samples up to `stillTo`), and its lowest */
  still: { to: number; within: number };
  /**
   * The time must be that of the first lowest sample exactly, while the norm itself is compared to
   * three decimals.
   */
  lowestNorm: [t: number, norm: number];
  /**
   * Every sample of the whole recording must stay strictly above this norm, not just those of the
   * opening.
   */
  normFloor: number;
  /** degrees from the first orientation: [t, deg, tolerance] */
  turns: [number, number, number][];
  /** acceleration magnitude: [t, value, tolerance] */
  acc: [number, number, number][];
  /**
   * Bounds that oriW must keep within during the opening. Neither end has to be reached.
   */
  oriW?: [number, number];
  /** at rest (still, magnitude near 9.85) the acceleration lies within about 4° of the vertical the quaternion carries */
  sense?: 'A' | 'B';
  /** one-off facts of a recording */
  special?: (rec: MockRecording) => void;
}

/** The quaternion norm of the later tension recordings: |w| short of its unit value by at most 0.0173 (0.01734 unrounded). */
const PART_TWO_NORM_FLOOR = Math.sqrt(0.973);

/**
 * The order must be that of tensionFileNames. The special functions may call constants declared
 * further down, such as at and baroLevel, because they run only inside tests, when the module has
 * been fully evaluated. PART_TWO_NORM_FLOOR is read while the table is being built, so it has to
 * stand above it.
 */
const facts: Facts[] = [
  {
    name: 'Cybex1',
    place: 0,
    about: 710,
    opening: 85,
    status0: 36,
    wrap: 92,
    maxF: [11931, 2550],
    minF: [477, 300],
    forceRanges: [
      [50, 600, 477, 507, 'exact'],
      [3150, 4150, 5161, 6450, 'exact'],
    ],
    baro: [1630.5400000000002, 1638.26],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 600, within: 0.00002 },
    lowestNorm: [3350, 0.9992],
    normFloor: 0.999,
    turns: [
      [600, 0, 1],
      [1700, 11, 2],
      [3450, 32, 3],
    ],
    acc: [
      [300, 9.9, 0.15],
      [1050, 9.35, 0.15],
      [2650, 6.7, 0.2],
      [3200, 14.0, 0.2],
    ],
  },
  {
    name: 'Cybex2',
    place: 1,
    about: 830,
    opening: 85,
    status0: 110,
    wrap: 18,
    maxF: [11485, 4200],
    forceRanges: [
      [50, 1200, 556, 596, 'exact'],
      [2200, 4250, 8435, 11485],
    ],
    baro: [1633.32, 1633.9999999999998],
    temp: { values: [0, 1, 2, 48] },
    still: { to: 1150, within: 0.00002 },
    lowestNorm: [4200, 0.9992],
    normFloor: 0.999,
    turns: [
      [700, 2, 1],
      [1500, 8, 1.5],
      [2200, 25, 3],
      [4250, 41, 3],
    ],
    acc: [[600, 9.85, 0.2]],
  },
  {
    name: 'Cybex3',
    place: 2,
    about: 1120,
    opening: 84,
    status0: 41,
    wrap: 87,
    maxF: [30709, 3250],
    minF: [2827, 750],
    forceRanges: [[50, 1250, 2827, 3592]],
    baro: [1635.1799999999998, 1642.98],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 1250, within: 0.00002 },
    lowestNorm: [3300, 0.9992],
    normFloor: 0.999,
    turns: [[3250, 18, 3]],
    acc: [
      [3300, 4.7, 0.2],
      [3800, 15.5, 0.2],
    ],
  },
  {
    name: 'Cybex4',
    place: 3,
    about: 680,
    opening: 84,
    status0: 11,
    wrap: 117,
    maxF: [20818, 2050],
    minF: [2515, 50],
    forceRanges: [[50, 1000, 2515, 3047]],
    baro: [1631.76, 1640.2600000000002],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 1000, within: 0.00002 },
    lowestNorm: [2300, 0.9992],
    normFloor: 0.999,
    turns: [[4050, 18, 3]],
    acc: [
      [2200, 6.6, 0.2],
      [2800, 12.7, 0.2],
      [3600, 9.9, 0.2],
    ],
  },
  {
    name: 'F_45_1',
    place: 4,
    about: 570,
    opening: 85,
    status0: 2,
    wrap: 126,
    maxF: [12081, 2850],
    forceRanges: [[50, 1300, 1063, 1092, 'exact']],
    baro: [692.4, 698.6400000000001],
    temp: { counts: { 0: 65, 1: 8, 2: 9, 3: 3 } },
    still: { to: 950, within: 0.001 },
    lowestNorm: [3100, 0.997],
    normFloor: 0.996,
    turns: [
      [950, 4.5, 1],
      [2950, 67, 3],
      [3750, 50, 3],
      [4100, 55, 3],
    ],
    acc: [
      [2900, 7.1, 0.2],
      [3300, 12.2, 0.2],
    ],
    sense: 'A',
  },
  {
    name: 'F_45_2',
    place: 5,
    about: 580,
    opening: 85,
    status0: 59,
    wrap: 69,
    maxF: [12842, 3450],
    minF: [9081, 2250],
    forceRanges: [
      [50, 650, 9629, 9911, 'exact'],
      [2300, 3150, 9200, 9795],
    ],
    baro: [692.8000000000001, 698.4399999999999],
    temp: { counts: { 0: 60, 1: 12, 2: 7, 3: 5, 15: 1 } },
    still: { to: 650, within: 0.001 },
    lowestNorm: [1600, 0.997],
    normFloor: 0.996,
    turns: [
      [650, 0, 1],
      [1000, 1.3, 0.7],
      [1900, 54, 3],
      [2650, 28, 3],
      [3750, 27, 3],
      [4250, 49, 3],
    ],
    acc: [
      [950, 8.0, 0.2],
      [1600, 12.8, 0.2],
      [3400, 6.6, 0.2],
    ],
    sense: 'A',
  },
  {
    name: 'F_45_3',
    place: 6,
    about: 600,
    opening: 87,
    status0: 1,
    wrap: 127,
    maxF: [12156, 3250],
    forceRanges: [[50, 900, 1429, 1611, 'exact']],
    baro: [710.16, 716.1400000000001],
    temp: { counts: { 0: 73, 1: 8, 2: 4, 3: 2 } },
    still: { to: 50, within: 0.001 },
    lowestNorm: [2900, 0.997],
    normFloor: 0.996,
    turns: [
      [1150, 16, 2],
      [1700, 18, 2],
      [2050, 27, 3],
      [2800, 32, 3],
      [3550, 15, 3],
      [4300, 22, 3],
    ],
    acc: [
      [2550, 8.5, 0.2],
      [3000, 13.7, 0.1],
    ],
    sense: 'B',
  },
  {
    name: 'F_pause_1',
    place: 7,
    about: 1190,
    opening: 86,
    status0: 91,
    wrap: 37,
    maxF: [9005, 1550],
    forceRanges: [
      [50, 1150, 6528, 6845, 'exact'],
      [2450, 4000, 8012, 8274, 'exact'],
    ],
    baro: [715.48, 723.3],
    temp: { counts: { 0: 70, 1: 4, 2: 10, 3: 2 } },
    still: { to: 1150, within: 0.0001 },
    lowestNorm: [2350, 0.999],
    normFloor: 0.998,
    turns: [
      [1150, 0, 1],
      [2000, 12, 2],
      [2800, 17.5, 1],
      [4300, 17.5, 1],
    ],
    acc: [
      [1450, 12.3, 0.15],
      [1900, 8.9, 0.2],
      [2400, 8.1, 0.15],
    ],
    oriW: [-0.7803718235273858, -0.7153047620814528],
    // Pins the one place where the force stands still, and how the non-zero temps are spread over
    // the samples.
    special: (rec) => {
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      // Collects the times at which the force equals the one before. The samples at 4100, 4150 and
      // 4200 ms all hold 7799, so the second and third of them are listed.
      const ties = f.flatMap((v, i) => (i > 0 && v === f[i - 1] ? [50 * (i + 1)] : []));
      expect(ties).toEqual([4150, 4200]);
      expect(f.slice(81, 84)).toEqual([7799, 7799, 7799]);
      // 13 of the 16 non-zero temps fall on every third sample. The 16 agrees with the tally
      // above: 4 + 10 + 2.
      expect(nonZeroTempsOnThirds(rec, 86)).toEqual([13, 16]);
    },
  },
  {
    name: 'F_pause_2',
    place: 8,
    about: 1570,
    opening: 85,
    status0: 0,
    wrap: 128,
    maxF: [8876, 2150],
    minF: [6372, 50],
    forceRanges: [
      [150, 1650, 6738, 7189, 'exact'],
      [2850, 3600, 7918, 8269, 'exact'],
    ],
    baro: [720.6800000000001, 728.46],
    temp: { counts: { 0: 57, 1: 23, 2: 4, 3: 1 } },
    still: { to: 1650, within: 0.0001 },
    lowestNorm: [2800, 0.99724],
    normFloor: 0.996,
    turns: [
      [1650, 1, 1],
      [2550, 17, 2],
      [2950, 22, 2],
      [3400, 19, 2],
      [4250, 19, 2],
    ],
    acc: [
      [50, 9.4, 0.1],
      [2150, 12.7, 0.1],
      [2900, 7.5, 0.2],
    ],
    oriW: [-0.11641723124122913, -0.01017424167613007],
    // Unlike the recording before it, no two neighbouring forces of this opening are equal. Its 28
    // non-zero temps are the 23 + 4 + 1 of the tally, and 26 of them sit on every third sample.
    special: (rec) => {
      const f = rec.slice(0, 85).map((s) => s.f[0]);
      expect(f.some((v, i) => i > 0 && v === f[i - 1])).toBe(false);
      expect(nonZeroTempsOnThirds(rec, 85)).toEqual([26, 28]);
    },
  },
  {
    name: 'F_press_1',
    place: 9,
    about: 710,
    opening: 86,
    status0: 102,
    wrap: 26,
    maxF: [10973, 4300],
    forceRanges: [
      [50, 1450, 590, 630, 'exact'],
      [3600, 4300, 8915, 10973],
    ],
    baro: [677.02, 679.26],
    temp: { counts: { 0: 75, 1: 1, 2: 9, 3: 1 } },
    still: { to: 800, within: 0.001 },
    lowestNorm: [1600, 0.997],
    normFloor: 0.996,
    turns: [
      [800, 0, 1],
      [1100, 12, 2],
      [2050, 70, 3],
      [2850, 80, 3],
      [4300, 85, 3],
    ],
    acc: [[300, 9.9, 0.15]],
    special: (rec) => pressSteps(rec, 86),
  },
  {
    name: 'F_press_2',
    place: 10,
    about: 660,
    opening: 85,
    status0: 37,
    wrap: 91,
    maxF: [11229, 1600],
    minF: [8250, 3150],
    forceRanges: [
      [50, 1050, 9164, 9376, 'exact'],
      [1700, 2450, 10211, 10856, 'exact'],
      [2700, 3100, 8460, 8881, 'exact'],
      [3350, 3900, 8939, 9113, 'exact'],
    ],
    baro: [675.72, 676.72],
    temp: { counts: { 0: 58, 1: 21, 2: 4, 3: 2 } },
    still: { to: 1150, within: 0.001 },
    lowestNorm: [2400, 0.9965],
    normFloor: 0.996,
    turns: [
      [1150, 0.75, 0.75],
      [1750, 9.5, 1.5],
      [2050, 4, 1.5],
      [2650, 36, 3],
      [3300, 11, 2],
      [4250, 1.5, 1.5],
    ],
    acc: [[500, 9.75, 0.15]],
    special: (rec) => pressSteps(rec, 85),
  },
  {
    name: 'F_press_3',
    place: 11,
    about: 700,
    opening: 86,
    status0: 65,
    wrap: 63,
    maxF: [11462, 4150],
    forceRanges: [
      [50, 450, 890, 959, 'exact'],
      [750, 1450, 812, 847, 'exact'],
      [2750, 4300, 9353, 11462],
    ],
    baro: [678.98, 680.0799999999999],
    temp: { counts: { 0: 72, 1: 5, 2: 7, 3: 2 } },
    still: { to: 50, within: 0.001 },
    lowestNorm: [2200, 0.9965],
    normFloor: 0.996,
    turns: [
      [550, 1.5, 1.5],
      [2300, 21, 2],
      [4300, 32, 3],
    ],
    acc: [[1000, 9.9, 0.15]],
    // Besides the family's step limits, oriY has to change sign between 1750 and 1850 ms. The
    // sample at 1800 ms is left free.
    special: (rec) => {
      pressSteps(rec, 86);
      expect([at(rec, 1750).oriY < 0, at(rec, 1850).oriY > 0]).toEqual([true, true]);
    },
  },
  {
    name: 'F_pulldown_1',
    place: 12,
    about: 590,
    opening: 86,
    status0: 83,
    wrap: 45,
    maxF: [11323, 2200],
    forceRanges: [
      [50, 1400, 1059, 1239, 'exact'],
      [2350, 2950, 9793, 10703, 'exact'],
    ],
    baro: [664.02, 672.28],
    temp: { counts: { 0: 60, 1: 15, 2: 6, 3: 4, [-56]: 1 } },
    still: { to: 1400, within: 0.001 },
    lowestNorm: [2700, 0.9997],
    normFloor: 0.9993,
    turns: [
      [1400, 3.5, 0.7],
      [3350, 20.4, 1],
    ],
    acc: [
      [1800, 9.4, 0.15],
      [1850, 10.4, 0.15],
      [2250, 6.9, 0.15],
      [3200, 13.1, 0.15],
    ],
    special: (rec) => {
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      // The force climbs without a pause from 1400 ms to its peak at 2200 ms. The first element is
      // exempt because it has no predecessor within the slice.
      expect(f.slice(27, 44).every((v, i) => i === 0 || v > f[27 + i - 1])).toBe(true);
      // From 2250 ms on, the force never drops below 7665, and that value is reached.
      expect(Math.min(...f.slice(44))).toBe(7665);
      // Indexes 35 to 70 are the times 1800 to 3550 ms, over which the pressure rises with every
      // sample.
      const baro = rec.slice(35, 71).map((s) => s.baro[0]);
      expect(baro.every((v, i) => i === 0 || v > baro[i - 1])).toBe(true);
    },
  },
  {
    name: 'F_pulldown_2',
    place: 13,
    about: 560,
    opening: 86,
    status0: 38,
    wrap: 90,
    maxF: [11153, 3500],
    minF: [7775, 2250],
    forceRanges: [
      [50, 800, 8885, 8948, 'exact'],
      [1250, 1500, 10961, 11050, 'exact'],
      [2400, 3300, 8464, 8909, 'exact'],
    ],
    baro: [665.8, 672.48],
    temp: { counts: { 0: 54, 1: 17, 2: 10, 3: 5 } },
    still: { to: 800, within: 0.001 },
    lowestNorm: [2000, 0.9994],
    normFloor: 0.9993,
    turns: [
      [800, 0.3, 0.1],
      [2050, 29.4, 0.5],
    ],
    acc: [
      [1250, 7.6, 0.3],
      [2050, 12.3, 0.3],
      [4300, 12.2, 0.3],
    ],
    special: (rec) => {
      const w = rec.slice(0, 86).map((s) => s.oriW);
      // All oriW values are negative, so the maximum is the one closest to zero. It pins how near
      // the orientation comes to a change of sign without reaching it.
      expect(Math.max(...w)).toBe(-0.022323000913903972);
    },
  },
  {
    name: 'F_pulldown_3',
    place: 14,
    about: 650,
    opening: 85,
    status0: 91,
    wrap: 37,
    maxF: [11228, 3100],
    forceRanges: [[50, 1450, 1397, 1501, 'exact']],
    baro: [667.3, 675.76],
    temp: { counts: { 0: 71, 1: 8, 2: 3, 3: 3 } },
    still: { to: 1450, within: 0.001 },
    lowestNorm: [3900, 0.9993],
    normFloor: 0.9993,
    turns: [
      [1450, 2.5, 0.5],
      [4150, 18.2, 1],
    ],
    acc: [
      [3250, 6.2, 0.15],
      [3950, 13.2, 0.15],
    ],
    special: (rec) => {
      // Indexes 30 to 61 cover 1550 to 3100 ms, one unbroken climb that ends at the largest force
      // of the opening.
      const f = rec.slice(30, 62).map((s) => s.f[0]);
      expect(f.every((v, i) => i === 0 || v > f[i - 1])).toBe(true);
    },
  },
  {
    name: 'F_pullpause_1',
    place: 15,
    about: 1080,
    opening: 86,
    status0: 24,
    wrap: 104,
    maxF: [14092, 3900],
    minF: [1386, 50],
    forceRanges: [
      [50, 1350, 1386, 1563, 'exact'],
      [2700, 3400, 11377, 11899, 'exact'],
    ],
    baro: [724.72, 730.6400000000001],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 1350, within: 0.00015 },
    lowestNorm: [2350, 0.9995],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [1650, 1, 1],
      [2550, 16, 2],
      [4300, 24, 1],
    ],
    acc: [
      [1000, 9.75, 0.1],
      [4300, 14.6, 0.05],
    ],
    special: (rec) => {
      tensionPartTwo(rec, 86);
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      expect(f[48]).toBe(13131);
      // Each force from 1400 to 2450 ms is compared with the one before it, hence the offset 26
      // against a slice that starts at 27. Every step must go up, by at most 1610.
      expect(f.slice(27, 49).every((v, i) => v > f[26 + i] && v - f[26 + i] <= 1610)).toBe(true);
      // Pressures are compared as whole counts, so the literal 727 need not have the same
      // floating-point digits as the stored value.
      expect(baroLevel(at(rec, 3900))).toBe(baroLevel(727));
    },
  },
  {
    name: 'F_pullpause_2',
    place: 16,
    about: 1000,
    opening: 86,
    status0: 91,
    wrap: 37,
    maxF: [14633, 2250],
    minF: [10602, 1000],
    forceRanges: [
      [50, 1200, 10602, 11053, 'exact'],
      [1300, 1950, 11366, 11505, 'exact'],
      [2300, 2750, 13294, 13674, 'exact'],
      [3250, 4300, 11564, 11871, 'exact'],
    ],
    baro: [729.32, 735.88],
    temp: { values: [-56, 0, 1, 2, 3] },
    still: { to: 1200, within: 0.00015 },
    lowestNorm: [2100, 0.9998],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [1200, 1, 1],
      [3000, 3.5, 0.9],
      [4300, 4.1, 0.3],
    ],
    acc: [[600, 9.7, 0.1]],
    special: (rec) => {
      tensionPartTwo(rec, 86);
      // The last step to the peak: 14633 at 2200 ms is 1309 more than the sample before it.
      expect(at(rec, 2200).f[0] - at(rec, 2150).f[0]).toBe(1309);
      // The whole opening stays within 4.4° of the first orientation, so the turns in the table
      // cannot hide a larger swing between their times.
      expect(rec.slice(0, 86).every((s) => turnDeg(rec[0], s) <= 4.4)).toBe(true);
      // Pressure counts from one time to another, both included. The two checks below describe a
      // step: at most 729.72 until 2400 ms, at least 735.56 from 3050 ms, and nothing fixed in
      // between.
      const baro = (from: number, to: number) => rec.slice(from / 50 - 1, to / 50).map((s) => baroLevel(s));
      expect(Math.max(...baro(50, 2400))).toBe(baroLevel(729.72));
      expect(Math.min(...baro(3050, 4300))).toBeGreaterThanOrEqual(baroLevel(735.56));
    },
  },
  {
    name: 'F_pullpause_3',
    place: 17,
    about: 1560,
    opening: 86,
    status0: 85,
    wrap: 43,
    maxF: [14249, 2200],
    minF: [1821, 50],
    forceRanges: [
      [50, 750, 1821, 2370, 'exact'],
      [2500, 2800, 13033, 13316, 'exact'],
      [3150, 4300, 11502, 11905, 'exact'],
    ],
    baro: [729.48, 737.4],
    temp: { values: [0, 1, 2, 3, 18] },
    still: { to: 750, within: 0.00015 },
    lowestNorm: [2150, 0.9995],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [750, 0.5, 0.7],
      [3100, 31, 2],
    ],
    acc: [
      [500, 9.7, 0.1],
      [2300, 6.6, 0.1],
    ],
    special: (rec) => {
      tensionPartTwo(rec, 86);
      expect(at(rec, 250).temp).toBe(18);
      // one dip on the climb from 800 to 2200 ms
      const f = rec.slice(15, 44).map((s) => s.f[0]);
      // Lists the times at which the force fails to rise. Index 0 of this slice is 800 ms, which
      // is why 16 is added: a dip at i = 15 gives 50 * 31 = 1550.
      const dips = f.flatMap((v, i) => (i > 0 && v <= f[i - 1] ? [50 * (i + 16)] : []));
      expect(dips).toEqual([1550]);
      expect(at(rec, 1550).f[0]).toBe(4835);
      // Limits the turn between neighbours during the final hold. The loop stops before 4300
      // because each round also reads the sample 50 ms later, and 4300 ms is the last described
      // time.
      for (let t = 3150; t < 4300; t += 50) expect(turnDeg(at(rec, t), at(rec, t + 50))).toBeLessThanOrEqual(1.4);
    },
  },
  {
    name: 'F_row_1',
    place: 18,
    about: 740,
    opening: 87,
    status0: 29,
    wrap: 99,
    maxF: [8883, 4350],
    minF: [803, 400],
    forceRanges: [
      [50, 2450, 803, 849, 'exact'],
      [3200, 4200, 7475, 8152, 'exact'],
    ],
    baro: [724.98, 731.0600000000001],
    temp: { values: [0, 1, 2] },
    still: { to: 2150, within: 0.00015 },
    lowestNorm: [2900, 0.9995],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [2150, 1, 1],
      [3400, 35, 3],
      [4350, 40, 1],
    ],
    acc: [[1000, 9.8, 0.1]],
    special: (rec) => {
      tensionPartTwo(rec, 87);
      const o = rec.slice(0, 87);
      // accX stays positive through 4300 ms and turns negative only on the last described sample,
      // at 4350 ms.
      expect(o.slice(0, 86).every((s) => s.accX[0] > 0)).toBe(true);
      expect(o[86].accX[0]).toBe(-0.3590990936002686);
      // Strictly rising from 2500 to 3150 ms, each force measured against the one before. The next
      // line fixes two points of that climb, which gains 6421 in 300 ms.
      expect(o.slice(49, 63).every((s, i) => s.f[0] > o[48 + i].f[0])).toBe(true);
      expect([at(rec, 2850).f[0], at(rec, 3150).f[0]]).toEqual([1733, 8154]);
      // From 3400 ms on, most of the acceleration lies along y, whereas before the turn it was
      // shared between x and y.
      expect(o.slice(67).every((s) => s.accY[0] >= 8.9 && s.accY[0] <= 10.6)).toBe(true);
      // still, before the turn
      expect(o.slice(0, 43).every((s) => s.accX[0] > 7 && s.accX[0] < 7.4 && s.accY[0] > 6.1 && s.accY[0] < 6.8)).toBe(
        true,
      );
    },
  },
  {
    name: 'F_row_2',
    place: 19,
    about: 680,
    opening: 86,
    status0: 7,
    wrap: 121,
    maxF: [8738, 1200],
    minF: [6333, 2700],
    forceRanges: [
      [50, 750, 7350, 7583, 'exact'],
      [1000, 1200, 8579, 8738, 'exact'],
      [1450, 2150, 7799, 8087, 'exact'],
      [2450, 2800, 6333, 6617, 'exact'],
      [2850, 3300, 6482, 7136, 'exact'],
      [3350, 4150, 6545, 6744, 'exact'],
    ],
    baro: [725.6, 726.7],
    temp: { values: [0, 1, 2, 3, 32] },
    still: { to: 750, within: 0.00015 },
    lowestNorm: [3600, 0.9997],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [2800, 6, 1],
      [3400, 0.5, 0.6],
      [3850, 9, 1.5],
    ],
    acc: [[500, 9.7, 0.1]],
    special: (rec) => {
      tensionPartTwo(rec, 86);
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      const steps = f.slice(1).map((v, i) => Math.abs(v - f[i]));
      // steps[i] is the change from sample i to i + 1, so index 84 is the very last step of the
      // opening. It goes from 7243 to 8070, a change of 827.
      expect(steps.indexOf(Math.max(...steps))).toBe(84);
      expect(Math.max(...steps)).toBe(827);
      expect(f.slice(83)).toEqual([6808, 7243, 8070]);
      // The value 32 appears for a single sample, with 0 on either side of it.
      expect([at(rec, 350).temp, at(rec, 400).temp, at(rec, 450).temp]).toEqual([0, 32, 0]);
    },
  },
  {
    name: 'F_row_3',
    place: 20,
    about: 860,
    opening: 86,
    status0: 47,
    wrap: 81,
    maxF: [8296, 2100],
    minF: [939, 900],
    forceRanges: [
      [50, 1300, 939, 1019, 'exact'],
      [2150, 2850, 7467, 8094, 'exact'],
      [2950, 3850, 6211, 6688, 'exact'],
      [3900, 4300, 5661, 6193, 'exact'],
    ],
    baro: [727.18, 728.52],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 100, within: 0.00015 },
    lowestNorm: [1950, 0.9996],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [600, 5.5, 1],
      [1300, 0.5, 1],
      [1800, 13, 2],
      [3000, 9, 2],
    ],
    acc: [[1000, 9.7, 0.3]],
    special: (rec) => {
      tensionPartTwo(rec, 86);
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      const steps = f.slice(1).map((v, i) => Math.abs(v - f[i]));
      expect(Math.max(...steps)).toBe(2906);
      // These two neighbours, at 1800 and 1850 ms, make the largest step of the opening: 6601 -
      // 3695 = 2906.
      expect(f.slice(35, 37)).toEqual([3695, 6601]);
      expect(at(rec, 1550).f[0]).toBe(1443);
    },
  },
  {
    name: 'Lifefitness1',
    place: 21,
    about: 760,
    opening: 85,
    status0: 36,
    wrap: 92,
    maxF: [8906, 2650],
    minF: [0, 50],
    forceRanges: [
      [50, 1300, 0, 0, 'exact'],
      [2250, 2400, 7094, 7176, 'exact'],
      [2750, 3200, 7925, 8217, 'exact'],
    ],
    baro: [1894.7, 1904.2],
    temp: { values: [-1, 0, 1, 2, 3] },
    still: { to: 1300, within: 0.00015 },
    lowestNorm: [1900, 0.9995],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [2050, 17, 2],
      [3850, 19, 1.5],
      [3900, 19, 1.5],
    ],
    acc: [[1000, 9.9, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      // Holds for the whole recording, including the samples after the opening. The narrower band
      // on the next line covers only the rest up to 1300 ms.
      expect(rec.every((s) => s.accX[0] < 0)).toBe(true);
      expect(rec.slice(0, 26).every((s) => s.accX[0] <= -9.4 && s.accX[0] >= -9.7)).toBe(true);
      expect([at(rec, 1350).f[0], at(rec, 1650).f[0], at(rec, 2050).f[0], at(rec, 3400).f[0]]).toEqual([
        40, 1348, 8821, 6259,
      ]);
      expect(at(rec, 3750).temp).toBe(-1);
      const baro = rec.slice(0, 85).map(baroLevel);
      // Through 2050 ms the pressure does not exceed 1895.24. The peak of 1904.2 is held by two
      // neighbouring samples, at 4100 and 4150 ms.
      expect(Math.max(...baro.slice(0, 41))).toBe(baroLevel(1895.24));
      expect([baro[81], baro[82]]).toEqual([baroLevel(1904.2), baroLevel(1904.2)]);
    },
  },
  {
    name: 'Lifefitness2',
    place: 22,
    about: 720,
    opening: 85,
    status0: 35,
    wrap: 93,
    maxF: [10211, 3650],
    minF: [0, 50],
    forceRanges: [
      [50, 1200, 0, 0, 'exact'],
      [1800, 2650, 7800, 8313, 'exact'],
      [2700, 3500, 6834, 7471, 'exact'],
      [3750, 4250, 7379, 9175, 'exact'],
    ],
    baro: [1897.5, 1899.4],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 1200, within: 0.00015 },
    lowestNorm: [4200, 0.9995],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [2300, 9.5, 1.5],
      [3850, 3, 0.5],
      [4250, 20, 0.5],
    ],
    acc: [[800, 9.8, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      expect(rec.every((s) => s.accY[0] < 0)).toBe(true);
      // Gives one-based sample numbers, so 75 to 79 are the times 3750 to 3950 ms. Everywhere else
      // in the opening accX is zero or negative.
      const positiveX = rec.slice(0, 85).flatMap((s, i) => (s.accX[0] > 0 ? [i + 1] : []));
      expect(positiveX).toEqual([75, 76, 77, 78, 79]);
      // The largest force is a lone sample at 3650 ms that stands well above both neighbours.
      expect(rec.slice(71, 74).map((s) => s.f[0])).toEqual([8307, 10211, 8707]);
      expect(at(rec, 1250).f[0]).toBe(245);
    },
  },
  {
    name: 'Lifefitness3',
    place: 23,
    about: 1020,
    opening: 85,
    status0: 115,
    wrap: 13,
    maxF: [10211, 2800],
    minF: [140, 400],
    forceRanges: [
      [50, 500, 140, 320, 'exact'],
      [1500, 2300, 7777, 8120, 'exact'],
      [3450, 4200, 6916, 7202, 'exact'],
    ],
    baro: [1897.6, 1898.1599999999999],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 500, within: 0.00015 },
    lowestNorm: [1000, 0.9996],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [1400, 13, 1.5],
      [2000, 6, 1],
      [2250, 9, 1.2],
      [3500, 9, 1.2],
    ],
    acc: [[300, 9.85, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      const f = rec.slice(0, 85).map((s) => s.f[0]);
      // The climb from 550 to 1400 ms has no level or falling step. Its ends are pinned on the
      // next line, from 504 to 8536.
      expect(f.slice(10, 28).every((v, i) => v > f[9 + i])).toBe(true);
      expect([f[10], f[27]]).toEqual([504, 8536]);
      // The peak at 2800 ms lasts one sample, and the forces beside it are more than 2500 lower.
      expect(f.slice(54, 57)).toEqual([7641, 10211, 7675]);
      expect(f.every((v) => v !== 0)).toBe(true);
      expect(rec.slice(0, 85).every((s) => s.accY[0] >= -9.98 && s.accY[0] <= -8.86)).toBe(true);
      // no second rise: nothing after the hold comes back above it, but the lone sample
      expect(Math.max(...f.slice(46).filter((v) => v !== 10211))).toBeLessThan(8120);
    },
  },
  {
    name: 'Lifefitness4',
    place: 24,
    about: 660,
    opening: 85,
    status0: 113,
    wrap: 15,
    maxF: [9260, 2350],
    minF: [5601, 4250],
    forceRanges: [
      [100, 1400, 6727, 7185, 'exact'],
      [3000, 3250, 8414, 8504, 'exact'],
      [3300, 3750, 8076, 8223, 'exact'],
    ],
    baro: [1895.78, 1897.9599999999998],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 1750, within: 0.00015 },
    lowestNorm: [4250, Math.sqrt(0.990036)],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [1750, 0.5, 1],
      [2700, 19, 1.5],
      [3950, 25, 2],
    ],
    acc: [[1300, 9.85, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      const o = rec.slice(0, 85);
      const f = o.map((s) => s.f[0]);
      // Counts the samples from 3800 ms on that are not below the one before. The force falls over
      // this stretch with exactly one exception.
      const rises = f.slice(75).filter((v, i) => v >= f[74 + i]).length;
      expect(rises).toBe(1);
      // Picks every sixth sample from index 28: 28, 34, and so on to 82. That makes ten samples,
      // and each must have temp 1.
      const sixth = o.flatMap((s, i) => (i >= 28 && (i - 28) % 6 === 0 ? [s.temp] : []));
      expect(sixth).toEqual(new Array(10).fill(1));
      expect(norm2(at(rec, 3050))).toBeCloseTo(0.9928, 4);
      // The comparison is exact, so the squares stand in the same order as in norm2. Adding them
      // in another order could change the last digit.
      expect(norm2(at(rec, 4250))).toBe(
        0.22880947294534132 ** 2 + 0.22401196325571457 ** 2 + 0.8784325693533128 ** 2 + 0.34037744835644396 ** 2,
      );
      // Largest turn between neighbours from 4000 ms to the end of the opening. Each sample is
      // paired with the one before it, which is why the offset is 79.
      const fastest = Math.max(...o.slice(80).map((s, i) => turnDeg(o[79 + i], s)));
      expect(fastest).toBeLessThanOrEqual(6.8);
      expect(o.slice(19, 35).every((s) => Math.abs(s.accZ[0] - 7) < 0.4 && Math.abs(s.accY[0] + 6.5) < 0.4)).toBe(true);
    },
  },
  {
    name: 'Matrix1',
    place: 25,
    about: 860,
    opening: 85,
    status0: 83,
    wrap: 45,
    maxF: [9559, 1650],
    minF: [202, 50],
    forceRanges: [
      [300, 950, 202, 644],
      [1650, 2100, 8513, 9559, 'exact'],
      [2900, 4000, 5593, 6562, 'exact'],
    ],
    baro: [1826.52, 1835.6200000000001],
    temp: { values: [0, 1, 2, 3, 15] },
    still: { to: 450, within: 0.00015 },
    lowestNorm: [2200, 0.9995],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [450, 0.2, 0.3],
      [2700, 24, 2],
      [4250, 5.57, 0.01],
    ],
    acc: [[700, 9.84, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      // A two-sample jump to 3267 at 200 and 250 ms breaks the low force. The first force range
      // starts at 300 ms so that it leaves this jump out.
      expect(rec.slice(2, 6).map((s) => s.f[0])).toEqual([400, 3267, 3267, 359]);
      expect([at(rec, 2550).f[0], at(rec, 2650).f[0]]).toEqual([6840, 7859]);
      expect(at(rec, 900).temp).toBe(15);
      const o = rec.slice(0, 85);
      // Neighbouring orientations from 450 ms to the end of the opening differ by at most 2.1°.
      expect(Math.max(...o.slice(9).map((s, i) => turnDeg(o[8 + i], s)))).toBeLessThanOrEqual(2.1);
    },
  },
  {
    name: 'Matrix2',
    place: 26,
    about: 760,
    opening: 85,
    status0: 58,
    wrap: 70,
    maxF: [9109, 2150],
    minF: [5903, 3450],
    forceRanges: [
      [50, 950, 6627, 7162, 'exact'],
      [3500, 4050, 6110, 6495, 'exact'],
    ],
    baro: [1828.5, 1832],
    temp: { values: [0, 1, 2, 3, 80] },
    still: { to: 600, within: 0.00015 },
    lowestNorm: [2300, Math.sqrt(0.973259)],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [600, 0.3, 0.3],
      [1300, 13, 2],
      [2450, 54, 3],
      [3150, 66, 3],
      [4250, 24.23, 0.01],
    ],
    acc: [[300, 9.78, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      expect([at(rec, 1350).f[0], at(rec, 1800).f[0], at(rec, 3100).f[0]]).toEqual([9094, 8215, 7428]);
      expect(at(rec, 2250).temp).toBe(80);
      const o = rec.slice(0, 85);
      const steps = o.slice(1).map((s, i) => turnDeg(o[i], s));
      expect(Math.max(...steps)).toBeLessThanOrEqual(10.5);
      // Between 2650 and 3100 ms nearly all of the acceleration lies along z.
      expect(rec.slice(52, 62).every((s) => s.accZ[0] >= 9.1 && s.accZ[0] <= 9.5)).toBe(true);
      // both fast turns take the norm below 0.99
      const norms = o.map((s) => norm2(s));
      // norm2 is the squared norm, so the limit of 0.99 applies to the square. The two windows are
      // 2150 to 2500 ms and 3900 to 4250 ms.
      expect(Math.min(...norms.slice(42, 50))).toBeLessThan(0.99);
      expect(Math.min(...norms.slice(77))).toBeLessThan(0.99);
    },
  },
  {
    name: 'Matrix3',
    place: 27,
    about: 940,
    opening: 85,
    status0: 53,
    wrap: 75,
    maxF: [8386, 2300],
    minF: [-730, 400],
    forceRanges: [
      [50, 1200, -730, -474, 'exact'],
      [2100, 2450, 8162, 8386, 'exact'],
      [2750, 2900, 8146, 8155, 'exact'],
      [3250, 4250, 6501, 7223, 'exact'],
    ],
    baro: [1824, 1825.2400000000002],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 450, within: 0.00015 },
    lowestNorm: [1450, 0.9996],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [500, 0.5, 0.5],
      [2000, 16, 1.5],
    ],
    acc: [[300, 9.8, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      const f = rec.slice(0, 85).map((s) => s.f[0]);
      // The force is negative through 1400 ms and then crosses zero between samples, from -230 to
      // 174. No stored force is exactly 0.
      expect(f.slice(0, 28).every((v) => v < 0)).toBe(true);
      expect(f.every((v) => v !== 0)).toBe(true);
      const rest = f.slice(0, 24);
      // The mean of the 24 resting samples up to 1200 ms must lie within 15 of -626; adding 626
      // turns that into a distance from zero.
      expect(Math.abs(rest.reduce((a, b) => a + b, 0) / rest.length + 626)).toBeLessThan(15);
      expect(Math.max(...rest.slice(1).map((v, i) => Math.abs(v - rest[i])))).toBeLessThanOrEqual(212);
      // Every step from 1250 to 2050 ms goes up, by no more than 1830.
      expect(f.slice(24, 41).every((v, i) => v > f[23 + i] && v - f[23 + i] <= 1830)).toBe(true);
      expect(f.slice(27, 29)).toEqual([-230, 174]);
      // After the climb the orientation never strays more than 19.8° from the first sample.
      for (let t = 2050; t <= 4250; t += 50) expect(turnDeg(rec[0], at(rec, t))).toBeLessThanOrEqual(19.8);
    },
  },
  {
    name: 'Matrix4',
    place: 28,
    about: 960,
    opening: 85,
    status0: 91,
    wrap: 37,
    maxF: [10211, 1850],
    minF: [6106, 3700],
    forceRanges: [
      [50, 1500, 7522, 7807, 'exact'],
      [2950, 3400, 7050, 7251, 'exact'],
      [3750, 4250, 6437, 6743, 'exact'],
    ],
    baro: [1826.48, 1834.5400000000002],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 1500, within: 0.00015 },
    lowestNorm: [2100, 0.9995],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [
      [1500, 0.8, 0.7],
      [2200, 12.7, 1],
      [2800, 19.9, 1],
    ],
    acc: [[800, 9.83, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      // The top is flat: 10211 at 1850, 1900 and 1950 ms. The table gives 1850 because the time of
      // a maximum is that of its first occurrence.
      expect(rec.slice(35, 40).map((s) => s.f[0])).toEqual([9526, 10211, 10211, 10211, 8883]);
      expect(rec.slice(0, 85).filter((s) => s.f[0] === 10211)).toHaveLength(3);
      const baro = (from: number, to: number) => rec.slice(from / 50 - 1, to / 50).map(baroLevel);
      // Until 1850 ms the pressure stays at 1833.72 or higher, and from 2950 ms at 1826.76 or
      // lower. The drop between the two is not tied to a time here.
      expect(Math.min(...baro(50, 1850))).toBe(baroLevel(1833.72));
      expect(Math.max(...baro(2950, 4250))).toBe(baroLevel(1826.7599999999998));
    },
  },
  {
    name: 'Matrix5',
    place: 29,
    about: 760,
    opening: 85,
    status0: 31,
    wrap: 97,
    maxF: [10227, 2200],
    minF: [0, 50],
    forceRanges: [
      [150, 400, 12, 138, 'exact'],
      [450, 1300, 0, 0, 'exact'],
      [1850, 2050, 8250, 8631, 'exact'],
      [2750, 3550, 7094, 7972],
      [3650, 3900, 7094, 7972],
      [3950, 4250, 6224, 6706, 'exact'],
    ],
    baro: [1822.52, 1832.1],
    temp: { values: [0, 1, 2, 3] },
    still: { to: 1300, within: 0.00015 },
    lowestNorm: [4100, 0.999],
    normFloor: PART_TWO_NORM_FLOOR,
    turns: [[4250, 7.21, 0.01]],
    acc: [[800, 9.83, 0.15]],
    special: (rec) => {
      tensionPartTwo(rec, 85);
      expect(rec.every((s) => s.oriX < 0 && s.oriY < 0 && s.oriZ < 0 && s.oriW < 0)).toBe(true);
      // oriX about -0.578 at 2150 ms, about -0.324 at 3850 ms, back to about -0.439 at the end
      const oriX: [number, number][] = [
        [2150, -0.578],
        [3850, -0.324],
        [4250, -0.439],
      ];
      // Keeps only the points that miss their value by more than 0.005. The assertion then prints
      // their times and actual values in a single failure.
      const off = oriX.filter(([t, about]) => Math.abs(at(rec, t).oriX - about) > 0.005);
      expect(off.map(([t]) => [t, at(rec, t).oriX])).toEqual([]);
      const f = rec.slice(0, 85).map((s) => s.f[0]);
      expect(f.slice(0, 2)).toEqual([0, 0]);
      expect(f.slice(26, 37).every((v, i) => v > f[25 + i] && v - f[25 + i] <= 2105)).toBe(true);
      // One-based sample numbers again: 50 is 2500 ms and 72 is 3600 ms. The sample at 3600 ms is
      // why the table splits the hold into one range ending at 3550 and another starting at 3650.
      expect(f.flatMap((v, i) => (v === 10211 ? [i + 1] : []))).toEqual([50, 72]);
      expect(f.slice(70, 73)).toEqual([7520, 10211, 7538]);
      expect([baroLevel(at(rec, 3650)), baroLevel(at(rec, 3700))]).toEqual([baroLevel(1822.52), baroLevel(1822.52)]);
    },
  },
];

/** [non-zero temps on samples 1, 4, 7, …, all non-zero temps] of the opening */
function nonZeroTempsOnThirds(rec: MockRecording, opening: number): [number, number] {
  // Indexes start at 0, so those divisible by 3 are the samples 1, 4, 7 in the usual count.
  // Negative temps count as non-zero too.
  const nonZero = rec.slice(0, opening).flatMap((s, i) => (s.temp !== 0 ? [i] : []));
  return [nonZero.filter((i) => i % 3 === 0).length, nonZero.length];
}
/** The family's largest one-sample rise (1596 g) and fall (631 g) are F_press_3's and F_press_2's. */
function pressSteps(rec: MockRecording, opening: number) {
  // Works on signed steps, since rises and falls have different limits. Only the opening is
  // examined, and a force of exactly 0 is not allowed in it.
  const f = rec.slice(0, opening).map((s) => s.f[0]);
  const steps = f.slice(1).map((v, i) => v - f[i]);
  expect(Math.max(...steps)).toBeLessThanOrEqual(1596);
  expect(Math.min(...steps)).toBeGreaterThanOrEqual(-631);
  expect(f.every((v) => v !== 0)).toBe(true);
}
/**
 * Sample at a time in milliseconds: 50 gives index 0 and 3900 gives index 77. The time must be a
 * multiple of 50 within the recording; otherwise the result is undefined and reading a field of it
 * throws.
 */
const at = (rec: MockRecording, t: number) => rec[t / 50 - 1];
/**
 * True when the value is a whole number of steps. The quotient may miss an integer by up to a
 * millionth of a step, because a stored decimal divided by the step is seldom exact in floating
 * point.
 */
const onGrid = (v: number, step: number) => Math.abs(v / step - Math.round(v / step)) < 1e-6;
/**
 * Squared norm of the quaternion. Callers that need the norm itself take the root, so limits such
 * as 0.973 and 0.99 apply to the square.
 */
const norm2 = (s: RecordedSample) => s.oriX ** 2 + s.oriY ** 2 + s.oriZ ** 2 + s.oriW ** 2;
/**
 * Length of the acceleration vector, which is close to 9.8 when the sensor is at rest.
 */
const magnitude = (s: RecordedSample) => Math.hypot(s.accX[0], s.accY[0], s.accZ[0]);
/**
 * Angle of the rotation between two orientations, from 0° to 180°. It is twice the arc cosine of
 * the normalized dot product: a quotient of 0.9962 gives about 5°, hence a turn of about 10°.
 */
function turnDeg(a: RecordedSample, b: RecordedSample): number {
  // A quaternion and its negative describe the same rotation. Without the absolute value, such a
  // pair would come out as a full turn instead of none.
  const d = Math.abs(a.oriW * b.oriW + a.oriX * b.oriX + a.oriY * b.oriY + a.oriZ * b.oriZ);
  // Dividing by both norms matters because the stored quaternions fall slightly short of unit
  // length. The cap at 1 keeps rounding from pushing the quotient out of range, where acos returns
  // NaN.
  return (2 * Math.acos(Math.min(1, d / Math.sqrt(norm2(a) * norm2(b)))) * 180) / Math.PI;
}
/** Angle between the acceleration and the world vertical carried by the quaternion (or its inverse). */
function gravityAngle(s: RecordedSample, sense: 'A' | 'B'): number {
  // The rotation formula below holds for unit quaternions only, so the stored one is normalized
  // first.
  const n = Math.sqrt(norm2(s));
  const [w, x, y, z] = [s.oriW / n, s.oriX / n, s.oriY / n, s.oriZ / n];
  // Changing the sign of w inverts a unit quaternion. Sense A therefore uses the rotation as
  // stored, and sense B its inverse.
  const sign = sense === 'A' ? 1 : -1;
  // The z axis turned by that rotation. For w = -1 and x = y = z = 0 it is [0, 0, 1], so an
  // acceleration of [0, 0, 9.85] gives an angle of 0°.
  const v = [2 * (x * z + sign * w * y), 2 * (y * z - sign * w * x), 1 - 2 * (x * x + y * y)];
  const a = [s.accX[0], s.accY[0], s.accZ[0]];
  const cos = (v[0] * a[0] + v[1] * a[1] + v[2] * a[2]) / (Math.hypot(...v) * Math.hypot(...a));
  return (Math.acos(Math.min(1, cos)) * 180) / Math.PI;
}
/**
 * Pressure as a whole number of steps, from either a sample or a plain number. Equal readings then
 * compare equal even when their floating-point digits differ.
 */
const baroLevel = (s: RecordedSample | number) => Math.round((typeof s === 'number' ? s : s.baro[0]) / BARO_STEP);
/** The form the later tension recordings share over their described samples. */
function tensionPartTwo(rec: MockRecording, described: number) {
  const o = rec.slice(0, described);
  // For a unit quaternion, |w| would be the root of 1 - x² - y² - z². Because oriW is negative,
  // adding it subtracts its size: with x = y = z = 0 and w = -0.99 the shortfall is 0.01.
  const shortfall = o.map((s) => Math.sqrt(1 - s.oriX ** 2 - s.oriY ** 2 - s.oriZ ** 2) + s.oriW);
  expect(Math.max(...shortfall)).toBeLessThanOrEqual(0.01734);
  expect(o.every((s) => norm2(s) >= 0.973)).toBe(true);
  // Temps are normally 0 to 3. An opening may contain one other value, such as the 80 in Matrix2,
  // and the set allows that value to occur more than once.
  const temps = new Set(o.map((s) => s.temp).filter((t) => t < 0 || t > 3));
  expect(temps.size).toBeLessThanOrEqual(1);
  // The force at the end of the description must lie in a common band, whatever course the
  // recording took before.
  const last = o[described - 1].f[0];
  expect(last >= 5274 && last <= 11824).toBe(true);
}
/**
 * timeStamp and status are left out because they change with every sample and would make any two
 * samples differ. temp is left out too, so a change of temp alone does not count as a difference.
 */
const MEASURED = ['f', 'oriX', 'oriY', 'oriZ', 'oriW', 'accX', 'accY', 'accZ', 'baro'] as const;
/**
 * Comparing JSON text handles plain numbers and one-element arrays alike. With === two separate
 * arrays would differ even if they held the same value.
 */
const sameMeasures = (a: RecordedSample, b: RecordedSample) =>
  MEASURED.every((k) => JSON.stringify(a[k]) === JSON.stringify(b[k]));

describe('recording lists', () => {
  it('names the tension recordings in list order, each beside its samples', () => {
    // Compares order as well as names, which is what lets the place numbers of the table index
    // tensionMocks.
    expect(tensionFileNames).toEqual(facts.map((f) => f.name));
    expect(tensionMocks).toHaveLength(tensionFileNames.length);
    // Reading an entry twice must give the same array object, not an equal copy built on each
    // access.
    expect(tensionMocks[0]).toBe(tensionMocks[0]);
    expect(freeWeightMocks).toHaveLength(freeWeightFileNames.length);
  });

  it('keeps "Cybex1", the replay\'s end, shorter than "Cybex2"', () => {
    // The table's lengths of about 710 and 830 with 2% tolerance already imply this, at most 724
    // samples against at least 814. The separate test keeps the rule in force if those figures are
    // edited.
    expect(tensionMocks[0].length).toBeLessThan(tensionMocks[1].length);
  });

  it('reproduces every data file byte for byte from its description', () => {
    const dir = join(__dirname, 'data');
    // The whole text is compared, spacing and line ends included. A data file edited by hand, or a
    // changed description without regenerated files, fails here.
    for (const [name, text] of renderRecordings()) expect(readFileSync(join(dir, `${name}.json`), 'utf8')).toBe(text);
  });
});

describe.each(facts)('$name', (fact) => {
  // A function rather than a value, because this block runs while the tests are being registered,
  // before beforeAll has loaded the samples. The same goes for opening and window.
  const rec = () => tensionMocks[fact.place];
  // The lookup runs at registration. A name without a description would show up only in the test
  // that reads description.first.
  const description = recordingDescriptions.find((d) => d.name === fact.name)!;
  const opening = () => rec().slice(0, fact.opening);
  // Samples from one time to another with both ends included: 50 to 600 gives slice(0, 12), which
  // is twelve samples.
  const window = (from: number, to: number) => rec().slice(from / 50 - 1, to / 50);

  it('has the sample form: keys, one value per list, counters and grids', () => {
    const r = rec();
    // The length may differ from the stated one by 2%, so 710 allows 696 to 724 samples.
    expect(Math.abs(r.length - fact.about)).toBeLessThanOrEqual(fact.about * 0.02);
    expect(plannedRepetitions(fact.name)).toBeGreaterThan(0);
    const faults: string[] = [];
    // Faults are collected instead of asserted one by one, so a single run reports all of them
    // with their sample index, counted from 0. The text is added only when the condition is false.
    const check = (ok: boolean, what: string, i: number) => ok || faults.push(`${what} at sample ${i}`);
    r.forEach((s, i) => {
      check(JSON.stringify(Object.keys(s)) === JSON.stringify(KEYS), 'keys', i);
      check(
        LISTS.every((k) => s[k].length === 1),
        'one value per list',
        i,
      );
      check(s.timeStamp === 50 * (i + 1), 'timeStamp', i);
      // A start of 110 gives 127 at index 17 and 0 at index 18.
      check(s.status === (fact.status0 + i) % 128, 'status', i);
      check(Number.isInteger(s.f[0]) && Number.isInteger(s.temp), 'whole f and temp', i);
      check(
        [s.oriX, s.oriY, s.oriZ].every((v) => onGrid(v, ORIENTATION_STEP)),
        'orientation grid',
        i,
      );
      check(
        [s.accX[0], s.accY[0], s.accZ[0]].every((v) => onGrid(v, ACC_STEP)),
        'acceleration grid',
        i,
      );
      check(onGrid(s.baro[0], BARO_STEP), 'baro grid', i);
      check(s.oriW < 0, 'oriW negative', i);
      // The upper limit applies to the squared norm, the lower one to the norm itself.
      check(norm2(s) <= 0.9999996 && Math.sqrt(norm2(s)) > fact.normFloor, 'norm', i);
      // Two neighbouring samples may share some measurements but not all of them. The first sample
      // has no predecessor and passes.
      check(i === 0 || !sameMeasures(s, r[i - 1]), 'differs from its predecessor', i);
    });
    expect(faults).toEqual([]);
    // Index 0 is skipped so that a recording starting at status 0, such as F_pause_2, gives 128,
    // its first return to 0.
    expect(r.findIndex((s, i) => i > 0 && s.status === 0)).toBe(fact.wrap);
  });

  it('keeps the first sample and the stated rows exactly as stored', () => {
    const first = at(rec(), 50);
    // Only the fields the description names are compared. List fields are unwrapped first, because
    // the description gives their value as a plain number.
    for (const [k, v] of Object.entries(description.first)) {
      const stored = first[k as keyof RecordedSample];
      expect(Array.isArray(stored) ? (stored as number[])[0] : stored).toBe(v);
    }
    // A description that does not mention temp for the first sample means 0.
    expect(first.temp).toBe(description.first.temp ?? 0);
    // Each pin is a time plus any fields fixed at it. The time is split off to find the sample,
    // and the remaining fields are compared without tolerance.
    for (const { t, ...fields } of description.pins) {
      const s = at(rec(), t);
      for (const [k, v] of Object.entries(fields)) {
        const stored = s[k as keyof RecordedSample];
        // Time and field name go into the comparison only so that a failure shows which row and
        // field differ.
        expect([t, k, Array.isArray(stored) ? (stored as number[])[0] : stored]).toEqual([t, k, v]);
      }
    }
  });

  it('follows the opening: force, baro and temp', () => {
    const f = opening().map((s) => s.f[0]);
    const [maxF, maxAt] = fact.maxF;
    expect(Math.max(...f)).toBe(maxF);
    // indexOf finds the first occurrence, so a maximum held for several samples must be stated
    // with its earliest time.
    expect(f.indexOf(maxF)).toBe(maxAt / 50 - 1);
    if (fact.minF) {
      expect(Math.min(...f)).toBe(fact.minF[0]);
      expect(f.indexOf(fact.minF[0])).toBe(fact.minF[1] / 50 - 1);
    }
    for (const [from, to, min, max, exact] of fact.forceRanges) {
      const w = window(from, to).map((s) => s.f[0]);
      // An exact range must reach both of its ends; any other range only has to stay inside them.
      // The start time is included to identify the range in a failure.
      if (exact) expect([from, Math.min(...w), Math.max(...w)]).toEqual([from, min, max]);
      else expect([from, Math.min(...w) >= min, Math.max(...w) <= max]).toEqual([from, true, true]);
    }
    const baro = opening().map((s) => s.baro[0]);
    expect([Math.min(...baro), Math.max(...baro)]).toEqual(fact.baro);
    const temps = opening().map((s) => s.temp);
    if (fact.temp.counts) {
      const counts: Record<number, number> = {};
      // Builds the tally from nothing, so a temp value missing from the table fails just as a
      // wrong count does.
      for (const t of temps) counts[t] = (counts[t] ?? 0) + 1;
      expect(counts).toEqual(fact.temp.counts);
    }
    // The numeric comparison is needed because sort orders numbers as text by default, which would
    // put 15 before 2.
    if (fact.temp.values) expect([...new Set(temps)].sort((a, b) => a - b)).toEqual(fact.temp.values);
  });

  it('follows the opening: orientation and acceleration', () => {
    const first = at(rec(), 50);
    // Checks every sample from the first through the end of the still phase, not just its last
    // one.
    for (const s of window(50, fact.still.to)) expect(1 - Math.sqrt(norm2(s))).toBeLessThanOrEqual(fact.still.within);
    const [lowT, lowNorm] = fact.lowestNorm;
    const norms = opening().map((s) => Math.sqrt(norm2(s)));
    expect(Math.min(...norms)).toBeCloseTo(lowNorm, 3);
    // The lowest norm must fall on the stated sample exactly, even though its value is checked
    // only to three decimals.
    expect(norms.indexOf(Math.min(...norms))).toBe(lowT / 50 - 1);
    // Turns are measured from the first sample and not from the previous entry, so the angles do
    // not add up along the list.
    for (const [t, deg, tol] of fact.turns)
      expect([t, Math.abs(turnDeg(first, at(rec(), t)) - deg) <= tol]).toEqual([t, true]);
    for (const [t, m, tol] of fact.acc) expect([t, Math.abs(magnitude(at(rec(), t)) - m) <= tol]).toEqual([t, true]);
    if (fact.oriW) {
      const w = opening().map((s) => s.oriW);
      expect([Math.min(...w) >= fact.oriW[0], Math.max(...w) <= fact.oriW[1]]).toEqual([true, true]);
    }
    // Covers the whole recording, beyond the opening as well. The two samples at either end are
    // skipped because the steadiness check reads two neighbours on each side.
    if (fact.sense) {
      const r = rec();
      // still: hardly turning, and the magnitude steady near gravity over five samples
      const still = (i: number) =>
        i > 1 &&
        i < r.length - 2 &&
        turnDeg(r[i - 1], r[i]) < 0.3 &&
        turnDeg(r[i], r[i + 1]) < 0.3 &&
        r.slice(i - 2, i + 3).every((s) => Math.abs(magnitude(s) - 9.85) < 0.25);
      // Keeps the still samples whose acceleration is more than 4.5° off the vertical. An empty
      // list passes, and a failure shows the time and angle of each one.
      const off = r
        .filter((s, i) => still(i))
        .map((s) => [s.timeStamp, gravityAngle(s, fact.sense!)] as const)
        .filter(([, deg]) => deg > 4.5);
      expect(off).toEqual([]);
    }
    // Runs last and receives the entire recording, so each function has to cut out the opening
    // itself where its facts are limited to it.
    fact.special?.(rec());
  });
});
