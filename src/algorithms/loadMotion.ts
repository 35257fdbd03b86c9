import type { ForceReading } from '@/domain/records';

import { median } from './filters';
import { SHORTEST_STROKE_M } from './freeWeightReps';
import { emptyHandleHeight, foldHeight, strokesShown, type HandleHeight } from './handleHeight';
import { createNoiseGauge, gaugeNoise, SECOND_DIFFERENCE_PER_DEVIATION, type NoiseGauge } from './noiseGauge';
import type {
  PeakTroughOptions,
  PeakTroughResult,
  PeakTroughState,
  PeakTroughTrace,
  TraceDirection,
} from './peakTrough';
import { GAP_STEPS } from './motionEstimate';
import { gravityAcceleration } from './physics';

/*
 * Turning points of a weight stack's travel, read from the cable's tension.
 *
 * The tension is the load's weight plus what accelerates it, plus friction while it rises and
 * minus it while it falls: F = W·(1 + a/g) ± friction. So the force swings with every surge
 * and braking, and a hold splits a swing; the travel does neither. This finder follows the
 * load's motion instead: it integrates the force's excess over the load held into a momentum
 * per load,
 *   u ← u·leak + g·(F − W)/W·dt   (m/s: the load's velocity, plus the friction's impulse),
 * which rises through every lift and falls through every lowering. The inertial swings (the
 * surge of a lift-off, the braking at the top and before a touch-down) are a's own ups and
 * downs and leave u one rise and one fall; a hold leaves it flat; friction adds to the rise
 * while lifting and to the fall while lowering, so it never splits a stroke.
 * - The load held W is the mean of the forces of the last seconds that bear the load (those
 *   above a share of the load itself, or of the recent top force until a stack is known): over
 *   any stretch that starts and ends at rest the acceleration averages out. While the set is
 *   young, its strokes are read again against the load as it then stands, and so is which of its
 *   stretches far under the load were rests and which flights: the first lift-off surge then
 *   stands neither for the load nor for a landing at the top of the first lift.
 * - A stack that lands (the force falls at once from about the load to far under it, or falls
 *   under half the load once the lowering's fastest point is behind) rests on its pins: it does
 *   not move, so u is none, until the tension nears the load again and lifts it off. Each rest
 *   so clears what errors of W and friction left in u. A force that fades far under the load is
 *   a slack cable or a load let go, and is read as motion; so is one that drops away while the
 *   load still rises (a brisk pull threw it: it flies up and falls back onto the cable, for up
 *   to twice its speed over g). A stretch read as a rest that a catch ends (the raw force
 *   jumping far beyond the load within one reading, which no lift-off from the pins does) was a
 *   flight after all (the cable caught the stack in the air), and is read again as one; a stack
 *   just caught cannot be on its pins, so a fall far under the load soon after is a bounce.
 *   The puck rides on the cable by the handle, so the size of its acceleration tells whether the
 *   handle moves: far under the load, a handle that swings holds a slack cable over a stack in the
 *   air, while a stack on its pins lies with the handle all but still. So a rest of under a second
 *   is read again as a flight once the handle swings, and a coast goes on while the handle moves
 *   (up to a second), coming down where the handle came to rest.
 * - With the set's weight entered (a prior only: see `leastBearingForce` in tensionReps.ts), a force
 *   that cannot bear the stack is a hand on the handle: climbing to it is no take-up, falling from
 *   it no landing, and jumping to it no snatch. And the cable holds a stack, never a band, so a
 *   take-up is one however slowly it climbs (80-300 ms): its level, against which its surge is
 *   judged, is where its climb ended, not where the climb first stood out; else a slow take-up
 *   leaves a stack on the force-swing reading until it lands at the set's end.
 * - The leak forgets an error of W or an unequal friction within seconds, and a force that
 *   stays flat (a load held still, or a puck lying still) lets u settle to nothing, so the
 *   drift of a still puck's force makes no swing.
 * - That band is mostly the cable's ringing, so a stack moving slowly and evenly reads flat too,
 *   and a stack held still mid-stroke (a pause) keeps in u what friction and an error of W give
 *   it: u drifts and the travel forgets, so a pause reads as a return. What tells the hold is the
 *   stop's impulse: a stack that moves was started and must be stopped, and the stop takes from
 *   u, within one quiet window, what the start gave it (at least half a turn's swing: a reversal
 *   takes a stroke's speed twice), after which the force turns flat and gives u no further
 *   impulse the stop's way. From there the stack is held: the force's offset from W is static
 *   friction, not acceleration, so u is not integrated but settled to nothing and the travel
 *   stays where the stack stopped, until the force's impulse since the stop reaches a share of
 *   the stop's (the stack moves again; that impulse is then given back to u) or the force leaves
 *   the band. A hand's slow wander on a still stack makes no such stop. While the set is young
 *   its load is still being learnt, and a stack on a slack cable moves by gravity and the catch,
 *   so neither stops into a hold.
 * Forces go through a five-point median first, so a glitch of one or two samples leaves no
 * swing; the series runs two points behind the data.
 * - Over a radio's gap (a step between data points longer than GAP_STEPS of the steady ones)
 *   nothing was measured: the momentum and the travel are carried across it with the force running
 *   straight from the point before to the point after, so a turn that fell in the gap is still one
 *   rise and one fall, and the force after it is not taken to have lasted the whole gap. The
 *   windows keep the steady step.
 *
 * The turning points are those of a zig-zag over u: a candidate becomes a turning point once u
 * has swung by the threshold towards it and by the threshold back, and the load's travel (u's
 * integral, forgetting within a second, none on the pins) has come back by a few centimetres
 * since the last turning point, so a stroke that stalls and is pushed on makes no turn. A lowering
 * that touches down only briefly is the exception: the lift-off drives u past the lowering's peak
 * before the travel has come back, so there the fall the travel showed since the peak counts (if
 * the peak was a lift's, the set's load is learnt and the stack has not flown since). A turning
 * point is never the newest point; the first is always a peak (a stack starts from rest, so its
 * first move is a lift).
 * The threshold is the largest of a floor in m/s (once the set has recorded swings, at most a
 * share of their median: slow and short strokes swing the momentum less), a multiple of the
 * noise that the force's own jitter leaves in u (gauged on the forces, see noiseGauge.ts; at most
 * 3 % of the load, since what the gauge reads above that is the cable ringing), and a share of
 * the median of the last recorded swings (the first left out: the climb from rest inflates it),
 * so easing the last lowering onto the pins makes no repetition. When u goes beyond the anchor
 * without having swung back, the anchor moves ("peak-updated" / "trough-updated"), but a
 * repetition's end never past the stack's next lift-off: it ends on the pins at the latest.
 *
 * A flight off the pins in which u showed no turning point (a slow, even stroke, frictionless, gives
 * u no swing to clear the threshold) is read on its own once the stack rests again: it started and
 * ended at rest, which fixes the load and the friction of that flight from its own forces, and so
 * its height (see `flightStroke`). If that rose by a stroke, the flight is one repetition, its peak
 * at the top and its end at the landing.
 *
 * Once the stack has flown (the cable caught it, or it stayed in the air longer than a coast) and the
 * barometer shows the handle's strokes clearly (see handleHeight.ts), the handle's strokes make the
 * turning points instead, for good: catches too short for a reading leave the momentum of a stack
 * in the air to guesswork, while the handle goes out and back once a repetition. A stroke's far
 * end is a peak (at the point of its hardest pull on the way out), its return home a trough.
 *
 * Everything is kept in caches keyed by the state object; the work per point is bounded by the
 * load's window of a few seconds, and the extremes are rebuilt over the points since the anchor
 * only when the anchor moved or the young set's strokes were read again.
 */

