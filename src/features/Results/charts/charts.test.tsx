import { act, screen } from '@testing-library/react-native';

import { makeBothSet, makeForceReading, makeRep, makeSet, makeSetStats } from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import TimeSeriesCanvas from './TimeSeriesCanvas';
import { ForceDataForExercise, ForceDataForRep, ForceDataForSet, VelocityAndPowerDataForRep } from './TimeCharts';
import { VelocityDataForExercise } from './VelocityCharts';
import VelocityBarsCanvas from './VelocityBarsCanvas';

/** Lets the chart modules finish loading. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });

const state = { app: { accessMode: null, massUnit: 'kg' } };
const samples = Array.from({ length: 6 }, (_, i) => makeForceReading({ timeStamp: i * 25, f: 1000 * i, v: i / 10 }));
const stats = makeSetStats({ reps: [makeRep({ startIndex: 0, endIndex: 3 })] });

describe('result charts', () => {
  it('draws the frames with units and the legend of the set type, without a target when there is none', async () => {
    const set = makeSet({ setType: 'right', forceData: samples, forceStats: makeSetStats(), targetForce: 0 });
    setup(<ForceDataForSet set={set} />, { state });
    await settle();
    expect(screen.getByText('kg')).toBeTruthy();
    expect(screen.getByText('Right')).toBeTruthy();
    expect(screen.queryByText('Left')).toBeNull();
    expect(screen.queryByText(/Target force/)).toBeNull();
  });

  it('names the target force of a set that has one', async () => {
    const set = makeSet({ forceData: samples, forceStats: stats, targetForce: 20000 });
    setup(<ForceDataForSet set={set} />, { state });
    await settle();
    expect(screen.getByText('Target force (20.00 kg)')).toBeTruthy();
  });

  it('renders the other members without failing', async () => {
    const both = makeBothSet({ forceData: samples, forceDataB: samples, forceStats: stats, forceStatsB: stats });
    setup(
      <>
        <ForceDataForExercise sets={[both, makeSet({ id: 's2', forceData: samples })]} />
        <ForceDataForRep set={both} repIndex={0} />
        <VelocityAndPowerDataForRep equipmentType={{ type: 'free-weight' }} set={both} repIndex={0} />
        <VelocityDataForExercise sets={[both]} />
      </>,
      { state: { app: { accessMode: null, massUnit: 'lbs' } } },
    );
    await settle();
    expect(screen.getByText('Power, W')).toBeTruthy();
    expect(screen.getAllByText('lbs').length).toBeGreaterThan(0);
    expect(screen.getByText('REP')).toBeTruthy();
  });

  it('smoke-renders the canvases', async () => {
    setup(
      <>
        <TimeSeriesCanvas
          rows={[
            { time: 0, forceA: 1, forceB: null, endOfSet: 0 },
            { time: 25, forceA: 2, forceB: 3, endOfSet: 1 },
          ]}
          columnA="forceA"
          columnB="forceB"
          extra={{ kind: 'endOfSet', column: 'endOfSet' }}
        />
        <VelocityBarsCanvas
          rows={[{ repNumber: 1, velocityA: 1, velocityB: 0, setType: 'two-handed' }]}
          setEndBars={[{ name: 'end-of-set-1', x: 1.5, height: 1.15, label: 'Set 1' }]}
          barWidth={20}
          sideRoom={10}
          massUnit="kg"
        />
      </>,
      { state },
    );
    await settle();
  });
});
