import {
  accelerationValue,
  baroValue,
  COLUMN_KEYS,
  delta,
  NORM_DEFICIT_UNIT,
  OVERRIDE_FIELDS,
  orientationValue,
  scalarPart,
  type OverrideField,
  type PackedRecording,
  type RecordingColumns,
} from '../../src/recordings/codec';
import { pressureToHeight } from '../../src/algorithms/filters';
import { repetitions } from './counts';
import type { Pin, RecordingDescription } from './description';
import {
  axisAngle,
  norm3,
  pchip,
  qangle,
  qconj,
  qmul,
  qnormalize,
  Random,
  rotate,
  rotationBetween,
  scale3,
  slerp,
  sphere,
  type Key,
  type Quat,
  type Vec3,
} from './math';

const STEP_MS = 50;
const ACC_STEP = accelerationValue(1);
/** Squared norm never reaches 1: the stored quaternion is a mean of noisy readings. */
const MIN_DEFICIT = 5;
/** Half-width of the blend that carries the orientation through a stated quaternion. */
const PIN_BLEND_MS = 400;
/** A stated extreme is a moment of the motion: the course bends towards it only close by. */
const REACH_BLEND_MS = 150;
/** Half-width of the blend into and out of a stated course of the gravity direction or the orientation. */
const COURSE_BLEND_MS = 250;
/**
 * Where the opening's stated values leave a field off its modelled course, the continuation carries
 * the difference and lets it go over at least this many samples ...
 */
const CARRY_MIN_SAMPLES = 10;
/** ... and slowly enough that it moves the field at most this share of the opening's fastest change. */
const CARRY_PACE = 0.4;

const tOf = (k: number) => STEP_MS * (k + 1);
const kOf = (t: number) => Math.round(t / STEP_MS) - 1;

interface ContinuationKeys {
  f: Key[];
  turn: Key[];
  baro: Key[];
  mag: Key[];
}

/** `baro` where the opening's track leaves off. */
function openingEndBaro(d: RecordingDescription): number {
  const stated = [{ t: STEP_MS, baro: d.first.baro }, ...d.pins].filter((p) => p.baro !== undefined);
  return pchip([...d.baro.keys, ...stated.map((p): Key => [p.t, p.baro!])])(tOf(d.opening - 1));
}

/** The turn (degrees from the first orientation) where the opening's track leaves off. */
const openingEndTurn = (d: RecordingDescription): number => pchip([[STEP_MS, 0], ...d.turn.keys])(tOf(d.opening - 1));

/** The force where the opening's track leaves off. */
function openingEndForce(d: RecordingDescription): number {
  const stated = [{ t: STEP_MS, f: d.first.f }, ...d.pins].filter((p) => p.f !== undefined);
  return pchip([...d.force.keys, ...stated.map((p): Key => [p.t, p.f!])])(tOf(d.opening - 1));
}

/** Time a continuation move takes: from a trough up to a peak, and from a peak down to a trough. */
const RISE_SHARE = 0.45;
const FALL_SHARE = 0.55;
/** The continuation's first key comes at least this long after the opening's last sample. */
const FIRST_KEY_MS = 300;
/** Deviation of a continuation's peaks and troughs, as a share of the swing between its working loads. */
const FORCE_JITTER = 0.06;
/** A height the opening leaves off closer than this to the continuation's first is no seam. */
const SEAM_TOLERANCE_M = 0.1;

function planContinuation(d: RecordingDescription, restMag: number, rng: Random): ContinuationKeys {
  const c = d.continuation;
  const keys: ContinuationKeys = { f: [], turn: [], baro: [], mag: [] };
  const start = tOf(d.opening - 1);
  const end = tOf(d.length - 1);
  const releaseMs = c.release ? 1500 : 0;
  // Where the opening leaves the puck away from the first key's height, the first move goes there at
  // the pace of the later repetitions (a hold at the top is let down, not dropped).
  const span = end - releaseMs - start - 400;
  const level = c.next === 'peak' ? 1 : 0;
  const gap = Math.abs(openingEndBaro(d) - c.baro[level]);
  // the share of a move still to go to the first key, in the track furthest from it: the puck's height,
  // its turn or the force
  const share = (from: number, [low, high]: readonly [number, number], to: number) =>
    Math.abs(high - low) > 0 ? Math.abs(from - to) / Math.abs(high - low) : 0;
  const left = Math.max(
    pressureToHeight(gap) > SEAM_TOLERANCE_M ? gap / Math.abs(c.baro[1] - c.baro[0]) : 0,
    share(openingEndTurn(d), c.turn, c.turn[level]),
    share(openingEndForce(d), c.force, c.force[level]),
  );
  const moveShare = left * (c.next === 'peak' ? RISE_SHARE : FALL_SHARE);
  let period = (0.96 * (span - FIRST_KEY_MS)) / c.reps;
  let first = start + FIRST_KEY_MS;
  if (moveShare * period > FIRST_KEY_MS) {
    period = (0.96 * span) / (c.reps + 0.96 * moveShare);
    first = start + moveShare * period;
  }
  let t = first;
  let kind = c.next;
  let peaks = 0;
  // repetitions differ in how hard they pull, not in the load: the force varies with the set's swing
  const forceJitter = () => FORCE_JITTER * (c.force[1] - c.force[0]) * rng.gauss();
  while (peaks < c.reps || kind === 'trough') {
    if (kind === 'peak') {
      keys.f.push([t, c.force[1] + forceJitter()]);
      keys.turn.push([t, c.turn[1] * (1 + 0.05 * rng.gauss())]);
      keys.baro.push([t + 250, c.baro[1] + 0.1 * rng.gauss()]);
      keys.mag.push([t - 0.15 * period, restMag - 0.4 * c.accSwing]);
      keys.mag.push([t, restMag + c.accSwing * (1 + 0.1 * rng.gauss())]);
      keys.mag.push([t + 0.25 * period, restMag - 0.7 * c.accSwing]);
      peaks++;
      t += period * (FALL_SHARE + 0.05 * rng.gauss());
      kind = 'trough';
    } else {
      keys.f.push([t, c.force[0] + forceJitter()]);
      keys.turn.push([t, c.turn[0] * (1 + 0.05 * rng.gauss())]);
      keys.baro.push([t + 250, c.baro[0] + 0.1 * rng.gauss()]);
      keys.mag.push([t, restMag]);
      if (peaks >= c.reps) break;
      t += period * (RISE_SHARE + 0.05 * rng.gauss());
      kind = 'peak';
    }
  }
  if (c.release) {
    const at = Math.min(end - 700, t + 800);
    keys.f.push([at, c.release.force], [end, c.release.force]);
    keys.turn.push([at, c.release.turn], [end, c.release.turn]);
    keys.baro.push([at + 250, c.release.baro], [end, c.release.baro]);
    keys.mag.push([at, restMag], [end, restMag]);
  }
  return keys;
}

