/*
 * Checks the stored free-weight recordings against tables of stated facts. Two layouts are
 * covered: regular recordings, addressed by time in steps of 50 ms, and alternate ones, whose time
 * stamps are all 0 and which are addressed by sample number from 1. Each facts table drives one
 * parameterised suite, which finds its samples through the position of the name in NAMES, so that
 * list must keep the order of freeWeightMocks. The suites first check the form of the whole
 * recording, then the exactly stated values, then the course of the opening, ending with the row's
 * own extra checks. Samples exist only once loadRecordings has finished, so they are read inside
 * the tests and not while the suites are being declared.
 */
import { freeWeightDescriptions } from '../../tools/recordings/descriptions';
import type { AlternateDescription } from '../../tools/recordings/alternate';
import type { RecordingDescription } from '../../tools/recordings/description';

import { ACCELERATION_STEP_DENOMINATOR, ACCELERATION_STEP_NUMERATOR, BARO_STEP, ORIENTATION_STEP } from './codec';
import { freeWeightFileNames, freeWeightMocks, loadRecordings, plannedRepetitions } from './recordings';
import type { MockRecording, RecordedSample } from './types';

// The data files load as the app loads them: on demand.
beforeAll(() => loadRecordings());

/**
 * The order matters as well as the names: the form tests compare this list with Object.keys as
 * JSON text, so a sample with the same keys in another order fails.
 */
const KEYS = ['timeStamp', 'f', 'oriX', 'oriY', 'oriZ', 'oriW', 'accX', 'accY', 'accZ', 'baro', 'temp', 'status'];
/**
 * Fields whose value is an array. Each must hold exactly one number, which is why the helpers and
 * checks read element 0 directly.
 */
const LISTS = ['f', 'accX', 'accY', 'accZ', 'baro'] as const;
const ACC_STEP = ACCELERATION_STEP_NUMERATOR / ACCELERATION_STEP_DENOMINATOR;
/**
 * The position of a name here is also the index of its samples in freeWeightMocks. Inserting or
 * reordering a name without the same change in the recordings would make the suites compare one
 * recording with the facts of another.
 */
const NAMES = [
  'tempo_bicep',
  'tempo_compare_fast1',
  'tempo_compare_fast2',
  'tempo_compare_slow2',
  'tempo_compare1',
  'tempo_compare2',
  'tempo_hori',
  'tempo_hori1',
  'tempo1',
  'tempo2',
  'tempo3',
  'tempo4',
  'tempo5',
  'tempo6',
  'tempo7',
  'tempobicep1',
  'tempobicep2',
  'tempocable1',
  'tempocable2',
];

type Axis = 'accX' | 'accY' | 'accZ';
/** [from, to, min, max, 'exact' when both ends are taken] */
type Range = [from: number, to: number, min: number, max: number, exact?: 'exact'];

/** What the tables and the course of each regular opening state. */
interface RegularFacts {
  /**
   * Joins the row to its samples through NAMES and to its description by equal name.
   */
  name: string;
  /**
   * Approximate sample count of the whole recording. The real length may differ by 2 percent, so
   * 770 accepts 755 to 785 samples.
   */
  about: number;
  /**
   * Number of samples in the opening, not a time: 86 samples run from 50 to 4300 ms.
   */
  opening: number;
  /**
   * Status of the first sample. The counter goes up by one per sample modulo 128, so this and
   * `wrap` add up to 128, as with 122 and 6.
   */
  status0: number;
  /** index of the first `status` 0 */
  wrap: number;
  /** the squared norm stays within this of 1 over the whole recording, never above 1 */
  norm2Within: number;
  /** and the norm within this of 1 over the opening */
  unitWithin?: number;
  /** the norm at rest (to `still`), and its lowest [t, norm] in the opening */
  still?: { to: number; within: number };
  lowestNorm?: [t: number, norm: number];
  /**
   * `ranges` and `zero` use times in ms with both ends included. `max` and `min` are [value, time
   * of its first occurrence] over the opening, and `distinct` counts the different values there.
   */
  f: { ranges: Range[]; max?: [number, number]; min?: [number, number]; distinct?: number; zero?: [number, number][] };
  /** lowest and highest `baro` of the opening, compared by grid level */
  baro: [number, number];
  /**
   * Single readings compared as raw values, not by grid level; a tolerance of 0 asks for the very
   * same number.
   */
  baroAt?: [t: number, value: number, tol: number][];
  /**
   * `counts` is a complete histogram of the opening, so its counts add up to `opening`: 60 + 18 +
   * 6 + 2 = 86 for tempo_bicep. `values` lists only which values occur, in ascending order.
   */
  temp: { counts?: Record<number, number>; values?: number[] };
  /** magnitude: [t, value, tolerance] */
  mag?: [number, number, number][];
  /** magnitude inside [min, max] over [from, to] */
  magRanges?: [number, number, number, number][];
  /** degrees from the first orientation: [t, deg, tolerance] */
  turns?: [number, number, number][];
  /**
   * Checks that fit none of the columns. It receives the whole recording, not just the opening,
   * and runs at the end of the orientation and acceleration test.
   */
  special?: (rec: MockRecording) => void;
}

/** The norm of the later free-weight recordings falls to about 0.994 at the lowest. */
const NORM2_FLOOR_14 = 1 - 0.994 ** 2;

/**
 * The first sample is stamped 50, so 50 gives index 0 and 2450 gives index 48. Times must be
 * positive multiples of 50; others give an index that holds no sample.
 */
const at = (rec: MockRecording, t: number) => rec[t / 50 - 1];
/**
 * Dividing a decimal by the step rarely gives an exact whole number in floating point, hence the
 * small tolerance. NaN and infinite values fail, because the comparison with NaN is false.
 */
const onGrid = (v: number, step: number) => Math.abs(v / step - Math.round(v / step)) < 1e-6;
/**
 * Squared length of the orientation quaternion; callers that need the norm itself take the root.
 */
const norm2 = (s: RecordedSample) => s.oriX ** 2 + s.oriY ** 2 + s.oriZ ** 2 + s.oriW ** 2;
const magnitude = (s: RecordedSample) => Math.hypot(s.accX[0], s.accY[0], s.accZ[0]);
/**
 * Turns a pressure into a whole number of grid steps, so that 1163.26 and 1163.2600000000002 count
 * as the same reading.
 */
const level = (v: number) => Math.round(v / BARO_STEP);
/**
 * Both ends are included: 50 to 4300 becomes slice(0, 86), which is 86 samples. An end beyond the
 * recording is cut off by slice.
 */
const window = (rec: MockRecording, from: number, to: number) => rec.slice(from / 50 - 1, to / 50);
/**
 * Smallest rotation, in degrees, that leads from one orientation to the other. The dot product of
 * two unit quaternions is the cosine of half that angle, so 0.5 gives 2 × 60 = 120 degrees.
 */
