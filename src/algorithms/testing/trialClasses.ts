/*
 * The trial classes: 40 seeded streams each (seeds 0–39) from the second stream maker
 * (trialStreams.ts, which states the physics and the sensor conventions). Everything a class
 * does not fix is drawn within the physics description's ranges: the stack's mass (5–100 kg),
 * pulley ratio, friction, cable stretch and pre-tension, the puck's place and the cable's path,
 * the person's tempo and stroke shapes, and each puck's noise. Still classes hold no repetition:
 * whatever is counted in them is a phantom.
 */
import {
  makeBandSet,
  makeCableSet,
  makeDumbbellSet,
  makeRng,
  makeStillCable,
  makeStillDumbbell,
  makeStillPuck,
  type CableOptions,
  type TrialCase,
  type TrialClass,
} from './trialStreams';

export type { TrialCase, TrialClass, TrialTruth } from './trialStreams';

export const TRIAL_STREAMS_PER_CLASS = 40;

const NORMAL_REPS: [number, number] = [5, 12];

function trialClass(
  name: string,
  still: boolean,
  make: (rng: ReturnType<typeof makeRng>, label: string) => TrialCase,
): TrialClass {
  return {
    name,
    still,
    streams: TRIAL_STREAMS_PER_CLASS,
    make: (seed) => make(makeRng(seed, name), `${name} seed=${seed}`),
  };
}

function cable(name: string, opts: Partial<CableOptions>): TrialClass {
  const full: CableOptions = { reps: NORMAL_REPS, style: 'mixed', tempo: {}, ...opts };
  return trialClass(name, false, (rng, label) => makeCableSet(rng, full, label));
}

const MIXED_TEMPO: CableOptions['tempo'] = {
  topHold: { share: 0.2, seconds: [0.2, 1] },
  partialShare: 0.08,
  stopShare: 0.08,
};

export const TRIAL_CLASSES: TrialClass[] = [
  cable('cable mixed, puck on the handle, vertical', { placement: 'handle', path: 'vertical', tempo: MIXED_TEMPO }),
  cable('cable, puck on the frame', { placement: 'frame', tempo: MIXED_TEMPO }),
  cable('2:1 pulley, puck on the frame', { placement: 'frame', ratio: 2, tempo: MIXED_TEMPO }),
  cable('horizontal cable, puck on the handle', { placement: 'handle', path: 'horizontal', tempo: MIXED_TEMPO }),
  cable('slanted cable', { path: 'slanted', tempo: MIXED_TEMPO }),
  cable('take-ups of 80-300 ms', { style: 'touch-down', takeUpMs: [80, 300], tempo: { dwellS: [0.3, 0.8] } }),
  cable('slow lowerings 3-4 s', { tempo: { downS: [3, 4] } }),
  cable('pauses mid-lift', { tempo: { pauseShare: 0.6 } }),
  // Only a light stack, well within the person's strength, over a short stroke moves this fast.
  cable('fast sets', {
    tempo: { repS: [0.7, 1.2], dwellS: [0, 0.1] },
    massKg: [5, 40],
    handleTravel: [0.25, 0.45],
    strength: [2, 3],
  }),
  cable('partial strokes', { tempo: { partialShare: 0.35 } }),
  cable('radio-loss bursts', { lossBursts: [1, 4], tempo: MIXED_TEMPO }),
  cable('constant tension', { style: 'constant-tension' }),
  cable('constant tension with pauses', {
    style: 'constant-tension',
    tempo: { pauseShare: 0.5, topHold: { share: 0.3, seconds: [0.3, 1] } },
  }),
  cable('hand resting on the handle, then 3-10 reps', { reps: [3, 10], handRestS: [2, 10], tempo: MIXED_TEMPO }),
  cable('two pucks, both sides', { twoSides: true, tempo: MIXED_TEMPO }),
  trialClass('bands', false, (rng, label) => makeBandSet(rng, { reps: NORMAL_REPS, repS: [0.8, 3] }, label)),
  trialClass('dumbbell', false, (rng, label) =>
    makeDumbbellSet(rng, { reps: NORMAL_REPS, tempo: { downS: [1, 3] } }, label),
  ),
  trialClass('dumbbell slow lowering 3-4 s', false, (rng, label) =>
    makeDumbbellSet(rng, { reps: NORMAL_REPS, tempo: { downS: [3, 4] } }, label),
  ),
  trialClass('dumbbell pause mid-lift', false, (rng, label) =>
    makeDumbbellSet(rng, { reps: NORMAL_REPS, tempo: { pauseShare: 0.6 } }, label),
  ),
  trialClass('still: puck lying 30 s', true, (rng, label) => makeStillPuck(rng, 30, label)),
  trialClass('still: hand resting on the handle 30 s', true, (rng, label) =>
    makeStillCable(rng, { kind: 'hand-rest', seconds: 30 }, label),
  ),
  trialClass('still: handle held, stack off its pins 30 s', true, (rng, label) =>
    makeStillCable(rng, { kind: 'held-off-pins', seconds: 30 }, label),
  ),
  trialClass('still: dumbbell held 20-30 s', true, (rng, label) =>
    makeStillDumbbell(rng, { kind: 'held', seconds: [20, 30] }, label),
  ),
  trialClass('still: dumbbell picked up, held, set down', true, (rng, label) =>
    makeStillDumbbell(rng, { kind: 'picked-up', seconds: [20, 30] }, label),
  ),
];
