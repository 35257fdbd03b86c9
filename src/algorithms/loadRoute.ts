/*
 * Which finder counts a cable's or a band's set, decided from the stream itself, live.
 *
 * Where the puck rides with the load (on the handle), a repetition is one rise and return of the
 * motion estimate's travel, found by the free-weight finder (freeWeightReps.ts) on `loadTravel`.
 * Where it does not (on the frame, at the cable's anchor), the travel stays still while the force
 * swings, and only the tension path (tensionReps.ts) can tell the load's motion.
 *
 * Both finders run side by side until the route is chosen; the tension path's repetitions are what
 * the set screen shows meanwhile. The puck rides with the load once its own motion has spanned
 * ROUTE_STROKE_M along its stroke since the set began (`puckLift`: the estimate's lift height,
 * which the barometer's wander under a still puck does not move, or a level cable's position along its
 * stroke; its highest less its lowest, since a hand resting on the handle before the first pull
 * sways the puck by a few centimetres, and a short stroke measured from where that left it falls
 * short) while the cable is pulled (the force TAKE_UP_G above the
 * least it has read): a pull that lifts the stack moves the handle by a stroke, while a frame puck
 * feels only knocks. The travel takes over, only from a puck whose accelerometer samples fast
 * enough to follow a stroke (LEAST_MOTION_RATE_HZ) and a travel that stands clear of its own error
 * (RISE_SURE: a near-level stroke read along its axis does not), once the travel shows at least the
 * repetitions the tension path shows (AGREEING_REPS at least), the tension path's double counts
 * taken out: a stroke the force misses (a brisk set's, whose tension hardly swings, a partial's)
 * the travel still reads, and the switch takes nothing back. Where the travel shows more than the
 * tension path, the force has missed a stroke and the count shown lags by it until the switch: the
 * travel then takes over once the puck has spanned MISSED_STROKE_SPAN_M, rather than
 * ROUTE_STROKE_M. A double count is two of the tension path's counts between which the travel went
 * out (the way the set's strokes go, the travel finder's `setDirection`) by a turn (`turnTravel`)
 * and came back by no more than a handle held still wanders (STILL_TRAVEL_M): two repetitions have
 * a return of the load between them. A pause part way up makes the force fall to the load and rise
 * again, which the tension path takes for a turn while the handle, and the stack hanging from it,
 * only stops; after it the finders would never agree. Between two true counts the travel comes back
 * by the stroke it went out by, so a set the force counts right shows no double count, nor does a
 * puck whose travel does not move (on the frame, on a level cable). Only the way out is read: on
 * the way back, a count at the next take-up, made before the stack lifts, comes with the travel in
 * by a stroke and not out again.
 *
 * Nothing shown is taken back and nothing is counted twice: the repetitions the tension path has
 * shown stand for the travel's first ones, and the travel's repetitions show once its count goes
 * past them.
 *
 * Once on the travel, the finder's repetitions are mirrored into the side's statistics and its
 * repetition in progress, as the tension path keeps them: start, the far turn as the peak, end.
 *
 * The force says only whether the load is borne. While a fast-sampled puck has not moved by
 * FRAME_STILL_M (on its lift and on its travel along the motion's main axis) since the set began,
 * it is on the frame, or on a handle whose stack has not left its pins: a hand resting on the
 * handle wanders the force by about 1 % of the load and the tension path reads that as light
 * repetitions. So the tension path keeps its repetitions to itself (`tensionStats`, `tensionRep`)
 * and the route judges each one as it completes (`showTensionReps`). The set's weight, where it is
 * entered, gives a least bearing force, but one low enough for a 2:1 pulley and a weight entered
 * too high, which a hand resting on a light stack's handle pulls past. The force alone cannot tell a
 * hand's wander from a light pull, but the puck's own shake can: a hand
 * on the handle makes it tremble (HAND_TREMOR, gauged while the estimate calls the puck still),
 * while a frame or a puck lying still does not. A trembling still puck's repetition whose force did
 * not rise by LIFT_RISE_MULTIPLE times the spread of its rest, or by WANDER_RISE_MULTIPLE times the
 * hand's wander gauged over the stillness before it (the rest just before a re-grip's tug may be
 * the fingers open, the cable's pre-tension alone), is a hand's wander, the stack on its
 * pins: it is never shown, nor is the repetition in progress meanwhile, and the tension path starts
 * over after it: a pull that never beat the load's weight lifted nothing and is no part of the set,
 * while what the path read of it (its swings of a few % of the load, a reading by the force swings
 * rather than by the load's motion) would split each lift that follows into two or three turns.
 * The hand wanders on after that, so the path starts over once more at the foot of the lift that
 * first moves the puck from under it, before anything is shown.
 * A hand may also take the stack just off its pins and hold it there before the first pull: the
 * force climbs to the stack's weight and stays there, wandering with the hand, and the tension path
 * reads the climb and the hold as a repetition that ends with the load still borne. A stack hanging
 * still off its pins moved nothing and made no turn, on the frame or on the handle: the set's first
 * such repetition of a trembling still puck whose force, from its top to its end, spread by no more
 * than a hand's wander (`heldOffPins`) is left out as soon as it completes. A lift and its lowering
 * spread the force by their friction and inertia, so a repetition that did is shown at once, waiting
 * for no later one. The stack is off its pins from then on: the next rise starts from its weight,
 * not from its rest on the pins, so the rule of a hand's wander on the pins no longer reads it.
 * A hand may also take up the cable, the stack on its pins or just off them, hold it and let go
 * with no stroke between: the path reads the climb, the hold and the fall as one repetition. A
 * stack that never rose by a stroke made none, so such a first repetition whose force, from its top
 * to where it falls back, spread by no more than a hand's wander is left out too, and the path
 * starts over after it, as after a hand's wander: nothing was lifted.
 * A puck on the frame feels no hand, and a slow, even, frictionless stroke keeps the force as flat
 * as a hold; but no stroke lasts longer than its slowest lift and lowering (LONGEST_STROKE_MS). A
 * still puck's first repetition whose top shows only that long after it was reached (the force
 * stayed up all the while) is a take-up held: it is never shown, and left out when it completes,
 * the path starting over after it if it was let go. So is a first repetition of a still puck that
 * does not tremble whose hold, within a hand's wander, lasted that long before it was let go.
 * A trembling still puck's hand takes up the cable, a light pull on the stack's pins (a take-up of a
 * fifth of the stack wanders by 5 % of itself, past a hold's spread), and the path ends its first
 * repetition at a dip of the hand's wander, the load still borne: the fall from a stroke's top to its
 * end is its lowering, which lasts a half stroke at most (HALF_STROKE_MS). A trembling still puck's
 * first repetition whose top lies further before its end lifted nothing: it is left out, and the
 * path starts over after it, as after a hand's wander, whose rule then reads the rest of the hold.
 * Any other repetition of a
 * still puck shows it on the frame: the set stays on the tension path, which is told so (its
 * acceleration then tells nothing of the handle: a landing's knock rings the frame, not a handle
 * swinging over a slack cable), and that repetition and every later one are shown. Once the puck
 * has moved, or samples too slowly to tell, the tension path's repetitions are shown as they come.
 *
 * A puck that samples too slowly to feel a hand's tremor (LEAST_MOTION_RATE_HZ) still has its
 * barometer, which shows afterwards whether the puck rides with the load (`slowPuckFirstRep`). Its
 * set's first repetition, if it completes before the puck has moved at all (FRAME_STILL_M), waits
 * for the next one: if the puck rides a stroke (ROUTE_STROKE_M) meanwhile, the load was still over
 * that first repetition (a pull that did not lift it: a take-up's surge, a hand on the handle) and
 * the stroke that moved it is the set's first lift, counted when it completes; if not, the puck is
 * on the frame, or rides strokes too short to tell, and the first repetition shows with the next.
 * Meanwhile it shows as the repetition in progress, so that the count shown never falls.
 *
 * The count shown never falls while a repetition is under way. A still puck hides the tension
 * path's repetition in progress while its shake is ungauged or tells a hand; but the estimate calls
 * a puck still reading by reading (a frame puck, or a handle at the top of a lift, is still for a
 * reading or two), and a frame's shake may first tell a hand part way through a lift. A repetition
 * whose peak has been shown is a thing the user has seen counted: it stays shown until it completes
 * and is judged. One shown because the puck stirred is hidden again only if the puck then stays
 * still as long as its shake takes to tell a hand (SHAKE_GAUGE_MS): a lift's still moments (a turn)
 * are shorter, while a hand that stirred the handle may rest on and never end what it began. One
 * shown while the puck was still, its shake telling no hand (a frame's, whose lift moves it not at
 * all), stands whatever the shake tells later: the frame's own shake grows with the lift. Otherwise the
 * count falls only if the repetition is left out as it ends (a hand's wander, a stack held off its
 * pins, a load taken up and let go). Where the path starts over at the foot of the lift that moved the puck from
 * under a resting hand, the lift's peak shown stands until the path, reading it again, reaches it.
 *
 * The work per reading is constant: one repetition at most is added per reading.
 */
