// What the result charts hand to the chart kit and Skia (under Skia's Jest mock): the set markers
// of the exercise force chart, the set chart's target line, and the velocity bar series.
import { Line, Rect } from '@shopify/react-native-skia';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Bar, CartesianChart } from 'victory-native';

import type { Set, SetType } from '@/domain/records';
import { makeBothSet, makeForceReading, makeRep, makeSet, makeSetStats } from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import { SetLine } from './SetLine';
import { StockArea } from './StockArea';
import { TargetLine } from './TargetLine';
import { ForceDataForExercise, ForceDataForSet } from './TimeCharts';
import VelocityBarsCanvas from './VelocityBarsCanvas';
import { VelocityDataForExercise, VelocityDataForSet } from './VelocityCharts';

const state = { app: { accessMode: null, massUnit: 'kg' } };
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

/** Draws the chart into a 390 × 300 box: every measured view gets its size, the nested ones too. */
async function draw(ui: ReactElement) {
  setup(ui, { state });
  for (let pass = 0; pass < 3; pass++) {
    await settle();
    for (const node of screen.root.findAll((n) => typeof n.props.onLayout === 'function', { deep: true })) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    }
  }
  await settle();
}

type Point = { x: number; y: number | undefined; xValue: number; yValue: number | null };

/** A set of force samples in grams, 50 ms apart, whose one repetition spans them all. */
const forceSet = (id: string, grams: number[], over: Pick<Partial<Set>, 'targetForce' | 'forceStats'> = {}) =>
  makeSet({
    id,
    forceData: grams.map((f, i) => makeForceReading({ timeStamp: 50 * (i + 1), f })),
    forceStats: makeSetStats({
      reps: [
        makeRep({
          startIndex: 0,
          endIndex: grams.length - 1,
          peak: makeForceReading({ f: Math.max(...grams) }),
          peakForce: Math.max(...grams),
        }),
      ],
    }),
    ...over,
  });

describe('exercise force chart: set markers', () => {
  it('marks the end of each set, numbered in order, at the set’s last sample', async () => {
    const sets = [forceSet('a', [1000, 2000, 5000]), forceSet('b', [1000, 4000]), forceSet('c', [2000, 3000, 6000])];
    await draw(<ForceDataForExercise sets={sets} />);
    const markers = screen
      .UNSAFE_getAllByType(SetLine)
      .map((m) => m.props as { xPosition: number; setNumber: number; lineColor: string });
    expect(markers.map((m) => m.setNumber)).toEqual([1, 2, 3]);

    const line = (screen.UNSAFE_getAllByType(StockArea)[0]!.props as { points: Point[] }).points;
    // At each marker the line holds the set's last force (kg), and the next point starts the next set.
    const lastForceAt = (x: number) => line.filter((p) => p.x === x && p.yValue !== null).at(0)?.yValue;
    expect(markers.map((m) => lastForceAt(m.xPosition))).toEqual([5, 4, 6]);
    expect(markers.map((m) => m.xPosition)).toEqual([...markers.map((m) => m.xPosition)].sort((a, b) => a - b));
    expect(markers.every((m) => m.lineColor === '#C8A47E')).toBe(true);
  });

  it('a first set whose only sample lies at 0 has no marker; the next ones count from 1', async () => {
    const first = makeSet({
      id: 'a',
      forceData: [makeForceReading({ timeStamp: 0, f: 1000 })],
      forceStats: makeSetStats(),
    });
    await draw(<ForceDataForExercise sets={[first, forceSet('b', [1000, 4000])]} />);
    expect(screen.UNSAFE_getAllByType(SetLine).map((m) => m.props.setNumber)).toEqual([1]);
  });
});

describe('set force chart: target line', () => {
  const dashedLine = () => {
    const target = screen.UNSAFE_queryAllByType(TargetLine)[0];
    const lines = target ? target.findAllByType(Line) : [];
    return lines[0]?.props as { p1: { x: number; y: number }; p2: { x: number; y: number }; color: string } | undefined;
  };
  const yOfForce = (kg: number) =>
    (screen.UNSAFE_getAllByType(StockArea)[0]!.props as { points: Point[] }).points.find((p) => p.yValue === kg)?.y;

  it.each([
    { what: 'a target of 20 kg', over: { targetForce: 20000 }, at: 20 },
    { what: 'no target: the first repetition’s peak', over: { targetForce: null }, at: 30 },
  ])('$what is a level dashed line across the plot at that force', async ({ over, at }) => {
    await draw(<ForceDataForSet set={forceSet('s', [5000, 20000, 30000, 10000], over)} />);
    const line = dashedLine()!;
    expect(line.color).toBe('#F99232');
    expect(line.p1.y).toBe(line.p2.y);
    expect(line.p1.y).toBeCloseTo(yOfForce(at)!, 5);
    expect(line.p2.x).toBeGreaterThan(line.p1.x);
  });

  it('a target of 0 on a set without repetitions draws no line', async () => {
    await draw(<ForceDataForSet set={forceSet('s', [5000, 7000], { targetForce: 0, forceStats: makeSetStats() })} />);
    expect(dashedLine()).toBeUndefined();
    expect(screen.queryByText(/Target force/)).toBeNull();
  });
});

