/*
 * Which finder counts a cable's or a band's set, decided from the stream itself, live.
 *
 * Where the puck rides with the load (on the handle), a repetition is one rise and return of the
 * motion estimate's travel, found by the free-weight finder (freeWeightReps.ts) on `loadTravel`.
 * Where it does not (on the frame, at the cable's anchor), the travel stays still while the force
 * swings, and only the tension path (tensionReps.ts) can tell the load's motion.
 *
 * Both finders run side by side until the route is chosen; the tension path's repetitions are what
 * the set screen shows meanwhile. The puck rides with the load once its own motion has moved it
 * ROUTE_STROKE_M from where the set began (the estimate's lift height, which the barometer's wander
 * under a still puck does not move) while the cable is pulled (the force TAKE_UP_G above the
 * least it has read): a pull that lifts the stack moves the handle by a stroke, while a frame puck
 * feels only knocks. The travel takes over, only from a puck whose accelerometer samples fast
 * enough to follow a stroke (LEAST_MOTION_RATE_HZ), once both finders show the same repetitions
 * (AGREEING_REPS), the tension path's double counts taken out. A double count is two of the tension
 * path's counts between which the travel went out (the way the set's strokes go, the travel
 * finder's `setDirection`) by a turn (`turnTravel`) and came back by no more than a handle held
 * still wanders (STILL_TRAVEL_M): two repetitions have a return of the load between them. A pause
 * part way up makes the force fall to the load and rise again, which the tension path takes for a
 * turn while the handle, and the stack hanging from it, only stops; after it the finders would
 * never agree. Between two true counts the travel comes back by the stroke it went out by, so a set
 * the force counts right shows no double count, nor does a puck whose travel does not move (on the
 * frame, on a level cable). Only the way out is read: on the way back, a count at the next take-up,
 * made before the stack lifts, comes with the travel in by a stroke and not out again.
 *
 * Nothing shown is taken back and nothing is counted twice: the repetitions the tension path has
 * shown stand for the travel's first ones, and the travel's repetitions show once its count goes
 * past them.
 *
 * Once on the travel, the finder's repetitions are mirrored into the side's statistics and its
 * repetition in progress, as the tension path keeps them: start, the far turn as the peak, end.
 * A puck that has moved by less than FRAME_STILL_M, on its lift and on its travel along the motion's
 * main axis, through a whole repetition of the force is on the frame: the set stays on the tension
 * path, which is told so (its acceleration then tells nothing of the handle: a landing's knock rings
 * the frame, not a handle swinging over a slack cable).
 *
 * The work per reading is constant: one repetition at most is added per reading.
 */
import type { ForceReading, Rep, SetStats } from '@/domain/records';

import { blankRep } from './blanks';
import { freeWeightRepToRep, SHORTEST_STROKE_M, type FreeWeightState } from './freeWeightReps';
import type { Holder } from './holder';
import { liftHeight, type MotionEstimate } from './motionEstimate';
import { TENSION_MIN_Y_THRESHOLD } from './tensionReps';

/**
 * Travel (m) out from where the set began that shows the puck rides with the load: three shortest
 * strokes, so that a set whose strokes the travel reads at a fraction of their length (a cable far
 * from vertical, whose height alone the estimate follows) stays on the tension path, where its
 * partial strokes (half a stroke) would fall under the shortest stroke.
 */
export const ROUTE_STROKE_M = 3 * SHORTEST_STROKE_M;
/**
 * The accelerometer must sample at least this often (Hz) for the travel to read the strokes: twice
 * the fastest a handle rings on its cable or trembles in the hand (15 Hz), which a slower one
 * aliases into the motion the estimate integrates. A puck sending one sample every 50 ms (20 Hz)
 * stays on the tension path.
 */
export const LEAST_MOTION_RATE_HZ = 2 * 15;
/**
 * The farthest (m) a puck on the frame moves through a repetition of the force: half the shortest
 * stroke. A landing's knock jostles it by millimetres, while a puck on the handle moves by a stroke.
 */
