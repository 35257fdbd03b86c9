import type { ForceReading } from '@/domain/records';

import { FORCE_INTEGRAL_WINDOW, median } from './filters';
import { followLoadMotion, followStackShown, motionTurningPoint } from './loadMotion';
import { createNoiseGauge, gaugeNoise, type NoiseGauge } from './noiseGauge';

/*
 * Live turning-point finder of tension sets. One repetition is one rise and return of what the
 * puck pulls, read one of two ways, chosen before the set's first turning point:
 * - A weight stack (the force climbs at once from far under the load to it as the stack is taken
 *   up off its pins, or its first pull falls and rises again without going back to rest: the
 *   stack slowing at the top and braked on the way down) is read by the load's motion: see
 *   loadMotion.ts. Its force swings with every surge, braking, hold and touch-down; its motion
 *   does not.
 * - Anything else (a band, whose pull builds with its stretch and falls back with it, or a set
 *   under load from the start) is read by the swings of its force, below. While the first pull
 *   from rest is watched (up to a few seconds), neither reading reports.
 * A set read by its force swings turns to its motion, for good, once the cable snatches the load
 * (slack for two readings, then taut near its top force within one) or the load lands on its pins
 * (the force falls from near its top to far under it within a tenth of a second). A stack thrown
 * off the cable at its first top, or taken up slowly off its pins, falls back or climbs like a
 * band; but no band is ever slack and then caught, and a band of more than about a second a
 * repetition eases its tension into its foot.
 *
 * The force reading: a zig-zag with hysteresis over the force-integral trace.
 *
 * The last turning point the detector recorded is the anchor. Since the anchor the finder keeps
 * the highest and the lowest trace value with their positions, and for each of them the
 * opposite extreme reached after it. A candidate becomes a turning point only once the trace
 * has swung by at least the threshold towards it and then by at least the threshold back away
 * from it; so it is never the newest point, and smaller swings never count. While the direction
 * is "unknown" the start of the set is the base of the first swing for either kind, and the
 * earlier candidate wins.
 *
 * The threshold is the largest of three figures, so that only real pulls count:
 * - `minYThreshold`, the floor;
 * - a multiple of the trace's own noise, gauged while the force is flat (see noiseGauge.ts), so
 *   a still puck's jitter, however large, stays inside the hysteresis;
 * - a share of the median of the last few recorded swings: once the set's repetitions are known
 *   to be large, a wobble within one pull no longer splits it in two. While only the first turning
 *   point is known, the climb to it from the start of the set stands in for the swings.
 * Every swing, the first and those below included, must also move the force by a tenth of the load
 * held at its base (`TURN_LOAD_SHARE`, on the median forces): easing a load by less is holding it
 * unsteadily. A set that starts under load (a stack held off its pins, a hand on the handle)
 * otherwise counts the hand's wander, and its climb from the start is too small a stand-in.
 * The climb is a poor stand-in under a heavy load: the force rises once from rest to the working
 * level and the repetitions swing on top of it, smaller than a fifth of the climb. A climb from
 * rest is a one-off; the swings on top of the raised level are the evidence of the repetitions'
 * size, and the finder reads them back once they show:
 * - the first fall that the climb's share accepts is the first swing measured on that level: when
 *   it holds a turn back and on by the share of the fall itself, that turn's trough and peak are
 *   reported before the fall's end;
 * - swings that the climb's share never accepts, but that come one after another
 *   (`TURN_REPEATED_SWINGS` of them, each by the floor and by the share of their median, where a
 *   wobble of the first pull does not repeat so), are repetitions: the first turning point goes
 *   back to where they began and their turns follow.
 * With the set's weight entered, the forces read no lower than the least that can bear it (see
 * `leastBearingForce` in tensionReps.ts): under it a hand rests on the handle, and its wander is
 * no swing.
 * Such turns found in the past are reported one a call, oldest first, each before the newest point.
 * Nothing is reported before the first block of the noise gauge is measured. When the trace goes
 * beyond the anchor (higher than the last peak while looking for a trough, or lower than the last
 * trough while looking for a peak) without having swung back enough, the anchor moves:
 * "peak-updated" / "trough-updated", reported as soon as the trace turns back from the new
 * extreme, again never at the newest point.
 *
 * The extremes and the noise gauge are kept incrementally (constant work per call). They live in
 * a cache keyed by the state object; the extremes are rebuilt from the trace only when the anchor
 * changed (once per turning point, over the points since it), so the state itself stays plain data.
 */

