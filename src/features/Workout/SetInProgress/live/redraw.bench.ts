// Cost of one redraw of each live view at minute 1 and at minute 10 of a two-puck set.
// Run with `npm run bench:redraw`. A redraw runs what the view computes from the set at each
// frame (bar strips, axes, dial and card figures); the recorder's own rebuild of the set record
// at each redraw is timed as the "record" row of each kind of equipment; the drawing itself is
// left out. Exits with 1 when a row's minute-10/minute-1 ratio is 1.2 or more.
import { createHandleReading } from '@/algorithms';
import type { SensorReading } from '@/algorithms/sensorReading';
import { freeWeightStream, tensionStream } from '@/algorithms/testing/syntheticStreams';
import type { EquipmentType } from '@/domain/records';

import { SetRecorder, type RecorderInputs } from '../setRecorder';
import { getBarChartScale, getBarMode, prepareBarChartData, type BarChartSeries } from './barChartData';
import { getFirstRepPeakForce, getForceCircleProps, sideBOfSet } from './forceFigures';
import { getHeightDomain, heightCardValue, prepareLineChartData } from './heightData';
import { emptyLiveVelocityRecord, updateLiveVelocityRecord } from './liveVelocity';
import { createSetFigureCaches, peakForceBars, repHeightBars } from './repFigures';

const READINGS_PER_SECOND = 40;
const MINUTES = [1, 10] as const;
/** Readings of each puck between two redraws: 20 redraws a second. */
const READINGS_PER_REDRAW = 2;
const REDRAWS = 800;
const MAX_RATIO = 1.2;
/** Whole sets measured; each minute's cost is the median over them (the machine is shared). */
const RUNS = 3;

type Redraw = ReturnType<SetRecorder['redraw']>;

function bars(series: BarChartSeries, target: number | null) {
  return [prepareBarChartData(series, target), getBarChartScale(series, target), getBarMode(series, true)];
}

/** What each view computes at a redraw, given the recorder's redraw result. */
function views() {
  const forceFigures = createSetFigureCaches();
  const heightFigures = createSetFigureCaches();
  const velocity = { a: emptyLiveVelocityRecord(), b: emptyLiveVelocityRecord() };
  const velocityBars = (r: Redraw, target: number | null) => {
    updateLiveVelocityRecord(velocity.a, r.liveVelocityA);
    updateLiveVelocityRecord(velocity.b, r.liveVelocityB);
    return bars({ dataA: velocity.a.velocityPerRep, dataB: velocity.b.velocityPerRep }, target);
  };
  return {
    force: (r: Redraw) => {
      const set = r.workoutPart;
      const a = getForceCircleProps(set);
      const b = getForceCircleProps(sideBOfSet(set)!);
      return [
        getFirstRepPeakForce(a.firstRepPeakForce, b.firstRepPeakForce),
        bars(peakForceBars(forceFigures, set), set.targetForce),
      ];
    },
    height: (r: Redraw) => {
      const track = { dataA: r.heightsA, dataB: r.heightsB };
      return [
        heightCardValue(r.heightsA),
        heightCardValue(r.heightsB),
        prepareLineChartData(track),
        getHeightDomain(track),
        bars(repHeightBars(heightFigures, r.workoutPart), null),
      ];
    },
    velocity: (r: Redraw) => velocityBars(r, r.workoutPart.targetVelocity),
    tempo: (r: Redraw) => velocityBars(r, null),
  };
}

type ViewName = keyof ReturnType<typeof views>;
/** A view, or the recorder's rebuild of the record that every view reads. */
type RowName = ViewName | 'record';

function streams(equipmentType: EquipmentType): [SensorReading[], SensorReading[]] {
  const timing = { leadMs: 1000, tailMs: 1000, repMs: 2000, restMs: 1000 };
  // Repetitions go on through the last measurement, which lasts a little past minute 10.
  const measuredMs = (REDRAWS * READINGS_PER_REDRAW * 1000) / READINGS_PER_SECOND;
  const reps = Math.ceil((MINUTES[1] * 60_000 + measuredMs) / (timing.repMs + timing.restMs)) + 2;
  if (equipmentType.type === 'free-weight') {
    return [
      freeWeightStream({ ...timing, reps, height: 0.5, baroNoise: 0.3, accNoise: 0.1, seed: 1 }),
      freeWeightStream({ ...timing, reps, height: 0.4, baroNoise: 0.3, accNoise: 0.1, seed: 2 }),
    ];
  }
  return [
    tensionStream({ ...timing, reps, amplitude: 9000, noise: 40, seed: 1 }),
    tensionStream({ ...timing, reps, amplitude: 7000, noise: 40, seed: 2 }),
  ];
}

