/*
 * Keeps a short sliding window of sensor values per channel and averages it. A caller starts from
 * getEmptySamples, feeds readings through populateSamples, which updates the object passed in, and
 * reads getSampleAverages, with isEnoughSamples telling when the windows are full.
 */
import { meanOrZero } from './filters';

export const SAMPLE_CHANNELS = ['acc', 'oriW', 'oriX', 'oriY', 'oriZ', 'baro', 'f'] as const;
export type SampleChannel = (typeof SAMPLE_CHANNELS)[number];

/** Per channel, the most recent values (oldest first). */
export type SensorSamples = Record<SampleChannel, number[]>;
export type SampleValues = Record<SampleChannel, number>;

/** Window length per channel; with every size 1 each average is the reading's own value. */
export const SAMPLE_SIZES: Readonly<Record<SampleChannel, number>> = {
  acc: 1,
  oriW: 1,
  oriX: 1,
  oriY: 1,
  oriZ: 1,
  baro: 1,
  f: 1,
};

export function getEmptySamples(): SensorSamples {
  return { acc: [], oriW: [], oriX: [], oriY: [], oriZ: [], baro: [], f: [] };
}

export function populateSamples(samples: SensorSamples, values: SampleValues): void {
  for (const channel of SAMPLE_CHANNELS) {
    // Works on a copy, so an array taken from samples earlier keeps its contents.
    const window = samples[channel].slice();
    // Drops the oldest value before the push, so a window started empty stays within its size: at
    // size 1, [10] becomes [] and then [20].
    if (window.length >= SAMPLE_SIZES[channel]) window.shift();
    window.push(values[channel]);
    samples[channel] = window;
  }
}

export function isEnoughSamples(samples: SensorSamples): boolean {
  return SAMPLE_CHANNELS.every((channel) => samples[channel].length === SAMPLE_SIZES[channel]);
}

export function getSampleAverages(samples: SensorSamples): SampleValues {
  return {
    acc: meanOrZero(samples.acc),
    oriW: meanOrZero(samples.oriW),
    oriX: meanOrZero(samples.oriX),
    oriY: meanOrZero(samples.oriY),
    oriZ: meanOrZero(samples.oriZ),
    baro: meanOrZero(samples.baro),
    f: meanOrZero(samples.f),
  };
}
