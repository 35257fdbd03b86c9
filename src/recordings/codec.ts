import type { MockRecording, RecordedSample } from './types';

/** Milliseconds between two recorded samples; the first sample is stamped one step in. */
export const RECORDING_SAMPLE_MS = 50;
/** Orientation components are stored as means of five readings of 1/32767. */
export const ORIENTATION_STEP = 1 / (5 * 32767);
/** Accelerations: five-reading means of 9.8055 × 8 / 32767 m/s². */
export const ACCELERATION_STEP_NUMERATOR = 9.8055 * 8;
export const ACCELERATION_STEP_DENOMINATOR = 5 * 32767;
export const BARO_STEP = 0.02;
/** The squared quaternion norm falls short of 1 by `normDeficit` × this. */
export const NORM_DEFICIT_UNIT = 1e-7;
const STATUS_MODULUS = 128;

/** Column codes of exact-value overrides, in sample field order. */
export const OVERRIDE_FIELDS = ['f', 'oriX', 'oriY', 'oriZ', 'oriW', 'accX', 'accY', 'accZ', 'baro', 'temp'] as const;
export type OverrideField = (typeof OVERRIDE_FIELDS)[number];

/**
 * A recording as stored: whole-number columns, each delta-encoded against the previous sample,
 * plus the few values that must stand with their own last digits.
 */
export interface PackedRecording {
  readonly v: 1;
  /** Repetitions the generator planned for the whole recording. */
  readonly reps: number;
  readonly n: number;
  readonly status0: number;
  /** grams */
  readonly f: readonly number[];
  /** counts of ORIENTATION_STEP */
  readonly ox: readonly number[];
  readonly oy: readonly number[];
  readonly oz: readonly number[];
  /** shortfall of the squared norm below 1, in NORM_DEFICIT_UNIT */
  readonly nd: readonly number[];
  /** counts of the acceleration step */
  readonly ax: readonly number[];
  readonly ay: readonly number[];
  readonly az: readonly number[];
  /** counts of BARO_STEP */
  readonly b: readonly number[];
  readonly t: readonly number[];
  /** [sample index, index into OVERRIDE_FIELDS, exact value] */
  readonly x: readonly (readonly [number, number, number])[];
}

/**
 * A recording of the alternate layout: the field names of a sample carry other channels. `timeStamp`
 * is 0; `oriX`, `oriZ`, `accY`, `baro` and `temp` are 0; `oriY` and `oriW` hold counts of the
 * acceleration step, `accX` counts of BARO_STEP, `accZ` and `f` whole numbers.
 */
export interface PackedAlternateRecording {
  readonly v: 1;
  readonly layout: 'alternate';
  readonly reps: number;
  readonly n: number;
  readonly status0: number;
  readonly f: readonly number[];
  readonly oy: readonly number[];
  readonly ow: readonly number[];
  readonly ax: readonly number[];
  readonly az: readonly number[];
  /** [sample index, index into OVERRIDE_FIELDS, exact value] */
  readonly x: readonly (readonly [number, number, number])[];
}

export const ALTERNATE_COLUMN_KEYS = ['f', 'oy', 'ow', 'ax', 'az'] as const;
export type AlternateColumns = Record<(typeof ALTERNATE_COLUMN_KEYS)[number], number[]>;

export type StoredRecording = PackedRecording | PackedAlternateRecording;

/** The whole-number columns of a recording before delta encoding. */
export interface RecordingColumns {
  f: number[];
  ox: number[];
  oy: number[];
  oz: number[];
  nd: number[];
  ax: number[];
  ay: number[];
  az: number[];
  b: number[];
  t: number[];
}

export const COLUMN_KEYS = ['f', 'ox', 'oy', 'oz', 'nd', 'ax', 'ay', 'az', 'b', 't'] as const;

export const orientationValue = (count: number): number => count / (5 * 32767);
export const accelerationValue = (count: number): number =>
  (count * ACCELERATION_STEP_NUMERATOR) / ACCELERATION_STEP_DENOMINATOR;