export const FRAME_STILL_M = SHORTEST_STROKE_M / 2;
/** The force (g) above the least it has read that shows the cable is pulled: the tension path's own smallest swing. */
export const TAKE_UP_G = TENSION_MIN_Y_THRESHOLD;

/**
 * The most (m) the travel of a handle held still comes back by: a quarter of the shortest stroke.
 * Held still part way up, the handle's travel wanders by the estimate's error alone (up to 2 cm
 * over a second's stop), while the shortest return that ends a stroke, the last of a partial
 * lowering before the next rise, travels 5 cm and more.
 */
export const STILL_TRAVEL_M = SHORTEST_STROKE_M / 4;

/**
 * Repetitions both finders must show alike before the travel takes over: the travel has read the
 * set's first stroke out and its turn as the force did, and the switch shows no repetition the
 * travel has not read but the tension path's double counts.
 */
export const AGREEING_REPS = 1;

/** What a finder shows: its completed repetitions, and those with one in progress once it is counted. */
export type FinderCount = { completed: number; shown: number };

export type LoadRouteKind = 'undecided' | 'travel' | 'tension';

export type LoadRoute = {
  kind: LoadRouteKind;
  /** The lift height at the set's first data point, and the least force read since. */
  startTravel: number | null;
  /** The travel along the motion's main axis at the set's first data point, and the farthest the puck has moved on either. */
  startLevel: number | null;
  farthest: number;
  leastForce: number;
  /** The finder's completed repetitions mirrored so far into the side's statistics. */
  mirrored: number;
  /** The fastest the accelerometer has sampled (Hz): samples of a reading over its interval. */
  motionRateHz: number;
  /** The travel has moved with a take-up of the force: the puck rides with the load. */
  rides: boolean;
  /** A whole repetition of the force has moved the puck by no stroke: it is on the frame. */
  onFrame: boolean;
  /** The tension path's counts that came twice over one stroke of the travel. */
  doubleCounts: DoubleCounts;
  /** The count shown when the travel took over, and its repetition in progress's peak if one was shown. */
  shownAtSwitch: number;
  heldPeakIndex: number | null;
};

/**
 * The tension path's counts over the travel (`watchDoubleCounts`), the travel read the way it goes
 * out: where it stood at the last count, the farthest out since and the most it has come back
 * from there, and how many counts came with the travel gone out by a turn and come back by none.
 */
export type DoubleCounts = {
  shown: number;
  from: number | null;
  farthest: number;
  back: number;
  twice: number;
};

/**
 * The travel a cable's or band's repetitions are counted on: the vertical filter's height, the
 * barometer and the accelerometer fused. Not the lift height (`liftHeight`), which stands still
 * while the estimate calls the puck still: a slow lowering of a stack that the estimate takes for
 * still would never come back. A level cable's strokes, which the height does not see, stay on the
 * tension path: the lift travel along the motion's main axis (`liftTravel`) only tells the route how
 * far the puck moved.
 */
export function loadTravel(motion: MotionEstimate): number {
  const height = motion.axes[2].p;
  return Number.isFinite(height) ? height : 0;
}

/** The height (m) the puck's own motion has moved it: what shows that it rides with the load. */
export function puckLift(motion: MotionEstimate): number {
  return liftHeight(motion);
}

/** Folds the newest travel and the tension path's count into the watch of its double counts. */
function watchDoubleCounts(w: DoubleCounts, shown: number, out: number, turn: number): void {
  if (w.from !== null) {
    w.farthest = Math.max(w.farthest, out);
    w.back = Math.max(w.back, w.farthest - out);
  }
  if (shown <= w.shown) return;
  w.shown = shown;
  if (w.from !== null && w.farthest - w.from >= turn && w.back < STILL_TRAVEL_M) w.twice++;
  w.from = out;
  w.farthest = out;
  w.back = 0;
}

