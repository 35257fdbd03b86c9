/*
 * Turns scripted strokes into a barometer stream, folds it in reading by reading, and checks the
 * turns found and whether the strokes count as clear. The cable's rise per metre and the noise are
 * the two dials: strokes must show on a steep, quiet cable and stay hidden on a flat or noisy one.
 */
import { PRESSURE_UNITS_PER_METRE } from './filters';
import { emptyHandleHeight, foldHeight, strokesShown, type HandleHeight } from './handleHeight';
import { motionOf, repetitions, type Stroke } from './testing/liftPhysics';
import { BARO_BASE, makeRandom } from './testing/syntheticStreams';

/**
 * The barometer of a puck at the handle, 40 readings a second: the handle's height is its travel
 * times the cable's rise per metre (`slope`; negative on a pulldown), with Gaussian noise in units.
 */
function heightOf(strokes: readonly Stroke[], slope: number, noise: number, seed = 5): HandleHeight {
  const { totalMs, at } = motionOf(strokes);
  const random = makeRandom(seed);
  const h = emptyHandleHeight();
  for (let t = 0, i = 0; t <= totalMs; t += 25, i++) {
    // Pressure falls as height rises, hence the minus. Turns report the index `i`, so one step of
    // it is 25 ms.
    foldHeight(h, BARO_BASE - at(t).x * slope * PRESSURE_UNITS_PER_METRE + random.gaussian(noise), i);
  }
  return h;
}

const strokesOut = (h: HandleHeight) => h.turns.filter((turn) => turn.out).length;

describe("the handle's strokes from its height", () => {
  const brisk = repetitions({ count: 5, top: 0.5, upMs: 500, downMs: 600, bottomHoldMs: 600 });
  // At 0.4 m a metre these rise 0.18 m, not far above the 0.15 m the median swing must reach.
  const slow = repetitions({ count: 4, top: 0.45, upMs: 2500, downMs: 3000, topHoldMs: 800 });
  it.each<[string, Stroke[], number, number, number]>([
    ['5 brisk touch-down strokes, the cable rising at 0.8 m a metre', brisk, 0.8, 0.3, 5],
    ['the same on a pulldown: the height falls as the handle goes out', brisk, -0.7, 0.3, 5],
    ['4 slow strokes with holds at the top, the cable at 0.4', slow, 0.4, 0.5, 4],
  ])('%s count one stroke each', (_, strokes, slope, noise, planned) => {
    const h = heightOf([{ hold: 1500 }, ...strokes, { hold: 2000 }], slope, noise);
    expect({ strokes: strokesOut(h), shown: strokesShown(h) }).toEqual({ strokes: planned, shown: true });
  });

  it('places a return home where the handle arrived, not where the resting height wavered lowest', () => {
    const strokes = repetitions({ count: 3, top: 0.5, upMs: 500, downMs: 600, bottomHoldMs: 1500 });
    const h = heightOf([{ hold: 1500 }, ...strokes, { hold: 2000 }], 0.8, 0.3);
    // Each stroke takes 1.1 s and rests 1.5 s at home after it.
    const homes = h.turns.filter((turn) => !turn.out).slice(1);
    // For k = 1 and 2 this gives readings 104 and 208. The third return makes no turn, since a
    // bottom is recorded only once the height rises again.
    const arrivals = [1, 2].map((k) => (1500 + k * 1100 + (k - 1) * 1500) / 25);
    homes.forEach((turn, k) => expect(Math.abs(turn.index - arrivals[k])).toBeLessThanOrEqual(8));
  });

  it.each<[string, Stroke[], number, number]>([
    ['a puck at rest, its barometer noisy by 2 units', [{ hold: 30000 }], 0.8, 2],
    ['brisk strokes on a cable that barely rises (0.1 m a metre)', brisk, 0.1, 0.3],
    ['brisk strokes buried in 2 units of barometer noise', brisk, 0.4, 2],
  ])('%s shows no clear strokes', (_, strokes, slope, noise) => {
    // 0.5 m of travel at 0.1 rises 0.05 m, under the 0.06 m least turn; at 0.4 it rises 0.2 m,
    // which 2 units of noise swamp.
    const h = heightOf([{ hold: 1500 }, ...strokes, { hold: 2000 }], slope, noise);
    expect(strokesShown(h)).toBe(false);
  });
});
