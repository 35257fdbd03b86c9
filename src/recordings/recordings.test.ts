import { renderRecordings } from '../../tools/recordings/generate';
import { recordingDescriptions } from '../../tools/recordings/descriptions';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACCELERATION_STEP_DENOMINATOR, ACCELERATION_STEP_NUMERATOR, BARO_STEP, ORIENTATION_STEP } from './codec';
import { freeWeightFileNames, freeWeightMocks, plannedRepetitions, tensionFileNames, tensionMocks } from './recordings';
import type { MockRecording, RecordedSample } from './types';

const KEYS = ['timeStamp', 'f', 'oriX', 'oriY', 'oriZ', 'oriW', 'accX', 'accY', 'accZ', 'baro', 'temp', 'status'];
const LISTS = ['f', 'accX', 'accY', 'accZ', 'baro'] as const;
const ACC_STEP = ACCELERATION_STEP_NUMERATOR / ACCELERATION_STEP_DENOMINATOR;

/** force inside [min, max] over [from, to]; with `exact` both ends are taken */
type Range = [from: number, to: number, min: number, max: number, exact?: 'exact'];

/** What the tables and the course of each opening state. */
interface Facts {
  name: string;
  place: number;
  /** samples in all, "about" */
  about: number;
  opening: number;
  status0: number;
  /** index of the first `status` 0 */
  wrap: number;
  /** largest force of the opening and its time */
  maxF: [number, number];
  minF?: [number, number];
  /** force stays inside [min, max] over [from, to] */
  forceRanges: Range[];
  baro: [min: number, max: number];
  temp: { counts?: Record<number, number>; values?: number[] };
  /** the quaternion norm: within this of 1 while still (samples up to `stillTo`), and its lowest */
  still: { to: number; within: number };
  lowestNorm: [t: number, norm: number];
  normFloor: number;
  /** degrees from the first orientation: [t, deg, tolerance] */
  turns: [number, number, number][];
  /** acceleration magnitude: [t, value, tolerance] */
  acc: [number, number, number][];
  oriW?: [number, number];
  /** at rest (still, magnitude near 9.85) the acceleration lies within about 4° of the vertical the quaternion carries */
  sense?: 'A' | 'B';
  /** one-off facts of a recording */
  special?: (rec: MockRecording) => void;
}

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
    special: (rec) => {
      const f = rec.slice(0, 86).map((s) => s.f[0]);
      const ties = f.flatMap((v, i) => (i > 0 && v === f[i - 1] ? [50 * (i + 1)] : []));
      expect(ties).toEqual([4150, 4200]);
      expect(f.slice(81, 84)).toEqual([7799, 7799, 7799]);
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
      expect(f.slice(27, 44).every((v, i) => i === 0 || v > f[27 + i - 1])).toBe(true);
      expect(Math.min(...f.slice(44))).toBe(7665);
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
      const f = rec.slice(30, 62).map((s) => s.f[0]);
      expect(f.every((v, i) => i === 0 || v > f[i - 1])).toBe(true);
    },
  },
];