function turnDeg(a: RecordedSample, b: RecordedSample): number {
  // A quaternion and its negative describe the same rotation, so the sign is dropped; otherwise
  // such a pair would read as a turn of 360 degrees.
  const d = Math.abs(a.oriW * b.oriW + a.oriX * b.oriX + a.oriY * b.oriY + a.oriZ * b.oriZ);
  // Stored quaternions are slightly shorter than 1. Without the division by both norms, two equal
  // orientations of norm 0.994 would appear about 17.7 degrees apart. The cap at 1 keeps a
  // rounding excess from turning acos into NaN.
  return 2 * Math.acos(Math.min(1, d / Math.sqrt(norm2(a) * norm2(b)))) * (180 / Math.PI);
}
/** Angle in degrees between the accelerations of two samples. */
function gravityTurn(a: RecordedSample, b: RecordedSample): number {
  // Only the direction counts, since both lengths are divided out below. A turn about the
  // acceleration vector itself therefore leaves this angle at 0 while turnDeg reports it in full.
  const dot = a.accX[0] * b.accX[0] + a.accY[0] * b.accY[0] + a.accZ[0] * b.accZ[0];
  return (Math.acos(Math.min(1, dot / (magnitude(a) * magnitude(b)))) * 180) / Math.PI;
}
/**
 * The time stamp and the status counter are left out because they change with each sample and
 * would make any two neighbours differ. `temp` is left out too, so a change in it alone does not
 * count as a new measurement.
 */
const MEASURED = ['f', 'oriX', 'oriY', 'oriZ', 'oriW', 'accX', 'accY', 'accZ', 'baro'] as const;
/**
 * Compared as JSON text because several fields are arrays, and two arrays with equal contents are
 * not equal under ===.
 */
const sameMeasures = (a: RecordedSample, b: RecordedSample) =>
  MEASURED.every((k) => JSON.stringify(a[k]) === JSON.stringify(b[k]));
/**
 * The descriptions state list fields as plain numbers, so the single element is unwrapped before
 * comparing; scalar fields pass through unchanged.
 */
const stored = (s: RecordedSample, k: string) => {
  const v = s[k as keyof RecordedSample];
  return Array.isArray(v) ? v[0] : v;
};
/**
 * Positive when `baro` falls between the two times, negative when it grows. For tempo_bicep from
 * 2450 to 4250 ms: (1026.48 - 1018.64) / 12.01725 = 0.652.
 */
const rise = (rec: MockRecording, from: number, to: number) => (at(rec, from).baro[0] - at(rec, to).baro[0]) / 12.01725;

/**
 * One row per regular recording. Times are ms and multiples of 50, and the figures describe the
 * opening unless a column says otherwise.
 */
