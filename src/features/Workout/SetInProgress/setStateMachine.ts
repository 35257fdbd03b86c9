// The run of one set, from the preview through the countdown and the recording to the stopped
// screen, as a pure transition over plain records. The screen runs the effects it returns.
import { getEffortForRep, getPeakForceForRep } from '@/algorithms/repMetrics';
import type { RecordedSet } from '@/algorithms/setMetrics';
import type { PlanTarget, SetType } from '@/domain/records';

export type SetInProgressState =
  | { state: 'set-before-start' }
  | { state: 'set-countdown'; cameFrom: 'set-before-start' }
  | { state: 'set-recording' }
  | { state: 'set-stopped' };

export type SetMachine = {
  phase: SetInProgressState;
  isCountdownShown: boolean;
  /** Once on, on for the life of the screen. */
  isDisconnectedShown: boolean;
  /** The finished set has been handed over; it is handed over once. */
  isFinished: boolean;
};

export type SetEvent =
  | { type: 'start' }
  | { type: 'countdown-over' }
  | { type: 'countdown-closed' }
  | { type: 'stop' }
  | { type: 'discard' }
  | { type: 'finish' }
  | { type: 'target-reached'; isRecording: boolean }
  | { type: 'puck-count-wrong' }
  | { type: 'save-and-finish' }
  | { type: 'connect-and-restart' };

export type SetEffect =
  | 'reset'
  | 'start-recording'
  | 'stop-recording'
  | 'finish'
  /** The set never started: nothing is handed over, the exercise ends with the sets done before it. */
  | 'finish-without-set'
  | 'connect-and-restart';

export type Transition = { machine: SetMachine; effects: SetEffect[] };

export function initialSetMachine(shouldStartImmediately: boolean): SetMachine {
  return {
    phase: shouldStartImmediately
      ? { state: 'set-countdown', cameFrom: 'set-before-start' }
      : { state: 'set-before-start' },
    isCountdownShown: shouldStartImmediately,
    isDisconnectedShown: false,
    isFinished: false,
  };
}

const unchanged = (machine: SetMachine): Transition => ({ machine, effects: [] });

/** A set in its preview or countdown has no id, start time or readings: there is no set to hand over. */
const hasStarted = (phase: SetInProgressState) => phase.state === 'set-recording' || phase.state === 'set-stopped';

function finish(machine: SetMachine): Transition {
  if (machine.isFinished) return unchanged(machine);
  return {
    machine: { ...machine, isFinished: true },
    effects: [hasStarted(machine.phase) ? 'finish' : 'finish-without-set'],
  };
}

export function transition(machine: SetMachine, event: SetEvent): Transition {
  const { phase } = machine;
  switch (event.type) {
    case 'start':
      if (phase.state !== 'set-before-start') return unchanged(machine);
      return {
        machine: {
          ...machine,
          phase: { state: 'set-countdown', cameFrom: 'set-before-start' },
          isCountdownShown: true,
        },
        effects: ['reset'],
      };
    case 'countdown-over':
      if (phase.state !== 'set-countdown') return unchanged(machine);
      // Reset here too: a set opened straight into its countdown has not been reset yet.
      return { machine: { ...machine, phase: { state: 'set-recording' } }, effects: ['reset', 'start-recording'] };
    case 'countdown-closed':
      return {
        machine: {
          ...machine,
          isCountdownShown: false,
          phase: phase.state === 'set-countdown' ? { state: phase.cameFrom } : phase,
        },
        effects: [],
      };
    case 'stop':
      if (phase.state !== 'set-recording') return unchanged(machine);
      return { machine: { ...machine, phase: { state: 'set-stopped' } }, effects: ['stop-recording'] };
    case 'discard':
      if (phase.state !== 'set-stopped') return unchanged(machine);
      return { machine: { ...machine, phase: { state: 'set-before-start' } }, effects: ['reset'] };
    case 'finish':
      return phase.state === 'set-stopped' ? finish(machine) : unchanged(machine);
    case 'target-reached':
      return event.isRecording ? { machine, effects: ['stop-recording'] } : finish(machine);
    case 'puck-count-wrong':
      return {
        machine: { ...machine, isCountdownShown: false, isDisconnectedShown: true },
        effects: ['stop-recording'],
      };
    case 'save-and-finish':
      return machine.isDisconnectedShown ? finish(machine) : unchanged(machine);
    case 'connect-and-restart':
      return machine.isDisconnectedShown ? { machine, effects: ['connect-and-restart'] } : unchanged(machine);
  }
}

