/*
 * Drives the set recorder with synthetic readings delivered through a fake device. Syncing
 * registers one handler per occupied slot, the handlers fill the buffers of sides a and b, and the
 * tests then compare those buffers with the record built from them. Such a record can be built at
 * any moment, before, during or after a repetition; finishing closes the set, and redrawing
 * returns lists that are kept between calls. Times and ids come from a counting clock, so they can
 * be stated exactly.
 */
import { freeWeightStream, tensionStream } from '@/algorithms/testing/syntheticStreams';
import { hasEnd, hasPeak } from '@/algorithms/setMetrics';
import { ZSet, type EquipmentType } from '@/domain/records';

import { finishRecordedSet } from './finishSet';
import { freeWeightRepsOf, SetRecorder, tensionRepsOf, type RecorderInputs } from './setRecorder';
import { createFakeDevice } from './testing/fakeDevice';

const tension: EquipmentType = { type: 'tension' };
const freeWeight: EquipmentType = { type: 'free-weight' };
const timing = { leadMs: 1500, tailMs: 2500 };

const inputs = (over: Partial<RecorderInputs> = {}): RecorderInputs => ({
  setType: 'two-handed',
  equipmentType: tension,
  targetForce: null,
  targetVelocity: null,
  setWeight: null,
  ...over,
});

function makeRecorder() {
  let n = 0;
  let ms = Date.parse('2025-03-01T10:00:00.000Z');
  // Each reading of the clock moves it on by one second, so the first time handed out is 10:00:01.
  // An extra or missing reading therefore shows up in the expected times.
  const clock = { now: () => new Date((ms += 1000)), newId: () => `id-${++n}` };
  return new SetRecorder(clock);
}

function connected(liveDevices: { a: string | null; b: string | null }, over: Partial<RecorderInputs> = {}) {
  const fake = createFakeDevice();
  const recorder = makeRecorder();
  const args = inputs(over);
  // Syncs once before returning, so the fake's call list already holds the first registrations
  // when a test begins.
  recorder.syncRegistrations({
    device: fake.device,
    liveDevices,
    equipmentType: args.equipmentType,
    setWeight: args.setWeight,
  });
  return { fake, recorder, args };
}

describe('registrations', () => {
  it('registers one handler per occupied slot and replaces it when the slot or the inputs change', () => {
    const { fake, recorder } = connected({ a: 'p1', b: null });
    expect(fake.calls).toEqual(['register p1']);
    const sync = (liveDevices: { a: string | null; b: string | null }, setWeight: number | null = null) =>
      recorder.syncRegistrations({ device: fake.device, liveDevices, equipmentType: tension, setWeight });

    // The same slots and inputs again lead to no call at all.
    sync({ a: 'p1', b: null });
    expect(fake.calls).toEqual(['register p1']);
    sync({ a: 'p1', b: 'p2' });
    expect(fake.calls).toEqual(['register p1', 'register p2']);
    sync({ a: 'p2', b: 'p1' });
    // The swap is handled slot by slot: a lets go of p1 and takes p2, then b lets go of p2 and
    // takes p1. In between, p2 has the handlers of both slots, so a removal must take out just the
    // one belonging to its slot.
    expect(fake.calls.slice(2)).toEqual(['remove p1', 'register p2', 'remove p2', 'register p1']);
    sync({ a: 'p2', b: 'p1' }, 5000);
    // The changed weight replaces both handlers; a count above 2 would mean that old ones stayed
    // behind.
    expect(fake.listenerCount('p1') + fake.listenerCount('p2')).toBe(2);
    recorder.removeRegistrations();
    expect(fake.listenerCount('p1') + fake.listenerCount('p2')).toBe(0);
  });

  it('keeps filling side B for a one-puck set, but the record has no side B', () => {
    const { fake, recorder, args } = connected({ a: 'p1', b: 'p2' });
    fake.deliver('p2', tensionStream({ ...timing, reps: 1, amplitude: 5000, repMs: 1500, restMs: 0 }));
    expect(recorder.b.dataRef.current.length).toBeGreaterThan(0);
    // The set type decides whether the record has a side B, not whether readings arrived. Side A
    // is empty because p1 delivered nothing.
    const part = recorder.buildWorkoutPart(args);
    expect(part.forceDataB).toBeUndefined();
    expect(part.forceData).toHaveLength(0);
  });

  it('a reset takes effect without registering again', () => {
    const { fake, recorder } = connected({ a: 'p1', b: null });
    const stream = tensionStream({ ...timing, reps: 1, amplitude: 5000, repMs: 1500, restMs: 0 });
    fake.deliver('p1', stream);
    // Holds on to the old array. The reset puts a new one in the ref instead of emptying this one,
    // so data handed out earlier survives. The handler has to reach its buffer through the ref, or
    // it would go on filling the old array.
    const before = recorder.a.dataRef.current;
    recorder.reset();
    expect(recorder.a.dataRef.current).toHaveLength(0);
    fake.deliver('p1', stream.slice(0, 10));
    expect(recorder.a.dataRef.current).toHaveLength(10);
    expect(before.length).toBeGreaterThan(10);
    expect(fake.calls).toEqual(['register p1']);
  });
});

