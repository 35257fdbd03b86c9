// Running estimate of a series' sample-to-sample noise, read from the series itself.
//
// The series is cut into blocks. In each block the median size of the second difference
// (x[i] − 2·x[i−1] + x[i−2]) measures the noise: a smooth movement adds little to it and a lone
// spike nothing. A block counts as flat when its range is no more than a few times that measure,
// i.e. when nothing but noise moved it. Flat blocks set the estimate: a noisier one raises it at
// once, quieter ones let it sink slowly, so a burst of noise is remembered for a while. Until the
// first flat block the estimate is the quietest block so far (movement only adds, so it is an
// upper bound). Work per value is constant.

/** Values per block. */
export const NOISE_BLOCK = 16;
/** A block is flat when its range is at most this many times its median second difference. */
export const NOISE_FLAT_RANGE = 12;
/** Per flat block, the estimate sinks at most to this share of itself. */
export const NOISE_DECAY = 0.92;
/** The median absolute deviation of Gaussian noise per unit of its standard deviation. */
export const MAD_PER_SD = 0.6745;
/** Median |second difference| of Gaussian noise per unit of its deviation: MAD_PER_SD × √6. */
export const SECOND_DIFFERENCE_PER_DEVIATION = MAD_PER_SD * Math.sqrt(6);

export type NoiseGauge = {
  /** Median |second difference| of the series' noise; null until the first block is complete. */
  level: number | null;
  seenFlat: boolean;
  block: number[];
  blockMin: number;
  blockMax: number;
  prev: number;
  prevPrev: number;
  count: number;
};

export function createNoiseGauge(): NoiseGauge {
  return {
    level: null,
    seenFlat: false,
    block: [],
    blockMin: Infinity,
    blockMax: -Infinity,
    prev: 0,
    prevPrev: 0,
    count: 0,
  };
}

function medianInPlace(values: number[]): number {
  values.sort((a, b) => a - b);
  const mid = values.length >> 1;
  return values.length % 2 === 1 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
}

/** Folds the next value of the series in; returns the estimate as it stands. */
export function gaugeNoise(gauge: NoiseGauge, value: number): number | null {
  if (gauge.count >= 2) {
    gauge.block.push(Math.abs(value - 2 * gauge.prev + gauge.prevPrev));
    if (value < gauge.blockMin) gauge.blockMin = value;
    if (value > gauge.blockMax) gauge.blockMax = value;
  }
  gauge.prevPrev = gauge.prev;
  gauge.prev = value;
  gauge.count++;
  if (gauge.block.length < NOISE_BLOCK) return gauge.level;

  const level = medianInPlace(gauge.block);
  const flat = gauge.blockMax - gauge.blockMin <= NOISE_FLAT_RANGE * level;
  if (flat) {
    gauge.level = gauge.seenFlat && gauge.level !== null ? Math.max(level, NOISE_DECAY * gauge.level) : level;
    gauge.seenFlat = true;
  } else if (!gauge.seenFlat) {
    gauge.level = gauge.level === null ? level : Math.min(gauge.level, level);
  }
  gauge.block = [];
  gauge.blockMin = Infinity;
  gauge.blockMax = -Infinity;
  return gauge.level;
}