/** Folds the newest data point and what each finder shows into the route; returns the route now in force. */
export function stepLoadRoute(
  route: LoadRoute,
  reading: {
    lift: number;
    level: number;
    force: number;
    samples: number;
    intervalMs: number;
    /** The travel the finder counts on (`loadTravel`), and the finder's turn on it now (`turnTravel`). */
    travel: number;
    turn: number;
    /** The way the travel goes out on the set's strokes (+1 up, -1 down, 0 not yet known). */
    outward: number;
  },
  counts: { tension: FinderCount; travel: FinderCount },
): LoadRouteKind {
  if (route.kind !== 'undecided') return route.kind;
  const { lift, level, force, samples, intervalMs } = reading;
  if (route.startTravel === null) route.startTravel = lift;
  if (route.startLevel === null) route.startLevel = level;
  route.farthest = Math.max(route.farthest, Math.abs(lift - route.startTravel), Math.abs(level - route.startLevel));
  route.leastForce = Math.min(route.leastForce, force);
  if (intervalMs > 0) route.motionRateHz = Math.max(route.motionRateHz, (1000 * samples) / intervalMs);
  if (Math.abs(lift - route.startTravel) >= ROUTE_STROKE_M && force - route.leastForce >= TAKE_UP_G) {
    route.rides = true;
  }
  const { tension, travel: moved } = counts;
  const twice = route.doubleCounts;
  if (reading.outward !== 0) watchDoubleCounts(twice, tension.shown, reading.outward * reading.travel, reading.turn);
  // Alike, once the tension path's double counts are taken out of what it shows.
  const agree =
    moved.shown >= AGREEING_REPS &&
    (twice.twice === 0
      ? tension.completed === moved.completed && tension.shown === moved.shown
      : tension.shown - twice.twice === moved.shown);
  if (route.rides && route.motionRateHz >= LEAST_MOTION_RATE_HZ && agree) {
    route.kind = 'travel';
    // The repetitions shown so far stay as the tension path found them, for the travel's first ones.
    route.mirrored = tension.completed;
    route.shownAtSwitch = tension.shown;
  } else if (
    !route.rides &&
    route.motionRateHz >= LEAST_MOTION_RATE_HZ &&
    tension.completed >= 1 &&
    route.farthest < FRAME_STILL_M
  ) {
    route.kind = 'tension';
    route.onFrame = true;
  }
  return route.kind;
}

/** Mirrors the travel finder's repetitions into the side's statistics and repetition in progress. */
export function mirrorTravelReps(
  route: LoadRoute,
  finder: FreeWeightState,
  data: readonly ForceReading[],
  statsRef: Holder<SetStats>,
  repRef: Holder<Rep>,
): void {
  const done = finder.completedReps;
  const reps = statsRef.current.reps;
  // At most one a reading: the finder completes one a call.
  while (route.mirrored < done.length) reps.push(freeWeightRepToRep(done[route.mirrored++], data));
  // The tension path's repetition in progress, shown at the switch, is the first one held.
  if (reps.length < route.shownAtSwitch && route.heldPeakIndex === null) route.heldPeakIndex = repRef.current.peakIndex;
  const current = finder.currentRep;
  const rep = blankRep();
  const start = data[current.startIndex];
  if (start) {
    rep.start = start;
    rep.startIndex = current.startIndex;
  }
  // The repetition in progress shows once the travel's count goes past what is shown, or while the
  // one the tension path showed in progress at the switch still stands for one of the travel's.
  const peakIndex =
    current.countedAtIndex !== null && done.length + 1 > reps.length
      ? current.countedAtIndex
      : reps.length < route.shownAtSwitch
        ? route.heldPeakIndex
        : null;
  if (peakIndex !== null && data[peakIndex]) {
    rep.peak = data[peakIndex];
    rep.peakIndex = peakIndex;
  }
  repRef.current = rep;
}
