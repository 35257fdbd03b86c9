import type { ForceReading, Rep } from '@/domain/records';

import { blankDataPoint, blankRep } from './blanks';
import { heldOffPins } from './loadRoute';

/** A 10 kg stack read every 25 ms: the force (g) of each stretch, as [readings, from, to]. */
function forces(stretches: [number, number, number][]): ForceReading[] {
  const fs = stretches.flatMap(([n, from, to]) => Array.from({ length: n }, (_, i) => from + ((to - from) * i) / n));
  return fs.map((f, i) => ({ ...blankDataPoint(), timeStamp: 25 * i, f }));
}

/** The readings as one repetition, from the first to the last. */
function whole(data: ForceReading[]): Rep {
  return { ...blankRep(), startIndex: 0, peakIndex: 0, endIndex: data.length - 1 };
}

/** A hand's wander of 1 % of the load over a 0.8 s period. */
const wander = (data: ForceReading[]) =>
  data.map((p, i) => (p.f > 5000 ? { ...p, f: p.f + 100 * Math.sin((2 * Math.PI * i) / 32) } : p));

describe('a stack held off its pins', () => {
  // The take-up's breakaway (weight and static friction), a short slide at the sliding friction,
  // then the hold, the stack stuck: only the hold is a hand's wander.
  const climb: [number, number, number][] = [
    [20, 200, 200],
    [10, 200, 10700],
    [12, 10500, 10500],
    [6, 10500, 10000],
  ];
  it.each<{ name: string; stretches: [number, number, number][]; held: 'held' | 'let go' | null }>([
    { name: 'held 4 s, wandering with the hand', stretches: [...climb, [160, 10000, 10000]], held: 'held' },
    // A slow, even stroke: 3 % friction up, then down; the inertia left out.
    {
      name: 'lifted and lowered slowly, ending at the bottom turn',
      stretches: [...climb, [60, 10300, 10300], [60, 9700, 9700], [4, 9700, 10000]],
      held: null,
    },
    {
      name: 'lifted, lowered slowly and landed',
      stretches: [...climb, [60, 10300, 10300], [60, 9700, 9700], [10, 9700, 200], [8, 200, 200]],
      held: null,
    },
    { name: 'still climbing at its end', stretches: climb.slice(0, 2), held: null },
    // No stroke between the take-up and the let-go: nothing was lifted.
    {
      name: 'held, then set back on its pins',
      stretches: [...climb, [120, 10000, 10000], [10, 10000, 200], [8, 200, 200]],
      held: 'let go',
    },
    {
      name: 'taken up on its pins to 80 % of its weight, held, let go',
      stretches: [
        [20, 200, 200],
        [30, 200, 8200],
        [160, 8200, 8200],
        [30, 8200, 200],
        [8, 200, 200],
      ],
      held: 'let go',
    },
  ])('$name', ({ stretches, held }) => {
    const data = wander(forces(stretches));
    expect(heldOffPins(data, whole(data))).toBe(held);
  });
});
