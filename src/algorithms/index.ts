// Entry module of the signal processing: what the set recorder, the sessions and the result
// screens use. The detectors' states and post-processing and the filters come from their own modules.
export { createHandleReading } from './handleReading';
export type { HandleReadingArgs } from './handleReading';
export { blankDataPoint, blankRep, blankSetStats, getEmptyTempoState } from './blanks';
export type { TempoState } from './blanks';
export { getPeakForceForRep, getRepData } from './repMetrics';
export { getExerciseMetrics, getSetMetrics, postProcessSet } from './setMetrics';
export type { SensorReading, SensorReadingPoint } from './sensorReading';