/** Lifts of a free weight: up, held, down, at rest, with the push and the braking of each move. */
function planLifts(d: RecordingDescription, restMag: number, rng: Random): ContinuationKeys {
  const c = d.continuation;
  const keys: ContinuationKeys = { f: [], turn: [], baro: [], mag: [] };
  const start = tOf(d.opening - 1);
  const end = tOf(d.length - 1);
  // a repetition takes 1.4 periods: two moves of 0.42 and the pauses at the top and the bottom
  const period = (end - start - 1500) / (1.4 * c.reps + (c.next === 'trough' ? 0.78 : 0));
  let t = start + 200;
  // where the opening leaves the puck away from the first move's start, that move starts there
  const startLevel = c.baro[c.next === 'trough' ? 1 : 0];
  let carriesOn = pressureToHeight(Math.abs(openingEndBaro(d) - startLevel)) > SEAM_TOLERANCE_M;
  let first = true;
  const move = (up: boolean) => {
    const span = period * (0.42 + 0.04 * rng.gauss());
    const push = c.accSwing * (1 + 0.1 * rng.gauss());
    const sign = up ? 1 : -1;
    const bottom = c.baro[0] + 0.08 * rng.gauss();
    const top = c.baro[1] + 0.08 * rng.gauss();
    const [from, to] = up ? [0, 1] : [1, 0];
    // a move that carries on the opening's has no key of its own where it starts: the tracks run on from the opening
    const carried = carriesOn;
    carriesOn = false;
    keys.mag.push(
      [t, restMag],
      [t + 0.25 * span, restMag + sign * push],
      [t + 0.75 * span, restMag - sign * push],
      [t + span, restMag],
    );
    if (!carried) {
      keys.baro.push([t, up ? bottom : top]);
      keys.f.push([t, c.force[from]]);
    }
    keys.baro.push([t + span, up ? top : bottom]);
    keys.f.push([t + span, c.force[to]]);
    const turnJitter = 1 + 0.05 * rng.gauss();
    // the first move turns on from where the opening leaves the puck
    keys.turn.push([t, first ? openingEndTurn(d) : c.turn[from] * turnJitter], [t + span, c.turn[to] * turnJitter]);
    first = false;
    t += span + period * (up ? 0.2 : 0.36) * (1 + 0.1 * rng.gauss());
  };
  if (c.next === 'trough') move(false);
  for (let r = 0; r < c.reps; r++) {
    move(true);
    move(false);
  }
  keys.f.push([end, c.force[0]]);
  keys.turn.push([end, c.turn[0]]);
  keys.baro.push([end, c.baro[0]]);
  keys.mag.push([end, restMag]);
  return keys;
}

/** Puck-frame direction of gravity carried by an orientation. */
function vertical(q: Quat, sense: 'A' | 'B'): Vec3 {
  return rotate(sense === 'A' ? q : qconj(q), [0, 0, 1]);
}

const ORI_FIELDS = ['oriW', 'oriX', 'oriY', 'oriZ'] as const;
const isFullOrientation = (p: Pin) => ORI_FIELDS.every((k) => p[k] !== undefined);

/** Picks the turn axis that best carries the stated orientations and gravity directions. */
function chooseAxis(d: RecordingDescription, q0: Quat, calib: Quat, turnAt: (t: number) => number): Vec3 {
  const rotAt = (axis: Vec3, t: number): Quat => {
    const r = axisAngle(axis, turnAt(t));
    return d.sense === 'A' ? qmul(r, q0) : qmul(q0, r);
  };
  const oriPins = d.pins.filter((p) => p.t > STEP_MS && ORI_FIELDS.some((k) => p[k] !== undefined));
  const gravity = d.turn.gravity ?? [];
  let best: Vec3 = [1, 0, 0];
  let bestCost = Infinity;
  for (const axis of sphere(4000)) {
    let cost = 0;
    for (const p of oriPins) {
      const q = rotAt(axis, p.t);
      ORI_FIELDS.forEach((k, i) => {
        const v = p[k];
        if (v !== undefined) cost += ((q[i] - v) / 0.005) ** 2;
      });
    }
    for (const g of gravity) {
      const u = rotate(calib, vertical(rotAt(axis, g.t), d.sense));
      g.acc.forEach((v, i) => {
        if (v !== null) cost += (9.8 * u[i] - v) ** 2;
      });
    }
    if (cost < bestCost) {
      bestCost = cost;
      best = axis;
    }
  }
  return best;
}