/** Smallest swing of the momentum per load (m/s) that makes a turning point, until the set shows its own. */
export const MOTION_FLOOR = 0.35;
/**
 * Once the set has recorded swings, the floor is at most this share of their median, and at least
 * `LEAST_MOTION_FLOOR` (m/s): a slow partial stroke swings the momentum by a quarter of a metre a
 * second, a set slowing with fatigue less with every stroke.
 */
export const FLOOR_SWING_SHARE = 0.5;
export const LEAST_MOTION_FLOOR = 0.15;
/**
 * Share of the median recent swing that a new swing must reach: a stack sticking at a reversal
 * and its cable's ringing swing the momentum by up to about a third of a stroke's.
 */
export const TURN_SWING_SHARE = 0.3;
/** Recorded swings whose median sets the threshold. */
export const TURN_SWING_MEMORY = 6;
/**
 * A turn of the momentum counts once the load has also travelled this far back (m) since the
 * last turning point: a stroke that hesitates slows and speeds up again without turning.
 */
export const TURN_TRAVEL_M = 0.03;
/** Time constant (ms) over which the travel forgets, so errors of the momentum do not pile up in it. */
export const TRAVEL_LEAK_MS = 800;
/** Most force noise (standard deviation, a share of the load) the momentum's threshold allows for. */
export const NOISE_LOAD_CAP = 0.03;
/** Multiple of the noise (its standard deviation) left in the momentum per load that a swing must reach. */
export const MOTION_NOISE_MULTIPLE = 6;
/** Milliseconds of forces whose mean is the load held. */
export const LOAD_WINDOW_MS = 10000;
/**
 * Forces under this share of the load held (of the recent top force until a stack is known) bear
 * no load; under this share of the load the load rests.
 */
export const REST_SHARE = 0.35;
/** Longest a load coasts on a slack cable (ms); a longer stretch far under the load was a rest all along. */
export const COAST_MAX_MS = 150;
/**
 * A stretch far under the load that a catch ends (the raw force jumping by this share of the load
 * within one reading) was a flight, however long it looked like a rest: the cable caught the stack
 * in the air. A lift-off from the pins takes the tension from the rest to about the load's weight,
 * the catch of a falling stack far beyond it. Only a stretch of at most `FLIGHT_MAX_MS`, after the
 * set's first lift, is read again so. The raw forces tell it, since the median that spares the
 * momentum a glitch cuts a one-reading catch down.
 */
export const CATCH_SHARE = 1.3;
export const FLIGHT_MAX_MS = 1000;
/**
 * The handle moves while the size of the puck's acceleration spans more than this (m/s²) over five
 * readings: a hand's tremor at the handle spans a few tenths, a brisk stroke several m/s². Only the
 * first `FLIGHT_MAX_MS` of a stretch far under the load are read as a flight by it.
 */
export const HANDLE_MOVING_ACC = 1;
/** For this long (ms) after a catch, a fall far under the load is the stack bouncing off the cable, in the air. */
export const BOUNCE_MS = 300;
/**
 * A cable slack for two readings that then jumps by this share of the recent top force within one
 * reading snatched a stack in the air. A band's tension builds with its stretch and never does.
 */
export const SNATCH_SHARE = 0.8;
/**
 * A force that falls from `LANDING_SHARE` of the recent top force to under the rest share within
 * this long (ms), and stays there for two readings, is a stack landing on its pins: the pins take
 * its weight at once. A band's tension falls back with its stretch, slowing as it nears its foot.
 */
export const LANDING_MS = 100;
/**
 * A load still rising faster than this (momentum per load, m/s) when the tension drops away was
 * thrown, not landed: it flies on and falls back onto the cable for as long as its speed lets it.
 * One falling faster than this meets its pins.
 */
export const THROWN_SPEED = 0.15;
/** The stack leaves its pins once the tension nears its weight (a share of the load held). */
export const LIFT_OFF_SHARE = 0.9;
/** Past the lowering's fastest point, a force under this share of the load is the stack touching its pins. */
export const TOUCH_SHARE = 0.5;
/** A fall from at least this share of the load is the stack landing on its pins. */
export const LANDING_SHARE = 0.8;
/** A load whose force stays this long (ms) within a narrow band is held still. */
export const QUIET_MS = 600;
/** The band: this many deviations of the force's noise, or this share of the load. */
export const QUIET_NOISE_MULTIPLE = 6;
export const QUIET_LOAD_SHARE = 0.02;
/** Time constant (ms) with which a still load's momentum settles to none. */
export const QUIET_SETTLE_MS = 600;
/**
 * A stack stopped and held: the force's impulse after the stop stays under this share of the
 * stop's own. A stop that runs on into a reversal (a lowering begun at once) gives u half as much
 * again the same way within the next quiet window; a hand's tremor and the cable's ringing average
 * out of an impulse.
 */
export const HOLD_MOVE_SHARE = 1 / 3;
/** A stack is lifted off its pins: the force climbs by this share of the recent top force ... */
export const TAKE_UP_SHARE = 0.8;
/** ... within this many milliseconds (a band's tension builds over the whole stroke) ... */
export const TAKE_UP_MS = 150;
/**
 * ... and for this long after it the force surges no higher than this many times its level then:
 * a heavy lift-off's surge and breakaway friction reach near twice it, a band keeps climbing.
 */
export const TAKE_UP_CONFIRM_MS = 400;
export const TAKE_UP_SURGE = 2;
/**
 * The first pull from rest: a fall from its top by this share of its climb, then a rise by this
 * share while the force stayed more than this share above its foot, is a stack's; it is watched
 * for this long (ms) at most: a slow stroke slows at its top and brakes before its bottom some
 * four seconds after the pull began.
 */
export const FIRST_PULL_FALL = 0.2;
export const FIRST_PULL_RISE = 0.15;
export const FIRST_PULL_BASE = 0.15;
export const FIRST_PULL_MS = 4500;
/** Time constant (ms) over which the recent top force fades. */
export const LOAD_ENVELOPE_MS = 6000;
/** Time constant (ms) of the momentum's leak: errors of the load and unequal friction fade within a repetition or two. */
export const MOTION_LEAK_MS = 3000;
/** Largest momentum per load (m/s) kept: no lifter moves a stack faster. */
export const MOTION_LIMIT = 5;
/** The load a momentum is measured against is at least this many times `minYThreshold` (grams). */
export const LOAD_FLOOR_MULTIPLE = 5;
/** A flight off the pins shorter than this (ms) holds no stroke: the briskest sets take 0.7 s a repetition. */
export const FLIGHT_SHORTEST_MS = 400;
/** A stack's friction is a few per cent of its weight; none reaches this share of it. */
export const FLIGHT_FRICTION_SHARE = 0.3;
/** The least rise (m) of a flight's stack that is a stroke: a 2:1 machine's stack travels half its handle's shortest stroke. */
export const FLIGHT_STROKE_M = SHORTEST_STROKE_M / 2;
/** Spacing of the data points when their time stamps tell none (ms). */
const DEFAULT_STEP_MS = 25;
/** Deviation a five-point median leaves of Gaussian noise: √(π/2) / √5. */
const MEDIAN5_NOISE_SHARE = 0.56;

type Extremes = {
  /** Median of the recent recorded swings; none while there are fewer than two. */
  medianSwing: number;
  anchorDirection: TraceDirection;
  anchorIndex: number;
  anchorValue: number;
  /** The series' version the extremes were folded from. */
  version: number;
  /** Last position folded in. */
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
  /** Highest and lowest travel since the anchor, and the largest fall from the highest since. */
  travelHi: number;
  travelLo: number;
  fall: number;
};

