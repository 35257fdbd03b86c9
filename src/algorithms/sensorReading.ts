// The decoded puck reading as the device layer hands it to the reading handler. The decoder
// produces objects of this shape (one per packet); recorded sessions hold the same shape.

export type SensorReadingPoint = {
  /** Device time stamp or the phone's clock at decoding, ms; not used by the pipeline. */
  timeStamp: number;
  oriX: number;
  oriY: number;
  oriZ: number;
  oriW: number;
  /** m/s², gravity included; one entry per motion sample, trailing zeros for empty groups. */
  accX: number[];
  accY: number[];
  accZ: number[];
  /** Air pressure ÷ 10; only differences matter. */
  baro: number[];
  /** Force in grams. */
  f: number[];
  temp: number;
  readingCounts?: number;
  status: number;
};

/** What a data listener receives: the decoded reading and the ms since the puck's previous one. */
export type SensorReading = {
  nuPoint: SensorReadingPoint;
  interval: number;
};