/** The samples that reach a stated acceleration range join the pins, on the acceleration grid. */
function withReach(pins: Pin[], reach: NonNullable<RecordingDescription['acc']['reach']>): (Pin & { reach?: true })[] {
  const out: (Pin & { reach?: true })[] = pins.map((p) => ({ ...p }));
  for (const { t, ...axes } of reach) {
    const onGrid = Object.fromEntries(
      Object.entries(axes).map(([key, v]) => [key, accelerationValue(Math.round(v / ACC_STEP))]),
    );
    const same = out.find((p) => p.t === t);
    if (same) Object.assign(same, onGrid);
    else out.push({ t, ...onGrid, reach: true });
  }
  return out;
}

function smoothBump(t: number, at: number, width = PIN_BLEND_MS): number {
  const x = Math.abs(t - at) / width;
  if (x >= 1) return 0;
  return 1 - x * x * (3 - 2 * x);
}

/**
 * Weights of a difference carried from the opening's last sample into the continuation: 1 there, easing
 * to 0 over a span long enough that the carry changes the field per sample by no more than
 * `CARRY_PACE` × `fastest` (the largest change per sample the opening makes in it).
 */
function carry(size: number, fastest: number): (k: number, open: number) => number {
  // a smoothstep over L samples moves at most 1.5 / L of its size per sample
  const span = Math.max(CARRY_MIN_SAMPLES, Math.ceil((1.5 * size) / (CARRY_PACE * Math.max(fastest, 1e-9))));
  return (k, open) => {
    const x = (k - (open - 1)) / span;
    return x >= 1 ? 0 : 1 - x * x * (3 - 2 * x);
  };
}

const fastestChange = (values: readonly number[]) =>
  values.reduce((m, v, k) => (k === 0 ? m : Math.max(m, Math.abs(v - values[k - 1]))), 0);