/** Share of the median recent swing that a new swing must reach. */
export const TURN_SWING_SHARE = 0.2;
/** Recorded swings whose median sets the threshold. */
export const TURN_SWING_MEMORY = 5;
/** Multiple of the gauged noise (median size of the trace's second difference) a swing must reach. */
export const TURN_NOISE_MULTIPLE = 20;
/** Swings in a row (three turns back and on) under the climb's stand-in that are repetitions, not a wobble. */
export const TURN_REPEATED_SWINGS = 6;
/**
 * Share of the load held at a swing's base that the swing must move the force by. A held load
 * sways by about a centimetre at up to 1 Hz, which swings its tension by (2π·1 Hz)²·1 cm / g, some
 * 4 % of the load, and the hand's pull wanders by 2–3 % within the stack's static friction; a
 * band's repetition swings its tension by most of its top force (its pull is its stretch), a
 * stack's by its inertia and twice its friction.
 */
export const TURN_LOAD_SHARE = 0.1;
/** Grams the trace moves for a lasting change of the force by one gram: the running mean catches up over its window. */
const TRACE_PER_GRAM = (FORCE_INTEGRAL_WINDOW - 1) / 2;

export type TraceDirection = 'unknown' | 'up' | 'down';

export type PeakTroughState = {
  forceIntegralArray: number[];
  peaks: number[];
  peakIndexes: number[];
  troughs: number[];
  troughIndexes: number[];
  /** Working lists of the finder; this finder keeps its working values elsewhere and leaves them empty. */
  peakTroughDifferences: number[];
  troughPeakDifferences: number[];
  direction: TraceDirection;
  firstMoveDirection: TraceDirection;
};

export type PeakTroughResult =
  { tag: 'nothing' } | { tag: 'peak' | 'trough' | 'peak-updated' | 'trough-updated'; index: number };

export type PeakTroughTrace = {
  dataArray: number[];
  peaks: number[];
  peakIndexes: number[];
  troughs: number[];
  troughIndexes: number[];
  direction: TraceDirection;
};

export type PeakTroughOptions = {
  dataPointsArray: readonly ForceReading[];
  minYThreshold: number;
  traceType: 'tension';
  /** Grams under which the force bears no load: the force swings read no lower. */
  leastBearing?: number;
  /** The puck sits on the frame: its acceleration tells nothing of the handle. */
  puckOnFrame?: boolean;
};

export function getEmptyPeakTroughState(): PeakTroughState {
  return {
    forceIntegralArray: [],
    peaks: [],
    peakIndexes: [],
    troughs: [],
    troughIndexes: [],
    peakTroughDifferences: [],
    troughPeakDifferences: [],
    direction: 'unknown',
    firstMoveDirection: 'unknown',
  };
}

type Extremes = {
  threshold: number;
  /** The threshold is the climb's stand-in: only the first turning point is known. */
  standIn: boolean;
  anchorDirection: TraceDirection;
  anchorIndex: number;
  anchorValue: number;
  /** Last trace position folded in. */
  through: number;
  hi: number;
  hiIndex: number;
  /** Lowest value before `hiIndex` since the anchor; used while there is no anchor. */
  loBeforeHi: number;
  /** Lowest value after `hiIndex`; +∞ while none. */
  loAfterHi: number;
  lo: number;
  loIndex: number;
  hiBeforeLo: number;
  hiAfterLo: number;
  hiAfterLoIndex: number;
  loAfterHiIndex: number;
  /**
   * The largest turn back within the fall to `lo` (a rise from an earlier low, before `lo` was
   * reached) and within the climb to `hi` (a drop from an earlier high), with their two ends.
   */
  fallRetrace: Retrace;
  climbRetrace: Retrace;
};

type Retrace = { size: number; from: number; to: number };

const extremesByState = new WeakMap<PeakTroughState, Extremes>();

type Report = Exclude<PeakTroughResult, { tag: 'nothing' }>;
/** Turning points found in the past and still to report, one a call, oldest first. */
const queuedByState = new WeakMap<PeakTroughState, Report[]>();

/**
 * The series the finder follows. With the side's data points at hand it is the force-integral
 * trace rebuilt over a five-point median of the forces, so a glitch of one or two samples (a
 * jolt or a stuck reading, not a pull) leaves no swing; it then runs two points behind the trace. Without data points (a
 * bare trace) it is the trace itself. The noise gauge reads the trace itself: the median makes
 * runs of equal values that would hide part of the noise from the gauge.
 */