const regular: RegularFacts[] = [
  {
    name: 'tempo_bicep',
    about: 770,
    opening: 86,
    status0: 122,
    wrap: 6,
    norm2Within: 0.008,
    unitWithin: 0.0067,
    f: { ranges: [], zero: [[50, 38500]] },
    baro: [1018.64, 1026.48],
    baroAt: [
      [200, 1025.42, 0],
      [2450, 1026.48, 0],
      [4250, 1018.64, 0],
    ],
    temp: { counts: { 0: 60, 1: 18, 2: 6, 3: 2 } },
    mag: [
      [2850, 11.92, 0.15],
      [3300, 6.64, 0.15],
    ],
    magRanges: [
      [50, 2300, 9.58, 9.69],
      [3750, 4300, 9.5, 9.8],
    ],
    special: (rec) => {
      expect(gravityTurn(rec[0], at(rec, 4000))).toBeGreaterThan(110);
      expect(Math.abs(at(rec, 4000).accY[0] - 8.9)).toBeLessThan(0.3);
      // Spans the highest and lowest `baro` of the opening, the same two readings that `baroAt`
      // fixes exactly.
      expect(rise(rec, 2450, 4250)).toBeCloseTo(0.65, 1);
    },
  },
  {
    name: 'tempo_compare_fast2',
    about: 810,
    opening: 86,
    status0: 56,
    wrap: 72,
    norm2Within: 0.008,
    unitWithin: 0.0037,
    f: {
      ranges: [
        [50, 4300, 2397, 3252, 'exact'],
        [1900, 2550, 3090, 3170],
        [3450, 4300, 2740, 2960],
      ],
      max: [3252, 800],
      min: [2397, 1400],
      distinct: 79,
    },
    baro: [331.7, 335.22],
    temp: { counts: { 0: 72, 1: 2, 2: 9, 3: 2, 72: 1 } },
    magRanges: [[50, 4300, 9.58, 10.9]],
    special: (rec) => {
      expect(at(rec, 50).f[0]).toBe(2945);
      // Places the single 72 of the `temp` histogram, which by itself says only that the value
      // occurs once.
      expect(at(rec, 2550).temp).toBe(72);
      expect(gravityTurn(rec[0], at(rec, 3000))).toBeGreaterThan(65);
    },
  },
  {
    name: 'tempo_compare2',
    about: 860,
    opening: 85,
    status0: 84,
    wrap: 44,
    norm2Within: 0.008,
    unitWithin: 0.0047,
    f: { ranges: [[50, 4250, 2010, 2123, 'exact']], max: [2123, 2500], distinct: 46 },
    baro: [328.56, 335.28],
    temp: { counts: { 0: 63, 1: 20, 2: 1, 3: 1 } },
    mag: [
      [2550, 16.7, 0.15],
      [2850, 3.4, 0.15],
      [3250, 9.8, 0.2],
    ],
    magRanges: [[50, 2250, 9.7, 10]],
    special: (rec) => {
      expect(rise(rec, 2300, 3300)).toBeCloseTo(0.53, 1);
      // Compares the samples on either side of the movement, not the first sample: the direction
      // of acceleration comes back to within 9 degrees.
      expect(gravityTurn(at(rec, 2250), at(rec, 3500))).toBeLessThan(9);
    },
  },
  {
    name: 'tempo_hori',
    about: 1100,
    opening: 85,
    status0: 47,
    wrap: 81,
    norm2Within: 0.008,
    unitWithin: 0.0041,
    f: {
      ranges: [
        [50, 4250, 344, 739, 'exact'],
        [50, 1750, 344, 470],
        [2000, 4250, 550, 739],
      ],
      distinct: 74,
    },
    baro: [1699.04, 1699.84],
    temp: { counts: { 0: 61, 1: 7, 2: 13, 3: 4 } },
    magRanges: [[1800, 2600, 8.7, 11.5]],
    special: (rec) => {
      expect(Math.abs(gravityTurn(rec[0], at(rec, 3200)) - 33)).toBeLessThan(3);
      expect(Math.abs(at(rec, 3200).accZ[0] - 9.7)).toBeLessThan(0.3);
    },
  },
  {
    name: 'tempo_hori1',
    about: 760,
    opening: 86,
    status0: 125,
    wrap: 3,
    norm2Within: 0.008,
    unitWithin: 0.004,
    f: {
      ranges: [[3350, 4300, 113, 157, 'exact']],
      max: [317, 1700],
      zero: [
        [50, 1150],
        [3200, 3300],
      ],
    },
    baro: [1015.5, 1016.64],
    temp: { counts: { 0: 65, 1: 11, 2: 8, 3: 2 } },
    magRanges: [[50, 4300, 8.28, 11.86]],
    special: (rec) => {
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      // Index 23 is 1200 ms, the first sample after the zero stretch that ends at 1150.
      expect(f.slice(23, 29)).toEqual([17, 26, 51, 96, 152, 224]);
      // Leaves no room for further zeros: the two zero stretches hold 23 and 3 samples, and 86 -
      // 26 = 60.
      expect(f.filter((v) => v !== 0)).toHaveLength(60);
      // Strictly increasing from 1200 ms up to the maximum at 1700. `i` counts within the slice,
      // so f[22 + i] is the predecessor of `v`; the first element has nothing in the slice to be
      // compared with.
      expect(f.slice(23, 34).every((v, i) => i === 0 || v > f[22 + i])).toBe(true);
      const mean = rec.slice(0, 86).reduce((s, r) => s + magnitude(r), 0) / 86;
      expect(mean).toBeCloseTo(9.72, 1);
    },
  },
  {
    name: 'tempo1',
    about: 630,
    opening: 85,
    status0: 86,
    wrap: 42,
    norm2Within: 0.008,
    unitWithin: 0.0023,
    f: { ranges: [[50, 4250, 61, 191, 'exact']], max: [191, 3400], distinct: 52 },
    baro: [1751.22, 1757.4],
    temp: { counts: { 0: 63, 1: 4, 2: 14, 3: 4 } },
    mag: [
      [2200, 12.55, 0.15],
      [2650, 6.36, 0.15],
    ],
    magRanges: [
      [50, 1750, 9.81, 9.88],
      [3000, 4250, 9.6, 10],
    ],
    turns: [[3300, 32, 2]],
    special: (rec) => {
      // 6.18 is the full `baro` span of this opening, 1757.4 - 1751.22, so the rise between these
      // two times covers all of it.
      expect(rise(rec, 2000, 3900)).toBeCloseTo(6.18 / 12.01725, 2);
      // At the same instant `turns` states 32 degrees for the orientation. The two figures differ
      // because gravityTurn does not see rotation about the acceleration vector.
      expect(Math.abs(gravityTurn(rec[0], at(rec, 3300)) - 7)).toBeLessThan(2);
    },
  },
  {
    name: 'tempo2',
    about: 700,
    opening: 86,
    status0: 82,
    wrap: 46,
    norm2Within: 0.008,
    unitWithin: 0.00091,
    f: {
      ranges: [
        [50, 4300, 603, 723, 'exact'],
        [50, 1000, 660, 700],
        [3300, 4300, 610, 660],
      ],
    },
    baro: [1686.24, 1692],
    temp: { counts: { 0: 65, 1: 15, 2: 6 } },
    magRanges: [[50, 4300, 7.88, 11.55]],
    special: (rec) => {
      expect(rise(rec, 1900, 2900)).toBeCloseTo(0.42, 1);
      expect(at(rec, 3200).accX[0]).toBeLessThan(-2);
      const mean = rec.slice(0, 86).reduce((s, r) => s + magnitude(r), 0) / 86;
      expect(mean).toBeCloseTo(9.68, 1);
    },
  },
  {
    name: 'tempo3',
    about: 870,
    opening: 86,
    status0: 16,
    wrap: 112,
    norm2Within: 0.008,
    unitWithin: 0.00043,
    f: { ranges: [[50, 4300, 280, 395, 'exact']], distinct: 56 },
    baro: [1695.28, 1700.78],
    temp: { counts: { 0: 70, 1: 6, 2: 10 } },
    magRanges: [[50, 1600, 9.86, 9.91]],
    mag: [
      [1850, 10.37, 0.1],
      [4100, 9.21, 0.1],
    ],
    special: (rec) => {
      const b = window(rec, 50, 4300).map((s) => level(s.baro[0]));
      // Index 85 is the last sample of the opening, at 4300 ms. Levels are compared, so an earlier
      // sample may share the minimum.
      expect(b[85]).toBe(Math.min(...b));
    },
  },
  {
    name: 'tempo4',
    about: 690,
    opening: 85,
    status0: 122,
    wrap: 6,
    norm2Within: 0.008,
    unitWithin: 0.0071,
    f: {
      ranges: [
        [50, 2150, 487, 553, 'exact'],
        [3150, 4250, 507, 563, 'exact'],
      ],
      max: [666, 2550],
      distinct: 53,
    },
    baro: [1692.56, 1700],
    temp: { counts: { 0: 67, 1: 9, 2: 8, 3: 1 } },
    mag: [
      [2450, 14.48, 0.15],
      [2850, 3.83, 0.15],
    ],
    magRanges: [
      [50, 2150, 9.73, 9.79],
      [3150, 4250, 9.63, 9.93],
    ],
    special: (rec) => {
      const o = rec.slice(0, 85);
      expect(o.every((s) => s.oriW >= -0.579 && s.oriW <= -0.366)).toBe(true);
      expect(rise(rec, 2350, 4250)).toBeCloseTo(0.55, 1);
      expect(Math.abs(gravityTurn(rec[0], at(rec, 3600)) - 8)).toBeLessThan(2.5);
      // Measured from 2150 ms, the end of the first steady stretch, whereas the acceleration angle
      // above is measured from the first sample.
      expect(Math.abs(turnDeg(at(rec, 2150), at(rec, 3600)) - 46)).toBeLessThan(4);
      // Average force over a stretch with both ends included. The two calls below take the
      // stretches before and after the maximum at 2550 ms, each allowed to be off by less than 8.
      const mean = (from: number, to: number) => {
        const w = window(rec, from, to).map((s) => s.f[0]);
        return w.reduce((a, b) => a + b, 0) / w.length;
      };
      expect(Math.abs(mean(50, 2150) - 523)).toBeLessThan(8);
      expect(Math.abs(mean(3150, 4250) - 537)).toBeLessThan(8);
    },
  },
  {
    name: 'tempo5',
    about: 670,
    opening: 86,
    status0: 92,
    wrap: 36,
    norm2Within: NORM2_FLOOR_14,
    still: { to: 3200, within: 0.00005 },
    lowestNorm: [4200, 0.9996],
    f: { ranges: [], zero: [[50, 4300]] },
    baro: [1018.7800000000001, 1023.18],
    temp: { values: [0, 1, 2, 3] },
    mag: [
      [3300, 10.14, 0.02],
      [3600, 12.07, 0.02],
      [4000, 9.86, 0.02],
      [4200, 7.49, 0.02],
    ],
    magRanges: [[50, 3200, 9.85, 10.15]],
    turns: [
      [2450, 9, 0.1],
      [3200, 11, 1],
      [4300, 19.3, 0.1],
    ],
    special: (rec) => {
      // The middle value differs from its neighbours only in the last bits. toEqual compares the
      // numbers exactly, so rounding the stored data would fail here even though all three share
      // one grid level.
      expect([at(rec, 2400).baro[0], at(rec, 2450).baro[0], at(rec, 2500).baro[0]]).toEqual([
        1023.18, 1023.1800000000001, 1023.18,
      ]);
      expect(gravityTurn(rec[0], at(rec, 3200))).toBeLessThan(3);
      // `baro` is still falling over the last step of the opening.
      expect(at(rec, 4250).baro[0]).toBeGreaterThan(at(rec, 4300).baro[0]);
    },
  },
  {
    name: 'tempo6',
    about: 810,
    opening: 87,
    status0: 122,
    wrap: 6,
    norm2Within: NORM2_FLOOR_14,
    still: { to: 1650, within: 0.0001 },
    lowestNorm: [2150, 0.9949],
    f: {
      ranges: [[50, 650, 1, 44, 'exact']],
      max: [328, 2050],
      zero: [
        [700, 1850],
        [2700, 4350],
      ],
    },
    baro: [1568.9599999999998, 1572.64],
    temp: { values: [0, 1, 2] },
    mag: [
      [1750, 10.72, 0.02],
      [1950, 16.38, 0.02],
      [3900, 7.9, 0.15],
      [4150, 12.87, 0.02],
    ],
    turns: [[2300, 30, 2]],
    special: (rec) => {
      const f = rec.slice(0, 87).map((s) => s.f[0]);
      // Indices 37 to 52 are 1900 to 2650 ms, exactly the gap between the two zero stretches. The
      // next line fixes the values at both edges of that gap.
      expect(f.slice(37, 53).every((v) => v > 0)).toBe(true);
      expect([at(rec, 1900).f[0], at(rec, 2650).f[0]]).toEqual([219, 11]);
      expect(Math.abs(at(rec, 2250).accY[0] + 6.5)).toBeLessThan(0.01);
      // Turn of each sample from 1750 to 2300 ms against the one before it; rec[33 + i] is the
      // predecessor of rec[34 + i].
      const steps = rec.slice(34, 46).map((s, i) => turnDeg(rec[33 + i], s));
      expect(Math.max(...steps)).toBeLessThanOrEqual(6.5);
      // A hold: every sample up to 3550 ms stays within 2 degrees of the orientation at 2450.
      for (const s of window(rec, 2450, 3550)) expect(turnDeg(at(rec, 2450), s)).toBeLessThan(2);
      expect(rise(rec, 1750, 2700)).toBeCloseTo(3.36 / 12.01725, 2);
      // Negative because `baro` grows by 1.82 here, the opposite direction to the line above.
      expect(rise(rec, 3900, 4350)).toBeCloseTo(-1.82 / 12.01725, 2);
    },
  },
  {
    name: 'tempo7',
    about: 1030,
    opening: 87,
    status0: 127,
    wrap: 1,
    norm2Within: NORM2_FLOOR_14,
    still: { to: 650, within: 0.00005 },
    lowestNorm: [2500, 0.9998],
    f: { ranges: [], zero: [[50, 4350]] },
    baro: [1016.8, 1022.0199999999999],
    temp: { values: [0, 1, 2, 3, 64] },
    mag: [
      [2100, 9.81, 0.02],
      [2200, 10.13, 0.02],
      [2500, 12.61, 0.02],
      [3000, 7.37, 0.02],
    ],
    magRanges: [[50, 2100, 9.45, 9.85]],
    turns: [[1350, 6, 1]],
    special: (rec) => {
      // Turns the indices of the outlying value 64 back into times; sample i is stamped 50 * (i +
      // 1).
      const sixtyFour = rec.slice(0, 87).flatMap((s, i) => (s.temp === 64 ? [50 * (i + 1)] : []));
      expect(sixtyFour).toEqual([1000, 1250, 1800]);
      // The expectation reads backwards: [0, 1] must contain both neighbouring values. Each
      // neighbour must therefore be 0 or 1, but the two may be equal.
      for (const t of sixtyFour)
        expect([0, 1]).toEqual(expect.arrayContaining([at(rec, t - 50).temp, at(rec, t + 50).temp]));
      expect(Math.abs(turnDeg(at(rec, 2150), at(rec, 3350)) - 8)).toBeLessThan(1.5);
      expect(rise(rec, 2100, 3350)).toBeCloseTo(4.82 / 12.01725, 3);
      // Allows ten grid steps either side of 1017, counted in whole levels so that floating-point
      // noise cannot tip the limit.
      for (const s of window(rec, 3350, 4350)) expect(Math.abs(level(s.baro[0]) - level(1017))).toBeLessThanOrEqual(10);
    },
  },
  {
    name: 'tempobicep1',
    about: 890,
    opening: 86,
    status0: 102,
    wrap: 26,
    norm2Within: NORM2_FLOOR_14,
    still: { to: 1100, within: 0.0002 },
    lowestNorm: [2050, 0.99649],
    f: {
      ranges: [
        [1250, 4300, 8, 416, 'exact'],
        [2900, 4300, 317, 416, 'exact'],
      ],
      max: [416, 3250],
      zero: [[50, 1200]],
    },
    baro: [1161.3600000000001, 1169.76],
    temp: { counts: { 0: 62, 1: 10, 2: 8, 3: 6 } },
    mag: [
      [1750, 12.5, 0.1],
      [2400, 8.0, 0.1],
    ],
    magRanges: [
      [50, 1100, 10.06, 10.12],
      [2900, 4300, 9.65, 9.85],
    ],
    turns: [
      [1100, 1, 1],
      [2800, 125, 2],
      [4300, 133.5, 0.1],
    ],
    special: (rec) => {
      const o = rec.slice(0, 86);
      const f = o.map((s) => s.f[0]);
      // Largest jump between neighbouring force values. After slice(1), index i of the shortened
      // list points at the predecessor in `f`.
      expect(Math.max(...f.slice(1).map((v, i) => Math.abs(v - f[i])))).toBeLessThanOrEqual(69);
      expect([
        at(rec, 1800).f[0],
        at(rec, 2000).f[0],
        at(rec, 2150).f[0],
        at(rec, 2500).f[0],
        at(rec, 2850).f[0],
      ]).toEqual([246, 132, 328, 153, 412]);
      // steps[k] is the turn from sample index k to k + 1, so slice(59) below starts with the step
      // that arrives at 3050 ms. From there the orientation is nearly held, while earlier steps
      // may reach almost 7.5 degrees.
      const steps = o.slice(1).map((s, i) => turnDeg(o[i], s));
      expect(Math.max(...steps.slice(59))).toBeLessThan(0.6);
      expect(Math.max(...steps)).toBeLessThan(7.5);
      for (const s of window(rec, 2900, 4300)) {
        expect(s.accY[0] >= -8.7 && s.accY[0] <= -8.25).toBe(true);
      }
      expect(gravityTurn(rec[0], at(rec, 4300))).toBeGreaterThan(130);
      // The highest `baro` of the opening is met at both times, as exactly the same number.
      expect([at(rec, 250), at(rec, 400)].map((s) => s.baro[0])).toEqual([1169.76, 1169.76]);
    },
  },
  {
    name: 'tempobicep2',
    about: 730,
    opening: 87,
    status0: 97,
    wrap: 31,
    norm2Within: NORM2_FLOOR_14,
    still: { to: 1450, within: 0.0002 },
    lowestNorm: [2350, 0.99433],
    f: { ranges: [[2950, 4250, 82, 128, 'exact']], max: [189, 4350], zero: [[50, 2650]] },
    baro: [1155.28, 1163.3],
    temp: { counts: { 0: 73, 1: 7, 2: 6, 3: 1 } },
    mag: [
      [2000, 12.9, 0.1],
      [2500, 6.6, 0.1],
    ],
    magRanges: [
      [50, 1450, 10.06, 10.14],
      [2850, 4050, 9.5, 9.7],
    ],
    turns: [
      [1500, 1.5, 1.5],
      [2800, 129, 2],
      [4050, 134.8, 1],
      [4350, 121.8, 0.1],
    ],
    special: (rec) => {
      const o = rec.slice(0, 87);
      const f = o.map((s) => s.f[0]);
      // Index 53 is 2700 ms, the first sample after the zero stretch that ends at 2650.
      expect(f.slice(53).every((v) => v >= 65)).toBe(true);
      // Starts one sample later than the check above, so the jump from 0 to the first nonzero
      // force is not measured against the limit of 43.
      expect(Math.max(...f.slice(54).map((v, i) => Math.abs(v - f[53 + i])))).toBeLessThanOrEqual(43);
      expect(o.slice(58).every((s) => s.temp === 0)).toBe(true);
      // Collects the different floating-point forms stored for one and the same grid level. All
      // three must survive in the data, so the values may not be normalised.
      const forms = new Set(o.map((s) => s.baro[0]).filter((b) => level(b) === level(1163.26)));
      // sort without a comparator orders by text, which for these three numbers agrees with their
      // numeric order.
      expect([...forms].sort()).toEqual([1163.2599999999998, 1163.26, 1163.2600000000002]);
      const angle = o.map((s) => turnDeg(o[0], s));
      // Index 80 is 4050 ms: the turn away from the first sample peaks there, and `turns` gives a
      // smaller angle at 4350.
      expect(angle.indexOf(Math.max(...angle))).toBe(80);
      for (const s of window(rec, 3050, 4350)) expect(level(s.baro[0])).toBeLessThanOrEqual(level(1155.68));
    },
  },
  {
    name: 'tempocable1',
    about: 800,
    opening: 86,
    status0: 61,
    wrap: 67,
    norm2Within: NORM2_FLOOR_14,
    lowestNorm: [1850, 0.9997],
    f: {
      ranges: [
        [50, 1100, 5486, 5710, 'exact'],
        [2500, 3500, 5529, 5768, 'exact'],
      ],
      max: [7345, 1400],
      min: [4806, 4100],
    },
    baro: [1156.4, 1162.84],
    temp: { counts: { 0: 61, 1: 18, 2: 5, 3: 2 } },
    mag: [
      [1400, 8.2, 0.15],
      [2200, 12.3, 0.15],
    ],
    magRanges: [[50, 1100, 9.1, 9.9]],
    turns: [
      [1100, 1.5, 1.5],
      [2300, 29, 1.5],
      [4300, 26.2, 0.1],
    ],
    special: (rec) => {
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      // Indices 22 to 28 run from 1150 to 1450 ms. The peak 7345 is the sixth value, at 1400, as
      // `max` states.
      expect(f.slice(22, 29)).toEqual([5815, 6149, 6615, 6851, 7231, 7345, 7344]);
      expect(f.slice(29, 32).every((v) => v > 7000)).toBe(true);
      expect(f.every((v) => v !== 0)).toBe(true);
      expect(Math.abs(f.reduce((a, b) => a + b, 0) / 86 - 5600)).toBeLessThan(500);
      // The first 22 samples end at 1100 ms, just before the force climbs. Their mean is held
      // within 60 of 5600, much closer than the 500 allowed for the whole opening.
      const rest = f.slice(0, 22);
      expect(Math.abs(rest.reduce((a, b) => a + b, 0) / 22 - 5600)).toBeLessThan(60);
    },
  },
  {
    name: 'tempocable2',
    about: 870,
    opening: 86,
    status0: 97,
    wrap: 31,
    norm2Within: NORM2_FLOOR_14,
    lowestNorm: [1900, 0.9974],
    f: { ranges: [], max: [7478, 3150], zero: [[50, 950]] },
    baro: [1155.6799999999998, 1163.6],
    temp: { counts: { 0: 68, 1: 7, 2: 7, 3: 3, [-58]: 1 } },
    mag: [
      [3150, 7.7, 0.15],
      [3200, 7.6, 0.15],
      [3850, 12.1, 0.15],
      [3900, 12.7, 0.15],
    ],
    magRanges: [[50, 950, 9.7, 10.3]],
    turns: [
      [550, 12, 1.5],
      [950, 14, 1.5],
      [2250, 44, 2],
      [4100, 69, 2],
    ],
    special: (rec) => {
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      // Index 19 is 1000 ms, directly after the zero stretch; the 21 values run to 2000 ms.
      expect(f.slice(19, 40)).toEqual([
        8, 40, 85, 177, 241, 326, 517, 772, 874, 1155, 1461, 2327, 2779, 3887, 4430, 4978, 5842, 6425, 6748, 7096, 7148,
      ]);
      // The climb to the maximum: index 62 is 3150 ms, where `max` places 7478.
      expect(f.slice(58, 63)).toEqual([5991, 6396, 6896, 7303, 7478]);
      // Fixes where the lone -58 of the histogram sits, together with the ordinary values on both
      // sides.
      expect([at(rec, 450).temp, at(rec, 500).temp, at(rec, 550).temp]).toEqual([0, -58, 2]);
      const b = rec.slice(64, 86).map((s) => s.baro[0]);
      // Raw values are compared, so every sample from 3250 to 4300 ms must be strictly greater
      // than the one before; an equal reading fails.
      expect(b.every((v, i) => i === 0 || v > b[i - 1])).toBe(true);
    },
  },
];