describe('id, times and the pucks stream', () => {
  it('gives an id and start time at the first start, overwrites the end time at each stop, empties all on reset', () => {
    const { fake, recorder, args } = connected({ a: 'p1', b: null });
    expect(recorder.buildWorkoutPart(args)).toMatchObject({ id: '', startTime: '', endTime: '' });
    recorder.start(fake.device);
    const first = recorder.buildWorkoutPart(args);
    expect(first.id).toBe('id-1');
    expect(first.startTime).toBe('2025-03-01T10:00:01.000Z');
    recorder.stop(fake.device);
    recorder.start(fake.device);
    recorder.stop(fake.device);
    // The first start reads 10:00:01 and the stops 10:00:02 and 10:00:03. The second start reads
    // neither the clock nor a new id; otherwise the end would be a second later.
    expect(recorder.buildWorkoutPart(args)).toMatchObject({
      id: 'id-1',
      startTime: '2025-03-01T10:00:01.000Z',
      endTime: '2025-03-01T10:00:03.000Z',
    });
    expect(fake.calls.filter((c) => c === 'start' || c === 'stop')).toEqual(['start', 'stop', 'start', 'stop']);
    recorder.reset();
    recorder.start(fake.device);
    // The id is the second one handed out, which also shows that the restart before the reset used
    // none.
    expect(recorder.buildWorkoutPart(args).id).toBe('id-2');
  });

  it('a failing stream call does not surface', async () => {
    const recorder = makeRecorder();
    const failing = { ...createFakeDevice().device, startPublishingData: () => Promise.reject(new Error('gone')) };
    recorder.start(failing);
    // The rejection arrives after start has returned; waiting for a timer gives it time to surface
    // if nobody handles it.
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.isPublishing).toBe(true);
  });
});