type Signal = {
  values: number[];
  gauge: NoiseGauge;
  noise: number | null;
  gauged: number;
  /** Data points folded in, and the last window of medians, for the rebuilt trace. */
  seen: number;
  medians: number[];
  medianSum: number;
  /** The median force behind each value; empty for a bare trace. */
  forces: number[];
  fromData: boolean | null;
};

const signalByState = new WeakMap<PeakTroughState, Signal>();

function median3(a: number, b: number, c: number): number {
  return Math.max(Math.min(a, b), Math.min(Math.max(a, b), c));
}

/** Median of the forces of points i − 4 … i. */
function median5(data: readonly ForceReading[], i: number): number {
  const w = [data[i - 4].f, data[i - 3].f, data[i - 2].f, data[i - 1].f, data[i].f];
  w.sort((a, b) => a - b);
  return w[2];
}

function pushSignal(signal: Signal, value: number): void {
  signal.values.push(value);
}

function pushMedian(signal: Signal, m: number): void {
  signal.forces.push(m);
  signal.medians.push(m);
  signal.medianSum += m;
  if (signal.medians.length > FORCE_INTEGRAL_WINDOW) signal.medianSum -= signal.medians.shift()!;
  const previous = signal.values.length > 0 ? signal.values[signal.values.length - 1] : 0;
  pushSignal(signal, previous + m - signal.medianSum / signal.medians.length);
}

/** Extends the followed series to the newest trace value; returns it. */
function followedSignal(state: PeakTroughState, trace: readonly number[], options: PeakTroughOptions): Signal {
  const fromData = options.dataPointsArray.length === trace.length;
  let signal = signalByState.get(state);
  if (!signal || (signal.fromData !== null && signal.fromData !== fromData)) {
    signal = {
      values: [],
      gauge: createNoiseGauge(),
      noise: null,
      gauged: 0,
      seen: 0,
      medians: [],
      medianSum: 0,
      forces: [],
      fromData: null,
    };
    signalByState.set(state, signal);
  }
  signal.fromData = fromData;
  for (; signal.gauged < trace.length; signal.gauged++) signal.noise = gaugeNoise(signal.gauge, trace[signal.gauged]);
  if (!fromData) {
    for (let i = signal.values.length; i < trace.length; i++) pushSignal(signal, trace[i]);
    return signal;
  }
  const data = options.dataPointsArray;
  // Under the force that can bear the load, a hand rests on the handle: its wander is no swing.
  const least = options.leastBearing ?? 0;
  for (let i = signal.seen; i < data.length; i++, signal.seen++) {
    // The median centred on point i − 2 needs point i; near the start the window narrows.
    if (i === 0) pushMedian(signal, Math.max(least, data[0].f));
    else if (i === 2) pushMedian(signal, Math.max(least, median3(data[0].f, data[1].f, data[2].f)));
    else if (i >= 4) pushMedian(signal, Math.max(least, median5(data, i)));
  }
  return signal;
}

function emptyExtremes(
  direction: TraceDirection,
  anchorIndex: number,
  anchorValue: number,
  threshold: number,
  standIn: boolean,
): Extremes {
  return {
    threshold,
    standIn,
    anchorDirection: direction,
    anchorIndex,
    anchorValue,
    through: anchorIndex,
    hi: -Infinity,
    hiIndex: -1,
    loBeforeHi: Infinity,
    loAfterHi: Infinity,
    lo: Infinity,
    loIndex: -1,
    hiBeforeLo: -Infinity,
    hiAfterLo: -Infinity,
    hiAfterLoIndex: -1,
    loAfterHiIndex: -1,
    fallRetrace: { size: 0, from: -1, to: -1 },
    climbRetrace: { size: 0, from: -1, to: -1 },
  };
}

function keepLarger(retrace: Retrace, size: number, from: number, to: number): void {
  if (size <= retrace.size) return;
  retrace.size = size;
  retrace.from = from;
  retrace.to = to;
}

