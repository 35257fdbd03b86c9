import { lifts, openingPulls } from './counts';

/** A course from [samples, level] stretches, each ramped linearly from the level before it. */
function trace(...stretches: [samples: number, level: number][]): number[] {
  const out: number[] = [];
  let from = stretches[0][1];
  for (const [samples, to] of stretches) {
    for (let i = 1; i <= samples; i++) out.push(from + ((to - from) * i) / samples);
    from = to;
  }
  return out;
}
/** A load that wobbles by a few grams, as a held handle does. */
const wobble = (f: number[]) => f.map((v, k) => v + [0, 30, -20, 10, -30][k % 5]);

const unloading = { force: [1000, 10000] as [number, number] };
const neverUnloading = { force: [8000, 10000] as [number, number] };

describe('pulls of an opening', () => {
  it.each([
    ['a pull that falls a quarter', trace([5, 500], [10, 10000], [10, 7000], [5, 7000]), unloading, 'peak', 1],
    [
      'an ease of less than a quarter between two peaks',
      trace([5, 500], [10, 10000], [5, 8000], [5, 10500], [10, 7000]),
      unloading,
      'peak',
      1,
    ],
    [
      'a bump in a trough, less than a third above it',
      trace([5, 500], [10, 10000], [10, 6000], [5, 7500], [10, 6000], [5, 6000]),
      unloading,
      'peak',
      1,
    ],
    [
      'a hold between two peaks: two pulls',
      wobble(trace([5, 500], [10, 10000], [4, 8500], [14, 8500], [8, 10500], [10, 7000])),
      unloading,
      'peak',
      2,
    ],
    [
      'a brief dip is no hold',
      wobble(trace([5, 500], [10, 10000], [4, 8500], [3, 8500], [8, 10500], [10, 7000])),
      unloading,
      'peak',
      1,
    ],
    [
      'a set that never unloads swings to its working low',
      trace([10, 8000], [10, 10000], [10, 8100], [5, 8100]),
      neverUnloading,
      'peak',
      1,
    ],
    ['a pull under way runs on into the first peak', trace([5, 500], [10, 8000], [5, 9000]), unloading, 'peak', 0],
    ['or is ended by the first trough', trace([5, 500], [10, 8000], [5, 9000]), unloading, 'trough', 1],
    [
      'a hold at the end ends it before the first peak',
      wobble(trace([5, 500], [10, 10000], [5, 8500], [14, 8500])),
      unloading,
      'peak',
      1,
    ],
    ['a lone glitch sample is no pull', [...trace([10, 500]), 9000, ...trace([10, 500])], unloading, 'peak', 0],
    ['a touch of two samples is no pull', [...trace([10, 500]), 4000, 4000, ...trace([10, 500])], unloading, 'peak', 0],
  ] as const)('%s', (_, force, loads, next, pulls) => {
    expect(openingPulls(force, force.length, { ...loads, next })).toBe(pulls);
  });
});

describe('lifts of a free weight', () => {
  /** `baro` over a course of heights in metres (a rise lowers `baro`), with the sensor's jitter. */
  const baroOf = (heights: number[]) => heights.map((h, k) => 1000 - 12.01725 * h + [0, 0.02, -0.02, 0.04][k % 4]);
  it.each([
    [
      'three lifts and lowerings',
      trace([10, 0], [15, 0.4], [10, 0.4], [15, 0], [10, 0], [15, 0.4], [15, 0], [10, 0.4], [10, 0]),
      3,
    ],
    [
      'a lowering first is none; the lifts from the bottom count',
      trace([10, 0], [15, -0.6], [15, -0.2], [15, -0.6], [15, -0.2], [10, -0.6]),
      2,
    ],
    ['a lift the recording ends on counts', trace([10, 0], [15, 0.3], [15, 0], [15, 0.3]), 2],
    ['a drift of a few centimetres is none', trace([20, 0], [20, 0.08], [20, 0]), 0],
  ] as const)('%s', (_, heights, count) => {
    expect(lifts(baroOf(heights))).toBe(count);
  });
});