/** What the tables state of the three recordings of the alternate layout (samples counted from 1). */
interface AlternateFacts {
  name: string;
  about: number;
  opening: number;
  status0: number;
  wrap: number;
  /**
   * Complete histogram of `f` over the opening, so the counts add up to `opening`: 114 + 8 + 2 + 1
   * + 1 = 126 for tempo_compare_fast1. Negative values need the computed key form.
   */
  fCounts: Record<number, number>;
  /**
   * Lowest and highest value of the opening, compared by BARO_STEP level, while `accZ` must match
   * exactly and `oriY` and `oriW` to within 0.001.
   */
  accX: [number, number];
  accZ: [number, number];
  oriY: [number, number];
  oriW: [number, number];
  /** size of the (oriY, oriW) pair: [sample, value, tolerance] */
  sizes: [number, number, number][];
  /** direction of the pair, degrees from +oriY towards +oriW: [sample, value, tolerance] */
  dirs: [number, number, number][];
  /**
   * Runs last in the opening test and receives the whole recording.
   */
  special?: (rec: MockRecording) => void;
}

const pairSize = (s: RecordedSample) => Math.hypot(s.oriY, s.oriW);
/**
 * 0 degrees points along +oriY and 90 along +oriW, so a pair with oriY 3 and oriW -3 gives -45.
 * Results stay between -180 and 180.
 */