describe('velocity bars', () => {
  /** A free-weight set: one repetition per velocity, each of two samples. */
  const velocitySet = (id: string, velocities: number[], setType: SetType = 'two-handed', velocitiesB?: number[]) => {
    const side = (vs: number[]) => ({
      data: vs.flatMap((v, i) => [
        makeForceReading({ timeStamp: 100 * i + 50, v: 0 }),
        makeForceReading({ timeStamp: 100 * i + 100, v }),
      ]),
      stats: makeSetStats({ reps: vs.map((_, i) => makeRep({ startIndex: 2 * i, endIndex: 2 * i + 1 })) }),
    });
    const a = side(velocities);
    if (setType !== 'both') return makeSet({ id, setType, forceData: a.data, forceStats: a.stats });
    const b = side(velocitiesB ?? []);
    return makeBothSet({
      id,
      forceData: a.data,
      forceStats: a.stats,
      forceDataB: b.data.length ? b.data : [makeForceReading()],
      forceStatsB: b.stats,
    });
  };
  type BarProps = { points: Point[]; barWidth: number; children: { props: { colors: string[] } } };
  const series = () =>
    screen.UNSAFE_getAllByType(Bar).map((bar) => {
      const p = bar.props as BarProps;
      return {
        tops: p.points.map((pt) => pt.y ?? 0),
        colors: p.children.props.colors,
        values: p.points.map((pt) => pt.yValue),
        xs: p.points.map((pt) => pt.x),
        width: p.barWidth,
      };
    });
  const byColour = (colour: 'blue' | 'yellow') =>
    series().filter((s) => s.values.length > 0 && s.colors[1] === (colour === 'blue' ? BLUE : YELLOW));
  let BLUE = '';
  let YELLOW = '';
  beforeAll(() => {
    const { barGradients } = jest.requireActual('@/shell/charts/chartStyles');
    BLUE = barGradients.blueBarGradientVertical;
    YELLOW = barGradients.yellowBarGradientVertical;
  });
  const chartProps = () =>
    screen.UNSAFE_getByType(CartesianChart as never).props as { viewport?: { x: [number, number] } };

  it('an exercise of 5, 4 and 6 repetitions: 15 blue bars 20 wide, three set-end bars above them, opened on the last 12', async () => {
    const sets = [
      velocitySet('a', [1, 1.1, 1.2, 1.3, 1.4]),
      velocitySet('b', [0.9, 0.8, 0.7, 0.6]),
      velocitySet('c', [1.5, 1.6, 1.7, 1.8, 1.9, 2]),
    ];
    await draw(<VelocityDataForExercise sets={sets} />);
    const [blue] = byColour('blue');
    expect(blue!.values).toHaveLength(15);
    expect(blue!.values.at(-1)).toBe(2);
    expect(blue!.width).toBe(20);
    expect(byColour('yellow')).toEqual([]);

    const ends = screen.UNSAFE_getAllByType(Rect).map((r) => r.props as { x: number; y: number; color: string });
    expect(ends).toHaveLength(3);
    expect(new globalThis.Set(ends.map((e) => e.y)).size).toBe(1);
    expect(ends.every((e) => e.color === '#C8A47E')).toBe(true);
    // Taller than every velocity bar (canvas y grows downwards).
    expect(ends[0]!.y).toBeLessThan(Math.min(...blue!.tops));
    // Each set-end bar stands between the set's last bar and the next set's first.
    const xs = blue!.xs;
    expect(ends.map((e) => e.x > xs[4]! && e.x < xs[5]!)[0]).toBe(true);
    expect(ends[1]!.x > xs[8]! && ends[1]!.x < xs[9]!).toBe(true);
    expect(ends[2]!.x).toBeGreaterThan(xs[14]!);
    // Labels are drawn with the chart font, which Skia's mock does not load: check what the canvas is handed.
    const handed = screen.UNSAFE_getByType(VelocityBarsCanvas).props as { setEndBars: { label: string }[] };
    expect(handed.setEndBars.map((b) => b.label)).toEqual(['Set 1', 'Set 2', 'Set 3']);
    expect(chartProps().viewport).toEqual({ x: [3, 16.5] });
  });

  it.each([
    { reps: 11, viewport: undefined },
    { reps: 12, viewport: { x: [0, 13] } },
  ])('a set of $reps repetitions opens on $viewport', async ({ reps, viewport }) => {
    await draw(
      <VelocityDataForSet
        set={velocitySet(
          's',
          Array.from({ length: reps }, (_, i) => 1 + i / 10),
        )}
      />,
    );
    expect(chartProps().viewport).toEqual(viewport);
    expect(screen.UNSAFE_queryAllByType(Rect)).toEqual([]);
  });

  it('a "right" set draws its side A values in yellow', async () => {
    await draw(<VelocityDataForSet set={velocitySet('s', [1, 2], 'right')} />);
    expect(byColour('blue')).toEqual([]);
    expect(byColour('yellow').map((s) => s.values)).toEqual([[1, 2]]);
    expect(screen.getByText('Right')).toBeTruthy();
  });

  it('a "both" set draws left and right bars side by side, a bar apart; a side without a repetition stands at 0', async () => {
    await draw(<VelocityDataForSet set={velocitySet('s', [1, 2], 'both', [1.5])} />);
    const [left] = byColour('blue');
    const [right] = byColour('yellow');
    expect(left!.values).toEqual([1, 2]);
    expect(right!.values).toEqual([1.5, 0]);
    expect(right!.xs.map((x, i) => Math.round(x - left!.xs[i]!))).toEqual([left!.width, left!.width]);
    expect(left!.width).toBeLessThanOrEqual(20);
  });
});