const extremesByState = new WeakMap<PeakTroughState, Extremes>();

/** A stretch of forces far under the load: the stack on its pins, or a load on a slack cable. */
type LowKind = 'rest' | 'coast' | null;

/** The series the finder follows, and what it takes to extend it by one point. */
type Signal = {
  values: number[];
  /** Data points folded in. */
  seen: number;
  gauge: NoiseGauge;
  noise: number | null;
  /** Momentum per load, m/s. */
  u: number;
  /** The travel: the momentum's integral, forgetting over `TRAVEL_LEAK_MS`; one value per point, as `values`. */
  travel: number[];
  /**
   * What the quiet settle has taken out of u since the set began, one value per point, as
   * `values`, and its newest value: a change of u with it given back is the force's impulse.
   */
  settled: number[];
  settledSum: number;
  /** Whether the stack is held after a stop; the stop's impulse and the force's since it. */
  holding: boolean;
  stopImpulse: number;
  holdImpulse: number;
  /** Whether a hold may begin: not again within the flat stretch whose hold a move ended. */
  holdArmed: boolean;
  /** The threshold of the last turn test (m/s; none before the first). */
  lastThreshold: number;
  x: number;
  /** The kind of the stretch of forces far under the load in progress, if any. */
  lowKind: LowKind;
  /** Whether the rest in progress began with the stack landing (it then rests until lifted off). */
  landed: boolean;
  /** Where the low stretch in progress began. */
  lowFrom: number;
  /** Longest the low stretch in progress may be a coast (ms). */
  coastMs: number;
  /** Where the cable last caught the stack, and whether the load has been lifted since the set began. */
  caughtAt: number;
  lifted: boolean;
  /** The last point the load moved on a slack cable (a coast, or a rest read again as a flight). */
  slackAt: number;
  /** The last point of the coast in progress at which the handle moved; -1 if none. */
  movedAt: number;
  previous: number;
  /** The forces of the last stretch that tells a still load. */
  quiet: number[];
  ring: number[];
  /** The kind of stretch each force of the ring belongs to. */
  kinds: LowKind[];
  /** The forces of a young set, and whether each came past the lowering's fastest point; emptied once the set is no longer young. */
  young: number[];
  youngLowering: boolean[];
  youngCalm: number[];
  /** The largest one-reading rise of the raw forces around each of a young set's points. */
  youngRise: number[];
  /** Whether the handle moved around each of a young set's points. */
  youngMoving: boolean[];
  /** The radio's gap (ms) before each of a young set's points, 0 where none was lost. */
  youngGap: number[];
  /** Whether the set is still young: its strokes are read again with every point. */
  learning: boolean;
  /** The last median forces, oldest first, and whether a stack's take-up was seen. */
  lately: number[];
  liftedOff: boolean;
  /** A climb that may be a take-up, while the force after it is watched. */
  takeUp: { at: number; level: number } | null;
  /** The set's first pull from rest, while it tells a stack's surge and braking from a band's single swing. */
  firstPull: FirstPull | null;
  /** Whether the set showed a stack since it began: the cable snatched it, or it landed on its pins. */
  stackShown: boolean;
  /** Changes whenever past values of the series are read again. */
  version: number;
  /** The load's window: its forces in arrival order (a ring), and its length. */
  ringNext: number;
  capacity: number;
  /** Recent top force, fading. */
  envelope: number;
  /** Load held, grams, and the step between the last two points, ms. */
  load: number;
  stepMs: number;
  /** The readings' steady step (ms): the shortest the stream has shown. */
  steadyMs: number;
  /** Least load (grams) a momentum is measured against. */
  loadFloor: number;
  /** Grams under which the force cannot bear the stack (from the entered weight; 0 if none). */
  leastBearing: number;
  /** The handle's height and strokes; once the stack has flown and the strokes show, they make the turning points. */
  height: HandleHeight;
  flown: boolean;
  byHandle: boolean;
  /** The next of the height's turns to report. */
  handleNext: number;
  /** The last point at which the stack rested on its pins, and the last at which it was lifted off them. */
  restAt: number;
  liftAt: number;
  /** The forces since the stack last rested on its pins, and the point of the first. */
  flight: number[];
  flightFrom: number;
  /** Repetitions a flight showed that the momentum did not, waiting to be reported. */
  queued: PeakTroughResult[];
};