const pairDir = (s: RecordedSample) => (Math.atan2(s.oriW, s.oriY) * 180) / Math.PI;
/**
 * Counts from 1, unlike an array index: sample 101 is rec[100]. Time cannot be used here because
 * these recordings carry no time stamps.
 */
const sample = (rec: MockRecording, n: number) => rec[n - 1];

/**
 * One row per alternate recording. The first number in `sizes` and `dirs` is a sample number, not
 * a time.
 */
const alternate: AlternateFacts[] = [
  {
    name: 'tempo_compare_fast1',
    about: 810,
    opening: 126,
    status0: 90,
    wrap: 38,
    fCounts: { 0: 114, 2: 8, 3: 2, 1: 1, [-1]: 1 },
    accX: [293.12, 302.56],
    accZ: [1995, 4207],
    oriY: [-3.174, 14.547],
    oriW: [-15.379, 4.745],
    sizes: [
      [99, 21.1, 0.1],
      [103, 1.4, 0.3],
    ],
    dirs: [
      [1, 32, 1],
      [35, -43, 2],
    ],
    special: (rec) => {
      // Places the highest `accZ` of the opening, whose value alone appears in the range above.
      expect(sample(rec, 101).accZ[0]).toBe(4207);
      for (let n = 36; n <= 95; n++) {
        const s = sample(rec, n);
        // The sample number is part of the compared array, so a failure shows which sample left
        // the band.
        expect([n, pairSize(s) >= 8.7 && pairSize(s) <= 9.9, pairDir(s) <= -42 && pairDir(s) >= -49]).toEqual([
          n,
          true,
          true,
        ]);
      }
      for (let n = 109; n <= 126; n++) {
        const s = sample(rec, n);
        expect(s.accX[0] >= 293.1 && s.accX[0] <= 294.3 && s.accZ[0] >= 2435 && s.accZ[0] <= 2767).toBe(true);
      }
    },
  },
  {
    name: 'tempo_compare_slow2',
    about: 850,
    opening: 126,
    status0: 12,
    wrap: 116,
    fCounts: { 0: 100, 1: 5, 2: 15, 3: 6 },
    accX: [298.54, 304.84],
    accZ: [1648, 1852],
    oriY: [2.2, 4.705],
    oriW: [-10.366, -7.469],
    sizes: [
      [38, 11.38, 0.01],
      [45, 9.82, 0.1],
      [56, 7.79, 0.01],
      [109, 8.48, 0.1],
      [126, 10.45, 0.1],
    ],
    dirs: [
      [20, -65, 1],
      [80, -67, 1],
    ],
    special: (rec) => {
      // The pair keeps its size for the first 31 samples, within 0.04 of 9.825.
      for (let n = 1; n <= 31; n++) expect(Math.abs(pairSize(sample(rec, n)) - 9.825)).toBeLessThanOrEqual(0.04);
      expect(sample(rec, 37).accZ[0]).toBe(1852);
      expect(Math.abs(sample(rec, 126).accX[0] - 301.5)).toBeLessThan(0.15);
    },
  },
  {
    name: 'tempo_compare1',
    about: 840,
    opening: 125,
    status0: 5,
    wrap: 123,
    fCounts: { 0: 88, 1: 25, 2: 5, 3: 5, 48: 1, [-61]: 1 },
    accX: [297.02, 304.36],
    accZ: [1290, 1526],
    oriY: [-0.26, 6.1],
    oriW: [-15.13, -3.62],
    sizes: [
      [15, 9.7, 0.15],
      [35, 16.3, 0.02],
      [41, 3.6, 0.05],
      [60, 9.6, 0.15],
      [84, 4.6, 0.02],
      [91, 15.5, 0.2],
      [110, 9.7, 0.15],
    ],
    dirs: [[15, -71.4, 1]],
    special: (rec) => {
      // Places the two outliers that the histogram counts once each; sample 62 between them is not
      // fixed here.
      expect([sample(rec, 61).f[0], sample(rec, 63).f[0]]).toEqual([48, -61]);
      // The two ends of the `accZ` range fall on samples 35 and 84, for which `sizes` also states
      // a large and a small pair, 16.3 and 4.6.
      expect([sample(rec, 35).accZ[0], sample(rec, 84).accZ[0]]).toEqual([1526, 1290]);
    },
  },
];

