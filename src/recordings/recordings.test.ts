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

type Range = [from: number, to: number, min: number, max: number];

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
      [50, 600, 477, 507],
      [3150, 4150, 5161, 6450],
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
      [50, 1200, 556, 596],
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
];

const at = (rec: MockRecording, t: number) => rec[t / 50 - 1];
const onGrid = (v: number, step: number) => Math.abs(v / step - Math.round(v / step)) < 1e-6;
const norm2 = (s: RecordedSample) => s.oriX ** 2 + s.oriY ** 2 + s.oriZ ** 2 + s.oriW ** 2;
const magnitude = (s: RecordedSample) => Math.hypot(s.accX[0], s.accY[0], s.accZ[0]);
function turnDeg(a: RecordedSample, b: RecordedSample): number {
  const d = Math.abs(a.oriW * b.oriW + a.oriX * b.oriX + a.oriY * b.oriY + a.oriZ * b.oriZ);
  return (2 * Math.acos(Math.min(1, d / Math.sqrt(norm2(a) * norm2(b)))) * 180) / Math.PI;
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
    r.forEach((s, i) => {
      expect(Object.keys(s)).toEqual(KEYS);
      for (const k of LISTS) expect(s[k]).toHaveLength(1);
      expect(s.timeStamp).toBe(50 * (i + 1));
      expect(s.status).toBe((fact.status0 + i) % 128);
      expect(Number.isInteger(s.f[0]) && Number.isInteger(s.temp)).toBe(true);
      for (const v of [s.oriX, s.oriY, s.oriZ]) expect(onGrid(v, ORIENTATION_STEP)).toBe(true);
      for (const v of [s.accX[0], s.accY[0], s.accZ[0]]) expect(onGrid(v, ACC_STEP)).toBe(true);
      expect(onGrid(s.baro[0], BARO_STEP)).toBe(true);
      expect(s.oriW).toBeLessThan(0);
      expect(norm2(s)).toBeLessThanOrEqual(0.9999996);
      expect(Math.sqrt(norm2(s))).toBeGreaterThan(fact.normFloor);
      if (i > 0) expect(sameMeasures(s, r[i - 1])).toBe(false);
    });
    expect(r.findIndex((s) => s.status === 0)).toBe(fact.wrap);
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
    for (const [from, to, min, max] of fact.forceRanges) {
      const w = window(from, to).map((s) => s.f[0]);
      expect([from, Math.min(...w), Math.max(...w)]).toEqual([from, min, max]);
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
    for (const [t, deg, tol] of fact.turns) expect([t, Math.abs(turnDeg(first, at(rec(), t)) - deg) <= tol]).toEqual([t, true]);
    for (const [t, m, tol] of fact.acc) expect([t, Math.abs(magnitude(at(rec(), t)) - m) <= tol]).toEqual([t, true]);
    if (fact.oriW) {
      const w = opening().map((s) => s.oriW);
      expect([Math.min(...w), Math.max(...w)]).toEqual(fact.oriW);
    }
  });
});