import type { ForceReading, Rep, SetStats } from '@/domain/records';

import { blankRep, blankSetStats, UNSET_TIME } from './blanks';
import {
  freeWeightRepToRep,
  HALF_STROKE_MS,
  NOISE_MULTIPLE,
  POINT_MS,
  SHORTEST_STROKE_M,
  type FreeWeightState,
} from './freeWeightReps';
import type { Holder } from './holder';
import { cumulativeMovingAverage, FORCE_INTEGRAL_WINDOW, median } from './filters';
import { MAD_PER_SD, NOISE_BLOCK } from './noiseGauge';
import { STILL_MS, strokeLift, strokeTravel, type MotionEstimate } from './motionEstimate';
import { getEmptyPeakTroughState, type PeakTroughState } from './peakTrough';
import { TENSION_MIN_Y_THRESHOLD } from './tensionReps';

/**
 * Span of travel (m) since the set began that shows the puck rides with the load: three shortest
 * strokes, so that a set whose strokes the travel reads at a fraction of their length (a cable far
 * from vertical, whose height alone the estimate follows) stays on the tension path, where its
 * partial strokes (half a stroke) would fall under the shortest stroke.
 */
export const ROUTE_STROKE_M = 3 * SHORTEST_STROKE_M;
/**
 * Span (m) of the puck's own motion that lets the travel take over sooner, where it shows a stroke
 * more than the tension path (the force missed one the puck rode: a brisk set's, a partial's): two
 * shortest strokes, over which half a stroke still clears the shortest one. Waiting for
 * ROUTE_STROKE_M there shows the missed stroke only at the switch, seconds late, where the set's
 * strokes are short (a partial set's, a 2:1 pulley's) and its span grows only by the height's
 * wander. Where both show the same, nothing is late and the route waits for ROUTE_STROKE_M.
 */
export const MISSED_STROKE_SPAN_M = 2 * SHORTEST_STROKE_M;
/**
 * The travel takes over a stroke read along its axis (neither upright nor level) only where it
 * stands clear of its own error. Such a stroke is read at the scale of the axis's vertical share,
 * known only as well as the set's vertical velocity clears the filter's error of it: the travel is
 * off by that error's share of itself. A near-level stroke whose first few centimetres looked
 * slanted has a vertical velocity within one to three deviations of its error, and its travel,
 * however long, rests on the filter's guess of the share, while its run drifts between still
 * moments: it stays on the tension path. A slanted stroke's vertical velocity clears its error by
 * five deviations and more. The margin is the finder's own: a turn stands NOISE_MULTIPLE times
 * clear of the travel's spread (freeWeightReps.ts).
 */