function fold(e: Extremes, value: number, index: number): void {
  const prevHi = e.hi;
  const prevLo = e.lo;
  if (value > prevHi) {
    // The drop since the old high ends here: it was a turn back within the climb.
    keepLarger(e.climbRetrace, prevHi - e.loAfterHi, e.hiIndex, e.loAfterHiIndex);
    e.hi = value;
    e.hiIndex = index;
    e.loBeforeHi = prevLo;
    e.loAfterHi = Infinity;
  } else if (value < e.loAfterHi) {
    e.loAfterHi = value;
    e.loAfterHiIndex = index;
  }
  if (value < prevLo) {
    keepLarger(e.fallRetrace, e.hiAfterLo - prevLo, e.loIndex, e.hiAfterLoIndex);
    e.lo = value;
    e.loIndex = index;
    e.hiBeforeLo = prevHi;
    e.hiAfterLo = -Infinity;
  } else if (value > e.hiAfterLo) {
    e.hiAfterLo = value;
    e.hiAfterLoIndex = index;
  }
}

function anchorOf(trace: PeakTroughTrace): { index: number; value: number } {
  if (trace.direction === 'down' && trace.peakIndexes.length > 0) {
    return { index: trace.peakIndexes[trace.peakIndexes.length - 1], value: trace.peaks[trace.peaks.length - 1] };
  }
  if (trace.direction === 'up' && trace.troughIndexes.length > 0) {
    return {
      index: trace.troughIndexes[trace.troughIndexes.length - 1],
      value: trace.troughs[trace.troughs.length - 1],
    };
  }
  return { index: -1, value: NaN };
}

/** The values of the last recorded turning points, oldest first. */
function recentTurningValues(trace: PeakTroughTrace): number[] {
  const take = TURN_SWING_MEMORY + 1;
  const points: { index: number; value: number }[] = [];
  for (let k = Math.max(0, trace.peakIndexes.length - take); k < trace.peakIndexes.length; k++) {
    points.push({ index: trace.peakIndexes[k], value: trace.peaks[k] });
  }
  for (let k = Math.max(0, trace.troughIndexes.length - take); k < trace.troughIndexes.length; k++) {
    points.push({ index: trace.troughIndexes[k], value: trace.troughs[k] });
  }
  points.sort((a, b) => a.index - b.index);
  return points.slice(-take).map((p) => p.value);
}

function thresholdFor(trace: PeakTroughTrace, minYThreshold: number): number {
  const values = recentTurningValues(trace);
  if (values.length === 0) return minYThreshold;
  if (values.length === 1) {
    // Only the climb from the start of the set to the first turning point is known.
    const climb = Math.abs(values[0] - (trace.dataArray[0] ?? 0));
    return Math.max(minYThreshold, TURN_SWING_SHARE * climb);
  }
  const swings: number[] = [];
  for (let k = 1; k < values.length; k++) swings.push(Math.abs(values[k] - values[k - 1]));
  return Math.max(minYThreshold, TURN_SWING_SHARE * median(swings));
}

/**
 * The load held at the turn at `index` of the followed series: the highest median force over the
 * window that leads the trace to a peak (the trace turns only once the force has crossed its
 * running mean), the lowest for a trough.
 */
function loadAt(forces: readonly number[], index: number, peak: boolean): number {
  let load = forces[index];
  for (let i = Math.max(0, index - FORCE_INTEGRAL_WINDOW); i < index; i++) {
    load = peak ? Math.max(load, forces[i]) : Math.min(load, forces[i]);
  }
  return load;
}

/** The trace's swing that moves the force by `TURN_LOAD_SHARE` of the load held at the turn at `index`; 0 without one. */
function heldShare(signal: Signal, index: number, peak: boolean): number {
  if (index < 0 || index >= signal.forces.length) return 0;
  return TURN_LOAD_SHARE * TRACE_PER_GRAM * loadAt(signal.forces, index, peak);
}

function currentExtremes(
  state: PeakTroughState,
  trace: PeakTroughTrace,
  signal: Signal,
  minYThreshold: number,
): Extremes {
  const values = signal.values;
  const newest = values.length - 1;
  const found = anchorOf(trace);
  // The anchor is measured on the followed series.
  const anchor = found.index < 0 ? found : { index: found.index, value: values[found.index] };
  let e = extremesByState.get(state);
  const stale =
    !e ||
    e.anchorDirection !== trace.direction ||
    e.anchorIndex !== anchor.index ||
    !Object.is(e.anchorValue, anchor.value) ||
    e.through > newest;
  if (!e || stale) {
    let threshold = anchor.index < 0 ? minYThreshold : thresholdFor(trace, minYThreshold);
    const standIn = anchor.index >= 0 && trace.peakIndexes.length + trace.troughIndexes.length === 1;
    threshold = Math.max(threshold, heldShare(signal, anchor.index, trace.direction === 'down'));
    e = emptyExtremes(trace.direction, anchor.index, anchor.value, threshold, standIn);
    extremesByState.set(state, e);
  }
  for (let i = e.through + 1; i <= newest; i++) fold(e, values[i], i);
  e.through = newest;
  return e;
}

