import type { EquipmentType, ForceReading, Rep, SetStats } from '@/domain/records';

import {
  cumulativeMovingAverage,
  FORCE_INTEGRAL_WINDOW,
  highPassFilter,
  meanOrZero,
  pressureToHeight,
} from './filters';
import { calculateFreeWeightReps, getDirectionPhase, turnTravel, type FreeWeightState } from './freeWeightReps';
import type { Holder } from './holder';
import type { PeakTroughState } from './peakTrough';
import {
  loadTravel,
  mirrorTravelReps,
  puckLift,
  showTensionReps,
  stepLoadRoute,
  TAKE_UP_G,
  tensionData,
} from './loadRoute';
import { liftHeight, liftTravel, stepMotion, strokeRise } from './motionEstimate';
import { getFreeWeightForce } from './physics';
import { getSampleAverages, isEnoughSamples, populateSamples, type SensorSamples } from './samples';
import { hasEnd, hasPeak } from './setMetrics';
import type { SensorReading, SensorReadingPoint } from './sensorReading';
import { calculateTensionReps, leastBearingForce } from './tensionReps';

/** Cut-off (cycles per sample) of the high-pass on the barometric height. */
export const HEIGHT_HIGH_PASS_CUTOFF = 0.002;

export type HandleReadingArgs = {
  sensorSamplesRef: Holder<SensorSamples>;
  rawDataRef: Holder<SensorReadingPoint[]>;
  dataRef: Holder<ForceReading[]>;
  statsRef: Holder<SetStats>;
  repRef: Holder<Rep>;
  peakTroughStateRef: Holder<PeakTroughState>;
  freeWeightStateRef: Holder<FreeWeightState>;
  /** Accepted and ignored: nothing in the pipeline advances the tempo state. */
  tempoStateRef?: Holder<unknown>;
  equipmentType: EquipmentType;
  /** Grams, or null. */
  setWeight: number | null;
};

/** Drops trailing zeros; an all-zero list keeps a single 0, an empty list stays empty. */
function withoutTrailingZeros(values: readonly number[]): number[] {
  let end = values.length;
  while (end > 1 && values[end - 1] === 0) end--;
  return values.slice(0, end);
}

function chooseBarometer(baro: readonly number[], data: readonly ForceReading[], freeWeight: FreeWeightState): number {
  if (data.length === 0 || freeWeight.setDirection === 'unknown') return meanOrZero(baro);
  if (baro.length === 0) return 0;
  if (baro.length === 1) return baro[0];
  const base = data[0].baro;
  const first = pressureToHeight(base - baro[0]);
  const second = pressureToHeight(base - baro[1]);
  if (getDirectionPhase(freeWeight) === 'up') return second >= first ? baro[1] : baro[0];
  return first <= second ? baro[0] : baro[1];
}

/**
 * Makes the data listener of one live slot. It keeps nothing itself: every call reads the
 * holders' current values and changes them in place, so a handler made again for the same
 * holders continues the same series.
 */