export const RISE_SURE = NOISE_MULTIPLE;
/**
 * The accelerometer must sample at least this often (Hz) for the travel to read the strokes: twice
 * the fastest a handle rings on its cable or trembles in the hand (15 Hz), which a slower one
 * aliases into the motion the estimate integrates. A puck sending one sample every 50 ms (20 Hz)
 * stays on the tension path.
 */
export const LEAST_MOTION_RATE_HZ = 2 * 15;
/**
 * The farthest (m) a puck that has not moved can seem to have moved: the shortest stroke. A
 * landing's knock jostles a frame puck by millimetres and the estimate reads a hand's tremor on a
 * still handle as moves of a few centimetres, while a puck on the handle moves with the load by a
 * stroke.
 */
export const FRAME_STILL_M = SHORTEST_STROKE_M;
/** The force (g) above the least it has read that shows the cable is pulled: the tension path's own smallest swing. */
export const TAKE_UP_G = TENSION_MIN_Y_THRESHOLD;
/**
 * The least shake (m/s², RMS) a hand resting on the handle passes to the puck: a hand's tremor, at
 * 8-12 Hz, which the reading's 25 ms mean keeps, reaches the handle at a few hundredths of a m/s² and
 * more. A puck lying still shows only its accelerometer's white noise, which the shake discounts; a
 * frame may shake as much, but a lift on it raises the force far past its rest's spread
 * (LIFT_RISE_MULTIPLE), which a hand's wander does not.
 */
export const HAND_TREMOR = 0.02;
/**
 * How far (in multiples of its rest's spread) the force must rise for a repetition of a trembling
 * still puck to have borne the load. A lift raises the force by the stack's weight over its rest on
 * the pins (the cable's pre-tension and an idle pull, which leave at least half the weight to rise),
 * while a hand resting on the handle moves it by a few % of the weight over a load cell's noise of
 * a fraction of a %: 50 times the rest's spread is a lift.
 */
export const LIFT_RISE_MULTIPLE = 50;
/**
 * The rest before a rise is the repetition's readings before the force first passes this share of
 * the way from its least to its peak; its spread is their median absolute deviation (as a standard
 * deviation), which the take-up's first readings do not move.
 */
export const RISE_SHARE = 0.5;
/**
 * The most (as a share of the load) the force of a stack held still off its pins spreads by from the
 * top of its climb to the end of its hold, or to where it falls back as the hand lets go (the median
 * absolute deviation, as a standard deviation): twice a hand's wander. A hand holding a handle still
 * wanders its pull by about 1 % of the load (0.5-1.5 %), which the stuck stack passes to the cable
 * whole, and the climb's last settling adds a little. A lift bears its weight and its sliding friction
 * and accelerates the stack from the climb to its turn, and its lowering bears the weight less that
 * friction: a stroke's inertia and the friction's flip spread the force by 3 % and more. Only a slow,
 * even, near frictionless first lift stays within a hold's spread; the force alone cannot tell it
 * from one. A hand that takes up the cable on a resting stack wanders by about 1 % of the stack's
 * weight as well, a larger share of a lighter pull: a take-up of less than about half the weight
 * spreads by more, and is not read as a hold.
 */
export const HELD_WANDER_SHARE = 0.02;
/**
 * The longest a whole repetition takes (ms): its slowest lift and its slowest lowering, each a half
 * stroke at its longest (HALF_STROKE_MS). A force kept at its top for longer is no stroke's top but
 * a load taken up and held, on a frame puck as on a handle: the stack just off its pins, or a
 * take-up with the stack on them. A slow, even, frictionless stroke keeps its force as flat as a
 * hold, but only for as long as it lasts.
 */
export const LONGEST_STROKE_MS = 2 * HALF_STROKE_MS;
/** Readings the rest must hold to gauge its spread: a quarter of a second at 40 a second. */
export const LEAST_REST_READINGS = 10;
/**
 * How far (in multiples of the hand's wander) the force must rise, too, for a repetition of a
 * trembling still puck to have borne the load. The rest just before a rise may be the quietest
 * stretch of a hand's rest: a re-grip opens the fingers and the cable reads its pre-tension alone,
 * with only the load cell's noise, and closing them again pulls with a tug. So the hand's own
 * wander is gauged over the stillness before the rise (WANDER_GAUGE_MS): its weight shifts, its
 * re-grips and the tremor of its pull. A lift raises the force by at least half the load over its
 * rest (see LIFT_RISE_MULTIPLE), while a resting hand's pull spreads by about 1 % of the load and
 * by a few % at most (5 %): ten spreads of the wander is a lift.
 */
export const WANDER_RISE_MULTIPLE = 10;
/**
 * How long (ms) before a rise the hand's wander is gauged: twice the slowest of a resting hand's
 * weight shifts (5 s), so that the gauge holds a shift and its return, and bounded, so that the
 * work of judging a repetition does not grow with the set.
 */
export const WANDER_GAUGE_MS = 10_000;
/** The load cell reads whole grams: the least spread a rest can show. */
const FORCE_COUNT_G = 1;
/**
 * How long (ms) the shake must be gauged before it tells a hand: ten periods of the slowest tremor,
 * so that the mean of its square settles within a few tenths.
 */
export const SHAKE_GAUGE_MS = 1000;
/** How slowly (ms) the shake's baseline follows the reading's mean acceleration size: far slower than a tremor. */
export const SHAKE_BASELINE_MS = 500;