/** [non-zero temps on samples 1, 4, 7, …, all non-zero temps] of the opening */
function nonZeroTempsOnThirds(rec: MockRecording, opening: number): [number, number] {
  const nonZero = rec.slice(0, opening).flatMap((s, i) => (s.temp !== 0 ? [i] : []));
  return [nonZero.filter((i) => i % 3 === 0).length, nonZero.length];
}
/** The family's largest one-sample rise (1596 g) and fall (631 g) are F_press_3's and F_press_2's. */
function pressSteps(rec: MockRecording, opening: number) {
  const f = rec.slice(0, opening).map((s) => s.f[0]);
  const steps = f.slice(1).map((v, i) => v - f[i]);
  expect(Math.max(...steps)).toBeLessThanOrEqual(1596);
  expect(Math.min(...steps)).toBeGreaterThanOrEqual(-631);
  expect(f.every((v) => v !== 0)).toBe(true);
}
const at = (rec: MockRecording, t: number) => rec[t / 50 - 1];
const onGrid = (v: number, step: number) => Math.abs(v / step - Math.round(v / step)) < 1e-6;
const norm2 = (s: RecordedSample) => s.oriX ** 2 + s.oriY ** 2 + s.oriZ ** 2 + s.oriW ** 2;
const magnitude = (s: RecordedSample) => Math.hypot(s.accX[0], s.accY[0], s.accZ[0]);
function turnDeg(a: RecordedSample, b: RecordedSample): number {
  const d = Math.abs(a.oriW * b.oriW + a.oriX * b.oriX + a.oriY * b.oriY + a.oriZ * b.oriZ);
  return (2 * Math.acos(Math.min(1, d / Math.sqrt(norm2(a) * norm2(b)))) * 180) / Math.PI;
}
/** Angle between the acceleration and the world vertical carried by the quaternion (or its inverse). */
function gravityAngle(s: RecordedSample, sense: 'A' | 'B'): number {
  const n = Math.sqrt(norm2(s));
  const [w, x, y, z] = [s.oriW / n, s.oriX / n, s.oriY / n, s.oriZ / n];
  const sign = sense === 'A' ? 1 : -1;
  const v = [2 * (x * z + sign * w * y), 2 * (y * z - sign * w * x), 1 - 2 * (x * x + y * y)];
  const a = [s.accX[0], s.accY[0], s.accZ[0]];
  const cos = (v[0] * a[0] + v[1] * a[1] + v[2] * a[2]) / (Math.hypot(...v) * Math.hypot(...a));
  return (Math.acos(Math.min(1, cos)) * 180) / Math.PI;
}
const MEASURED = ['f', 'oriX', 'oriY', 'oriZ', 'oriW', 'accX', 'accY', 'accZ', 'baro'] as const;
const sameMeasures = (a: RecordedSample, b: RecordedSample) =>
  MEASURED.every((k) => JSON.stringify(a[k]) === JSON.stringify(b[k]));

describe('recording lists', () => {
  it('names the tension recordings in list order, each beside its samples', () => {
    expect(tensionFileNames.slice(0, facts.length)).toEqual(facts.map((f) => f.name));
    expect(tensionMocks).toHaveLength(tensionFileNames.length);
    expect(tensionMocks[0]).toBe(tensionMocks[0]);
    expect(freeWeightMocks).toHaveLength(freeWeightFileNames.length);
  });

  it('keeps "Cybex1", the replay\'s end, shorter than "Cybex2"', () => {
    expect(tensionMocks[0].length).toBeLessThan(tensionMocks[1].length);
  });

  it('reproduces every data file byte for byte from its description', () => {
    const dir = join(__dirname, 'data');
    for (const [name, text] of renderRecordings()) expect(readFileSync(join(dir, `${name}.json`), 'utf8')).toBe(text);
  });
});