/** The next queued turning point, while the detector has recorded the ones before it. */
function nextQueued(state: PeakTroughState, trace: PeakTroughTrace): Report | null {
  const queued = queuedByState.get(state);
  if (!queued || queued.length === 0) return null;
  const report = queued.shift()!;
  // A peak follows a recorded trough, a trough a recorded peak; a caller that recorded otherwise
  // has left the plan behind.
  const after = report.tag === 'peak' || report.tag === 'trough-updated' ? 'up' : 'down';
  if (trace.direction !== after) {
    queued.length = 0;
    return null;
  }
  return report;
}

/**
 * The fall (or climb) from the anchor to its far end, accepted by the climb's stand-in: its
 * retracement's two ends first when the retracement is itself a swing by the share of the fall.
 */
function splitUnderStandIn(state: PeakTroughState, e: Extremes, end: Report, floor: number): Report {
  const falling = end.tag === 'trough';
  const retrace = falling ? e.fallRetrace : e.climbRetrace;
  const span = Math.abs(e.anchorValue - (falling ? e.lo : e.hi));
  if (!e.standIn || retrace.size < Math.max(floor, TURN_SWING_SHARE * span)) return end;
  const turnBack: Report = { tag: falling ? 'peak' : 'trough', index: retrace.to };
  queuedByState.set(state, [turnBack, end]);
  return { tag: end.tag, index: retrace.from };
}

/**
 * The stand-in's reign: from the first turning point until the detector records a second. The
 * turns by at least the floor since the first turning point, kept across its moves.
 */
type Reign = {
  direction: TraceDirection;
  first: number;
  firstValue: number;
  through: number;
  turns: Report[];
  values: number[];
  /** The extreme of the move in progress: a high while rising, a low while falling. */
  ext: number;
  extIndex: number;
  rising: boolean;
  spent: boolean;
};

const reignByState = new WeakMap<PeakTroughState, Reign>();

function foldReign(r: Reign, value: number, index: number, floor: number): void {
  if (r.rising ? value > r.ext : value < r.ext) {
    r.ext = value;
    r.extIndex = index;
  } else if (Math.abs(value - r.ext) >= floor) {
    r.turns.push({ tag: r.rising ? 'peak' : 'trough', index: r.extIndex });
    r.values.push(r.ext);
    r.rising = !r.rising;
    r.ext = value;
    r.extIndex = index;
  }
}

/**
 * Swings of like size in a row since the first turning point, while the climb's stand-in still
 * holds them all back: the set's repetitions ride on a raised level, and no wobble of one pull
 * repeats so. The first turning point goes back to where they began, then their turns follow.
 */
function repeatedUnderStandIn(
  state: PeakTroughState,
  trace: PeakTroughTrace,
  values: readonly number[],
  floor: number,
): Report | null {
  const anchor = anchorOf(trace);
  if (anchor.index < 0 || trace.peakIndexes.length + trace.troughIndexes.length !== 1) {
    reignByState.delete(state);
    return null;
  }
  let r = reignByState.get(state);
  if (!r || r.direction !== trace.direction) {
    const value = values[anchor.index];
    r = {
      direction: trace.direction,
      first: anchor.index,
      firstValue: value,
      through: anchor.index,
      turns: [],
      values: [],
      ext: value,
      extIndex: anchor.index,
      rising: trace.direction === 'up',
      spent: false,
    };
    reignByState.set(state, r);
  }
  if (r.spent) return null;
  for (let i = r.through + 1; i < values.length; i++) foldReign(r, values[i], i, floor);
  r.through = values.length - 1;
  if (r.turns.length < TURN_REPEATED_SWINGS) return null;
  r.spent = true;
  const reign = r;
  const swings = reign.values.map((v, k) => Math.abs(v - (k === 0 ? reign.firstValue : reign.values[k - 1])));
  const least = TURN_SWING_SHARE * median(swings);
  if (swings.some((swing) => swing < least)) return null;
  const plan: Report[] = [...reign.turns];
  if (anchor.index !== reign.first) {
    plan.unshift({ tag: trace.direction === 'down' ? 'peak-updated' : 'trough-updated', index: reign.first });
  }
  queuedByState.set(state, plan.slice(1));
  return plan[0];
}

