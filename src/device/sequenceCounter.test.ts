import { counterInterval } from './sequenceCounter';

/** Runs a stream through the rule as the manager does: the last counter moves only on accepts. */
function run(statuses: number[]) {
  let last: number | null = null;
  const accepted: [status: number, interval: number][] = [];
  for (const status of statuses) {
    const interval = counterInterval(last, status);
    if (interval > 0) {
      last = status;
      accepted.push([status, interval]);
    }
  }
  return accepted;
}

describe('the sequence-counter rule', () => {
  it.each<[string, number[], [number, number][]]>([
    ['first packet is one step, whatever its counter', [77], [[77, 25]]],
    [
      'in order with one loss',
      [10, 11, 13],
      [
        [10, 25],
        [11, 25],
        [13, 50],
      ],
    ],
    [
      'across the wrap',
      [126, 127, 0, 1],
      [
        [126, 25],
        [127, 25],
        [0, 25],
        [1, 25],
      ],
    ],
    [
      'a loss across the wrap keeps its gap',
      [126, 2],
      [
        [126, 25],
        [2, 100],
      ],
    ],
    [
      'a repeat is dropped',
      [40, 40, 41],
      [
        [40, 25],
        [41, 25],
      ],
    ],
    [
      'a late packet is dropped and the last counter kept',
      [40, 39, 41],
      [
        [40, 25],
        [41, 25],
      ],
    ],
    [
      'a late packet across the wrap is dropped',
      [1, 127, 2],
      [
        [1, 25],
        [2, 25],
      ],
    ],
    [
      'a step of 64 is a loss, of 65 is late',
      [0, 64, 1, 2],
      [
        [0, 25],
        [64, 1600],
      ],
    ],
    [
      'a jump of four across the wrap is a loss of three',
      [125, 1, 2],
      [
        [125, 25],
        [1, 100],
        [2, 25],
      ],
    ],
  ])('%s', (_name, statuses, expected) => {
    expect(run(statuses)).toEqual(expected);
  });

  it.each([1, 3, 10])('after a loss of %i packets at the wrap, nothing further is dropped', (lost) => {
    const sent = Array.from({ length: 40 }, (_, i) => (110 + i) % 128);
    const wrapAt = sent.indexOf(127);
    const received = [...sent.slice(0, wrapAt - 1), ...sent.slice(wrapAt - 1 + lost)];
    const accepted = run(received);
    expect(accepted.map(([s]) => s)).toEqual(received);
    const gapAt = wrapAt - 1;
    accepted.forEach(([, interval], i) => expect(interval).toBe(i === gapAt ? 25 * (lost + 1) : 25));
  });
});