/** Pucks a set needs: two for "both", one otherwise. */
export function requiredPucks(setType: SetType): number {
  return setType === 'both' ? 2 : 1;
}

export function isPuckCountWrong(setType: SetType, connectedCount: number): boolean {
  return connectedCount !== requiredPucks(setType);
}

/** Reached once the count or the whole seconds are at or beyond the target; a null number never is. */
export function isTargetReached(target: PlanTarget | null, repCount: number, durationMs: number): boolean {
  if (!target) return false;
  if (target.tag === 'reps') return target.targetReps !== null && repCount >= target.targetReps;
  return target.targetSeconds !== null && Math.floor(durationMs / 1000) >= target.targetSeconds;
}

export function targetRepsOf(target: PlanTarget | null): number | null {
  return target?.tag === 'reps' ? target.targetReps : null;
}

export function targetSecondsOf(target: PlanTarget | null): number | null {
  return target?.tag === 'time' ? target.targetSeconds : null;
}

type RepsSide = Pick<RecordedSet, 'forceData' | 'forceStats'>;

const sideBOf = (set: RecordedSet): RepsSide | null =>
  set.setType === 'both' && set.forceDataB && set.forceStatsB
    ? { forceData: set.forceDataB, forceStats: set.forceStatsB }
    : null;

export function repCountOf(set: RecordedSet): number {
  const b = sideBOf(set);
  return Math.max(set.forceStats.reps.length, b ? b.forceStats.reps.length : 0);
}

export type LiveFigures = {
  repsCount: number;
  /** Kilograms. */
  peakForce: number;
  /** m/s. */
  velocity: number;
  /** kg.s. */
  effort: number;
};

function lastRepFigure(side: RepsSide | null, of: typeof getPeakForceForRep): number {
  if (!side) return 0;
  const reps = side.forceStats.reps;
  return reps.length > 0 ? of(reps[reps.length - 1], side.forceData) : 0;
}

const lastOf = (list: readonly number[]) => (list.length > 0 ? list[list.length - 1] : 0);

/**
 * Live figures of the running set. Peak force and effort are recomputed only when a side's
 * repetition count changes, the velocity only when a live velocity list's length does.
 */
export function createLiveFiguresTracker() {
  let counts: [number, number] | null = null;
  let lengths: [number, number] | null = null;
  let figures: LiveFigures = { repsCount: 0, peakForce: 0, velocity: 0, effort: 0 };
  return (set: RecordedSet, liveVelocityA: readonly number[], liveVelocityB: readonly number[]): LiveFigures => {
    const b = sideBOf(set);
    const nextCounts: [number, number] = [set.forceStats.reps.length, b ? b.forceStats.reps.length : 0];
    const nextLengths: [number, number] = [liveVelocityA.length, liveVelocityB.length];
    let { peakForce, velocity, effort } = figures;
    if (!counts || counts[0] !== nextCounts[0] || counts[1] !== nextCounts[1]) {
      peakForce = Math.max(lastRepFigure(set, getPeakForceForRep), lastRepFigure(b, getPeakForceForRep)) / 1000;
      effort = Math.max(lastRepFigure(set, getEffortForRep), lastRepFigure(b, getEffortForRep));
    }
    if (!lengths || lengths[0] !== nextLengths[0] || lengths[1] !== nextLengths[1]) {
      velocity = Math.max(lastOf(liveVelocityA), lastOf(liveVelocityB));
    }
    counts = nextCounts;
    lengths = nextLengths;
    const repsCount = Math.max(nextCounts[0], nextCounts[1]);
    if (
      repsCount !== figures.repsCount ||
      peakForce !== figures.peakForce ||
      velocity !== figures.velocity ||
      effort !== figures.effort
    ) {
      figures = { repsCount, peakForce, velocity, effort };
    }
    return figures;
  };
}
