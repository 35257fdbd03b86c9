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
 * ROUTE_STROKE_M from where the set began along its stroke (`puckLift`: the estimate's lift height,
 * which the barometer's wander under a still puck does not move, or a level cable's position along its
 * stroke) while the cable is pulled (the force TAKE_UP_G above the
 * least it has read): a pull that lifts the stack moves the handle by a stroke, while a frame puck
 * feels only knocks. The travel takes over once both finders show the same repetitions
 * (AGREEING_REPS), so nothing shown is taken back and nothing is counted twice, and only from a
 * puck whose accelerometer samples fast enough to follow a stroke (LEAST_MOTION_RATE_HZ).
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
import { strokeLift, strokeTravel, type MotionEstimate } from './motionEstimate';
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
 * Repetitions both finders must show alike before the travel takes over: the travel has read the
 * set's first stroke out and its turn as the force did, and the switch shows the same count.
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
};

/**
 * The travel a cable's or band's repetitions are counted on (motionEstimate.ts `strokeTravel`): the
 * vertical filter's height, the barometer and the accelerometer fused; where the stroke is level,
 * which the height does not see, the position along it. Not the lift height (`liftHeight`), which
 * stands still while the estimate calls the puck still: a slow lowering of a stack that the estimate
 * takes for still would never come back.
 */
export function loadTravel(motion: MotionEstimate): number {
  return strokeTravel(motion);
}

/** How far (m) the puck's own motion has moved it along its stroke: what shows that it rides with the load. */
export function puckLift(motion: MotionEstimate): number {
  return strokeLift(motion);
}

/** Folds the newest data point and what each finder shows into the route; returns the route now in force. */
export function stepLoadRoute(
  route: LoadRoute,
  reading: { lift: number; level: number; force: number; samples: number; intervalMs: number },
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
  if (
    route.rides &&
    route.motionRateHz >= LEAST_MOTION_RATE_HZ &&
    moved.shown >= AGREEING_REPS &&
    tension.completed === moved.completed &&
    tension.shown === moved.shown
  ) {
    route.kind = 'travel';
    // The repetitions shown so far stay as the tension path found them.
    route.mirrored = moved.completed;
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
  // At most one a reading: the finder completes one a call.
  while (route.mirrored < done.length) statsRef.current.reps.push(freeWeightRepToRep(done[route.mirrored++], data));
  const current = finder.currentRep;
  const rep = blankRep();
  const start = data[current.startIndex];
  if (start) {
    rep.start = start;
    rep.startIndex = current.startIndex;
  }
  if (current.countedAtIndex !== null && data[current.countedAtIndex]) {
    rep.peak = data[current.countedAtIndex];
    rep.peakIndex = current.countedAtIndex;
  }
  repRef.current = rep;
}