describe('the record under construction', () => {
  it('lists a tension repetition from its first peak, ending at the newest point, then once as completed', () => {
    const { fake, recorder, args } = connected({ a: 'p1', b: null });
    const stream = tensionStream({ ...timing, reps: 3, amplitude: 8000, repMs: 2000, restMs: 800 });
    let sawInProgress = false;
    // Readings go in one at a time, so the record is checked in every state a repetition passes
    // through.
    for (const reading of stream) {
      fake.deliver('p1', [reading]);
      const rep = recorder.a.repRef.current;
      const part = recorder.buildWorkoutPart(args);
      const completed = recorder.a.statsRef.current.reps.length;
      // With a peak but no end, the repetition is not yet in the statistics and the record adds it
      // provisionally. Once it has an end, the statistics hold it and the extra entry must go, or
      // it would be listed twice.
      if (hasPeak(rep) && !hasEnd(rep)) {
        sawInProgress = true;
        const last = part.forceStats.reps[part.forceStats.reps.length - 1];
        expect(part.forceStats.reps).toHaveLength(completed + 1);
        expect(last.endIndex).toBe(part.forceData.length - 1);
        expect(last.end).toBe(part.forceData[part.forceData.length - 1]);
      } else {
        expect(part.forceStats.reps).toHaveLength(completed);
      }
    }
    // Makes sure that the branch for a repetition in progress was entered at all.
    expect(sawInProgress).toBe(true);
    const part = recorder.buildWorkoutPart(args);
    expect(part.forceStats.reps).toHaveLength(3);
    // Shared, not copied: the rebuild does not grow with the data.
    expect(part.forceData).toBe(recorder.a.dataRef.current);
    // The statistics object is a new one, so the provisional repetition never gets into the live
    // statistics.
    expect(part.forceStats).not.toBe(recorder.a.statsRef.current);
  });

  it.each(['band', 'cable'] as const)('%s sets count repetitions like tension', (type) => {
    const { fake, recorder, args } = connected({ a: 'p1', b: null }, { equipmentType: { type } });
    fake.deliver('p1', tensionStream({ ...timing, reps: 4, amplitude: 8000, repMs: 2000, restMs: 800 }));
    expect(recorder.buildWorkoutPart(args).forceStats.reps).toHaveLength(4);
  });

  // Unlike the one-puck set above, side B is present here and merely empty, because the set type
  // asks for it.
  it('a "both" set with an empty slot b gives side B an empty data list and blank statistics', () => {
    const { recorder, args } = connected({ a: 'p1', b: null }, { setType: 'both' });
    const part = recorder.buildWorkoutPart(args);
    expect(part.forceDataB).toEqual([]);
    expect(part.forceStatsB?.reps).toEqual([]);
  });
});

describe('free weight', () => {
  const stream = freeWeightStream({ ...timing, reps: 4, height: 0.5, repMs: 2000, restMs: 1000 });

  it('lists a counted repetition at once, keeps one live velocity per repetition, and finishes it at the last index', () => {
    const { fake, recorder, args } = connected({ a: 'p1', b: null }, { equipmentType: freeWeight, setWeight: 10000 });
    let sawCountedCurrent = false;
    for (const reading of stream) {
      fake.deliver('p1', [reading]);
      recorder.updateLiveVelocities(freeWeight);
      const state = recorder.a.freeWeightStateRef.current;
      const part = recorder.buildWorkoutPart(args);
      // A free-weight repetition counts before it is finished. From then on it is listed with the
      // counting index as its peak and the newest point as its end.
      if (state.currentRep.countedAtIndex !== null) {
        sawCountedCurrent = true;
        const last = part.forceStats.reps[part.forceStats.reps.length - 1];
        expect(part.forceStats.reps).toHaveLength(state.completedReps.length + 1);
        expect(last.peakIndex).toBe(state.currentRep.countedAtIndex);
        expect(last.endIndex).toBe(part.forceData.length - 1);
      }
    }
    expect(sawCountedCurrent).toBe(true);
    const velocities = recorder.a.liveVelocityRef.current;
    // The velocities were updated after every reading, yet there is one entry per repetition.
    expect(velocities).toHaveLength(4);
    velocities.forEach((v) => expect(v).toBeGreaterThan(0));
  });

  it('finishing closes a counted last repetition at the last index and lists it once', () => {
    const { fake, recorder, args } = connected({ a: 'p1', b: null }, { equipmentType: freeWeight, setWeight: 10000 });
    const state = () => recorder.a.freeWeightStateRef.current;
    for (const reading of stream) {
      fake.deliver('p1', [reading]);
      // Stops with two repetitions completed and the third counted but still open, which is why
      // three are listed.
      if (state().completedReps.length === 2 && state().currentRep.countedAtIndex !== null) break;
    }
    expect(recorder.buildWorkoutPart(args).forceStats.reps).toHaveLength(3);
    // Gives the record its id and its times, which are empty strings until then.
    recorder.start(fake.device);
    recorder.stop(fake.device);
    const set = finishRecordedSet(recorder, args);
    // A fourth entry would mean that the open repetition was listed both as closed and as in
    // progress.
    expect(set.forceStats.reps).toHaveLength(3);
    expect(set.forceStats.reps[2].endIndex).toBe(set.forceData.length - 1);
    expect(() => ZSet.parse(set)).not.toThrow();
  });

  it('finishes each side of a "both" set with its own state', () => {
    const { fake, recorder, args } = connected(
      { a: 'p1', b: 'p2' },
      { equipmentType: freeWeight, setWeight: 10000, setType: 'both' },
    );
    fake.deliver('p1', stream);
    // Three repetitions against side A's four, so mixing up the two states would show in the
    // counts.
    fake.deliver('p2', freeWeightStream({ ...timing, reps: 3, height: 0.4, repMs: 2000, restMs: 1000, seed: 7 }));
    recorder.start(fake.device);
    recorder.stop(fake.device);
    const set = finishRecordedSet(recorder, args);
    expect(set.setType).toBe('both');
    // Narrows the type, as side B's statistics exist only on a "both" set; the expectation above
    // has already failed for any other.
    if (set.setType !== 'both') return;
    expect(set.forceStats.reps).toHaveLength(4);
    expect(set.forceStatsB.reps).toHaveLength(3);
    expect(() => ZSet.parse(set)).not.toThrow();
  });
});

