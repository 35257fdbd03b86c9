/*
 * Builds the empty starting values for a set: data points, repetitions, statistics and tempo
 * state. The larger builders nest results of the smaller ones, and every call allocates new
 * objects and arrays, so filling in one result never changes another.
 */
import type { ForceReading, MinMaxAvgTot, Rep, SetStats } from '@/domain/records';

/** `t` of a data point that is not set (a repetition's missing start, peak or end). */
export const UNSET_TIME = '-';

/**
 * Zero is also a possible reading, so only `t` tells an unset point from a measured one.
 */
export function blankDataPoint(): ForceReading {
  return {
    t: UNSET_TIME,
    timeStamp: 0,
    f: 0,
    oriX: 0,
    oriY: 0,
    oriZ: 0,
    oriW: 0,
    accX: 0,
    accY: 0,
    accZ: 0,
    baro: 0,
    temp: 0,
    v: 0,
    status: 0,
  };
}

/**
 * Index 0 is a real position in the data, so check `peak.t` against `UNSET_TIME`, not `peakIndex`,
 * to learn whether a peak exists.
 */
export function blankRep(): Rep {
  return {
    start: blankDataPoint(),
    peak: blankDataPoint(),
    end: blankDataPoint(),
    startIndex: 0,
    peakStartIndex: 0,
    peakIndex: 0,
    endIndex: 0,
    accuracy: 0,
    consistency: 0,
    control: 0,
    duration: 0,
    effort: 0,
    explosiveness: 0,
    peakForce: 0,
    peakDuration: 0,
    peakVelocity: 0,
    upVelocity: 0,
    downVelocity: 0,
    range: 0,
    maxPower: 0,
    displacement: 0,
  };
}

/**
 * Don't fold positive values into this `min`: Math.min(0, 5) stays 0.
 */
export function blankMinMaxAvgTot(): MinMaxAvgTot {
  return { max: 0, min: 0, avg: 0, tot: 0 };
}

export function blankSetStats(): SetStats {
  return {
    accuracy: 0,
    consistency: 0,
    qNr: 0,
    accuracyNew: blankMinMaxAvgTot(),
    consistencyNew: blankMinMaxAvgTot(),
    control: blankMinMaxAvgTot(),
    duration: blankMinMaxAvgTot(),
    effort: blankMinMaxAvgTot(),
    explosiveness: blankMinMaxAvgTot(),
    peak: blankMinMaxAvgTot(),
    peakDuration: blankMinMaxAvgTot(),
    range: blankMinMaxAvgTot(),
    velocity: blankMinMaxAvgTot(),
    upVelocity: blankMinMaxAvgTot(),
    downVelocity: blankMinMaxAvgTot(),
    setDuration: 0,
    maxPower: blankMinMaxAvgTot(),
    displacement: blankMinMaxAvgTot(),
    maxForce: 0,
    offsetForce: 0,
    offsetZ: 0,
    maxZ: 0,
    maxVelocity: 0,
    reps: [],
  };
}

export type TempoPhase = 'up' | 'hold' | 'down' | 'rest';

export type TempoState = {
  window: number[];
  /**
   * Null means no phase yet, which is distinct from 'rest'.
   */
  phase: TempoPhase | null;
  /**
   * `maxNumber` starts as NaN, which equals nothing, itself included; test it with Number.isNaN or
   * by `maxOccurrences` being 0.
   */
  modeOccurrences: { maxNumber: number; maxOccurrences: number; occurrences: Map<number, number> };
  mean: number;
};

/** The live tempo views read `phase`; nothing in the reading pipeline advances it. */
export function getEmptyTempoState(): TempoState {
  return {
    window: [],
    phase: null,
    modeOccurrences: { maxNumber: NaN, maxOccurrences: 0, occurrences: new Map() },
    mean: 0,
  };
}