/** `level`: where the steep climb of the take-up ended, the load taken up before any surge. */
type FirstPull = {
  at: number;
  foot: number;
  top: number;
  low: number;
  level: number;
  falling: boolean;
  settled: boolean;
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

function newSignal(): Signal {
  return {
    values: [],
    seen: 0,
    gauge: createNoiseGauge(),
    noise: null,
    u: 0,
    travel: [],
    settled: [],
    settledSum: 0,
    holding: false,
    stopImpulse: 0,
    holdImpulse: 0,
    holdArmed: true,
    lastThreshold: 0,
    x: 0,
    lowKind: null,
    lowFrom: 0,
    coastMs: COAST_MAX_MS,
    caughtAt: -Infinity,
    lifted: false,
    slackAt: -Infinity,
    movedAt: -1,
    landed: false,
    previous: 0,
    quiet: [],
    ring: [],
    kinds: [],
    young: [],
    youngLowering: [],
    youngCalm: [],
    youngRise: [],
    youngMoving: [],
    youngGap: [],
    version: 0,
    learning: true,
    lately: [],
    liftedOff: false,
    takeUp: null,
    firstPull: null,
    stackShown: false,
    ringNext: 0,
    capacity: 0,
    envelope: 0,
    load: 0,
    stepMs: DEFAULT_STEP_MS,
    steadyMs: Infinity,
    loadFloor: 0,
    leastBearing: 0,
    height: emptyHandleHeight(),
    flown: false,
    byHandle: false,
    handleNext: 0,
    restAt: -1,
    liftAt: -1,
    flight: [],
    flightFrom: 0,
    queued: [],
  };
}

/** Adds a force to the load's window, dropping the oldest once the window is full. */
function remember(s: Signal, force: number, kind: LowKind): void {
  if (s.ring.length < s.capacity) {
    s.ring.push(force);
    s.kinds.push(kind);
  } else {
    s.ring[s.ringNext] = force;
    s.kinds[s.ringNext] = kind;
    s.ringNext = (s.ringNext + 1) % s.capacity;
  }
}

/**
 * Mean of the window's forces that bear the load: those of at least a share of the recent top
 * force, and those of a load moving on a slack cable (its weight is what moves it); never those
 * of the stack on its pins.
 */
function bearingMean(s: Signal, fallback: number): number {
  const least = REST_SHARE * (s.liftedOff ? s.load : s.envelope);
  let sum = 0;
  let count = 0;
  for (let k = 0; k < s.ring.length; k++) {
    const f = s.ring[k];
    const kind = s.kinds[k];
    if (kind === 'coast' || (kind === null && f >= least)) {
      sum += f;
      count++;
    }
  }
  return count > 0 ? sum / count : fallback;
}

/**
 * The next momentum after a force, from the one before. Over a radio's gap (`gapMs`, 0 where none) nothing was measured:
 * the force is carried across it as the line from the one before (`before`) to the one after, the
 * least the load can have done between them, rather than the one after held over the whole gap.
 */
function stepMomentum(s: Signal, u: number, force: number, kind: LowKind, gapMs = 0, before = force): number {
  if (kind === 'rest') return 0;
  const dtMs = gapMs > 0 ? gapMs : s.stepMs;
  const mean = gapMs > 0 ? (before + force) / 2 : force;
  const excess = (gravityAcceleration * (mean - s.load)) / Math.max(s.load, s.loadFloor);
  const next = u * Math.exp(-dtMs / MOTION_LEAK_MS) + (excess * dtMs) / 1000;
  return Math.max(-MOTION_LIMIT, Math.min(MOTION_LIMIT, next));
}

/** The next travel after a momentum: the stack on its pins is home. Across a gap, as the momentum. */
function stepTravel(s: Signal, x: number, u: number, kind: LowKind, gapMs = 0, before = u): number {
  if (kind === 'rest') return 0;
  const dtMs = gapMs > 0 ? gapMs : s.stepMs;
  const mean = gapMs > 0 ? (before + u) / 2 : u;
  return x * Math.exp(-dtMs / TRAVEL_LEAK_MS) + (mean * dtMs) / 1000;
}

/**
 * Reads points `from` … `to` − 1 again as a flight, on from the momentum and travel before them:
 * gravity and the cable's slack tension moved the stack. `slotOf` gives a point's place in the
 * load's window. Returns the momentum and the travel after them.
 */
function readAsFlight(s: Signal, from: number, to: number, slotOf: (point: number) => number): [number, number] {
  let u = from > 0 ? s.values[from - 1] : 0;
  let x = from > 0 ? s.travel[from - 1] : 0;
  s.settledSum = settledBefore(s, from);
  for (let j = from; j < to; j++) {
    const slot = slotOf(j);
    s.kinds[slot] = 'coast';
    u = stepMomentum(s, u, s.ring[slot], 'coast');
    x = stepTravel(s, x, u, 'coast');
    if (j < s.values.length) {
      s.values[j] = u;
      s.travel[j] = x;
      s.settled[j] = s.settledSum;
    }
  }
  return [u, x];
}

/** What the quiet settle took out of u before point `from`. */
function settledBefore(s: Signal, from: number): number {
  return from > 0 ? (s.settled[from - 1] ?? 0) : 0;
}

/** Reads the low stretch from `from` on again as a flight. */
function flightSince(s: Signal, from: number): void {
  const n = s.values.length;
  const size = s.ring.length;
  // The newest force in the window is point n − 1's.
  [s.u, s.x] = readAsFlight(s, Math.max(from, n - size), n, (j) => (s.ringNext - (n - j) + 2 * size) % size);
  s.version++;
}

/** Turns the low stretch from `from` on into a rest: the stack on its pins does not move. */
function restSince(s: Signal, from: number): void {
  s.lowKind = 'rest';
  const n = s.values.length - from;
  s.settledSum = settledBefore(s, from);
  for (let k = from; k < s.values.length; k++) {
    s.values[k] = 0;
    s.travel[k] = 0;
    s.settled[k] = s.settledSum;
  }
  s.x = 0;
  for (let j = 1; j <= n && j <= s.ring.length; j++) {
    s.kinds[(s.ringNext - j + s.ring.length) % s.ring.length] = 'rest';
  }
  s.u = 0;
  s.version++;
}

/**
 * A stack's take-up: the force climbs at once to about the recent top force, and after it the
 * force surges no further than a lift-off does. A band's tension climbs all through the stroke.
 */
function watchTakeUp(s: Signal, force: number): void {
  const climb = force - s.lately[0];
  if (s.takeUp !== null) {
    // A cable with its weight entered holds a stack, never a band: a take-up slower than
    // TAKE_UP_MS is caught early in its climb, and the load it takes up is where the climb ends.
    if (s.leastBearing > 0 && climb >= TAKE_UP_SHARE * s.envelope) s.takeUp.level = force;
    if (s.envelope > TAKE_UP_SURGE * s.takeUp.level) s.takeUp = null;
    else if ((s.values.length - s.takeUp.at) * s.stepMs >= TAKE_UP_CONFIRM_MS) s.liftedOff = true;
  }
  // A climb to a force that cannot bear the stack is a hand laid on the handle, not a take-up.
  const bearing = force >= s.leastBearing;
  if (s.takeUp === null && climb >= TAKE_UP_SHARE * s.envelope && climb >= s.loadFloor && bearing) {
    s.takeUp = { at: s.values.length, level: force };
    s.firstPull ??= {
      at: s.values.length,
      foot: s.lately[0],
      top: force,
      low: force,
      level: force,
      falling: false,
      settled: false,
    };
  }
  const pull = s.firstPull;
  if (pull !== null && !pull.settled) {
    if (!pull.falling && climb >= TAKE_UP_SHARE * s.envelope) pull.level = force;
    watchFirstPull(s, pull, force);
  }
}

/**
 * A brisk stack's take-up runs on into the surge that speeds it, so its level is not the
 * load's; but the stack then needs less than its weight to slow at the top and more to brake
 * its lowering: the force falls and rises again without going back near where it rose from.
 * A band's pull is one swing: it falls back to where it rose from.
 */
function watchFirstPull(s: Signal, pull: FirstPull, force: number): void {
  const span = pull.top - pull.foot;
  if (!pull.falling) {
    pull.top = Math.max(pull.top, force);
    if (force < pull.top - FIRST_PULL_FALL * (pull.top - pull.foot)) {
      pull.falling = true;
      pull.low = force;
    }
  } else {
    pull.low = Math.min(pull.low, force);
    // Back near its foot, against the load taken up: a brisk stack's surge can reach twice the load
    // and its slowing at the top fall to a fifth of it.
    if (pull.low - pull.foot < FIRST_PULL_BASE * (pull.level - pull.foot)) pull.settled = true;
    else if (force - pull.low >= FIRST_PULL_RISE * span) {
      pull.settled = true;
      s.liftedOff = true;
    }
  }
  if ((s.values.length - pull.at) * s.stepMs > FIRST_PULL_MS) pull.settled = true;
}

/** What tells a stretch of forces far under the load. */
type LowState = Pick<
  Signal,
  'lowKind' | 'landed' | 'lowFrom' | 'coastMs' | 'caughtAt' | 'lifted' | 'slackAt' | 'movedAt'
>;
/** What a force told of the low stretch before it: a coast that was a rest, or a rest that was a flight. */
type LowChange = 'rest' | 'flight' | null;

/**
 * Moves the stretch kind on by the force of point `index`, with the load and the momentum as they
 * stand before it. Far under the load, the load either lies on its pins, where it does not move
 * until the tension lifts it off again, or moves on a slack cable, slowed or pulled down by its
 * weight. The stack lands from the load: the force falls at once from about the load to the rest;
 * a slack cable fades from a force already under the load, the lifter letting it coast. `rise` is
 * the largest one-reading rise of the raw forces around the point. Tells when the stretch from
 * `lowFrom` on turns out to have been a rest, or a flight. `moving`: whether the handle moved around
 * the point.
 */
function nextLow(
  c: LowState,
  force: number,
  previous: number,
  load: number,
  u: number,
  lowering: boolean,
  index: number,
  stepMs: number,
  rise: number,
  moving: boolean,
): LowChange {
  const low = force < (lowering ? TOUCH_SHARE : REST_SHARE) * load;
  if (c.lowKind !== null && c.lifted && rise >= CATCH_SHARE * load) {
    // The cable caught the stack: it was in the air. Before the first lift, nothing flies.
    const flew = c.lowKind === 'rest' && (index - c.lowFrom) * stepMs <= FLIGHT_MAX_MS;
    if (c.lowKind === 'coast' || flew) {
      c.lowKind = null;
      c.caughtAt = index;
      c.slackAt = index - 1;
      return flew ? 'flight' : null;
    }
  }
  if (!low) c.lifted = true;
  const elapsed = (index - c.lowFrom) * stepMs;
  if (c.lowKind === 'rest' && low && moving && c.lifted && elapsed <= FLIGHT_MAX_MS) {
    // The handle swings: the cable is slack over a stack in the air, not one on its pins.
    c.lowKind = 'coast';
    c.coastMs = Math.max(c.coastMs, elapsed + COAST_MAX_MS);
    c.slackAt = index;
    c.movedAt = index;
    return 'flight';
  }
  if (c.lowKind === 'rest') {
    if (force >= (c.landed ? LIFT_OFF_SHARE : REST_SHARE) * load) c.lowKind = null;
  } else if (!low) c.lowKind = null;
  else if (c.lowKind === null) {
    // A rising load cannot be landing: a brisk pull threw it, and it flies while gravity brings it
    // back. Nor can one just caught: it bounced off the cable.
    const thrown = u > THROWN_SPEED || (index - c.caughtAt) * stepMs <= BOUNCE_MS;
    c.landed = !thrown && (previous >= LANDING_SHARE * load || lowering || u < -THROWN_SPEED);
    c.coastMs = COAST_MAX_MS + (thrown ? (2000 * Math.max(0, u)) / gravityAcceleration : 0);
    c.lowKind = c.landed ? 'rest' : 'coast';
    c.lowFrom = index;
  } else if (c.lowKind === 'coast' && elapsed > c.coastMs && !(moving && elapsed <= FLIGHT_MAX_MS)) {
    // No load flies that long: it came down onto its pins, if slowly. The stretch was a rest, from
    // where the handle came to rest if it swung on past the coast.
    c.lowKind = 'rest';
    if (c.movedAt > c.lowFrom) c.lowFrom = Math.min(index, c.movedAt + 1);
    c.slackAt = Math.min(c.slackAt, c.lowFrom - 1);
    return 'rest';
  }
  if (c.lowKind === 'coast') {
    c.slackAt = index;
    if (moving) c.movedAt = index;
  } else c.movedAt = -1;
  return null;
}

/** Folds the median force of the next point into the momentum; `rise` and `moving` as for `nextLow`. */
function pushForce(s: Signal, force: number, stepMs: number, lowering: boolean, rise: number, moving: boolean): void {
  // A step longer than GAP_STEPS of the steady ones lost readings to the radio: the windows keep
  // their steady step, and the momentum is carried across the gap (see `stepMomentum`).
  let gapMs = 0;
  if (stepMs > 0 && Number.isFinite(stepMs)) {
    if (stepMs > GAP_STEPS * s.steadyMs) gapMs = stepMs;
    else {
      s.stepMs = stepMs;
      // The first point's step is a default, not the stream's.
      if (s.values.length > 0) s.steadyMs = Math.min(s.steadyMs, stepMs);
    }
  }
  const before = s.previous;
  if (s.capacity === 0) s.capacity = Math.max(8, Math.ceil(LOAD_WINDOW_MS / s.stepMs));
  s.envelope = Math.max(force, s.envelope * Math.exp(-s.stepMs / LOAD_ENVELOPE_MS));
  const change =
    s.values.length > 0
      ? nextLow(s, force, s.previous, s.load, s.u, lowering, s.values.length, s.stepMs, rise, moving)
      : null;
  // A young set reads its stretches again below.
  if (change === 'rest') restSince(s, s.lowFrom);
  else if (change === 'flight' && !s.learning) flightSince(s, s.lowFrom);
  s.previous = force;
  s.lately.push(force);
  if (s.lately.length > Math.max(2, Math.ceil(TAKE_UP_MS / s.stepMs) + 1)) s.lately.shift();
  if (!s.liftedOff) watchTakeUp(s, force);
  remember(s, force, s.lowKind);
  // The load held: the mean of the window's forces that bear it. Over any stretch that starts
  // and ends at rest the load's acceleration averages out, so the mean is the weight.
  s.load = bearingMean(s, force);
  // A force that stays flat is a load held still (or a puck lying still): its momentum is none,
  // whatever the errors of W have left in u.
  s.quiet.push(force);
  if (s.quiet.length > Math.max(2, Math.round(QUIET_MS / s.stepMs))) s.quiet.shift();
  let lo = Infinity;
  let hi = -Infinity;
  for (const f of s.quiet) {
    lo = Math.min(lo, f);
    hi = Math.max(hi, f);
  }
  const deviation = s.noise === null ? 0 : s.noise / SECOND_DIFFERENCE_PER_DEVIATION;
  const band = Math.max(QUIET_NOISE_MULTIPLE * deviation, QUIET_LOAD_SHARE * Math.max(s.load, s.loadFloor));
  // The calmer the force, the faster u settles; a force at the band's edge barely moves it.
  const calm = s.lowKind === 'rest' ? 1 : Math.exp((-s.stepMs / QUIET_SETTLE_MS) * Math.max(0, 1 - (hi - lo) / band));
  const flat = hi - lo < band && s.quiet.length >= Math.round(QUIET_MS / s.stepMs) && s.lowKind === null;
  if (s.learning && s.values.length < s.capacity) {
    // While the set is young the load is still being learnt: its strokes are read again against
    // the load as it now stands, so the first lift-off surge does not stand for the load.
    // Which stretches were rests and which were flights is told again too, against that load and
    // the momentum it gives.
    s.young.push(force);
    s.youngLowering.push(lowering);
    s.youngCalm.push(calm);
    s.youngRise.push(rise);
    s.youngMoving.push(moving);
    s.youngGap.push(gapMs);
    const c: LowState = {
      lowKind: null,
      landed: false,
      lowFrom: 0,
      coastMs: COAST_MAX_MS,
      caughtAt: -Infinity,
      lifted: false,
      slackAt: -Infinity,
      movedAt: -1,
    };
    let u = 0;
    let x = 0;
    s.settledSum = 0;
    for (let k = 0; k < s.young.length; k++) {
      const f = s.young[k];
      const change =
        k > 0
          ? nextLow(c, f, s.young[k - 1], s.load, u, s.youngLowering[k], k, s.stepMs, s.youngRise[k], s.youngMoving[k])
          : null;
      if (change === 'rest') {
        s.settledSum = settledBefore(s, c.lowFrom);
        for (let j = c.lowFrom; j < k; j++) {
          s.values[j] = 0;
          s.travel[j] = 0;
          s.kinds[j] = 'rest';
          s.settled[j] = s.settledSum;
        }
        u = 0;
        x = 0;
      } else if (change === 'flight') {
        [u, x] = readAsFlight(s, c.lowFrom, k, (j) => j);
      }
      // While the set is young the window has not wrapped: point k is the window's k-th force.
      s.kinds[k] = c.lowKind;
      const uBefore = u;
      if (k > 0) u = stepMomentum(s, u, f, c.lowKind, s.youngGap[k], s.young[k - 1]);
      s.settledSum += u * (1 - s.youngCalm[k]);
      u *= s.youngCalm[k];
      x = stepTravel(s, x, u, c.lowKind, s.youngGap[k], uBefore);
      if (k < s.values.length) {
        s.values[k] = u;
        s.travel[k] = x;
        s.settled[k] = s.settledSum;
      }
    }
    s.u = u;
    s.x = x;
    s.lowKind = c.lowKind;
    s.landed = c.landed;
    s.lowFrom = c.lowFrom;
    s.coastMs = c.coastMs;
    s.caughtAt = c.caughtAt;
    s.lifted = c.lifted;
    s.slackAt = c.slackAt;
    s.movedAt = c.movedAt;
    s.version++;
    if (s.values.length === s.capacity - 1) {
      s.learning = false;
      s.young = [];
      s.youngLowering = [];
      s.youngCalm = [];
      s.youngRise = [];
      s.youngMoving = [];
      s.youngGap = [];
    }
  } else {
    const held = followHold(s, force, flat);
    const uBefore = s.u;
    // A held stack's force is off W by its static friction, not by an acceleration.
    s.u = held ? s.u * Math.exp(-s.stepMs / MOTION_LEAK_MS) : stepMomentum(s, s.u, force, s.lowKind, gapMs, before);
    const settle = held ? Math.exp(-s.stepMs / QUIET_SETTLE_MS) : calm;
    s.settledSum += s.u * (1 - settle);
    s.u *= settle;
    if (!held) s.x = stepTravel(s, s.x, s.u, s.lowKind, gapMs, uBefore);
  }
  s.values.push(s.u);
  s.travel.push(s.x);
  s.settled.push(s.settledSum);
}

/** The force's impulse on u (m/s) from point `from` to point `to`: u's change with the settle given back. */
function impulseBetween(s: Signal, from: number, to: number): number {
  return s.values[to] - s.values[from] + s.settled[to] - s.settled[from];
}

/**
 * Whether the stack is held at the point being pushed (see the top of the module): `flat` tells
 * the force within the quiet band over the last quiet window. A hold begins where, over the
 * window before that one, u lost at least half of it and half a turn's swing by the force's
 * impulse, and the impulse since stays under `HOLD_MOVE_SHARE` of that; it ends with the flat
 * stretch, or once the force's impulse since it began reaches that share of the stop's (then
 * given back to u, and no new hold until the force has left the band).
 */
function followHold(s: Signal, force: number, flat: boolean): boolean {
  const n = Math.round(QUIET_MS / s.stepMs);
  const i = s.values.length;
  if (!flat) {
    s.holding = false;
    s.holdArmed = true;
    return false;
  }
  if (s.holding) {
    s.holdImpulse += (gravityAcceleration * (force - s.load) * s.stepMs) / 1000 / Math.max(s.load, s.loadFloor);
    if (Math.abs(s.holdImpulse) < HOLD_MOVE_SHARE * s.stopImpulse) return true;
    // The stack moves again: the impulse the hold kept out of u is its momentum.
    s.holding = false;
    s.holdArmed = false;
    s.u += s.holdImpulse;
    return false;
  }
  if (!s.holdArmed || s.lastThreshold <= 0 || i - 2 * n < 0) return false;
  // A stack that moved on a slack cable or was caught got its momentum from gravity and the catch,
  // which u reads only roughly: its stop is not the force's.
  if (Math.max(s.slackAt, s.caughtAt) >= i - 2 * n) return false;
  const before = s.values[i - 2 * n];
  const stopped = s.values[i - n];
  const stop = -Math.sign(before) * impulseBetween(s, i - 2 * n, i - n);
  const since = impulseBetween(s, i - n, i - 1);
  if (
    stop >= s.lastThreshold / 2 &&
    Math.abs(stopped) <= Math.abs(before) / 2 &&
    Math.abs(since) < HOLD_MOVE_SHARE * stop
  ) {
    s.holding = true;
    s.stopImpulse = stop;
    s.holdImpulse = 0;
  }
  return s.holding;
}

/** Whether the handle moved around point i − 2: the size of the puck's acceleration over points i − 4 … i. */
function handleMoving(data: readonly ForceReading[], i: number): boolean {
  let lo = Infinity;
  let hi = -Infinity;
  for (let k = i - 4; k <= i; k++) {
    lo = Math.min(lo, data[k].accX);
    hi = Math.max(hi, data[k].accX);
  }
  return hi - lo > HANDLE_MOVING_ACC;
}

/**
 * Follows the flight since the stack last rested on its pins. Once it rests again, a flight in
 * which the momentum showed no turning point (a slow, even stroke leaves it no swing) is read on
 * its own, and the repetition it holds is queued.
 */
function followFlight(s: Signal, state: PeakTroughState): void {
  if (s.lowKind !== 'rest') {
    if (s.flight.length === 0) s.flightFrom = s.values.length - 1;
    s.flight.push(s.previous);
    if (s.flight.length * s.stepMs > LOAD_WINDOW_MS) {
      // Forces that cannot bear the stack were its rest before the set's first lift; a flight
      // longer than the window is not read.
      const dropped = s.flight.shift() ?? 0;
      if (s.flightFrom >= 0 && dropped < REST_SHARE * s.envelope) s.flightFrom++;
      else s.flightFrom = -1;
    }
    return;
  }
  if (s.flight.length === 0) return;
  const from = s.flightFrom;
  const forces = s.flight.slice(0, Math.max(0, s.lowFrom - from));
  s.flight = [];
  if (from < 0 || s.byHandle || s.queued.length > 0 || state.direction === 'down') return;
  const last = Math.max(
    state.peakIndexes[state.peakIndexes.length - 1] ?? -1,
    state.troughIndexes[state.troughIndexes.length - 1] ?? -1,
  );
  if (last >= from) return;
  const stroke = flightStroke(forces, s.stepMs, Math.max(s.leastBearing, s.loadFloor));
  if (stroke === null) return;
  s.queued.push({ tag: 'peak', index: from + stroke.peak }, { tag: 'trough', index: from + stroke.end });
}

/**
 * The stroke of one flight off the pins, if it rose by a stroke: from where the stack left them
 * (the tension reaching its weight) to where it came back (the tension falling under the landing
 * share of it). Two things are known of any flight: it starts and ends at rest, so the tension's
 * excess over the load W and the friction R (adding while the stack rises, taking while it falls),
 *   F − W − R·sign(v) = W·a/g,
 * integrates over it to no speed, and twice to no height. For a stroke that turns once, at point
 * m, both are linear in W and R; the turn is the m whose W and R (R ≥ 0) give a speed that goes
 * least against the signs assumed (rising before m, falling from it). The height they give is the
 * stroke's: its top the peak, the landing its end. The work is the flight's length squared, once
 * a flight.
 */
function flightStroke(raw: readonly number[], stepMs: number, least: number): { peak: number; end: number } | null {
  const top = Math.max(...raw);
  const bearing = raw.filter((f) => f >= REST_SHARE * top);
  if (bearing.length === 0) return null;
  const mean = bearing.reduce((sum, f) => sum + f, 0) / bearing.length;
  let a = 0;
  while (a < raw.length && raw[a] < mean) a++;
  let b = raw.length - 1;
  while (b > a && raw[b] < LANDING_SHARE * mean) b--;
  const n = b - a + 1;
  if (n * stepMs < FLIGHT_SHORTEST_MS || mean < least) return null;
  // Sums of F and of (n − k)·F over the flight.
  let sumF = 0;
  let sumWF = 0;
  for (let k = 0; k < n; k++) {
    sumF += raw[a + k];
    sumWF += (n - k) * raw[a + k];
  }
  const sumWt = (n * (n + 1)) / 2;
  const dt = stepMs / 1000;
  let best: { w: number; r: number; m: number; against: number } | null = null;
  for (let m = 1; m < n; m++) {
    // sign(v) = +1 before m, −1 from m on: Σ(F − W − R·s) = 0 and Σ(n − k)(F − W − R·s) = 0.
    const sS = 2 * m - n;
    const sWS = 2 * (m * n - (m * (m - 1)) / 2) - sumWt;
    const det = n * sWS - sS * sumWt;
    if (Math.abs(det) < 1e-9) continue;
    const w = (sumF * sWS - sS * sumWF) / det;
    const r = (n * sumWF - sumWt * sumF) / det;
    if (!(w > 0 && r >= 0 && r <= FLIGHT_FRICTION_SHARE * w)) continue;
    // How far the speed these give goes against the signs assumed: none for the true turn.
    let against = 0;
    let v = 0;
    for (let k = 0; k < n; k++) {
      v += (gravityAcceleration * (raw[a + k] - w - r * (k < m ? 1 : -1)) * dt) / w;
      if ((k < m ? v : -v) < 0) against += Math.abs(v);
    }
    if (best === null || against < best.against) best = { w, r, m, against };
  }
  if (best === null) return null;
  const { w, r, m } = best;
  let v = 0;
  let h = 0;
  let hi = 0;
  let peak = 0;
  for (let k = 0; k < n; k++) {
    v += (gravityAcceleration * (raw[a + k] - w - r * (k < m ? 1 : -1)) * dt) / w;
    h += v * dt;
    if (h > hi) {
      hi = h;
      peak = k;
    }
  }
  return hi >= FLIGHT_STROKE_M ? { peak: a + peak, end: b } : null;
}

/** Extends the followed series to the newest data point; returns it. */
function followedSignal(state: PeakTroughState, options: PeakTroughOptions): Signal {
  const data = options.dataPointsArray;
  let s = signalByState.get(state);
  if (!s || s.seen > data.length) {
    s = newSignal();
    signalByState.set(state, s);
  }
  s.loadFloor = LOAD_FLOOR_MULTIPLE * options.minYThreshold;
  s.leastBearing = options.leastBearing ?? 0;
  // Past the lowering's fastest point, a fall far under the load is the stack reaching its pins.
  const lowered = state.direction === 'up';
  const step = (k: number) => (k > 0 ? data[k].timeStamp - data[k - 1].timeStamp : DEFAULT_STEP_MS);
  // The raw rise into point k: the median that spares the momentum a glitch would hide a snatch
  // or a catch.
  const rise = (k: number) => (k > 0 ? data[k].f - data[k - 1].f : 0);
  for (let i = s.seen; i < data.length; i++, s.seen++) {
    foldHeight(s.height, data[i].baro, i);
    // Once the handle's strokes make the turning points, the load's motion is followed no further.
    if (s.byHandle) continue;
    s.noise = gaugeNoise(s.gauge, data[i].f);
    if (i >= 2 && s.firstPull !== null && s.envelope > s.loadFloor) {
      const slack = Math.max(data[i - 2].f, data[i - 1].f) < REST_SHARE * s.envelope;
      if (slack && rise(i) >= SNATCH_SHARE * s.envelope && data[i].f >= s.leastBearing) s.stackShown = true;
    }
    // Once the set is known for a stack, its landings tell nothing more.
    if (!s.liftedOff && s.envelope > s.loadFloor) {
      const lag = Math.max(1, Math.round(LANDING_MS / s.stepMs));
      const rest = REST_SHARE * s.envelope;
      // A hand let go of the handle lands no stack: a force that cannot bear it falls from none.
      const from = data[i - 1 - lag]?.f ?? 0;
      const borne = from >= LANDING_SHARE * s.envelope && from >= s.leastBearing;
      if (i > lag && borne && data[i - 1].f < rest && data[i].f < rest) {
        s.liftedOff = true;
        s.stackShown = true;
      }
    }
    // The median centred on point i − 2 needs point i; near the start the window narrows. The
    // catch is read on the raw rises into points i − 2 … i, around the median's centre.
    if (i === 0) pushForce(s, data[0].f, DEFAULT_STEP_MS, lowered, 0, false);
    else if (i === 2)
      pushForce(s, median3(data[0].f, data[1].f, data[2].f), step(1), lowered, Math.max(rise(1), rise(2)), false);
    else if (i >= 4) {
      const rises = Math.max(rise(i - 2), rise(i - 1), rise(i));
      pushForce(s, median5(data, i), step(i - 2), lowered, rises, !options.puckOnFrame && handleMoving(data, i));
    }
    // The stack flew: the cable caught it, or it stayed in the air longer than a coast.
    const longCoast = s.lowKind === 'coast' && (s.values.length - 1 - s.lowFrom) * s.stepMs > COAST_MAX_MS;
    s.flown ||= s.caughtAt >= 0 || longCoast;
    if (s.flown && !s.byHandle && strokesShown(s.height)) s.byHandle = true;
    if (i === 0 || i === 2 || i >= 4) {
      const point = s.values.length - 1;
      if (s.lowKind === 'rest') s.restAt = point;
      else if (s.restAt === point - 1) s.liftAt = point;
      followFlight(s, state);
    }
  }
  return s;
}

/**
 * Extends the load's motion by the newest data points. "stack" once the set showed the take-up
 * of a weight stack (the force climbing at once from far under the load to it) or its landing,
 * "maybe" while a climb that may be a take-up is watched, else "no".
 */
export function followLoadMotion(state: PeakTroughState, options: PeakTroughOptions): 'stack' | 'maybe' | 'no' {
  const s = followedSignal(state, options);
  const watching = s.firstPull !== null && !s.firstPull.settled;
  return s.liftedOff ? 'stack' : s.takeUp !== null || watching ? 'maybe' : 'no';
}

/**
 * Extends the load's motion by the newest data points; whether the set showed a stack since it
 * began: the cable snatched the load after the first pull, or the load landed on its pins.
 */
export function followStackShown(state: PeakTroughState, options: PeakTroughOptions): boolean {
  return followedSignal(state, options).stackShown;
}

/** Smallest swing that counts, before the share of the recorded swings; `s.noise` is gauged. */
function floorOf(s: Signal, medianSwing: number): number {
  const noise = s.noise ?? 0;
  // Jitter of the force leaves u a leaky random walk: its deviation over the leak's memory.
  // A sensor's jitter is a few per cent of the load at most; the gauge reads more than that
  // only from the cable's ringing, which the momentum averages out.
  const forceDeviation = Math.min(
    (MEDIAN5_NOISE_SHARE * noise) / SECOND_DIFFERENCE_PER_DEVIATION,
    NOISE_LOAD_CAP * Math.max(s.load, s.loadFloor),
  );
  const dt = s.stepMs / 1000;
  const perStep = (gravityAcceleration * forceDeviation * dt) / Math.max(s.load, s.loadFloor);
  const deviation = perStep * Math.sqrt(MOTION_LEAK_MS / s.stepMs / 2);
  const least =
    medianSwing > 0
      ? Math.max(LEAST_MOTION_FLOOR, Math.min(MOTION_FLOOR, FLOOR_SWING_SHARE * medianSwing))
      : MOTION_FLOOR;
  return Math.max(least, MOTION_NOISE_MULTIPLE * deviation);
}

/** The followed series' values at the last recorded turning points, oldest first. */
function recentTurningValues(trace: PeakTroughTrace, values: readonly number[]): number[] {
  const take = TURN_SWING_MEMORY + 1;
  const indexes: number[] = [];
  for (let k = Math.max(0, trace.peakIndexes.length - take); k < trace.peakIndexes.length; k++) {
    indexes.push(trace.peakIndexes[k]);
  }
  for (let k = Math.max(0, trace.troughIndexes.length - take); k < trace.troughIndexes.length; k++) {
    indexes.push(trace.troughIndexes[k]);
  }
  indexes.sort((a, b) => a - b);
  // The first recorded turning point comes after the climb from rest, and its swing is no measure.
  const first = Math.min(trace.peakIndexes[0] ?? Infinity, trace.troughIndexes[0] ?? Infinity);
  return indexes
    .filter((i) => i !== first)
    .slice(-take)
    .map((i) => values[i] ?? 0);
}

function medianSwing(trace: PeakTroughTrace, values: readonly number[]): number {
  const turns = recentTurningValues(trace, values);
  if (turns.length < 2) return 0;
  const swings: number[] = [];
  for (let k = 1; k < turns.length; k++) swings.push(Math.abs(turns[k] - turns[k - 1]));
  return median(swings);
}

function emptyExtremes(
  direction: TraceDirection,
  anchorIndex: number,
  anchorValue: number,
  swing: number,
  version: number,
): Extremes {
  return {
    medianSwing: swing,
    version,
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
    travelHi: -Infinity,
    travelLo: Infinity,
    fall: 0,
  };
}

function fold(e: Extremes, value: number, index: number, travel: number): void {
  e.travelHi = Math.max(e.travelHi, travel);
  e.travelLo = Math.min(e.travelLo, travel);
  e.fall = Math.max(e.fall, e.travelHi - travel);
  const prevHi = e.hi;
  const prevLo = e.lo;
  if (value > prevHi) {
    e.hi = value;
    e.hiIndex = index;
    e.loBeforeHi = prevLo;
    e.loAfterHi = Infinity;
  } else if (value < e.loAfterHi) {
    e.loAfterHi = value;
  }
  if (value < prevLo) {
    e.lo = value;
    e.loIndex = index;
    e.hiBeforeLo = prevHi;
    e.hiAfterLo = -Infinity;
  } else if (value > e.hiAfterLo) {
    e.hiAfterLo = value;
  }
}

/** The last recorded turning point the direction looks away from, or none. */
function anchorIndexOf(trace: PeakTroughTrace): number {
  if (trace.direction === 'down' && trace.peakIndexes.length > 0)
    return trace.peakIndexes[trace.peakIndexes.length - 1];
  if (trace.direction === 'up' && trace.troughIndexes.length > 0) {
    return trace.troughIndexes[trace.troughIndexes.length - 1];
  }
  return -1;
}

function currentExtremes(state: PeakTroughState, trace: PeakTroughTrace, signal: Signal): Extremes {
  const values = signal.values;
  const newest = values.length - 1;
  const anchorIndex = anchorIndexOf(trace);
  const anchorValue = anchorIndex < 0 ? NaN : values[anchorIndex];
  let e = extremesByState.get(state);
  const stale =
    !e ||
    e.anchorDirection !== trace.direction ||
    e.anchorIndex !== anchorIndex ||
    !Object.is(e.anchorValue, anchorValue) ||
    e.version !== signal.version ||
    e.through > newest;
  if (!e || stale) {
    // The recorded swings change only when a turning point is recorded or moved.
    e = emptyExtremes(trace.direction, anchorIndex, anchorValue, medianSwing(trace, values), signal.version);
    extremesByState.set(state, e);
  }
  for (let i = e.through + 1; i <= newest; i++) fold(e, values[i], i, signal.travel[i]);
  e.through = newest;
  return e;
}

/**
 * The next turning point from the handle's strokes: a stroke's far end is a peak, its return home
 * a trough. Turns up to the last recorded turning point are passed over; a far end after a peak,
 * or a return after a trough, moves it.
 */
function handleTurningPoint(trace: PeakTroughTrace, state: PeakTroughState, signal: Signal): PeakTroughResult {
  const turns = signal.height.turns;
  const anchor = Math.max(
    trace.peakIndexes[trace.peakIndexes.length - 1] ?? -1,
    trace.troughIndexes[trace.troughIndexes.length - 1] ?? -1,
  );
  while (signal.handleNext < turns.length && turns[signal.handleNext].index <= anchor) signal.handleNext++;
  if (signal.handleNext >= turns.length) return { tag: 'nothing' };
  const k = signal.handleNext++;
  const turn = turns[k];
  // A stroke's peak is where it pulled hardest on the way out, as the load's fastest rise is: the
  // repetition's measures and the turn's checks read the force there.
  let index = turn.index;
  if (turn.out) {
    const from = Math.max(k > 0 ? turns[k - 1].index : 0, anchor) + 1;
    for (let j = from; j <= turn.index; j++) if (trace.dataArray[j] > trace.dataArray[index]) index = j;
    if (trace.direction === 'down' && trace.dataArray[anchor] >= trace.dataArray[index]) return { tag: 'nothing' };
  }
  if (trace.direction === 'down') return { tag: turn.out ? 'peak-updated' : 'trough', index };
  if (trace.direction === 'up') return { tag: turn.out ? 'peak' : 'trough-updated', index };
  if (!turn.out) return { tag: 'nothing' };
  if (state.firstMoveDirection === 'unknown') state.firstMoveDirection = 'up';
  return { tag: 'peak', index };
}

/** The next turning point of the load's travel, for the trace as extended by the newest point. */
export function motionTurningPoint(
  trace: PeakTroughTrace,
  state: PeakTroughState,
  options: PeakTroughOptions,
): PeakTroughResult {
  const signal = followedSignal(state, options);
  if (signal.byHandle) return handleTurningPoint(trace, state, signal);
  const queued = signal.queued.shift();
  if (queued) {
    if (queued.tag === 'peak' && state.firstMoveDirection === 'unknown') state.firstMoveDirection = 'up';
    return queued;
  }
  const values = signal.values;
  const newest = values.length - 1;
  // While the load may be coasting, what the stretch is is not known yet.
  if (newest < 0 || signal.noise === null || signal.lowKind === 'coast') return { tag: 'nothing' };
  const e = currentExtremes(state, trace, signal);
  const h = Math.max(TURN_SWING_SHARE * e.medianSwing, floorOf(signal, e.medianSwing));
  signal.lastThreshold = h;

  if (e.anchorIndex < 0) {
    // A stack starts from rest, so its first move is a lift: a fall of u before it is no
    // turning point.
    if (trace.direction === 'down' || e.hi - e.loBeforeHi < h || e.hi - e.loAfterHi < h) return { tag: 'nothing' };
    if (state.firstMoveDirection === 'unknown') state.firstMoveDirection = 'up';
    return { tag: 'peak', index: e.hiIndex };
  }

  const anchor = e.anchorValue;
  // The load must also have travelled back since the anchor: up from its lowest, or down from its highest.
  const travel = signal.travel[newest];
  if (trace.direction === 'up') {
    const turned = travel - e.travelLo >= TURN_TRAVEL_M;
    if (turned && e.hi - anchor >= h && e.hi - e.loAfterHi >= h) return { tag: 'peak', index: e.hiIndex };
    // A repetition ends on the pins at the latest: a lowering after the stack was lifted off them
    // again belongs to the next one (while the set is young, which stretches were rests is still
    // being told).
    const liftedSince = !signal.learning && signal.liftAt > e.anchorIndex && e.loIndex >= signal.liftAt;
    if (e.lo < anchor && e.loIndex < newest && !liftedSince) return { tag: 'trough-updated', index: e.loIndex };
  } else {
    const turned = e.travelHi - travel >= TURN_TRAVEL_M;
    if (turned && anchor - e.lo >= h && e.hiAfterLo - e.lo >= h) return { tag: 'trough', index: e.loIndex };
    if (e.hi > anchor && e.hiIndex < newest) {
      // A lowering that touched down briefly: the lift-off drove u past the peak before the travel
      // showed the fall. The fall it showed since counts if the peak was a lift (a braking before
      // the pins leaves a peak of u still falling), unless the stack flew since the peak (a slack
      // cable's travel is not to be trusted that far) or the set is young (its load, and so its
      // travel, is still being learnt).
      const touchedDown =
        anchor > 0 &&
        !signal.learning &&
        Math.max(signal.slackAt, signal.caughtAt) < e.anchorIndex &&
        e.fall >= TURN_TRAVEL_M;
      if (touchedDown && e.loIndex < e.hiIndex && anchor - e.lo >= h && e.hiAfterLo - e.lo >= h) {
        return { tag: 'trough', index: e.loIndex };
      }
      return { tag: 'peak-updated', index: e.hiIndex };
    }
  }
  return { tag: 'nothing' };
}