/** The range each acceleration axis covers over the opening, as the tables give it (to three places). */
const STATED_ACCELERATION: [name: string, axis: Axis, min: number, max: number][] = [
  ['tempo_bicep', 'accX', -3.771, -1.235],
  ['tempo_bicep', 'accY', -7.485, 8.898],
  ['tempo_bicep', 'accZ', -10.664, -0.456],
  ['tempo_compare_fast2', 'accX', -7.674, -2.273],
  ['tempo_compare_fast2', 'accY', -7.066, 5.006],
  ['tempo_compare_fast2', 'accZ', 5.926, 8.057],
  ['tempo_compare2', 'accX', -2.417, 1.663],
  ['tempo_compare2', 'accY', -15.362, -3.322],
  ['tempo_compare2', 'accZ', -0.244, 6.514],
  ['tempo_hori', 'accX', -0.759, 2.092],
  ['tempo_hori', 'accY', -10.015, 0.209],
  ['tempo_hori', 'accZ', 4.675, 11.449],
  ['tempo_hori1', 'accX', -0.158, 4.076],
  ['tempo_hori1', 'accY', -8.103, 6.764],
  ['tempo_hori1', 'accZ', -9.603, -6.926],
  ['tempo1', 'accX', -3.271, -0.099],
  ['tempo1', 'accY', -12.201, -6.036],
  ['tempo1', 'accZ', 0.6, 1.83],
  ['tempo2', 'accX', -2.853, 0.901],
  ['tempo2', 'accY', 7.325, 10.517],
  ['tempo2', 'accZ', -4.744, -2.448],
  ['tempo3', 'accX', -1.792, 0.553],
  ['tempo3', 'accY', 9.049, 10.268],
  ['tempo3', 'accZ', 0.819, 1.484],
  ['tempo4', 'accX', -2.783, 1.474],
  ['tempo4', 'accY', -14.431, -3.005],
  ['tempo4', 'accZ', -1.771, 2.199],
];
/** Half the last place of the stated figures. */
const STATED_ROUNDING = 0.0005;

/** Courses stated "about" over a stretch of an opening: every sample of [from, to] inside [min, max]. */
const STATED_COURSES: [name: string, axis: Axis, from: number, to: number, min: number, max: number][] = [
  ['tempobicep1', 'accX', 2900, 4300, -4.2, -3.8],
  ['tempobicep1', 'accZ', 2900, 4300, -2.9, -2.4],
  ['tempobicep2', 'accX', 2850, 4050, -4.1, -3.7],
  ['tempobicep2', 'accY', 2850, 4050, 7.4, 7.65],
  ['tempobicep2', 'accZ', 2850, 4100, -4.6, -4.4],
  ['tempocable2', 'accX', 50, 950, -9.9, -9.2],
  ['tempocable2', 'accZ', 200, 200, -1.4, -1.4],
  ['tempocable2', 'accZ', 950, 950, 2.4, 2.4],
];
/** What "about" leaves either side of a stated figure, in m/s². */
const ABOUT_ACC = 0.1;

