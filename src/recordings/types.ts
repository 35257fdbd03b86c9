/**
 * One recorded sample: the legacy reading shape, one value in each list, no `readingCounts`.
 * Samples and their lists are frozen at load; the list types stay plain so that a sample can be
 * handed on as a decoded reading.
 */
export interface RecordedSample {
  readonly timeStamp: number;
  readonly f: number[];
  readonly oriX: number;
  readonly oriY: number;
  readonly oriZ: number;
  readonly oriW: number;
  readonly accX: number[];
  readonly accY: number[];
  readonly accZ: number[];
  readonly baro: number[];
  readonly temp: number;
  readonly status: number;
}

/** One recorded sensor session, in recording order. */
export type MockRecording = readonly RecordedSample[];