export function buildRecording(d: RecordingDescription): PackedRecording {
  const rng = new Random(d.name);
  const n = d.length;
  const open = d.opening;
  const first = d.first;
  const firstPin: Pin = { t: STEP_MS, ...first, temp: first.temp ?? 0, status: d.status0 };
  const pins = withReach([firstPin, ...d.pins], d.acc.reach ?? []);
  const pinAt = new Map<number, Pin>();
  for (const p of pins) {
    const k = kOf(p.t);
    pinAt.set(k, { ...pinAt.get(k), ...p });
    if (p.status !== undefined && p.status !== (d.status0 + k) % 128)
      throw new Error(`${d.name}: status pin at ${p.t} disagrees with the counter`);
  }
  const acc0: Vec3 = [first.accX, first.accY, first.accZ];
  const restMag = d.acc.rest ?? norm3(acc0);
  const cont = d.continuation.lifts ? planLifts(d, restMag, rng) : planContinuation(d, restMag, rng);

  // Orientation: a turn about one axis from the first orientation, bent through stated quaternions.
  const q0 = qnormalize([first.oriW, first.oriX, first.oriY, first.oriZ]);
  const calib = rotationBetween(vertical(q0, d.sense), acc0);
  let proseTurn: Key[] = [[STEP_MS, 0], ...d.turn.keys, ...cont.turn];
  let axis: Vec3;
  const axisPin = pins.find((p) => p.t === d.turn.axisFromPin);
  if (axisPin) {
    const target = qnormalize([axisPin.oriW!, axisPin.oriX!, axisPin.oriY!, axisPin.oriZ!]);
    let r = d.sense === 'A' ? qmul(target, qconj(q0)) : qmul(qconj(q0), target);
    if (r[0] < 0) r = [-r[0], -r[1], -r[2], -r[3]];
    axis = [r[1], r[2], r[3]];
    const deg = (2 * Math.acos(Math.min(1, r[0])) * 180) / Math.PI;
    proseTurn = [...proseTurn.filter(([t]) => Math.abs(t - axisPin.t) > 100), [axisPin.t, deg]];
  } else axis = chooseAxis(d, q0, calib, pchip(proseTurn));
  const turnTo = (deg: number): Quat => {
    const r = axisAngle(axis, deg);
    return d.sense === 'A' ? qmul(r, q0) : qmul(q0, r);
  };
  // A stated `oriW` fixes how far the puck has turned at that moment.
  const wTurns: Key[] = [];
  for (const p of pins) {
    if (p.t === STEP_MS || p.oriW === undefined || isFullOrientation(p) || d.turn.oriWSetsTurn === false) continue;
    const prose = pchip(proseTurn)(p.t);
    let best = prose;
    for (let deg = Math.max(0, prose - 20); deg <= prose + 20; deg += 0.01)
      if (Math.abs(turnTo(deg)[0] - p.oriW) < Math.abs(turnTo(best)[0] - p.oriW)) best = deg;
    if (Math.abs(turnTo(best)[0] - p.oriW) < 0.003) wTurns.push([p.t, best]);
  }
  const turnAt = pchip([...proseTurn.filter(([t]) => wTurns.every(([tw]) => Math.abs(tw - t) > 100)), ...wTurns]);
  const baseAt = (t: number): Quat => turnTo(turnAt(t));
  const bends = pins
    .filter((p) => p.t > STEP_MS && isFullOrientation(p))
    .map((p) => {
      const target = qnormalize([p.oriW!, p.oriX!, p.oriY!, p.oriZ!]);
      return { t: p.t, fix: qmul(target, qconj(baseAt(p.t))) };
    });
  const negativeW = (q: Quat): Quat => (q[0] > 0 ? [-q[0], -q[1], -q[2], -q[3]] : q);
  const bentAt = (t: number, through: { t: number; fix: Quat; width: number }[]): Quat => {
    let q = baseAt(t);
    for (const b of through) {
      const s = smoothBump(t, b.t, b.width);
      if (s > 0) q = qmul(slerp([1, 0, 0, 0], b.fix, s), q);
    }
    return q;
  };
  const pinBends = bends.map((b) => ({ ...b, width: PIN_BLEND_MS }));
  // a stated component of the orientation at a moment: the others keep their proportions
  const reachBends = (d.turn.reach ?? []).map(({ t, ...stated }) => {
    const q = negativeW(bentAt(t, pinBends));
    const fixed = ORI_FIELDS.map((key) => (key === 'oriW' ? undefined : stated[key]));
    const kept = fixed.reduce<number>((sum, v) => sum + (v ?? 0) ** 2, 0);
    const free = q.reduce((sum, v, i) => sum + (fixed[i] === undefined ? v * v : 0), 0);
    const scale = Math.sqrt(Math.max(0, 1 - kept) / free);
    const target = q.map((v, i) => fixed[i] ?? v * scale) as Quat;
    return { t, fix: qmul(target, qconj(q)), width: COURSE_BLEND_MS };
  });
  const orientationAt = (t: number): Quat => negativeW(bentAt(t, [...pinBends, ...reachBends]));

  // The opening is bent through its stated values; the continuation follows the plain turn, and takes
  // over from the stored opening by carrying the difference at the seam (below).
  const baseQuats: Quat[] = [];
  for (let k = 0; k < n; k++) baseQuats.push(negativeW(baseAt(tOf(k))));
  const quats: Quat[] = [];
  for (let k = 0; k < n; k++) quats.push(k < open ? orientationAt(tOf(k)) : baseQuats[k]);
  // the acceleration follows the modelled turn; the stored orientation may carry the opening's difference on
  const modelQuats = quats.slice();
  const rate = quats.map((q, k) => (k === 0 ? 0 : qangle(q, quats[k - 1])));
  const lowest = d.norm.lowest;
  const targetDeficit = (1 - lowest.norm * lowest.norm) / NORM_DEFICIT_UNIT;
  const maxRate = Math.max(1e-6, ...rate.slice(0, open));
  const gain = (0.8 * targetDeficit) / (maxRate * maxRate);

  const cols: RecordingColumns = { f: [], ox: [], oy: [], oz: [], nd: [], ax: [], ay: [], az: [], b: [], t: [] };
  const exact: [number, number, number][] = [];
  const setExact = (k: number, field: OverrideField, value: number, decoded: number) => {
    if (!Object.is(value, decoded)) exact.push([k, OVERRIDE_FIELDS.indexOf(field), value]);
  };

  // Stated bounds of `oriW` hold over the opening.
  const softW = (k: number, modelW: number): number | undefined => {
    if (!d.oriW || k >= open) return undefined;
    const [lo, hi] = d.oriW;
    const margin = 2e-4;
    if (modelW < lo + margin) return lo + margin * (1 + rng.next());
    if (modelW > hi - margin) return hi - margin * (1 + rng.next());
    return undefined;
  };

  const magAt = pchip([[STEP_MS, restMag], ...d.acc.magnitude, ...cont.mag]);
  const modelGravity = (k: number) => rotate(calib, vertical(modelQuats[k], d.sense));
  const aKeysAll = ['accX', 'accY', 'accZ'] as const;
  // the turn that carries gravity u onto the stated components, the free ones keeping the magnitude m
  const towards = (u: Vec3, m: number, stated: readonly (number | null | undefined)[]): Quat => {
    const fixed = stated.reduce<number>((s, v) => s + (v ?? 0) ** 2, 0);
    const free = [0, 1, 2].reduce((s, i) => s + (stated[i] == null ? (m * u[i]) ** 2 : 0), 0);
    const scale = free > 0 && m * m > fixed ? Math.sqrt((m * m - fixed) / free) : 1;
    return rotationBetween(u, [0, 1, 2].map((i) => stated[i] ?? m * u[i] * scale) as Vec3);
  };
  // a stated course of the gravity direction over a stretch of the opening, eased in and out
  const course = [...(d.acc.course ?? [])]
    .sort((p, q) => p.t - q.t)
    .map((c) => ({ t: c.t, fix: towards(modelGravity(kOf(c.t)), magAt(c.t), c.acc) }));
  const courseFix = (t: number): Quat | undefined => {
    if (course.length === 0) return undefined;
    const [head, tail] = [course[0], course[course.length - 1]];
    if (t <= head.t || t >= tail.t) {
      const end = t <= head.t ? head : tail;
      const s = smoothBump(t, end.t, COURSE_BLEND_MS);
      return s > 0 ? slerp([1, 0, 0, 0], end.fix, s) : undefined;
    }
    const i = course.findIndex((c, j) => t >= c.t && t < course[j + 1].t);
    return slerp(course[i].fix, course[i + 1].fix, (t - course[i].t) / (course[i + 1].t - course[i].t));
  };
  const plainGravity = (k: number): Vec3 => {
    const u = modelGravity(k);
    const c = k < open ? courseFix(tOf(k)) : undefined;
    return c ? rotate(c, u) : u;
  };
  const gravityFixes = pins
    .filter((p) => p.t > STEP_MS && aKeysAll.some((key) => p[key] !== undefined))
    .map((p) => ({
      t: p.t,
      fix: towards(
        plainGravity(kOf(p.t)),
        magAt(p.t),
        aKeysAll.map((key) => p[key]),
      ),
      width: p.reach ? REACH_BLEND_MS : PIN_BLEND_MS,
    }));
  const gravityAt = (k: number): Vec3 => {
    let u = plainGravity(k);
    if (k >= open) return u;
    for (const g of gravityFixes) {
      const s = smoothBump(tOf(k), g.t, g.width);
      if (s > 0) u = rotate(slerp([1, 0, 0, 0], g.fix, s), u);
    }
    return u;
  };

  const [dr0, dr1] = d.norm.restDeficit;
  // what the opening stored, and the model under it: the continuation carries the difference at the seam
  const storedQ: Quat[] = [];
  const storedA: Vec3[] = [];
  let accCarry: { offset: Vec3; weight: ((k: number, open: number) => number)[] } | undefined;
  for (let k = 0; k < n; k++) {
    const t = tOf(k);
    const pin = pinAt.get(k) ?? { t };
    if (k === open) {
      const last = storedQ[open - 1];
      let fix = qmul(last, qconj(baseQuats[open - 1]));
      if (fix[0] < 0) fix = [-fix[0], -fix[1], -fix[2], -fix[3]];
      const turns = storedQ.map((sq, j) => (j === 0 ? 0 : qangle(sq, storedQ[j - 1])));
      const weight = carry(qangle([1, 0, 0, 0], fix), Math.max(...turns));
      for (let j = open; j < n; j++) {
        const w = weight(j, open);
        if (w > 0) quats[j] = qmul(slerp([1, 0, 0, 0], fix, w), quats[j]);
        if (quats[j][0] > 0) quats[j] = [-quats[j][0], -quats[j][1], -quats[j][2], -quats[j][3]];
        rate[j] = qangle(quats[j], quats[j - 1]);
      }
      const plainA = scale3(rotate(calib, vertical(baseQuats[open - 1], d.sense)), magAt(tOf(open - 1)));
      const offset = [0, 1, 2].map((i) => storedA[open - 1][i] - plainA[i]) as Vec3;
      accCarry = {
        offset,
        weight: offset.map((o, i) => carry(Math.abs(o), fastestChange(storedA.map((a) => a[i])))),
      };
    }
    const q = quats[k];
    const quiet = d.norm.quiet?.some(([from, to]) => t >= from && t <= to) ?? false;
    const spread = quiet ? 0 : Math.min(gain * rate[k] * rate[k], 0.85 * targetDeficit);
    let deficit = Math.round(dr0 + (dr1 - dr0) * rng.next() + spread);
    if (t === lowest.t) deficit = Math.round(targetDeficit);
    const statedNorm = d.norm.at?.find((p) => p.t === t);
    if (statedNorm) deficit = Math.round((1 - statedNorm.norm ** 2) / NORM_DEFICIT_UNIT);
    deficit = Math.max(MIN_DEFICIT, deficit);
    // vector part, with pinned components kept and the free ones scaled to keep the squared norm
    const nrm2 = 1 - deficit * NORM_DEFICIT_UNIT;
    let v: Vec3 = [q[1], q[2], q[3]].map((x) => x + 1.5 * rng.gauss() * orientationValue(1)) as Vec3;
    const vKeys = ['oriX', 'oriY', 'oriZ'] as const;
    const wTarget = pin.oriW ?? softW(k, q[0]);
    if (wTarget !== undefined && !isFullOrientation(pin)) {
      const want = nrm2 - wTarget ** 2 - vKeys.reduce((s, key) => s + (pin[key] ?? 0) ** 2, 0);
      const free = vKeys.reduce((s, key, i) => s + (pin[key] === undefined ? v[i] ** 2 : 0), 0);
      const scale = Math.sqrt(Math.max(0, want) / free);
      v = v.map((x, i) => (pin[vKeys[i]] === undefined ? x * scale : x)) as Vec3;
    } else if (!isFullOrientation(pin)) {
      // the shortfall of the norm is shared by every component, as in a mean of readings
      v = scale3(v, Math.sqrt(nrm2));
    }
    const counts = v.map((x, i) => {
      const p = pin[vKeys[i]];
      return Math.round((p ?? x) / orientationValue(1));
    });
    cols.ox.push(counts[0]);
    cols.oy.push(counts[1]);
    cols.oz.push(counts[2]);
    vKeys.forEach((key, i) => {
      const p = pin[key];
      if (p !== undefined) setExact(k, key, p, orientationValue(counts[i]));
    });
    const xs = vKeys.map((key, i) => pin[key] ?? orientationValue(counts[i]));
    const radicand = 1 - xs[0] ** 2 - xs[1] ** 2 - xs[2] ** 2;
    if (wTarget !== undefined && !isFullOrientation(pin))
      deficit = Math.max(
        pin.oriW !== undefined ? 0 : MIN_DEFICIT,
        Math.round((radicand - wTarget ** 2) / NORM_DEFICIT_UNIT),
      );
    else if (pin.oriW !== undefined) deficit = Math.max(0, Math.round((radicand - pin.oriW ** 2) / NORM_DEFICIT_UNIT));
    // where the turn carries the scalar part near 0 the spread of the readings must not swallow it
    if (wTarget === undefined && pin.oriW === undefined && radicand - deficit * NORM_DEFICIT_UNIT < 0.25 * radicand)
      deficit = Math.max(MIN_DEFICIT, Math.floor((0.75 * radicand) / NORM_DEFICIT_UNIT));
    if (radicand - deficit * NORM_DEFICIT_UNIT < 1e-5)
      throw new Error(
        `${d.name}: oriW reaches 0 at ${t} (model ${q[0]}, wanted ${wTarget}, radicand ${radicand}, deficit ${deficit})`,
      );
    cols.nd.push(deficit);
    if (pin.oriW !== undefined) setExact(k, 'oriW', pin.oriW, scalarPart(xs[0], xs[1], xs[2], deficit));

    // acceleration: gravity along the orientation's vertical, scaled by the magnitude track,
    // bent towards the stated accelerations around their samples
    const u = gravityAt(k);
    const m = magAt(t);
    let a: Vec3 = u.map(
      (x, i) => m * x + d.acc.noise * rng.gauss() + (accCarry ? accCarry.offset[i] * accCarry.weight[i](k, open) : 0),
    ) as Vec3;
    const aKeys = ['accX', 'accY', 'accZ'] as const;
    if (aKeys.some((key) => pin[key] !== undefined)) {
      const fixed = aKeys.reduce((s, key) => s + (pin[key] ?? 0) ** 2, 0);
      const free = aKeys.reduce((s, key, i) => s + (pin[key] === undefined ? a[i] ** 2 : 0), 0);
      const scale = free > 0 && m * m > fixed ? Math.sqrt((m * m - fixed) / free) : 1;
      a = a.map((x, i) => pin[aKeys[i]] ?? x * scale) as Vec3;
    }
    for (const c of d.acc.signs ?? []) {
      if (t < c.from || t > c.to || pin[aKeys[c.axis]] !== undefined || Math.sign(a[c.axis]) === c.sign) continue;
      // the axis keeps its sign; the others carry the rest of the magnitude
      const size = norm3(a);
      a[c.axis] = c.sign * ACC_STEP * rng.int(40, 400);
      const others = [0, 1, 2].filter((i) => i !== c.axis);
      const rest = Math.sqrt(others.reduce((s, i) => s + a[i] ** 2, 0));
      const want = Math.sqrt(Math.max(0, size * size - a[c.axis] ** 2));
      for (const i of others) a[i] *= want / rest;
    }
    const ranges: ([number, number] | undefined)[] = [0, 1, 2].map((i) => (k < open ? d.acc.ranges?.[i] : undefined));
    for (const w of d.acc.windows ?? []) if (t >= w.from && t <= w.to) ranges[w.axis] = [w.min, w.max];
    if (ranges.some((r) => r !== undefined)) {
      // an axis held inside its stated bounds; the free others keep the magnitude, within theirs
      const held: number[] = [];
      for (let pass = 0; pass < 2; pass++) {
        const size = norm3(a);
        ranges.forEach((r, i) => {
          if (r === undefined || pin[aKeys[i]] !== undefined) return;
          const [lo, hi] = r;
          if (a[i] < lo) a[i] = lo + ACC_STEP * rng.int(2, 40);
          else if (a[i] > hi) a[i] = hi - ACC_STEP * rng.int(2, 40);
          else return;
          held.push(i);
        });
        const others = [0, 1, 2].filter((i) => !held.includes(i) && pin[aKeys[i]] === undefined);
        const rest = Math.sqrt(others.reduce((s, i) => s + a[i] ** 2, 0));
        const fixed = [0, 1, 2].filter((i) => !others.includes(i)).reduce((s, i) => s + a[i] ** 2, 0);
        if (held.length === 0 || rest === 0 || size * size <= fixed) break;
        for (const i of others) a[i] *= Math.sqrt(size * size - fixed) / rest;
      }
    }
    const ac = a.map((x) => Math.round(x / ACC_STEP));
    cols.ax.push(ac[0]);
    cols.ay.push(ac[1]);
    cols.az.push(ac[2]);
    aKeys.forEach((key, i) => {
      const p = pin[key];
      if (p !== undefined) setExact(k, key, p, accelerationValue(ac[i]));
    });
    if (k < open) {
      storedA.push(ac.map((c, i) => pin[aKeys[i]] ?? accelerationValue(c)) as Vec3);
      storedQ.push(qnormalize([pin.oriW ?? scalarPart(xs[0], xs[1], xs[2], deficit), xs[0], xs[1], xs[2]]));
    }
  }

  // force
  const fKeys: Key[] = [
    ...d.force.keys,
    ...pins.filter((p) => p.f !== undefined).map((p): Key => [p.t, p.f!]),
    ...cont.f,
  ];
  const fAt = pchip(fKeys);
  const [nRest, nPerKg] = d.force.noise;
  const f = Array.from({ length: n }, (_, k) => {
    const base = fAt(tOf(k));
    return Math.round(base + (nRest + (nPerKg * Math.abs(base)) / 1000) * rng.gauss());
  });
  shapeForce(d, f, pinAt, rng);
  cols.f.push(...f);

  // baro
  const bAt = pchip([
    ...d.baro.keys,
    ...pins.filter((p) => p.baro !== undefined).map((p): Key => [p.t, p.baro!]),
    ...cont.baro,
  ]);
  const level = (v: number) => Math.round(v * 50);
  const b = Array.from({ length: n }, (_, k) => level(bAt(tOf(k)) + d.baro.noise * rng.gauss()));
  for (const w of d.baro.windows ?? []) clampWindow(b, w, level, pinAt);
  clampWindow(b, { from: STEP_MS, to: tOf(open - 1), min: d.baro.min, max: d.baro.max }, level, pinAt, true);
  for (const [k, p] of pinAt) if (p.baro !== undefined) b[k] = level(p.baro);
  for (const [from, to] of d.baro.rising ?? [])
    for (let k = kOf(from) + 1; k <= kOf(to); k++)
      if (pinAt.get(k)?.baro === undefined && b[k] <= b[k - 1]) b[k] = b[k - 1] + 1;
  cols.b.push(...b);
  // the plan is the opening's repetitions and the continuation's; the whole recording must show them
  const planned = d.openingReps + d.continuation.reps;
  const shown = repetitions(f, b.map(baroValue), d.continuation);
  if (shown !== planned) throw new Error(`${d.name}: the recording shows ${shown} repetitions, not ${planned}`);

  cols.t.push(...placeTemps(d, pinAt, rng));

  for (const [k, p] of pinAt) {
    if (p.f !== undefined && f[k] !== p.f) throw new Error(`${d.name}: force pin lost at ${p.t}`);
    if (p.baro !== undefined) setExact(k, 'baro', p.baro, baroValue(b[k]));
    if (p.temp !== undefined && cols.t[k] !== p.temp) throw new Error(`${d.name}: temp pin lost at ${p.t}`);
  }
  exact.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  const packedCols = Object.fromEntries(COLUMN_KEYS.map((key) => [key, delta(cols[key])]));
  return {
    v: 1,
    reps: planned,
    n,
    status0: d.status0,
    ...(packedCols as unknown as RecordingColumns),
    x: exact,
  };
}

