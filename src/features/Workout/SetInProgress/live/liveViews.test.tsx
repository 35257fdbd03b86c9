// The live dials as drawn: the force ring's fill, lines, gradients and texts, the easing of its
// scale to the first repetition, the velocity dial's marks and zones, and the tempo dial's markers.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Line, Path, Rect, Stop } from 'react-native-svg';

import type { RecordedSet } from '@/algorithms/setMetrics';
import type { TempoConfig } from '@/domain/records';
import { makeForceReading, makeRep, makeSetStats } from '@/domain/records/fixtures';
import { createAppTestStore } from '@/shell/testing/appStore';
import { setup } from '@/shell/testing/setup';

import { SetForce } from './Force';
import { LIVE_TARGET_COLOR, LIVE_ZONE_LIT } from './liveColors';
import { emptyLiveVelocityRecord, type LiveVelocityRecord } from './liveVelocity';
import { SetTempo } from './Tempo';
import { SetVelocity } from './Velocity';

// The Skia chart draws nothing here; the tests read only the react-native-svg elements and the
// texts.
jest.mock('@/shell/charts/SkiaChart', () => ({ SkiaChart: () => null }));

/**
 * Expected heights are fractions of this side: a line at 0.9 of the scale stands at 270.
 */
const SIDE = 300;

/** Lays out the dial's area as a SIDE × SIDE square, as the phone would. */
function layOut(testID: string) {
  let node = screen.getByTestId(testID);
  // The layout handler may belong to an ancestor of the marked node, so the search climbs until it
  // finds one. The test renderer measures nothing by itself, so a dial gets its size only from
  // this event.
  while (!node.props.onLayout) node = node.parent!;
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SIDE, height: SIDE } } });
}

/**
 * Starts from kilograms with rounding on; the given app settings are spread last and win.
 */
function render(ui: ReactElement, app: Record<string, unknown> = {}) {
  const store = createAppTestStore({ app: { massUnit: 'kg', roundForce: true, ...app } });
  const view = setup(ui, { store });
  return { ...view, store };
}

type Side = { forces: number[]; firstRep?: [number, number] };
/**
 * The pair in firstRep is the start and end index of the first repetition. peakIndex is simply put
 * at the start, not at the highest force: the easing case has its 30000 g at index 1 of a
 * repetition from 0 to 2 and still expects a scale based on 30000 g.
 */
const sideOf = ({ forces, firstRep }: Side) => ({
  forceData: forces.map((f, i) => makeForceReading({ f, timeStamp: 50 * (i + 1) })),
  forceStats: makeSetStats({
    maxForce: Math.max(0, ...forces),
    reps: firstRep ? [makeRep({ startIndex: firstRep[0], peakIndex: firstRep[0], endIndex: firstRep[1] })] : [],
  }),
});
/**
 * Giving a second side is what makes the set a "both" set and adds side B's readings and
 * statistics; otherwise those fields are absent.
 */
function liveSet(a: Side, targetForce: number | null = null, b?: Side): RecordedSet {
  const sideB = b ? sideOf(b) : null;
  return {
    id: '',
    startTime: '',
    endTime: '',
    setType: b ? 'both' : 'two-handed',
    ...sideOf(a),
    ...(sideB ? { forceDataB: sideB.forceData, forceStatsB: sideB.forceStats } : {}),
    targetForce,
    targetVelocity: null,
    weight: null,
  };
}

/** What the ring draws: fill heights, line heights (from the bottom), fill gradients. */
function ring() {
  const rects = screen.UNSAFE_getAllByType(Rect).map((r) => r.props as { height: number });
  // Queried rather than required, since an empty set without a target has no lines. The stroke
  // colour tells the target line from the maximum lines.
  const lines = screen.UNSAFE_queryAllByType(Line).map((l) => l.props as { y1: number; stroke: string });
  const stops = screen.UNSAFE_getAllByType(Stop).map((s) => (s.props as { stopColor: string }).stopColor);
  // SVG's y grows downwards, so the height from the bottom is the side minus y. A line above the
  // ring has a negative y and comes out larger than 300.
  const above = (y: number) => Math.round(SIDE - y);
  return {
    fills: rects.map((r) => Math.round(r.height)),
    targetLine: lines.filter((l) => l.stroke === LIVE_TARGET_COLOR).map((l) => above(l.y1)),
    maxLines: lines.filter((l) => l.stroke !== LIVE_TARGET_COLOR).map((l) => above(l.y1)),
    overloaded: stops.includes('#FF0000'),
  };
}