export function createHandleReading({
  sensorSamplesRef,
  rawDataRef,
  dataRef,
  statsRef,
  repRef,
  peakTroughStateRef,
  freeWeightStateRef,
  equipmentType,
  setWeight,
}: HandleReadingArgs): (reading: SensorReading) => boolean {
  const freeWeight = equipmentType.type === 'free-weight';
  const leastBearing = leastBearingForce(equipmentType, setWeight);

  return function handleReading({ nuPoint, interval }: SensorReading): boolean {
    rawDataRef.current.push(nuPoint);

    const accX = withoutTrailingZeros(nuPoint.accX);
    const accY = withoutTrailingZeros(nuPoint.accY);
    const accZ = withoutTrailingZeros(nuPoint.accZ);
    const accLength = Math.min(accX.length, accY.length, accZ.length);
    const baroValues = withoutTrailingZeros(nuPoint.baro);
    const forces = withoutTrailingZeros(nuPoint.f);

    const data = dataRef.current;
    const fwState = freeWeightStateRef.current;
    // A cable's or band's data points keep the mean: the travel finder's phase, which runs beside the
    // tension path there, is no word on which barometer value the tension path's height should read.
    const baro = freeWeight ? chooseBarometer(baroValues, data, fwState) : meanOrZero(baroValues);
    const force = forces.length > 0 ? Math.max(...forces) : 0;
    const magnitudes: number[] = [];
    for (let k = 0; k < accLength; k++) {
      magnitudes.push(Math.sqrt(accX[k] ** 2 + accY[k] ** 2 + accZ[k] ** 2));
    }
    const acc = meanOrZero(magnitudes);

    const samples = sensorSamplesRef.current;
    populateSamples(samples, {
      acc,
      oriW: nuPoint.oriW,
      oriX: nuPoint.oriX,
      oriY: nuPoint.oriY,
      oriZ: nuPoint.oriZ,
      baro,
      f: force,
    });
    if (!isEnoughSamples(samples)) return false;
    const avg = getSampleAverages(samples);

    const pointForce =
      freeWeight && setWeight !== null ? getFreeWeightForce({ mass: setWeight, modAcceleration: avg.acc }) : avg.f;
    const previous = data.length > 0 ? data[data.length - 1] : null;
    const point: ForceReading = {
      t: new Date().toISOString(),
      timeStamp: (previous?.timeStamp ?? 0) + interval,
      f: pointForce,
      oriX: avg.oriX,
      oriY: avg.oriY,
      oriZ: avg.oriZ,
      oriW: avg.oriW,
      accX: avg.acc,
      accY: 0,
      accZ: 0,
      baro: avg.baro,
      temp: nuPoint.temp,
      v: 0,
      status: nuPoint.status,
    };
    const stats = statsRef.current;
    stats.maxForce = Math.max(stats.maxForce, point.f);
    data.push(point);

    const highPass = fwState.heightArrayHighPass;
    if (previous === null) {
      stats.offsetForce = freeWeight ? 0 : (nuPoint.f[0] ?? 0);
      highPass.push(0);
    } else {
      const base = data[0].baro;
      const h = pressureToHeight(base - point.baro);
      const hPrev = pressureToHeight(base - previous.baro);
      const lastHighPass = highPass.length > 0 ? highPass[highPass.length - 1] : 0;
      highPass.push(highPassFilter(lastHighPass, hPrev, h, HEIGHT_HIGH_PASS_CUTOFF));
    }

    // The height and the velocity are the motion estimate's: the puck's travel and its speed along
    // it, 0 m/s while it lies still.
    const motion = stepMotion(fwState.motion, {
      accX: accX.slice(0, accLength),
      accY: accY.slice(0, accLength),
      accZ: accZ.slice(0, accLength),
      oriW: nuPoint.oriW,
      oriX: nuPoint.oriX,
      oriY: nuPoint.oriY,
      oriZ: nuPoint.oriZ,
      // All of the reading's barometer values, averaged: the one that the detector picks by the
      // phase it believes (the higher on the way up) is biased by the noise the way it believes.
      baro: baroValues.length > 0 ? meanOrZero(baroValues) : point.baro,
      intervalMs: previous === null ? 0 : interval,
      outFirst: !freeWeight,
      unloaded: !freeWeight && point.f - fwState.route.leastForce < TAKE_UP_G,
      ridden: !freeWeight && (fwState.route.rides || fwState.route.kind === 'travel'),
    });
    const v = Number.isFinite(motion.velocity) ? motion.velocity : 0;
    point.v = v;
    fwState.heightArrayFiltered.push(Number.isFinite(motion.travel) ? motion.travel : 0);

    if (freeWeight) {
      fwState.accelerationArray.push(avg.acc);
      fwState.liftHeightArray.push(liftTravel(fwState.motion));
      fwState.velocityFromHeightArray.push(v);
      fwState.velocityFromHeightArrayFiltered.push(v);
      calculateFreeWeightReps({ state: fwState, intervalMs: previous === null ? 0 : interval });
    } else {
      // A cable or a band: the travel finder and the tension path side by side until the route is
      // chosen (loadRoute.ts); then only the chosen one.
      const route = fwState.route;
      if (route.kind !== 'tension') {
        fwState.liftHeightArray.push(loadTravel(fwState.motion));
        calculateFreeWeightReps({ state: fwState, intervalMs: previous === null ? 0 : interval, pickUp: false });
      }
      if (route.kind !== 'travel') {
        const ptState = peakTroughStateRef.current;
        const trace = ptState.forceIntegralArray;
        const lastTrace = trace.length > 0 ? trace[trace.length - 1] : 0;
        // After a hand's wander the tension path reads the data points since it started over.
        route.restart?.data.push(point);
        const read = tensionData(route, data);
        trace.push(cumulativeMovingAverage(lastTrace, read, FORCE_INTEGRAL_WINDOW));
        // The tension path keeps its repetitions to itself; the route shows those it believes.
        calculateTensionReps({
          peakTroughStateRef,
          dataRef: read === data ? dataRef : { current: read },
          statsRef: route.tensionStats,
          repRef: route.tensionRep,
          dataPoint: point,
          leastBearing,
          puckOnFrame: route.onFrame,
        });
        showTensionReps(route, data, statsRef, repRef, leastBearing, peakTroughStateRef);
      }
      if (route.kind === 'undecided') {
        let accSpread = 0;
        for (const size of magnitudes) accSpread += (size - acc) ** 2;
        const routeReading = {
          lift: puckLift(fwState.motion),
          level: liftTravel(fwState.motion),
          force: point.f,
          samples: accLength,
          intervalMs: interval,
          accSize: acc,
          // The variance the samples' own spread gives their mean.
          accNoise: magnitudes.length > 1 ? accSpread / (magnitudes.length - 1) / magnitudes.length : 0,
          still: fwState.motion.still,
          travel: loadTravel(fwState.motion),
          turn: turnTravel(fwState),
          outward: fwState.setDirection === 'up' ? 1 : fwState.setDirection === 'down' ? -1 : 0,
          rise: strokeRise(fwState.motion),
          height: liftHeight(fwState.motion),
          quietMs: fwState.motion.quietMs,
          levelStroke: fwState.motion.strokeKind === 'level',
        };
        const tensionDone = stats.reps.length;
        const travelDone = fwState.completedReps.length;
        const counts = {
          tension: {
            completed: tensionDone,
            shown: tensionDone + (hasPeak(repRef.current) && !hasEnd(repRef.current) ? 1 : 0),
          },
          travel: { completed: travelDone, shown: travelDone + (fwState.currentRep.countedAtIndex === null ? 0 : 1) },
        };
        stepLoadRoute(route, routeReading, counts);
      }
      if (route.kind === 'travel') {
        peakTroughStateRef.current.firstMoveDirection = 'up';
        mirrorTravelReps(route, fwState, data, statsRef, repRef);
      }
    }
    return true;
  };
}