describe.each(facts)('$name', (fact) => {
  const rec = () => tensionMocks[fact.place];
  const description = recordingDescriptions.find((d) => d.name === fact.name)!;
  const opening = () => rec().slice(0, fact.opening);
  const window = (from: number, to: number) => rec().slice(from / 50 - 1, to / 50);

  it('has the sample form: keys, one value per list, counters and grids', () => {
    const r = rec();
    expect(Math.abs(r.length - fact.about)).toBeLessThanOrEqual(fact.about * 0.02);
    expect(plannedRepetitions(fact.name)).toBeGreaterThan(0);
    const faults: string[] = [];
    const check = (ok: boolean, what: string, i: number) => ok || faults.push(`${what} at sample ${i}`);
    r.forEach((s, i) => {
      check(JSON.stringify(Object.keys(s)) === JSON.stringify(KEYS), 'keys', i);
      check(
        LISTS.every((k) => s[k].length === 1),
        'one value per list',
        i,
      );
      check(s.timeStamp === 50 * (i + 1), 'timeStamp', i);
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
      check(norm2(s) <= 0.9999996 && Math.sqrt(norm2(s)) > fact.normFloor, 'norm', i);
      check(i === 0 || !sameMeasures(s, r[i - 1]), 'differs from its predecessor', i);
    });
    expect(faults).toEqual([]);
    expect(r.findIndex((s, i) => i > 0 && s.status === 0)).toBe(fact.wrap);
  });

  it('keeps the first sample and the stated rows exactly as stored', () => {
    const first = at(rec(), 50);
    for (const [k, v] of Object.entries(description.first)) {
      const stored = first[k as keyof RecordedSample];
      expect(Array.isArray(stored) ? (stored as number[])[0] : stored).toBe(v);
    }
    expect(first.temp).toBe(0);
    for (const { t, ...fields } of description.pins) {
      const s = at(rec(), t);
      for (const [k, v] of Object.entries(fields)) {
        const stored = s[k as keyof RecordedSample];
        expect([t, k, Array.isArray(stored) ? (stored as number[])[0] : stored]).toEqual([t, k, v]);
      }
    }
  });

  it('follows the opening: force, baro and temp', () => {
    const f = opening().map((s) => s.f[0]);
    const [maxF, maxAt] = fact.maxF;
    expect(Math.max(...f)).toBe(maxF);
    expect(f.indexOf(maxF)).toBe(maxAt / 50 - 1);
    if (fact.minF) {
      expect(Math.min(...f)).toBe(fact.minF[0]);
      expect(f.indexOf(fact.minF[0])).toBe(fact.minF[1] / 50 - 1);
    }
    for (const [from, to, min, max, exact] of fact.forceRanges) {
      const w = window(from, to).map((s) => s.f[0]);
      if (exact) expect([from, Math.min(...w), Math.max(...w)]).toEqual([from, min, max]);
      else expect([from, Math.min(...w) >= min, Math.max(...w) <= max]).toEqual([from, true, true]);
    }
    const baro = opening().map((s) => s.baro[0]);
    expect([Math.min(...baro), Math.max(...baro)]).toEqual(fact.baro);
    const temps = opening().map((s) => s.temp);
    if (fact.temp.counts) {
      const counts: Record<number, number> = {};
      for (const t of temps) counts[t] = (counts[t] ?? 0) + 1;
      expect(counts).toEqual(fact.temp.counts);
    }
    if (fact.temp.values) expect([...new Set(temps)].sort((a, b) => a - b)).toEqual(fact.temp.values);
  });

  it('follows the opening: orientation and acceleration', () => {
    const first = at(rec(), 50);
    for (const s of window(50, fact.still.to)) expect(1 - Math.sqrt(norm2(s))).toBeLessThanOrEqual(fact.still.within);
    const [lowT, lowNorm] = fact.lowestNorm;
    const norms = opening().map((s) => Math.sqrt(norm2(s)));
    expect(Math.min(...norms)).toBeCloseTo(lowNorm, 3);
    expect(norms.indexOf(Math.min(...norms))).toBe(lowT / 50 - 1);
    for (const [t, deg, tol] of fact.turns)
      expect([t, Math.abs(turnDeg(first, at(rec(), t)) - deg) <= tol]).toEqual([t, true]);
    for (const [t, m, tol] of fact.acc) expect([t, Math.abs(magnitude(at(rec(), t)) - m) <= tol]).toEqual([t, true]);
    if (fact.oriW) {
      const w = opening().map((s) => s.oriW);
      expect([Math.min(...w) >= fact.oriW[0], Math.max(...w) <= fact.oriW[1]]).toEqual([true, true]);
    }
    if (fact.sense) {
      const r = rec();
      // still: hardly turning, and the magnitude steady near gravity over five samples
      const still = (i: number) =>
        i > 1 &&
        i < r.length - 2 &&
        turnDeg(r[i - 1], r[i]) < 0.3 &&
        turnDeg(r[i], r[i + 1]) < 0.3 &&
        r.slice(i - 2, i + 3).every((s) => Math.abs(magnitude(s) - 9.85) < 0.25);
      const off = r
        .filter((s, i) => still(i))
        .map((s) => [s.timeStamp, gravityAngle(s, fact.sense!)] as const)
        .filter(([, deg]) => deg > 4.5);
      expect(off).toEqual([]);
    }
    fact.special?.(rec());
  });
});
