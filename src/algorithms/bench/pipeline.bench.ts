// Cost of the live loop per reading, early and late in a long set, and of the post-processing.
// Run with `npm run bench:pipeline`. Exits with 1 when the cost grows with the set (late/early
// at or above 1.2) or one reading costs 1 % of the reading interval or more.
import type { EquipmentType, Rep } from '@/domain/records';

import { fixVelocity, freeWeightRepToRep, postProcessFreeWeightState } from '../freeWeightReps';
import { postProcessSet } from '../setMetrics';
import type { SensorReading } from '../sensorReading';
import { cableStream, repetitions } from '../testing/liftPhysics';
import { freeWeightStream, makeSlot, tensionStream, type Slot } from '../testing/syntheticStreams';

const READINGS = 6000;
const EARLY = [0, 500] as const;
const LATE = [5500, 6000] as const;
const MAX_RATIO = 1.2;
const READING_INTERVAL_MS = 25;
const MAX_SHARE_OF_INTERVAL = 0.01;
const RUNS = 25;

function stream(equipmentType: EquipmentType): SensorReading[] {
  const timing = { leadMs: 1000, tailMs: 0, repMs: 2000, restMs: 1000, reps: 50 };
  // The cable set is a weight stack lifted off its pins, which the tension detector follows by
  // the load's motion; the tension set's pulls build up like a band's.
  const stack = repetitions({ count: 60, top: 0.5, upMs: 1000, downMs: 1200, bottomHoldMs: 300 });
  const readings =
    equipmentType.type === 'free-weight'
      ? freeWeightStream({ ...timing, height: 0.5, baroNoise: 0.04, accNoise: 0.1 })
      : equipmentType.type === 'cable'
        ? cableStream({ strokes: [{ hold: 1000 }, ...stack], massKg: 30, friction: 0.05, noiseShare: 0.01 })
        : tensionStream({ ...timing, amplitude: 9000, noise: 25, driftPerSecond: 5 });
  if (readings.length < READINGS) throw new Error(`stream too short: ${readings.length}`);
  return readings.slice(0, READINGS);
}

/** Feeds the stream to a fresh slot and returns the ms spent on each window of readings. */
function run(equipmentType: EquipmentType, readings: SensorReading[]) {
  const slot = makeSlot(equipmentType, equipmentType.type === 'free-weight' ? 10000 : null);
  const windows = { early: 0, late: 0 };
  let windowStart = 0;
  readings.forEach((reading, i) => {
    if (i === EARLY[0] || i === LATE[0]) windowStart = performance.now();
    slot.handleReading(reading);
    if (i === EARLY[1] - 1) windows.early = performance.now() - windowStart;
    if (i === LATE[1] - 1) windows.late = performance.now() - windowStart;
  });
  return { slot, ...windows };
}

function finishSet(slot: Slot, equipmentType: EquipmentType) {
  const data = slot.dataRef.current;
  let reps: Rep[];
  const started = performance.now();
  if (equipmentType.type === 'free-weight') {
    const state = slot.freeWeightStateRef.current;
    postProcessFreeWeightState(state);
    reps = state.completedReps.map((r) => freeWeightRepToRep(r, data));
    fixVelocity(data, { ...slot.statsRef.current, reps }, state);
  } else {
    const open = { ...slot.repRef.current, end: data[data.length - 1], endIndex: data.length - 1 };
    reps = [...slot.statsRef.current.reps, open];
  }
  const detectorMs = performance.now() - started;
  const set = {
    id: 'bench',
    startTime: '2024-03-26T08:00:00.000Z',
    endTime: '2024-03-26T08:02:30.000Z',
    setType: 'two-handed' as const,
    forceData: data,
    forceStats: { ...slot.statsRef.current, reps },
    targetForce: null,
    targetVelocity: null,
    weight: equipmentType.type === 'free-weight' ? 10000 : null,
  };
  const t0 = performance.now();
  const saved = postProcessSet({
    set,
    equipmentType,
    heightsA: slot.freeWeightStateRef.current.heightArrayFiltered,
    heightsB: [],
  });
  return { postMs: performance.now() - t0, detectorMs, reps: saved.forceStats.reps.length };
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const us = (ms: number, readings: number) => ((ms * 1000) / readings).toFixed(2);

let failed = false;
for (const equipmentType of [{ type: 'tension' }, { type: 'cable' }, { type: 'free-weight' }] as EquipmentType[]) {
  const readings = stream(equipmentType);
  run(equipmentType, readings); // warm the JIT up so that the early window is not measured cold
  const runs = Array.from({ length: RUNS }, () => run(equipmentType, readings));
  const early = medianOf(runs.map((r) => r.early));
  const late = medianOf(runs.map((r) => r.late));
  const ratio = late / early;
  const perReadingMs = Math.max(early, late) / (EARLY[1] - EARLY[0]);
  const finish = finishSet(runs[0].slot, equipmentType);
  const share = perReadingMs / READING_INTERVAL_MS;

  console.log(`\n${equipmentType.type}: ${READINGS} readings, ${finish.reps} repetitions (median of ${RUNS} runs)`);
  console.log(`  readings ${EARLY[0] + 1}-${EARLY[1]}:     ${us(early, EARLY[1] - EARLY[0])} µs per reading`);
  console.log(`  readings ${LATE[0] + 1}-${LATE[1]}: ${us(late, LATE[1] - LATE[0])} µs per reading`);
  console.log(`  late / early ratio:   ${ratio.toFixed(3)} (must stay under ${MAX_RATIO})`);
  console.log(`  share of the ${READING_INTERVAL_MS} ms between readings: ${(share * 100).toFixed(4)} %`);
  console.log(
    `  detector post-processing: ${finish.detectorMs.toFixed(2)} ms; postProcessSet: ${finish.postMs.toFixed(2)} ms`,
  );
  if (!(ratio < MAX_RATIO) || !(share < MAX_SHARE_OF_INTERVAL)) failed = true;
}
if (failed) {
  console.log('\nFAILED: the live loop cost grows with the set or is too high');
  process.exitCode = 1;
}