function clampWindow(
  b: number[],
  w: { from: number; to: number; min: number; max: number },
  level: (v: number) => number,
  pinAt: Map<number, Pin>,
  strict = false,
) {
  const lo = level(w.min) + (strict ? 1 : 0);
  const hi = level(w.max) - (strict ? 1 : 0);
  for (let k = kOf(w.from); k <= kOf(w.to); k++) {
    if (pinAt.get(k)?.baro !== undefined) continue;
    b[k] = Math.min(hi, Math.max(lo, b[k]));
  }
}

function shapeForce(d: RecordingDescription, f: number[], pinAt: Map<number, Pin>, rng: Random) {
  const open = d.opening;
  const fd = d.force;
  const pinned = (k: number) => pinAt.get(k)?.f !== undefined;
  const inZeros = (k: number) => (fd.zeros ?? []).some(([a, b]) => k >= kOf(a) && k <= kOf(b));
  const inRun = (k: number) => (fd.run !== undefined && k >= kOf(fd.run.from) && k <= kOf(fd.run.to)) || inZeros(k);
  const applyPins = () => {
    for (const [k, p] of pinAt) if (p.f !== undefined) f[k] = p.f;
    if (fd.run) for (let k = kOf(fd.run.from); k <= kOf(fd.run.to); k++) f[k] = fd.run.value;
    for (const [a, b] of fd.zeros ?? []) for (let k = kOf(a); k <= kOf(b); k++) f[k] = 0;
  };
  const free = (k: number) => !pinned(k) && !inRun(k);
  applyPins();
  for (const [a, b] of fd.rising ?? []) {
    for (let k = kOf(a) + 1; k <= kOf(b); k++) if (free(k) && f[k] <= f[k - 1]) f[k] = f[k - 1] + rng.int(1, 12);
  }
  for (const [a, b] of fd.falling ?? []) {
    for (let k = kOf(a) + 1; k <= kOf(b); k++) if (free(k) && f[k] >= f[k - 1]) f[k] = f[k - 1] - rng.int(1, 12);
  }
  for (let pass = 0; pass < 3; pass++) {
    for (let k = 1; k < open; k++) {
      if (!free(k)) continue;
      if (fd.maxRise !== undefined && f[k] - f[k - 1] > fd.maxRise) f[k] = f[k - 1] + fd.maxRise - rng.int(1, 40);
      if (fd.maxFall !== undefined && f[k - 1] - f[k] > fd.maxFall) f[k] = f[k - 1] - fd.maxFall + rng.int(1, 40);
    }
    for (const w of fd.windows ?? []) {
      const ks: number[] = [];
      for (let k = kOf(w.from); k <= kOf(w.to); k++) {
        ks.push(k);
        if (free(k)) f[k] = Math.min(w.max, Math.max(w.min, f[k]));
      }
      if (w.exact) {
        for (const end of [w.min, w.max]) {
          if (ks.some((k) => f[k] === end)) continue;
          const k = ks.filter(free).sort((p, q) => Math.abs(f[p] - end) - Math.abs(f[q] - end))[0];
          if (k !== undefined) f[k] = end;
        }
      }
    }
    for (let k = 0; k < open; k++) {
      if (!free(k)) continue;
      if (fd.max !== undefined && f[k] >= fd.max) f[k] = fd.max - rng.int(1, 15);
      if (fd.min !== undefined && f[k] <= fd.min) f[k] = fd.min + rng.int(1, 15);
    }
    for (const t of fd.highs ?? []) {
      const k = kOf(t);
      for (const j of [k - 1, k + 1]) if (free(j) && f[j] >= f[k]) f[j] = f[k] - rng.int(5, 40);
    }
    for (const t of fd.lows ?? []) {
      const k = kOf(t);
      for (const j of [k - 1, k + 1]) if (free(j) && f[j] <= f[k]) f[j] = f[k] + rng.int(5, 40);
    }
    if (fd.noTies) {
      const allowed = (k: number, v: number) =>
        (fd.windows ?? []).every((w) => k < kOf(w.from) || k > kOf(w.to) || (v >= w.min && v <= w.max)) &&
        v !== f[k - 1] &&
        v !== f[k + 1];
      for (let k = 1; k < open; k++) {
        if (f[k] !== f[k - 1]) continue;
        const j = free(k) ? k : k - 1;
        if (!free(j)) continue;
        const step = rng.next() < 0.5 ? -1 : 1;
        f[j] = [f[j] + step, f[j] - step, f[j] + 2 * step, f[j] - 2 * step].find((v) => allowed(j, v)) ?? f[j];
      }
    }
    applyPins();
  }
  if (fd.distinct !== undefined) matchDistinct(d, f, free, rng);
}