/**
 * The most (m) the travel of a handle held still comes back by: a quarter of the shortest stroke.
 * Held still part way up, the handle's travel wanders by the estimate's error alone (up to 2 cm
 * over a second's stop), while the shortest return that ends a stroke, the last of a partial
 * lowering before the next rise, travels 5 cm and more. That wander is the height's, which the
 * barometer holds, so it holds wherever the travel has a rise, a slanted stroke read mostly on its
 * run included: a stop leaves it where it stood, and a slow return still shows on the height. A
 * level stroke's travel is the accelerometer's alone: over a still spell with the load borne it
 * moves by the accelerometer's own velocity, within its noise at a stop, while a slow return that
 * the estimate takes for still keeps moving home (motionEstimate.ts, 8), so it holds there too. Only
 * the estimate calls a stopped handle still once its acceleration has been quiet for STILL_MS, and
 * over those readings a level travel moves on by the filter's velocity error, unchecked by any
 * barometer (4-5 cm over half a second as a brisk stroke stops): where a spell then begins, the
 * puck was still since the quiet began, and the watch takes that move for the error it is.
 */
export const STILL_TRAVEL_M = SHORTEST_STROKE_M / 4;

/**
 * Repetitions the travel must show, and no fewer than the tension path's, before it takes over: it
 * has read the set's first stroke out and its turn, and the switch shows no repetition the travel
 * has not read but the tension path's double counts.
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
  /** The lowest and highest lift height read since the set began: the span the puck's own motion has moved it over. */
  liftLow: number;
  liftHigh: number;
  leastForce: number;
  /** The finder's completed repetitions mirrored so far into the side's statistics. */
  mirrored: number;
  /** The fastest the accelerometer has sampled (Hz): samples of a reading over its interval. */
  motionRateHz: number;
  /** The travel has moved with a take-up of the force: the puck rides with the load. */
  rides: boolean;
  /** A repetition that bore the load has moved the puck by no stroke: it is on the frame. */
  onFrame: boolean;
  /** The tension path's own completed repetitions and the one in progress, shown once believed. */
  tensionStats: Holder<SetStats>;
  tensionRep: Holder<Rep>;
  /** The tension path's repetitions judged so far: shown, or left as a hand's wander. */
  judged: number;
  /** What the side shows as its repetition in progress while the tension path's are not believed. */
  quietRep: Rep;
  /**
   * The tension path's repetition in progress whose peak has been shown: the path's completed count
   * when it was, the start-over it belongs to, the readings the puck has been still for since it
   * last stirred, and whether the puck was still when it was first shown; null while none is shown.
   */
  shownPeak: { completed: number; restart: TensionRestart | null; stillFor: number; shownStill: boolean } | null;
  /** The lift's repetition in progress shown as the path started over at its foot, until the path reads it again. */
  carriedPeak: Rep | null;
  /**
   * The puck's shake while still: the baseline of its reading's mean acceleration size (null before
   * the first), how long it has run (ms), and over the readings since it settled, the summed square
   * of the mean's departure from it and the summed variance its white noise gives that mean.
   */
  shakeBase: number | null;
  shakeMs: number;
  shakePower: number;
  shakeNoise: number;
  shakeReadings: number;
  /** The estimate called the puck still at the latest reading. */
  stillNow: boolean;
  /** The tension path's counts that came twice over one stroke of the travel. */
  doubleCounts: DoubleCounts;
  /** The count shown when the travel took over, and its repetition in progress's peak if one was shown. */
  shownAtSwitch: number;
  heldPeakIndex: number | null;
  /** Where the tension path started over after a hand's wander; null while it reads the set from its start. */
  restart: TensionRestart | null;
  /** A hand rested on the still puck's handle at the latest reading (`handsWander`). */
  handRested: boolean;
  /**
   * The tension path's repetition (its completed count while it was in progress, and its start-over)
   * that a still puck showed first only past LONGEST_STROKE_MS after its top: a take-up held.
   */
  heldTop?: { completed: number; restart: TensionRestart | null };
  /** The set's first repetition was a stack held off its pins, left out (`heldOffPins`): the stack is borne since. */
  heldOffPins: boolean;
  /** Over the moving readings of a stroke read along its axis: the summed variance of its vertical velocity, and their count. */
  riseErrorVar: number;
  riseReadings: number;
  /** A slow puck's set: the span of the lift height since it began, and its first repetition's fate (`slowPuckFirstRep`). */
  slowFirst?: SlowFirstRep;
};

/**
 * The lowest and highest lift height read since the set began, the span it had when the tension
 * path's first repetition completed (null before), and whether that repetition is settled.
 */
export type SlowFirstRep = {
  low: number;
  high: number;
  spanAtFirst: number | null;
  settled: boolean;
  /** While it waits, the first repetition as the side shows it: in progress, its peak shown, so the count shown stands. */
  waiting: Rep | null;
};

/**
 * The tension path started over at the side's data point `from`: it reads `data`, the side's data
 * points since, so its repetitions' indexes count from there. The latest of them shown, and the
 * repetition in progress, are shown on the side's indexes (`shown`, `inProgress`), kept in step
 * with the path's own as it moves their ends.
 */