describe('force dial', () => {
  // A 20 kg target gives a full scale of 20000 / 0.9, about 22222 g, so 11111 g fills 150 of 300.
  // Overload starts above 1.1 times that scale, about 24444 g, and is judged on the unrounded
  // force: 24500 and 24400 both read "24.50", yet only the first is overloaded. At 749 g the fill
  // and the text stay at zero, while the maximum line is still drawn at 16.
  it.each([
    {
      what: 'an empty set without a target',
      set: liveSet({ forces: [] }),
      drawn: { fills: [0], targetLine: [], maxLines: [], overloaded: false },
      texts: ['0.00', 'kg'],
    },
    {
      what: '749 g, under the floor',
      set: liveSet({ forces: [749] }),
      drawn: { fills: [0], targetLine: [], maxLines: [Math.round((749 / (12500 / 0.9)) * SIDE)], overloaded: false },
      texts: ['0.00'],
    },
    {
      what: 'half the full scale of a 20 kg target',
      set: liveSet({ forces: [5000, 11111] }, 20000),
      drawn: { fills: [150], targetLine: [270], maxLines: [150], overloaded: false },
      texts: ['11.00', 'Target', '20.00'],
    },
    {
      what: 'more than 1.1 times the full scale of a 20 kg target',
      set: liveSet({ forces: [24500] }, 20000),
      // The fill stops at the top; the maximum line lies above it, outside the ring.
      drawn: {
        fills: [SIDE],
        targetLine: [270],
        maxLines: [Math.round((24500 / (20000 / 0.9)) * SIDE)],
        overloaded: true,
      },
      texts: ['24.50'],
    },
    {
      what: 'a 20 kg target just under the overload',
      set: liveSet({ forces: [24400] }, 20000),
      drawn: {
        fills: [SIDE],
        targetLine: [270],
        maxLines: [Math.round((24400 / (20000 / 0.9)) * SIDE)],
        overloaded: false,
      },
      texts: ['24.50'],
    },
  ])('draws $what', ({ set, drawn, texts }) => {
    render(<SetForce set={set} />);
    layOut('force-ring');
    expect(ring()).toEqual(drawn);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(!!screen.queryByText('Target')).toBe(set.targetForce !== null);
  });

  it('without a target the scale eases to the first repetition’s peak in a second, then draws the line there', async () => {
    // The easing runs on timers, so the clock is faked to stop it halfway. The real timers come
    // back in the finally block, so a failed expectation can't leave later tests on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const before = liveSet({ forces: [15000, 15000] });
      const { rerender } = render(<SetForce set={before} />);
      layOut('force-ring');
      // On the default scale of 12500 / 0.9, about 13889 g, 15000 g would reach 324, so the fill
      // is capped at 300.
      const onDefault = Math.round((15000 / (12500 / 0.9)) * SIDE);
      expect(ring().fills).toEqual([SIDE]);
      expect(onDefault).toBeGreaterThan(SIDE);
      // Without a target or a first repetition there is no overload.
      expect(ring().overloaded).toBe(false);

      rerender(<SetForce set={liveSet({ forces: [15000, 30000, 15000], firstRep: [0, 2] })} />);
      // The peak of 30000 g makes the full scale about 33333 g, on which the same 15000 g fills
      // only 135.
      const onPeak = Math.round((15000 / (30000 / 0.9)) * SIDE);
      expect(ring().targetLine).toEqual([]);

      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      // Only the range between 135 and 300 is checked, so the test doesn't depend on the shape of
      // the easing curve.
      const halfway = ring().fills[0]!;
      expect(halfway).toBeLessThan(SIDE);
      expect(halfway).toBeGreaterThan(onPeak);
      expect(ring().targetLine).toEqual([]);

      // Together with the first 500 ms this makes 1100 ms, past the end of the one-second easing,
      // so the scale has settled and the line may appear.
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(ring().fills).toEqual([onPeak]);
      expect(ring().targetLine).toEqual([270]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('two sides share the larger first-repetition peak, and each half judges its own overload', () => {
    // Side B's first repetition covers only its first reading, so its peak is 25000 g and the
    // later 32000 g doesn't move the scale. The shared full scale is about 27778 g: side A's 10000
    // g fills 108, while side B's 32000 g is about 1.15 times the scale, which caps its fill and
    // counts as overload.
    const set = liveSet({ forces: [20000, 10000], firstRep: [0, 1] }, null, {
      forces: [25000, 32000],
      firstRep: [0, 0],
    });
    render(<SetForce set={set} />);
    layOut('force-ring');
    const scale = 25000 / 0.9;
    const drawn = ring();
    expect(drawn.fills).toEqual([Math.round((10000 / scale) * SIDE), SIDE]);
    expect(drawn.maxLines).toEqual([Math.round((20000 / scale) * SIDE), Math.round((32000 / scale) * SIDE)]);
    // Side B's gradient is the overload's, side A's its own.
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => (s.props as { stopColor: string }).stopColor);
    // Each side contributes two stops, side A's first.
    expect(stops).toEqual(['#5CD5BF', '#3F716B', '#FF0000', '#414141']);
  });

  it.each([
    { setting: { roundForce: false }, grams: 12340, text: '12.34' },
    { setting: { roundForce: true }, grams: 12340, text: '12.25' },
    { setting: { massUnit: 'lbs' }, grams: 1_000_000, text: '2,204.62' },
  ])('writes $grams g as $text with $setting', ({ setting, grams, text }) => {
    render(<SetForce set={liveSet({ forces: [grams] })} />, setting);
    // The single reading is both the current force and the set's maximum, so its text stands
    // twice.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.getByText(setting.massUnit === 'lbs' ? 'lbs' : 'kg')).toBeTruthy();
  });
});

describe('velocity dial', () => {
  // First and maximum velocity follow the current one unless given, so a case names only what it
  // varies.
  const record = (current: number, first = current, max = current): LiveVelocityRecord => ({
    ...emptyLiveVelocityRecord(),
    velocityPerRep: [first, current],
    firstRepVelocity: first,
    currentRepVelocity: current,
    maxVelocity: max,
    hasFirst: true,
  });
  const set = (targetVelocity: number | null) => ({ ...liveSet({ forces: [] }), targetVelocity });
  const pathsFilled = (fill: string) =>
    screen.UNSAFE_getAllByType(Path).filter((p) => (p.props as { fill?: string }).fill === fill);

  it.each([
    { current: 0.5, zone: 'Strength' },
    { current: 1.5, zone: 'Power' },
    { current: 2.5, zone: 'Speed' },
  ])('at $current m/s lights the $zone zone only', ({ current }) => {
    render(
      <SetVelocity set={set(null)} weightKg={0} velocityA={record(current)} velocityB={emptyLiveVelocityRecord()} />,
    );
    // The mark's test ID is just a way into the tree; the layout goes to the nearest node from
    // there upwards that handles it.
    layOut('velocity-target-mark');
    expect(pathsFilled(LIVE_ZONE_LIT)).toHaveLength(1);
    expect(screen.getByText(String(current))).toBeTruthy();
  });

  it('the target mark stands at the target, or at the first repetition without one', () => {
    const markAt = (targetVelocity: number | null, first: number) => {
      const view = render(
        <SetVelocity
          set={set(targetVelocity)}
          weightKg={0}
          velocityA={record(1.2, first)}
          velocityB={emptyLiveVelocityRecord()}
        />,
      );
      const mark = screen.UNSAFE_getAllByType(Path).find((p) => p.props.testID === 'velocity-target-mark')!;
      const at = (mark.props as { d: string }).d;
      // Unmounting leaves one dial in the tree at a time, so the next call can't find this one's
      // mark.
      view.unmount();
      return at;
    };
    // With a target of 1.2 the first repetition's 2 must be ignored, so the mark's path equals
    // that of a first repetition at 1.2.
    expect(markAt(1.2, 2)).toBe(markAt(null, 1.2));
    // Guards the comparison above, which would also hold if the mark never moved.
    expect(markAt(null, 2)).not.toBe(markAt(null, 1.2));
  });
});

describe('tempo dial', () => {
  const config: TempoConfig = { up: 2, hold: null, down: 3, rest: null };
  it.each([
    { setType: 'two-handed' as const, markers: 1 },
    { setType: 'both' as const, markers: 2 },
  ])(
    'a $setType set marks each configured phase on each ring ($markers) and counts the seconds',
    async ({ setType, markers }) => {
      jest.useFakeTimers();
      try {
        // Neither side has a phase yet, and startOnInit lets the counter run from the start.
        render(<SetTempo startOnInit setType={setType} tempoConfig={config} tempoPhaseA={null} tempoPhaseB={null} />);
        expect(screen.getByText('2 : - : 3 : -')).toBeTruthy();
        const count = (phase: string) => screen.queryAllByTestId(`tempo-marker-${phase}`).length;
        // A "both" set has a ring for each side, so a configured phase is marked twice; the null
        // phases, hold and rest, get no marker.
        expect([count('up'), count('hold'), count('down'), count('rest')]).toEqual([markers, 0, markers, 0]);
        expect(screen.getByText('0')).toBeTruthy();
        await act(async () => {
          // 2100 ms rounds to 2 seconds, well clear of the change to 3 at 2500 ms.
          jest.advanceTimersByTime(2100);
        });
        expect(screen.getByText('2')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