export const baroValue = (count: number): number => count / 50;
export const scalarPart = (x: number, y: number, z: number, deficit: number): number =>
  -Math.sqrt(Math.max(0, 1 - x * x - y * y - z * z - deficit * NORM_DEFICIT_UNIT));

const freezeList = (values: number[]): number[] => Object.freeze(values) as number[];

function undelta(column: readonly number[]): number[] {
  const out = new Array<number>(column.length);
  let acc = 0;
  for (let i = 0; i < column.length; i++) {
    acc += column[i];
    out[i] = acc;
  }
  return out;
}

export function delta(column: readonly number[]): number[] {
  return column.map((v, i) => (i === 0 ? v : v - column[i - 1]));
}

function exactValues(x: PackedRecording['x']): Map<number, Map<OverrideField, number>> {
  const exact = new Map<number, Map<OverrideField, number>>();
  for (const [index, field, value] of x) {
    let row = exact.get(index);
    if (!row) exact.set(index, (row = new Map()));
    row.set(OVERRIDE_FIELDS[field], value);
  }
  return exact;
}

const isAlternate = (packed: StoredRecording): packed is PackedAlternateRecording =>
  'layout' in packed && packed.layout === 'alternate';

/** Expands a stored recording into its samples (frozen: nothing changes a sample after load). */
export function unpackRecording(packed: StoredRecording): MockRecording {
  if (isAlternate(packed)) return unpackAlternate(packed);
  const c = Object.fromEntries(COLUMN_KEYS.map((k) => [k, undelta(packed[k])])) as unknown as RecordingColumns;
  const exact = exactValues(packed.x);
  const samples: RecordedSample[] = new Array(packed.n);
  for (let i = 0; i < packed.n; i++) {
    const row = exact.get(i);
    const pick = (field: OverrideField, value: number) => row?.get(field) ?? value;
    const oriX = pick('oriX', orientationValue(c.ox[i]));
    const oriY = pick('oriY', orientationValue(c.oy[i]));
    const oriZ = pick('oriZ', orientationValue(c.oz[i]));
    const sample: RecordedSample = {
      timeStamp: RECORDING_SAMPLE_MS * (i + 1),
      f: freezeList([pick('f', c.f[i])]),
      oriX,
      oriY,
      oriZ,
      oriW: pick('oriW', scalarPart(oriX, oriY, oriZ, c.nd[i])),
      accX: freezeList([pick('accX', accelerationValue(c.ax[i]))]),
      accY: freezeList([pick('accY', accelerationValue(c.ay[i]))]),
      accZ: freezeList([pick('accZ', accelerationValue(c.az[i]))]),
      baro: freezeList([pick('baro', baroValue(c.b[i]))]),
      temp: pick('temp', c.t[i]),
      status: (packed.status0 + i) % STATUS_MODULUS,
    };
    samples[i] = Object.freeze(sample);
  }
  return Object.freeze(samples);
}

function unpackAlternate(packed: PackedAlternateRecording): MockRecording {
  const c = Object.fromEntries(
    ALTERNATE_COLUMN_KEYS.map((k) => [k, undelta(packed[k])]),
  ) as unknown as AlternateColumns;
  const exact = exactValues(packed.x);
  const samples: RecordedSample[] = new Array(packed.n);
  for (let i = 0; i < packed.n; i++) {
    const row = exact.get(i);
    const pick = (field: OverrideField, value: number) => row?.get(field) ?? value;
    const sample: RecordedSample = {
      timeStamp: 0,
      f: freezeList([pick('f', c.f[i])]),
      oriX: 0,
      oriY: pick('oriY', accelerationValue(c.oy[i])),
      oriZ: 0,
      oriW: pick('oriW', accelerationValue(c.ow[i])),
      accX: freezeList([pick('accX', baroValue(c.ax[i]))]),
      accY: freezeList([0]),
      accZ: freezeList([pick('accZ', c.az[i])]),
      baro: freezeList([0]),
      temp: 0,
      status: (packed.status0 + i) % STATUS_MODULUS,
    };
    samples[i] = Object.freeze(sample);
  }
  return Object.freeze(samples);
}