/** How a side's trace is read: the load's motion (a weight stack) or its force swings. */
const readingByState = new WeakMap<PeakTroughState, 'motion' | 'force'>();

export function calculatePeakTrough(
  trace: PeakTroughTrace,
  state: PeakTroughState,
  options: PeakTroughOptions,
): PeakTroughResult {
  const withData = trace.dataArray.length > 0 && options.dataPointsArray.length === trace.dataArray.length;
  let reading = readingByState.get(state);
  if (withData && reading === undefined) {
    const stack = followLoadMotion(state, options);
    // A climb that may be a stack's take-up is watched before either reading reports.
    if (stack === 'maybe') return { tag: 'nothing' };
    if (stack === 'stack') {
      reading = 'motion';
      readingByState.set(state, reading);
    }
  }
  // A stack whose first pull looked like a band's (thrown off the cable at the top, so the force
  // fell back to its foot, or taken up slowly) shows what it is once the cable snatches it or it
  // lands.
  if (reading === 'force' && withData && followStackShown(state, options)) {
    reading = 'motion';
    readingByState.set(state, reading);
  }
  if (reading === 'motion') return motionTurningPoint(trace, state, options);
  const result = forceTurningPoint(trace, state, options);
  // The reading is settled with the first turning point.
  if (result.tag !== 'nothing' && reading === undefined) readingByState.set(state, 'force');
  return result;
}

function forceTurningPoint(
  trace: PeakTroughTrace,
  state: PeakTroughState,
  options: PeakTroughOptions,
): PeakTroughResult {
  const signal = followedSignal(state, trace.dataArray, options);
  const newest = signal.values.length - 1;
  const noise = signal.noise;
  if (newest < 0 || noise === null) return { tag: 'nothing' };
  const queued = nextQueued(state, trace);
  if (queued) return queued;
  const floor = Math.max(options.minYThreshold, TURN_NOISE_MULTIPLE * noise);
  const held = heldShare(signal, anchorOf(trace).index, trace.direction === 'down');
  const repeated = repeatedUnderStandIn(state, trace, signal.values, Math.max(floor, held));
  if (repeated) return repeated;
  const e = currentExtremes(state, trace, signal, options.minYThreshold);
  const h = Math.max(e.threshold, floor);

  if (e.anchorIndex < 0) {
    // No anchor: the set's start is the base of the first swing.
    const hPeak = Math.max(h, heldShare(signal, e.hiIndex, true));
    const hTrough = Math.max(h, heldShare(signal, e.loIndex, false));
    const peakOk = trace.direction !== 'down' && e.hi - e.loBeforeHi >= hPeak && e.hi - e.loAfterHi >= hPeak;
    const troughOk = trace.direction !== 'up' && e.hiBeforeLo - e.lo >= hTrough && e.hiAfterLo - e.lo >= hTrough;
    const first = peakOk && (!troughOk || e.hiIndex < e.loIndex) ? 'peak' : troughOk ? 'trough' : null;
    if (!first) return { tag: 'nothing' };
    if (state.firstMoveDirection === 'unknown') state.firstMoveDirection = first === 'peak' ? 'up' : 'down';
    return { tag: first, index: first === 'peak' ? e.hiIndex : e.loIndex };
  }

  const anchor = e.anchorValue;
  if (trace.direction === 'up') {
    if (e.hi - anchor >= h && e.hi - e.loAfterHi >= h) {
      return splitUnderStandIn(state, e, { tag: 'peak', index: e.hiIndex }, floor);
    }
    if (e.lo < anchor && e.loIndex < newest) return { tag: 'trough-updated', index: e.loIndex };
  } else {
    if (anchor - e.lo >= h && e.hiAfterLo - e.lo >= h) {
      return splitUnderStandIn(state, e, { tag: 'trough', index: e.loIndex }, floor);
    }
    if (e.hi > anchor && e.hiIndex < newest) return { tag: 'peak-updated', index: e.hiIndex };
  }
  return { tag: 'nothing' };
}
