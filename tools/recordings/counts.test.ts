import { forceTravels, heightTravels, repetitions } from './counts';
import type { Continuation } from './description';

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
/** `baro` over a course of heights in metres (a rise lowers `baro`), with the sensor's jitter. */
const baroOf = (heights: number[]) => heights.map((h, k) => 1000 - 12.01725 * h + [0, 0.02, -0.02, 0.04][k % 4]);

describe('travels of the load read from the force', () => {
  const loads: [number, number] = [6000, 9000];
  it.each([
    ['a pull from rest and its return', trace([5, 500], [10, 9000], [10, 5500], [5, 500]), 1],
    [
      'shallow swings of a set that never unloads, each to its working loads',
      trace([5, 6000], [10, 9000], [10, 6000], [10, 9000], [10, 6000], [10, 9000], [10, 6000]),
      3,
    ],
    [
      'a hold under the peak, the load still, and a rise on from it: one lift with a pause',
      wobble(trace([5, 500], [10, 9200], [4, 7600], [14, 7600], [8, 9400], [10, 5800])),
      1,
    ],
    [
      'a dip that stays above the return is part of the pull',
      trace([5, 500], [10, 9000], [5, 7000], [5, 9300], [10, 5500]),
      1,
    ],
    ['a pull the recording ends on, never back, is no repetition', trace([5, 500], [10, 9000], [10, 8500]), 0],
    ['a lone glitch sample is no pull', [...trace([10, 6000]), 10211, ...trace([10, 6000])], 0],
  ] as const)('%s', (_, force, count) => {
    expect(forceTravels(force, loads)).toBe(count);
  });
});

describe('travels of the load read from the height', () => {
  it.each([
    [
      'three lifts and lowerings',
      trace([10, 0], [15, 0.4], [10, 0.4], [15, 0], [10, 0], [15, 0.4], [15, 0], [10, 0.4], [10, 0]),
      3,
    ],
    [
      'a handle drawn down: each travel goes down from where the set starts and back',
      trace([10, 0], [15, -0.6], [15, -0.1], [15, -0.6], [15, -0.1], [10, -0.6], [10, 0]),
      3,
    ],
    ['a pause half-way up is no return', trace([10, 0], [10, 0.3], [15, 0.3], [10, 0.6], [15, 0]), 1],
    ['a lift the recording ends on, up, is no repetition', trace([10, 0], [15, 0.3], [15, 0], [15, 0.3]), 1],
    ['a drift of a few centimetres is none', trace([20, 0], [20, 0.08], [20, 0]), 0],
  ] as const)('%s', (_, heights, count) => {
    expect(heightTravels(baroOf(heights))).toBe(count);
  });
});

describe('repetitions of a whole recording', () => {
  const continuation = (baro: [number, number]): Continuation => ({
    reps: 2,
    force: [6000, 9000],
    turn: [0, 10],
    baro,
    accSwing: 1,
    next: 'peak',
  });
  // two pulls whose force swings fully, while the puck lifts only once
  const force = trace([5, 500], [10, 9000], [10, 5500], [10, 9000], [10, 5500], [10, 500]);
  const baro = baroOf(trace([5, 0], [20, 0.4], [30, 0]));
  it('reads the height where each repetition moves the puck a travel, and the force where it does not', () => {
    expect(repetitions(force, baro, continuation([1000, 995]))).toBe(1);
    expect(repetitions(force, baro, continuation([1000, 999.9]))).toBe(2);
  });
});