/** Nudges free samples of the opening by a few grams until it holds the stated number of distinct forces. */
function matchDistinct(d: RecordingDescription, f: number[], free: (k: number) => boolean, rng: Random) {
  const fd = d.force;
  const open = d.opening;
  const inside = (k: number, v: number) =>
    (fd.windows ?? []).every((w) => k < kOf(w.from) || k > kOf(w.to) || (v >= w.min && v <= w.max)) &&
    (fd.max === undefined || v < fd.max) &&
    (fd.min === undefined || v > fd.min);
  const counts = () => {
    const c = new Map<number, number>();
    for (let k = 0; k < open; k++) c.set(f[k], (c.get(f[k]) ?? 0) + 1);
    return c;
  };
  const order = rng.shuffle(Array.from({ length: open }, (_, k) => k).filter(free));
  for (const k of order) {
    const c = counts();
    const have = c.size;
    if (have === fd.distinct) return;
    const single = c.get(f[k]) === 1;
    const tries = [1, -1, 2, -2, 3, -3, 4, -4, 5, -5].map((s) => f[k] + s);
    // fewer: move a lone value onto one that is taken; more: move a shared value onto a free one
    const pick = tries.find(
      (v) =>
        inside(k, v) &&
        v !== f[k - 1] &&
        v !== f[k + 1] &&
        (have > fd.distinct! ? single && c.has(v) : !single && !c.has(v)),
    );
    if (pick !== undefined) f[k] = pick;
  }
  if (counts().size !== fd.distinct) throw new Error(`${d.name}: ${counts().size} distinct forces, not ${fd.distinct}`);
}