export type TensionRestart = {
  from: number;
  data: ForceReading[];
  latest: { own: Rep; shown: Rep } | null;
  inProgress: Rep;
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
  /** The travel and the watch's marks at the last reading whose acceleration was not quiet. */
  quiet?: { out: number; farthest: number; back: number };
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

/** Folds the newest travel and the tension path's count into the watch of its double counts. */
function watchDoubleCounts(
  w: DoubleCounts,
  shown: number,
  out: number,
  turn: number,
  quiet: { stirs: boolean; settles: boolean },
): void {
  if (w.from !== null) {
    if (quiet.settles && w.quiet) {
      // The puck was still since its acceleration went quiet: what the travel moved since is the
      // estimate's error, and the watch's marks move with it.
      const error = out - w.quiet.out;
      w.from += error;
      w.farthest = w.quiet.farthest + error;
      w.back = w.quiet.back;
    }
    w.farthest = Math.max(w.farthest, out);
    w.back = Math.max(w.back, w.farthest - out);
    if (quiet.stirs) w.quiet = { out, farthest: w.farthest, back: w.back };
  }
  if (shown <= w.shown) return;
  w.shown = shown;
  if (w.from !== null && w.farthest - w.from >= turn && w.back < STILL_TRAVEL_M) w.twice++;
  w.from = out;
  w.farthest = out;
  w.back = 0;
  w.quiet = undefined;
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
    /** The reading's mean acceleration size (m/s²) and the variance its samples' spread gives that mean. */
    accSize: number;
    accNoise: number;
    /** The motion estimate calls the puck still. */
    still: boolean;
    /** The travel the finder counts on (`loadTravel`), and the finder's turn on it now (`turnTravel`). */
    travel: number;
    turn: number;
    /** The way the travel goes out on the set's strokes (+1 up, -1 down, 0 not yet known). */
    outward: number;
    /** A stroke read along its axis: its vertical velocity's mean square and error (`strokeRise`). */
    rise: { speedVar: number; errorVar: number } | null;
    /** The estimate's lift height (`liftHeight`): the barometer's, moved only while the puck moves. */
    height?: number;
    /** How long (ms) the puck's acceleration has stayed quiet (`quietMs`). */
    quietMs?: number;
    /** The stroke is level: its travel is the accelerometer's alone, which no barometer holds. */
    levelStroke?: boolean;
  },
  counts: { tension: FinderCount; travel: FinderCount },
): LoadRouteKind {
  if (route.kind !== 'undecided') return route.kind;
  const { lift, level, force, samples, intervalMs } = reading;
  if (reading.height !== undefined) foldSlowFirstHeight(route, reading.height);
  if (route.startTravel === null) route.startTravel = lift;
  if (route.startLevel === null) route.startLevel = level;
  route.farthest = Math.max(route.farthest, Math.abs(lift - route.startTravel), Math.abs(level - route.startLevel));
  route.leastForce = Math.min(route.leastForce, force);
  // A still spell begins as soon as the quiet has lasted STILL_MS: the puck was still over it. One
  // that begins later followed a glide the estimate was sure of, which was travel.
  const settles = reading.still && !route.stillNow && (reading.quietMs ?? Infinity) <= STILL_MS + intervalMs;
  route.stillNow = reading.still;
  if (samples >= 2) gaugeShake(route, reading, intervalMs);
  if (intervalMs > 0) route.motionRateHz = Math.max(route.motionRateHz, (1000 * samples) / intervalMs);
  route.liftLow = Math.min(route.liftLow, lift);
  route.liftHigh = Math.max(route.liftHigh, lift);
  if (route.liftHigh - route.liftLow >= ROUTE_STROKE_M && force - route.leastForce >= TAKE_UP_G) {
    route.rides = true;
  }
  const { tension, travel: moved } = counts;
  const twice = route.doubleCounts;
  if (reading.outward !== 0)
    watchDoubleCounts(twice, tension.shown, reading.outward * reading.travel, reading.turn, {
      stirs: reading.quietMs === 0,
      settles: settles && reading.levelStroke === true,
    });
  // The travel shows no fewer, once the tension path's double counts are taken out of what it shows.
  const agree =
    moved.shown >= AGREEING_REPS &&
    (twice.twice === 0
      ? tension.completed <= moved.completed && tension.shown <= moved.shown
      : tension.shown - twice.twice <= moved.shown);
  const clear = riseClear(route, reading);
  // The force missed a stroke the puck rode: the travel shows more, over strokes long enough that
  // half of one still clears the shortest stroke.
  const missed =
    twice.twice === 0 &&
    moved.shown > tension.shown &&
    route.liftHigh - route.liftLow >= MISSED_STROKE_SPAN_M &&
    force - route.leastForce >= TAKE_UP_G;
  if ((route.rides || missed) && route.motionRateHz >= LEAST_MOTION_RATE_HZ && clear && agree) {
    route.kind = 'travel';
    // The repetitions shown so far stay as the tension path found them, for the travel's first ones.
    route.mirrored = tension.completed;
    route.shownAtSwitch = tension.shown;
  }
  return route.kind;
}

/**
 * Folds the newest reading into the gauge of a stroke read along its axis; whether its vertical
 * velocity clears its error, the filter's variance of it over the moving readings (the variance
 * dips at every still moment, which zeroes the velocity), RISE_SURE times.
 */
function riseClear(
  route: LoadRoute,
  { rise, still }: { rise: { speedVar: number; errorVar: number } | null; still: boolean },
): boolean {
  if (rise === null) return true;
  if (!still) {
    route.riseErrorVar += rise.errorVar;
    route.riseReadings++;
  }
  return route.riseReadings > 0 && rise.speedVar >= RISE_SURE ** 2 * (route.riseErrorVar / route.riseReadings);
}

function foldSlowFirstHeight(route: LoadRoute, height: number): void {
  const s = (route.slowFirst ??= { low: height, high: height, spanAtFirst: null, settled: false, waiting: null });
  s.low = Math.min(s.low, height);
  s.high = Math.max(s.high, height);
}

