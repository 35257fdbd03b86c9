/** One recorded sample: the legacy reading shape, one value in each list, no `readingCounts`. */
export interface RecordedSample {
  readonly timeStamp: number;
  readonly f: readonly number[];
  readonly oriX: number;
  readonly oriY: number;
  readonly oriZ: number;
  readonly oriW: number;
  readonly accX: readonly number[];
  readonly accY: readonly number[];
  readonly accZ: readonly number[];
  readonly baro: readonly number[];
  readonly temp: number;
  readonly status: number;
}

/** One recorded sensor session, in recording order. */
export type MockRecording = readonly RecordedSample[];