const medianOf = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

/** A two-puck set being recorded, fed up to the given minute, with the views' own state. */
function recording(equipmentType: EquipmentType, minute: number) {
  const recorder = new SetRecorder({ now: () => new Date(0), newId: () => 'bench' });
  const inputs: RecorderInputs = {
    setType: 'both',
    equipmentType,
    targetForce: null,
    targetVelocity: null,
    setWeight: equipmentType.type === 'free-weight' ? 20000 : null,
  };
  const handlers = [recorder.a, recorder.b].map((side) =>
    createHandleReading({ ...side, equipmentType, setWeight: inputs.setWeight }),
  );
  const [streamA, streamB] = streams(equipmentType);
  let fed = 0;
  const feed = (count: number) => {
    for (const end = fed + count; fed < end; fed++) {
      handlers[0](streamA[fed]);
      handlers[1](streamB[fed]);
    }
  };
  feed(minute * 60 * READINGS_PER_SECOND);
  const frames = views();
  return {
    frames,
    /** The readings of one redraw interval, then the recorder's redraw and its cost (ms). */
    next: () => {
      feed(READINGS_PER_REDRAW);
      const started = performance.now();
      const redraw = recorder.redraw(inputs);
      return { redraw, ms: performance.now() - started };
    },
    reps: () => recorder.a.statsRef.current.reps.length + recorder.a.freeWeightStateRef.current.completedReps.length,
  };
}

/**
 * Median cost (ms) of a redraw of each named view at each minute mark. The sets at the two marks
 * are redrawn side by side, so that both meet the same load of the (shared) machine.
 */
function measure(equipmentType: EquipmentType, names: readonly RowName[]) {
  const sets = MINUTES.map((minute) => recording(equipmentType, minute));
  const samples = sets.map(() => new Map<RowName, number[]>(names.map((n) => [n, []])));
  for (let k = 0; k < REDRAWS; k++) {
    const order = k % 2 === 0 ? [0, 1] : [1, 0];
    const redraws: Redraw[] = [];
    for (const m of order) {
      const { redraw, ms } = sets[m].next();
      redraws[m] = redraw;
      samples[m].get('record')?.push(ms);
    }
    // Both sets are brought up to date first, and the views drawn in alternating order, so that
    // neither set's views always run just after the other's (caches, collector).
    for (const m of order) {
      for (const name of names) {
        if (name === 'record') continue;
        const started = performance.now();
        sets[m].frames[name](redraws[m]);
        samples[m].get(name)!.push(performance.now() - started);
      }
    }
  }
  const costs = new Map<RowName, number[]>(names.map((n) => [n, samples.map((s) => medianOf(s.get(n)!))]));
  return { costs, reps: sets[1].reps() };
}

const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`.padStart(10);

// Warm the JIT up once so that minute 1 is not measured cold.
measure({ type: 'tension' }, ['force']);
measure({ type: 'free-weight' }, ['height', 'velocity', 'tempo']);

let worst = 0;
console.log(
  `${'view'.padEnd(20)} minute ${MINUTES[0]}   minute ${MINUTES[1]}   ratio   (median of ${REDRAWS} redraws, ${RUNS} runs, two pucks)`,
);
for (const [equipmentType, names] of [
  [{ type: 'tension' }, ['record', 'force']],
  [{ type: 'free-weight' }, ['record', 'height', 'velocity', 'tempo']],
] as [EquipmentType, RowName[]][]) {
  const runs = Array.from({ length: RUNS }, () => measure(equipmentType, names));
  const reps = runs[0].reps;
  for (const name of names) {
    const [early, late] = MINUTES.map((_, m) => medianOf(runs.map((run) => run.costs.get(name)![m])));
    const ratio = late / early;
    worst = Math.max(worst, ratio);
    console.log(
      `${(name === 'record' ? `record (${equipmentType.type})` : name).padEnd(20)} ${us(early)} ${us(late)}   ${ratio.toFixed(3)}   (${reps} repetitions on side A at minute ${MINUTES[1]})`,
    );
  }
}
console.log(`bench:redraw worst-ratio=${worst.toFixed(2)}`);
if (!(worst < MAX_RATIO)) process.exitCode = 1;