/**
 * What becomes of the tension path's first repetition of a slow puck (see the module's note), asked
 * while `completed` of its repetitions have completed and none is judged: shown, waiting on the
 * next, or no lift (the puck has ridden a stroke since it completed: the load was still over it).
 * A fast puck's repetitions, and a slow puck's once the first is settled, show as they come.
 */
function slowPuckFirstRep(route: LoadRoute, completed: number): 'show' | 'wait' | 'drop' {
  const s = route.slowFirst;
  if (!s || s.settled || route.judged > 0 || route.restart || route.motionRateHz >= LEAST_MOTION_RATE_HZ) return 'show';
  const span = s.high - s.low;
  if (s.spanAtFirst === null) s.spanAtFirst = span;
  if (s.spanAtFirst >= FRAME_STILL_M || (span < ROUTE_STROKE_M && completed >= 2)) {
    s.settled = true;
    s.waiting = null;
    return 'show';
  }
  if (span < ROUTE_STROKE_M) {
    s.waiting ??= { ...route.tensionStats.current.reps[0], end: blankRep().end };
    return 'wait';
  }
  // It shows on, in progress, until the lift that moved the puck shows its own peak.
  s.settled = true;
  return 'drop';
}

/** The puck has shown no motion of its own yet: the tension path's repetitions need the load borne. */
function puckStill(route: LoadRoute): boolean {
  return (
    route.kind === 'undecided' &&
    !route.rides &&
    route.motionRateHz >= LEAST_MOTION_RATE_HZ &&
    route.farthest < FRAME_STILL_M
  );
}

function gaugeShake(
  route: LoadRoute,
  { accSize: size, accNoise: noise, still }: { accSize: number; accNoise: number; still: boolean },
  intervalMs: number,
): void {
  if (route.shakeBase === null) {
    route.shakeBase = size;
    return;
  }
  route.shakeBase += (size - route.shakeBase) * (1 - Math.exp(-intervalMs / SHAKE_BASELINE_MS));
  route.shakeMs += intervalMs;
  if (route.shakeMs < SHAKE_BASELINE_MS || route.farthest >= FRAME_STILL_M || !still) return;
  route.shakePower += (size - route.shakeBase) ** 2;
  route.shakeNoise += noise;
  route.shakeReadings++;
}

/**
 * A repetition's highest point, its least force before it, and where its force first passes
 * RISE_SHARE of the way there from that least.
 */
function riseOf(data: readonly ForceReading[], rep: Rep): { top: number; least: number; half: number } {
  const from = Math.max(0, rep.startIndex);
  const to = Math.min(data.length - 1, rep.endIndex);
  let top = from;
  for (let i = from; i <= to; i++) if (data[i].f > data[top].f) top = i;
  let least = Infinity;
  for (let i = from; i <= top; i++) least = Math.min(least, data[i].f);
  const halfWay = least + RISE_SHARE * (data[top].f - least);
  let half = from;
  while (half < top && data[half].f <= halfWay) half++;
  return { top, least, half };
}

/** How far `peak` stands over the forces `rest`, in multiples of their spread (0 when too few to gauge it). */
function overSpread(peak: number, rest: number[]): number {
  if (rest.length < LEAST_REST_READINGS) return 0;
  const { level, spread } = levelAndSpread(rest);
  return (peak - level) / Math.max(spread, FORCE_COUNT_G);
}

/** The median of `forces` and their spread about it (the median absolute deviation, as a standard deviation). */
function levelAndSpread(forces: number[]): { level: number; spread: number } {
  const level = median(forces);
  return { level, spread: median(forces.map((f) => Math.abs(f - level))) / MAD_PER_SD };
}

/**
 * How far the force rose through a repetition over the spread of its rest before the rise, in
 * multiples of that spread (0 when the rest is too short to gauge). Read once, when it completes.
 */
export function riseOverRest(data: readonly ForceReading[], rep: Rep): number {
  const { top, half } = riseOf(data, rep);
  const rest: number[] = [];
  for (let i = Math.max(0, rep.startIndex); i < half; i++) rest.push(data[i].f);
  return overSpread(data[top].f, rest);
}

/**
 * How far the force rose through a repetition over the hand's wander: the spread of the side's
 * forces over WANDER_GAUGE_MS of the stillness before the rise (0 when too short to gauge). `data`
 * is the side's, and the repetition's indexes count from its data point `from`.
 */
export function riseOverWander(data: readonly ForceReading[], path: readonly ForceReading[], rep: Rep, from: number) {
  const { top, half } = riseOf(path, rep);
  const end = from + half;
  const rest: number[] = [];
  for (let i = Math.max(0, end - WANDER_GAUGE_MS / POINT_MS); i < end; i++) rest.push(data[i].f);
  return overSpread(path[top].f, rest);
}

/**
 * A repetition that only took the load up and held it: from its top to where its force falls back
 * (under RISE_SHARE of its rise from its least), or to its end if it never does, at least
 * LEAST_REST_READINGS readings, the force spread by no more than HELD_WANDER_SHARE of its level
 * there, and for `leastHoldMs` at least. 'held' if it ends with the load still borne (the stack just off its pins); 'let go' if
 * the force fell back after the hold: the hand let the cable go, or set the stack back on its pins,
 * with no stroke between. Null for anything else.
 */
export function heldOffPins(data: readonly ForceReading[], rep: Rep, leastHoldMs = 0): 'held' | 'let go' | null {
  const from = Math.max(0, rep.startIndex);
  const to = Math.min(data.length - 1, rep.endIndex);
  if (to <= from) return null;
  const { top, least } = riseOf(data, rep);
  const rise = data[top].f - least;
  if (rise <= 0) return null;
  let fall = to;
  while (fall > top && data[fall].f - least <= RISE_SHARE * rise) fall--;
  // A force still climbing at the repetition's end holds nothing: the hold must last to be gauged.
  if (fall - top < LEAST_REST_READINGS) return null;
  const held: number[] = [];
  for (let i = top; i <= fall; i++) held.push(data[i].f);
  const { level, spread } = levelAndSpread(held);
  if (spread > HELD_WANDER_SHARE * level) return null;
  if (data[fall].timeStamp - data[top].timeStamp < leastHoldMs) return null;
  return fall === to ? 'held' : 'let go';
}