function placeTemps(d: RecordingDescription, pinAt: Map<number, Pin>, rng: Random): number[] {
  const n = d.length;
  const open = d.opening;
  const temps = new Array<number>(n).fill(0);
  const remaining = new Map<number, number>(Object.entries(d.temp.counts).map(([v, c]) => [Number(v), c]));
  const take = (v: number) => remaining.set(v, (remaining.get(v) ?? 0) - 1);
  const freeOpen: number[] = [];
  for (let k = 0; k < open; k++) {
    const p = pinAt.get(k)?.temp;
    if (p !== undefined) {
      temps[k] = p;
      take(p);
    } else freeOpen.push(k);
  }
  const values: number[] = [];
  for (const [v, c] of remaining) {
    if (c < 0) throw new Error(`${d.name}: more pinned temps of ${v} than counted`);
    if (v !== 0) for (let i = 0; i < c; i++) values.push(v);
  }
  rng.shuffle(values);
  const lattice = rng.shuffle(freeOpen.filter((k) => k % 3 === 0));
  const offLattice = rng.shuffle(freeOpen.filter((k) => k % 3 !== 0));
  let slots: number[];
  if (d.temp.everyThird !== undefined) {
    const pinnedOn = values.length; // non-zero still to place
    const onCount =
      d.temp.everyThird - [...pinAt].filter(([k, p]) => k < open && (p.temp ?? 0) !== 0 && k % 3 === 0).length;
    slots = [...lattice.slice(0, onCount), ...offLattice.slice(0, pinnedOn - onCount)];
  } else slots = rng.shuffle([...freeOpen]).slice(0, values.length);
  slots.forEach((k, i) => (temps[k] = values[i]));
  const usual = Object.keys(d.temp.counts)
    .map(Number)
    .filter((v) => v >= 1 && v <= 3);
  for (let k = open; k < n; k++) {
    if (d.temp.everyThird !== undefined ? k % 3 === 0 && rng.next() < 0.5 : rng.next() < 0.18)
      temps[k] = usual[rng.int(0, usual.length - 1)];
  }
  return temps;
}