describe("the redraw's repetitions", () => {
  it.each([
    [
      'tension',
      tension,
      tensionRepsOf,
      tensionStream({ ...timing, reps: 5, amplitude: 8000, repMs: 1600, restMs: 500 }),
    ],
    [
      'free weight',
      freeWeight,
      freeWeightRepsOf,
      freeWeightStream({ ...timing, reps: 4, height: 0.5, repMs: 2000, restMs: 1000 }),
    ],
  ] as const)(
    '%s: one list kept from redraw to redraw, listing what a rebuild lists; the finished set keeps its own',
    (_, equipmentType, repsOf, stream) => {
      const { fake, recorder, args } = connected(
        { a: 'p1', b: 'p2' },
        { equipmentType, setType: 'both', setWeight: 10000 },
      );
      // Taken before the first reading, while the list is still empty; later redraws must fill
      // this same list.
      const first = recorder.redraw(args).workoutPart.forceStats.reps;
      for (const reading of stream) {
        fake.deliver('p1', [reading]);
        fake.deliver('p2', [reading]);
        const { workoutPart } = recorder.redraw(args);
        expect(workoutPart.forceStats.reps).toBe(first);
        // Identity alone would also hold for a stale list, so its content is compared with a
        // rebuild from the buffers.
        expect(workoutPart.forceStats.reps).toEqual(repsOf(recorder.a));
        expect(workoutPart.forceStatsB?.reps).toEqual(repsOf(recorder.b));
      }
      expect(first.length).toBeGreaterThanOrEqual(4);

      const finished = recorder.buildWorkoutPart(args).forceStats.reps;
      // A copy of the entries, since comparing the list with itself could not reveal a change made
      // in place.
      const listed = finished.slice();
      recorder.reset();
      fake.deliver('p1', stream.slice(0, 200));
      const next = recorder.redraw(args).workoutPart.forceStats.reps;
      // After a reset the recorder has to begin another list; reusing the old one would overwrite
      // what earlier redraws were given.
      expect(next).not.toBe(first);
      expect(next).toEqual(repsOf(recorder.a));
      expect(finished).toEqual(listed);
    },
  );
});