/**
 * The set's first repetition of a trembling still puck took the load up and held it (`heldOffPins`):
 * it is left out. Held on, the stack is borne from then on; let go, nothing was lifted and the tension
 * path starts over after it, as after a hand's wander. A still puck that does not tremble (on the
 * frame) may ride a slow, even first stroke as flat as a hold: its first repetition is left out only
 * if it was let go after a hold longer than any stroke (LONGEST_STROKE_MS).
 */
function leaveHeldStack(route: LoadRoute, data: readonly ForceReading[], rep: Rep, shown: number) {
  if (route.heldOffPins || shown > 0) return null;
  const hand = handsWander(route);
  const held = heldOffPins(data, rep, hand ? 0 : LONGEST_STROKE_MS);
  if (held === 'held' && !hand) return null;
  if (held === 'held') route.heldOffPins = true;
  return held;
}

/** Whether a repetition that rose from its start to its peak ends with the load still borne: above RISE_SHARE of its rise. */
function endsBorne(data: readonly ForceReading[], rep: Rep): boolean {
  const at = (i: number) => data[Math.max(0, Math.min(data.length - 1, i))]?.f ?? 0;
  const start = at(rep.startIndex);
  return at(rep.endIndex) - start > RISE_SHARE * (at(rep.peakIndex) - start);
}

/** The puck trembles as a hand on the handle makes it, over the stillness so far. */
function handOnPuck(route: LoadRoute): boolean {
  if (route.shakeReadings === 0) return false;
  const shake = route.shakePower / route.shakeReadings - route.shakeNoise / route.shakeReadings;
  return shake >= HAND_TREMOR ** 2;
}

/**
 * The tension path's repetitions may be a hand's wander: a still puck trembling as a hand on its
 * handle makes it. So also with the set's weight entered: the least bearing force it gives allows
 * for a 2:1 pulley and a weight entered a third too high, under which a hand resting on a light
 * stack's handle pulls an arm's weight, a third of the stack and more.
 */
function handsWander(route: LoadRoute): boolean {
  return puckStill(route) && handOnPuck(route);
}

/**
 * A still puck whose shake has not been gauged for SHAKE_GAUGE_MS yet, with no weight entered. A
 * puck sending one sample a reading is never gauged: its shake cannot be told from its white noise.
 */
function shakeUngauged(route: LoadRoute, leastBearing: number): boolean {
  return (
    leastBearing <= 0 && route.shakeBase !== null && puckStill(route) && route.shakeReadings * POINT_MS < SHAKE_GAUGE_MS
  );
}

/** The data points the tension path reads: the side's, or those since it started over. */
export function tensionData(route: LoadRoute, data: ForceReading[]): ForceReading[] {
  return route.restart ? route.restart.data : data;
}

/**
 * Starts the tension path over at the side's data point `from`, as if the set began there: a fresh
 * trace and finder, which read the load's motion or its force swings, its first direction and its
 * swings' size from what comes after. A hand's wander read first would set them all: the swings of
 * a few % of the load and a reading by the force swings that then split each lift into two or
 * three. The data points since `from` are read again, once (a few seconds' worth: the wander's
 * repetition is judged as soon as it completes and the shake is gauged).
 */
function restartTensionPath(
  route: LoadRoute,
  data: readonly ForceReading[],
  tension: Holder<PeakTroughState>,
  from: number,
): void {
  const points: ForceReading[] = [];
  const state = getEmptyPeakTroughState();
  let trace = 0;
  for (let i = from; i < data.length; i++) {
    points.push(data[i]);
    trace = cumulativeMovingAverage(trace, points, FORCE_INTEGRAL_WINDOW);
    state.forceIntegralArray.push(trace);
  }
  tension.current = state;
  const rep = blankRep();
  if (points.length > 0) rep.start = points[0];
  route.tensionStats.current = blankSetStats();
  route.tensionRep.current = rep;
  route.judged = 0;
  route.restart = { from, data: points, latest: null, inProgress: blankRep() };
}

/**
 * Where the load was first taken up since `from`: the foot of the first climb past RISE_SHARE of
 * the way from the least force read to the highest since `from`.
 */
function climbFoot(data: readonly ForceReading[], from: number, least: number): number {
  let top = -Infinity;
  for (let k = from; k < data.length; k++) top = Math.max(top, data[k].f);
  const half = least + RISE_SHARE * (top - least);
  let i = from;
  while (i < data.length - 1 && data[i].f <= half) i++;
  while (i > from && data[i - 1].f <= data[i].f) i--;
  return i;
}

/** `into` as the restarted tension path's repetition `rep`, on the side's indexes. */
function onSideIndexes(rep: Rep, into: Rep, from: number): Rep {
  Object.assign(into, rep);
  into.startIndex = rep.startIndex + from;
  into.peakIndex = rep.peakIndex + from;
  into.endIndex = rep.endIndex + from;
  return into;
}

/**
 * Shows the tension path's repetitions that the route believes (see the module's note): called
 * after every step of the tension path, before `stepLoadRoute`. The tension path completes at most
 * one repetition a reading; those that waited for the shake's gauge (a second's worth) come at once.
 * A hand's wander, never shown, starts the tension path over after it (`restartTensionPath`).
 */