describe('free-weight recording lists', () => {
  it('names the free-weight recordings in list order, each beside its samples', () => {
    expect(freeWeightFileNames).toEqual(NAMES);
    expect(freeWeightMocks).toHaveLength(NAMES.length);
    expect(freeWeightDescriptions.map((d) => d.name)).toEqual(NAMES);
    // Every name must appear in exactly one of the two facts tables, so a recording added without
    // facts fails here. NAMES is copied first because sort works in place and would disturb the
    // index lookup.
    expect([...regular.map((f) => f.name), ...alternate.map((f) => f.name)].sort()).toEqual([...NAMES].sort());
  });
});

// The opening takes each axis to both ends of its stated range, and no further.
describe('stated acceleration ranges of the openings', () => {
  // The array form of each row fills the parameters by position and the title by its placeholders.
  it.each(STATED_ACCELERATION)('%s %s covers %d to %d', (name, axis, min, max) => {
    // Looks only in the regular table, because its `opening` is needed to cut the samples; each
    // name in STATED_ACCELERATION must have a row there.
    const fact = regular.find((f) => f.name === name)!;
    const v = freeWeightMocks[NAMES.indexOf(name)].slice(0, fact.opening).map((s) => s[axis][0]);
    // Checks both directions at once: the extreme must be reached and may not be passed. A stated
    // -3.771 accepts -3.7715 to -3.7705.
    expect(Math.abs(Math.min(...v) - min)).toBeLessThanOrEqual(STATED_ROUNDING);
    expect(Math.abs(Math.max(...v) - max)).toBeLessThanOrEqual(STATED_ROUNDING);
  });
});

// An axis held on its stated course: a hold at the top keeps the direction of gravity the Part gives.
describe('stated acceleration courses of the openings', () => {
  it.each(STATED_COURSES)('%s %s from %d to %d ms', (name, axis, from, to, min, max) => {
    // Gathers the offending samples with their time and value, so a failure lists them all. A row
    // whose two times are equal checks one sample: -1.4 at 200 ms accepts -1.5 to -1.3.
    const outside = window(freeWeightMocks[NAMES.indexOf(name)], from, to)
      .filter((s) => s[axis][0] < min - ABOUT_ACC || s[axis][0] > max + ABOUT_ACC)
      .map((s) => [s.timeStamp, s[axis][0]]);
    expect(outside).toEqual([]);
  });
});

describe.each(regular)('$name', (fact) => {
  // A function, not a value: the suite body runs while tests are being collected, before beforeAll
  // has loaded the samples.
  const rec = () => freeWeightMocks[NAMES.indexOf(fact.name)];
  // Can be looked up right away because the descriptions come with the import and do not wait for
  // loadRecordings.
  const description = freeWeightDescriptions.find((d) => d.name === fact.name) as RecordingDescription;
  const opening = () => rec().slice(0, fact.opening);

  it('has the sample form: keys, one value per list, counters, grids and norm', () => {
    const r = rec();
    expect(Math.abs(r.length - fact.about)).toBeLessThanOrEqual(fact.about * 0.02);
    const faults: string[] = [];
    // Records a fault instead of throwing, so one run reports every bad sample of a recording. The
    // index in the message counts from 0.
    const check = (ok: boolean, what: string, i: number) => ok || faults.push(`${what} at sample ${i}`);
    r.forEach((s, i) => {
      check(JSON.stringify(Object.keys(s)) === JSON.stringify(KEYS), 'keys', i);
      check(
        LISTS.every((k) => s[k].length === 1),
        'one value per list',
        i,
      );
      check(s.timeStamp === 50 * (i + 1), 'timeStamp', i);
      // With a start of 122, sample index 5 has 127 and index 6 has 0.
      check(s.status === (fact.status0 + i) % 128, 'status', i);
      check(Number.isInteger(s.f[0]) && Number.isInteger(s.temp), 'whole f and temp', i);
      // oriW is not held to the grid; it is checked below through its sign and the norm.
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
      // The squared norm must be strictly below 1, so even a perfect unit quaternion would fail.
      check(norm2(s) < 1 && 1 - norm2(s) <= fact.norm2Within, 'norm', i);
      // Two neighbours may not repeat all measured values; the first sample has no predecessor.
      check(i === 0 || !sameMeasures(s, r[i - 1]), 'differs from its predecessor', i);
    });
    expect(faults).toEqual([]);
    // The first sample is skipped so that only a return of the counter to 0 is found.
    expect(r.findIndex((s, i) => i > 0 && s.status === 0)).toBe(fact.wrap);
  });

  it('keeps the first sample and the stated rows exactly as stored', () => {
    const first = rec()[0];
    // Only the fields the description states are compared. The key is put on both sides so that a
    // failure names the field.
    for (const [k, v] of Object.entries(description.first)) expect([k, stored(first, k)]).toEqual([k, v]);
    // A description that leaves `temp` out stands for 0, so the loop above, which sees only stated
    // fields, would not check it.
    expect(first.temp).toBe(description.first.temp ?? 0);
    // `t` selects the sample and is taken out first; what remains are the fields to compare at
    // that time.
    for (const { t, ...fields } of description.pins)
      for (const [k, v] of Object.entries(fields)) expect([t, k, stored(at(rec(), t), k)]).toEqual([t, k, v]);
  });

  it('follows the opening: force, baro and temp', () => {
    const f = opening().map((s) => s.f[0]);
    for (const [from, to, min, max, exact] of fact.f.ranges) {
      const w = window(rec(), from, to).map((s) => s.f[0]);
      // An exact range must be met at both ends, as with a minimum of 344 and a maximum of 739.
      // Otherwise the stretch only has to stay inside the bounds.
      if (exact) expect([from, Math.min(...w), Math.max(...w)]).toEqual([from, min, max]);
      else expect([from, Math.min(...w) >= min, Math.max(...w) <= max]).toEqual([from, true, true]);
    }
    if (fact.f.max) {
      expect(Math.max(...f)).toBe(fact.f.max[0]);
      // indexOf finds the first occurrence, so when the maximum repeats the stated time must be
      // the earliest one.
      expect(50 * (f.indexOf(fact.f.max[0]) + 1)).toBe(fact.f.max[1]);
    }
    if (fact.f.min) {
      expect(Math.min(...f)).toBe(fact.f.min[0]);
      expect(50 * (f.indexOf(fact.f.min[0]) + 1)).toBe(fact.f.min[1]);
    }
    if (fact.f.distinct !== undefined) expect(new Set(f).size).toBe(fact.f.distinct);
    for (const [from, to] of fact.f.zero ?? []) {
      // A stretch may be stated to the nominal end of a recording, such as 38500 ms for 770
      // samples, while the real length may differ by 2 percent. The end is therefore limited to
      // the last time stamp.
      const w = window(rec(), from, Math.min(to, 50 * rec().length)).map((s) => s.f[0]);
      expect([from, w.every((v) => v === 0)]).toEqual([from, true]);
    }
    const b = opening().map((s) => level(s.baro[0]));
    // The stated bounds go through the same rounding to levels, so only the grid step has to agree
    // and not the last bits.
    expect([Math.min(...b), Math.max(...b)]).toEqual(fact.baro.map(level));
    for (const [t, v, tol] of fact.baroAt ?? []) expect(Math.abs(at(rec(), t).baro[0] - v)).toBeLessThanOrEqual(tol);
    const temps = opening().map((s) => s.temp);
    if (fact.temp.counts) {
      const counts: Record<number, number> = {};
      for (const t of temps) counts[t] = (counts[t] ?? 0) + 1;
      // The whole histogram is compared, so a value the table does not list fails just as a wrong
      // count does.
      expect(counts).toEqual(fact.temp.counts);
    }
    // The numeric comparator is needed because sort orders numbers as text by default.
    if (fact.temp.values) expect([...new Set(temps)].sort((p, q) => p - q)).toEqual(fact.temp.values);
  });

  it('follows the opening: orientation and acceleration', () => {
    const o = opening();
    const norms = o.map((s) => Math.sqrt(norm2(s)));
    // Measures only how far the norm falls short of 1; the form test already rules out a norm of 1
    // or more.
    if (fact.unitWithin !== undefined)
      expect(Math.max(...norms.map((v) => 1 - v))).toBeLessThanOrEqual(fact.unitWithin);
    if (fact.still)
      for (const s of window(rec(), 50, fact.still.to))
        expect(1 - Math.sqrt(norm2(s))).toBeLessThanOrEqual(fact.still.within);
    if (fact.lowestNorm) {
      const [t, lowest] = fact.lowestNorm;
      // Four places means a difference below 0.00005. The line after it also fixes when the lowest
      // norm first occurs.
      expect(Math.min(...norms)).toBeCloseTo(lowest, 4);
      expect(50 * (norms.indexOf(Math.min(...norms)) + 1)).toBe(t);
    }
    for (const [t, m, tol] of fact.mag ?? [])
      expect([t, Math.abs(magnitude(at(rec(), t)) - m) <= tol]).toEqual([t, true]);
    for (const [from, to, min, max] of fact.magRanges ?? []) {
      const m = window(rec(), from, to).map(magnitude);
      // The slack of 0.005 is half a unit in the second decimal, the finest place to which these
      // bounds are stated.
      expect([from, Math.min(...m) >= min - 0.005, Math.max(...m) <= max + 0.005]).toEqual([from, true, true]);
    }
    // Turns are measured from the first sample of the opening, not from the previous stated time.
    for (const [t, deg, tol] of fact.turns ?? [])
      expect([t, Math.abs(turnDeg(o[0], at(rec(), t)) - deg) <= tol]).toEqual([t, true]);
    fact.special?.(rec());
  });
});

