// Recordings of the alternate layout: the field names carry other channels (see codec.ts).
import {
  ALTERNATE_COLUMN_KEYS,
  OVERRIDE_FIELDS,
  accelerationValue,
  baroValue,
  delta,
  type AlternateColumns,
  type OverrideField,
  type PackedAlternateRecording,
} from '../../src/recordings/codec';
import { pchip, Random, type Key } from './math';

type SampleNo = number;

export interface AlternatePin {
  /** sample number, counted from 1 */
  n: SampleNo;
  f?: number;
  oriY?: number;
  oriW?: number;
  accX?: number;
  accZ?: number;
}

export interface AlternateDescription {
  name: string;
  layout: 'alternate';
  length: number;
  opening: number;
  status0: number;
  first: Required<Omit<AlternatePin, 'n'>>;
  pins: AlternatePin[];
  /** size and direction (degrees from +oriY towards +oriW) of the (oriY, oriW) pair, by sample number */
  size: Key[];
  dir: Key[];
  pairNoise: number;
  /** the baro-like channel in `accX` and the force-like one in `accZ`, held inside [min, max] over the opening */
  accX: { keys: Key[]; noise: number; min: number; max: number };
  accZ: { keys: Key[]; noise: number; min: number; max: number };
  /** the temp-like channel in `f`: counts per value over the opening; `runs` places them in runs of one to three */
  f: { counts: Record<string, number>; runs?: boolean };
  /** the quiet level the recording returns to after the opening, and how often it swings */
  continuation: { size: number; dir: number; accX: number; accZ: number; swingEvery: number };
}

const ACC_STEP = accelerationValue(1);

export function buildAlternate(d: AlternateDescription): PackedAlternateRecording {
  const rng = new Random(d.name);
  const n = d.length;
  const open = d.opening;
  const pinAt = new Map<number, AlternatePin>();
  for (const p of [{ n: 1, ...d.first }, ...d.pins]) pinAt.set(p.n - 1, { ...pinAt.get(p.n - 1), ...p });

  // after the opening: quiet, with a swing now and then
  const c = d.continuation;
  const size: Key[] = [...d.size, [open + 8, c.size]];
  const dir: Key[] = [...d.dir, [open + 8, c.dir]];
  const accX: Key[] = [...d.accX.keys, [open + 8, c.accX]];
  const accZ: Key[] = [...d.accZ.keys, [open + 8, c.accZ]];
  for (let s = open + c.swingEvery; s < n - 30; s += c.swingEvery * (0.8 + 0.4 * rng.next())) {
    const up = 5 + 2 * rng.next();
    size.push([s, c.size], [s + 5, c.size + up], [s + 11, c.size - up + 1], [s + 17, c.size]);
    dir.push([s, c.dir], [s + 8, c.dir + 20 * rng.gauss()], [s + 17, c.dir]);
    accZ.push([s, c.accZ], [s + 5, c.accZ + 120 + 40 * rng.next()], [s + 11, c.accZ - 60], [s + 17, c.accZ]);
    accX.push([s + 8, c.accX + 0.6 * rng.gauss()]);
  }
  const sizeAt = pchip(size);
  const dirAt = pchip(dir);
  const accXAt = pchip(accX);
  const accZAt = pchip(accZ);

  const cols: AlternateColumns = { f: [], oy: [], ow: [], ax: [], az: [] };
  const exact: [number, number, number][] = [];
  const pinned = (k: number, field: OverrideField, value: number, decoded: number) => {
    if (!Object.is(value, decoded)) exact.push([k, OVERRIDE_FIELDS.indexOf(field), value]);
  };
  for (let k = 0; k < n; k++) {
    const p = pinAt.get(k) ?? { n: k + 1 };
    const s = sizeAt(k + 1) + d.pairNoise * rng.gauss();
    const a = (dirAt(k + 1) * Math.PI) / 180;
    const oy = Math.round((p.oriY ?? s * Math.cos(a)) / ACC_STEP);
    const ow = Math.round((p.oriW ?? s * Math.sin(a)) / ACC_STEP);
    let ax = Math.round((p.accX ?? accXAt(k + 1) + d.accX.noise * rng.gauss()) * 50);
    let az = p.accZ ?? Math.round(accZAt(k + 1) + d.accZ.noise * rng.gauss());
    if (k < open) {
      if (p.accX === undefined)
        ax = Math.min(Math.round(d.accX.max * 50) - 1, Math.max(Math.round(d.accX.min * 50) + 1, ax));
      if (p.accZ === undefined) az = Math.min(d.accZ.max - 1, Math.max(d.accZ.min + 1, az));
    }
    cols.oy.push(oy);
    cols.ow.push(ow);
    cols.ax.push(ax);
    cols.az.push(az);
    if (p.oriY !== undefined) pinned(k, 'oriY', p.oriY, accelerationValue(oy));
    if (p.oriW !== undefined) pinned(k, 'oriW', p.oriW, accelerationValue(ow));
    if (p.accX !== undefined) pinned(k, 'accX', p.accX, baroValue(ax));
  }
  cols.f.push(...placeSmallValues(d, pinAt, rng));
  exact.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  const packed = Object.fromEntries(ALTERNATE_COLUMN_KEYS.map((key) => [key, delta(cols[key])]));
  return {
    v: 1,
    layout: 'alternate',
    // `baro` is 0 throughout, so the height detector sees no repetition, though tempo_compare1's
    // opening is one up, hold and down motion of the person in channels no detector reads
    reps: 0,
    n,
    status0: d.status0,
    ...(packed as unknown as AlternateColumns),
    x: exact,
  };
}

/** The temp-like values of `f`: exact counts over the opening, the same share of non-zero values after it. */
function placeSmallValues(d: AlternateDescription, pinAt: Map<number, AlternatePin>, rng: Random): number[] {
  const out = new Array<number>(d.length).fill(0);
  const left = new Map(Object.entries(d.f.counts).map(([v, c]) => [Number(v), c]));
  for (const [k, p] of pinAt) {
    if (p.f === undefined) continue;
    out[k] = p.f;
    if (k < d.opening) left.set(p.f, (left.get(p.f) ?? 0) - 1);
  }
  const values = rng.shuffle([...left].flatMap(([v, c]) => (v === 0 ? [] : new Array<number>(c).fill(v))));
  const free = (k: number) => k < d.opening && !pinAt.has(k) && out[k] === 0;
  let k = rng.int(2, 6);
  for (const v of values) {
    // a run of one to three samples, or a lone value, somewhere ahead
    while (!free(k)) k = (k + 1) % d.opening;
    out[k] = v;
    k =
      (k + (d.f.runs && rng.next() < 0.5 ? 1 : rng.int(2, Math.floor((1.8 * d.opening) / values.length)))) % d.opening;
  }
  const usual = [1, 2, 3];
  const share = 1 - (d.f.counts[0] ?? 0) / d.opening;
  for (let j = d.opening; j < d.length; j++) if (rng.next() < share) out[j] = usual[rng.int(0, 2)];
  return out;
}