export function showTensionReps(
  route: LoadRoute,
  data: readonly ForceReading[],
  statsRef: Holder<SetStats>,
  repRef: Holder<Rep>,
  leastBearing: number,
  tension: Holder<PeakTroughState>,
): void {
  const own = route.tensionStats.current.reps;
  // The path's latest repetition shown may have moved its end since (its trough updated).
  const latest = route.restart?.latest;
  if (latest) onSideIndexes(latest.own, latest.shown, route.restart!.from);
  while (route.judged < own.length) {
    // Until the shake is gauged, a still puck's repetitions wait.
    if (route.stillNow && shakeUngauged(route, leastBearing)) break;
    const first = slowPuckFirstRep(route, own.length);
    if (first === 'wait') break;
    if (first === 'drop') {
      route.judged++;
      continue;
    }
    const rep = own[route.judged++];
    const restart = route.restart;
    const top = route.heldTop;
    if (top && top.completed === route.judged - 1 && top.restart === restart) {
      // A take-up held past any stroke (never shown): held on, the stack is borne since; let go, the
      // path starts over after it.
      if (endsBorne(restart?.data ?? data, rep)) {
        route.heldOffPins = true;
        continue;
      }
      restartTensionPath(route, data, tension, (restart?.from ?? 0) + rep.endIndex + 1);
      break;
    }
    if (puckStill(route)) {
      // A hand's wander, with the stack on its pins: the puck on its handle would have moved.
      const path = restart?.data ?? data;
      const bore =
        riseOverRest(path, rep) >= LIFT_RISE_MULTIPLE &&
        riseOverWander(data, path, rep, restart?.from ?? 0) >= WANDER_RISE_MULTIPLE;
      if (!route.heldOffPins && handsWander(route) && !bore) {
        restartTensionPath(route, data, tension, (restart?.from ?? 0) + rep.endIndex + 1);
        break;
      }
      // A lowering lasts a half stroke at most: a top held longer before the end was a take-up.
      if (
        !route.heldOffPins &&
        statsRef.current.reps.length === 0 &&
        handsWander(route) &&
        rep.end.timeStamp - rep.peak.timeStamp >= HALF_STROKE_MS
      ) {
        restartTensionPath(route, data, tension, (restart?.from ?? 0) + rep.endIndex + 1);
        break;
      }
      const held = leaveHeldStack(route, path, rep, statsRef.current.reps.length);
      if (held === 'held') continue;
      if (held === 'let go') {
        restartTensionPath(route, data, tension, (restart?.from ?? 0) + rep.endIndex + 1);
        break;
      }
      route.kind = 'tension';
      route.onFrame = true;
    }
    if (restart) {
      restart.latest = { own: rep, shown: onSideIndexes(rep, blankRep(), restart.from) };
      statsRef.current.reps.push(restart.latest.shown);
    } else {
      statsRef.current.reps.push(rep);
    }
  }
  // A lift has moved the puck from under a resting hand whose wander started the tension path over,
  // before it showed anything: what the path read since was the wander too, and it starts over at
  // the foot of the lift's climb.
  const handRested = handsWander(route);
  const restarted = route.restart;
  if (restarted && route.handRested && !puckStill(route) && statsRef.current.reps.length === 0) {
    const foot = climbFoot(data, restarted.from, route.leastForce);
    // The lift's peak, if shown, stands until the path read again from its foot reaches it.
    route.carriedPeak = route.shownPeak ? { ...repRef.current } : null;
    restartTensionPath(route, data, tension, Math.max(restarted.from, foot - NOISE_BLOCK));
  }
  route.handRested = handRested;
  // While the estimate sees the puck stir, its repetition in progress shows as the tension path has it;
  // once its peak is shown it stays shown until it completes and is judged (see `shownPeak`).
  const restart = route.restart;
  const inProgress = restart
    ? onSideIndexes(route.tensionRep.current, restart.inProgress, restart.from)
    : route.tensionRep.current;
  const completed = route.tensionStats.current.reps.length;
  const peaked = inProgress.peak.t !== UNSET_TIME;
  // A still puck's first repetition whose top comes to show only past any stroke's length: the force
  // stayed up, a take-up held. It is never shown (a trembling puck's are judged by the hand's rules).
  const newest = data[data.length - 1];
  if (
    peaked &&
    route.shownPeak === null &&
    route.heldTop === undefined &&
    statsRef.current.reps.length === 0 &&
    puckStill(route) &&
    !handsWander(route) &&
    newest.timeStamp - inProgress.peak.timeStamp >= LONGEST_STROKE_MS
  ) {
    route.heldTop = { completed, restart };
  }
  const heldTop = route.heldTop?.completed === completed && route.heldTop.restart === restart;
  const held = route.shownPeak;
  const sameRep = held !== null && held.restart === restart && held.completed === completed && peaked;
  const stillFor = sameRep && route.stillNow ? held.stillFor + 1 : 0;
  const stillShown = sameRep && (held.shownStill || stillFor * POINT_MS < SHAKE_GAUGE_MS);
  const quiet =
    heldTop || (!stillShown && route.stillNow && (shakeUngauged(route, leastBearing) || handsWander(route)));
  const shownStill = sameRep ? held.shownStill : route.stillNow;
  route.shownPeak = !quiet && peaked ? { completed, restart, stillFor, shownStill } : null;
  if (peaked || completed > 0 || statsRef.current.reps.length > 0) route.carriedPeak = null;
  const first = route.slowFirst;
  if (first?.settled && first.waiting && (peaked || statsRef.current.reps.length > 0)) first.waiting = null;
  repRef.current = first?.waiting ?? route.carriedPeak ?? (quiet ? route.quietRep : inProgress);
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