describe.each(alternate)('$name', (fact) => {
  const rec = () => freeWeightMocks[NAMES.indexOf(fact.name)];
  const description = freeWeightDescriptions.find((d) => d.name === fact.name) as AlternateDescription;
  const opening = () => rec().slice(0, fact.opening);

  it('has the alternate form: no time stamps, zero fields, channel grids, the counter', () => {
    const r = rec();
    expect(Math.abs(r.length - fact.about)).toBeLessThanOrEqual(fact.about * 0.02);
    const faults: string[] = [];
    // Reports sample numbers from 1, matching the tables of this layout.
    const check = (ok: boolean, what: string, i: number) => ok || faults.push(`${what} at sample ${i + 1}`);
    r.forEach((s, i) => {
      check(JSON.stringify(Object.keys(s)) === JSON.stringify(KEYS), 'keys', i);
      check(
        LISTS.every((k) => s[k].length === 1),
        'one value per list',
        i,
      );
      check(s.timeStamp === 0, 'timeStamp 0', i);
      // These fields are 0 throughout this layout, over the whole recording and not just the
      // opening.
      check(
        [s.oriX, s.oriZ, s.accY[0], s.baro[0], s.temp].every((v) => v === 0),
        'zero fields',
        i,
      );
      check(s.status === (fact.status0 + i) % 128, 'status', i);
      check(Number.isInteger(s.f[0]) && Number.isInteger(s.accZ[0]), 'whole f and accZ', i);
      // The grids show that the fields hold other channels than in the regular layout: oriY and
      // oriW move in acceleration steps, and accX in `baro` steps.
      check(onGrid(s.oriY, ACC_STEP) && onGrid(s.oriW, ACC_STEP), 'pair on the acceleration grid', i);
      check(onGrid(s.accX[0], BARO_STEP), 'accX on the baro grid', i);
      // Wide limits for the whole recording; the tighter ranges in the facts table cover only the
      // opening.
      check(s.accX[0] >= 285 && s.accX[0] <= 312 && s.accZ[0] >= 1200 && s.accZ[0] <= 4300, 'channel levels', i);
      check([s.oriY, s.oriW, s.accX[0], s.accZ[0]].every(Number.isFinite), 'finite', i);
    });
    expect(faults).toEqual([]);
    expect(r.findIndex((s, i) => i > 0 && s.status === 0)).toBe(fact.wrap);
    // None of the alternate recordings has planned repetitions.
    expect(plannedRepetitions(fact.name)).toBe(0);
  });

  it('keeps the first sample and the stated values exactly', () => {
    // The first sample is treated as one more pin with number 1, so a single loop compares all
    // stated fields.
    for (const { n, ...fields } of [{ n: 1, ...description.first }, ...description.pins])
      for (const [k, v] of Object.entries(fields)) expect([n, k, stored(sample(rec(), n), k)]).toEqual([n, k, v]);
  });

  it('follows the opening', () => {
    const o = opening();
    const counts: Record<number, number> = {};
    for (const s of o) counts[s.f[0]] = (counts[s.f[0]] ?? 0) + 1;
    expect(counts).toEqual(fact.fCounts);
    const range = (v: number[]) => [Math.min(...v), Math.max(...v)];
    expect(range(o.map((s) => level(s.accX[0])))).toEqual(fact.accX.map(level));
    expect(range(o.map((s) => s.accZ[0]))).toEqual(fact.accZ);
    // `as const` keeps the two keys as literal types, so s[k] is known to be a number.
    for (const [k, [min, max]] of [
      ['oriY', fact.oriY],
      ['oriW', fact.oriW],
    ] as const) {
      const [lo, hi] = range(o.map((s) => s[k]));
      expect([k, Math.abs(lo - min) <= 0.001, Math.abs(hi - max) <= 0.001]).toEqual([k, true, true]);
    }
    for (const [n, v, tol] of fact.sizes)
      expect([n, Math.abs(pairSize(sample(rec(), n)) - v) <= tol]).toEqual([n, true]);
    // Plain subtraction is enough because the stated directions lie far from ±180 degrees, where
    // the angle would jump.
    for (const [n, v, tol] of fact.dirs) expect([n, Math.abs(pairDir(sample(rec(), n)) - v) <= tol]).toEqual([n, true]);
    fact.special?.(rec());
  });
});
