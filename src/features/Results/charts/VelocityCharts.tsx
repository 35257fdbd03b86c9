// The free-weight result charts: one bar per repetition and side, for an exercise or a set.
import { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useSettings } from '@/data/store/accessors';
import type { Set } from '@/domain/records';
import { SkiaChart } from '@/shell/charts/SkiaChart';

import {
  prepareExerciseVelocityDataForChart,
  prepareSetVelocityDataForBarChart,
  type VelocityBarSetData,
} from '../chartData';
import {
  BAR_CHART_WIDTH_ALLOWANCE,
  REP_AXIS_UNIT,
  VELOCITY_AXIS_UNIT,
  barWidth,
  flattenVelocityRows,
  initialBarViewport,
  setEndBars,
  sideLegend,
} from '../chartLayout';
import { ChartFrame } from './ChartFrame';

// Required on first use, so Skia's modules load only once the chart is drawn (after CanvasKit on the web).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadCanvas = () => Promise.resolve(require('./VelocityBarsCanvas') as typeof import('./VelocityBarsCanvas'));

function VelocityBars({
  velocityData,
  chart,
}: {
  velocityData: readonly VelocityBarSetData[];
  chart: 'exercise' | 'set';
}) {
  const { massUnit } = useSettings();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const rows = useMemo(() => flattenVelocityRows(velocityData), [velocityData]);
  const ends = useMemo(() => (chart === 'exercise' ? setEndBars(velocityData) : []), [chart, velocityData]);
  const legend = useMemo(() => sideLegend(velocityData.map((s) => s.setType)), [velocityData]);
  const onLayout = (e: LayoutChangeEvent) => setSize(e.nativeEvent.layout);
  const W = size.width - BAR_CHART_WIDTH_ALLOWANCE;
  const measured = size.width > 0 && size.height > 0;

  return (
    <ChartFrame yUnit={VELOCITY_AXIS_UNIT} xUnit={REP_AXIS_UNIT} legend={legend}>
      <View style={{ flex: 1 }} onLayout={onLayout}>
        {measured && rows.length > 0 && (
          <SkiaChart
            getComponent={loadCanvas}
            componentProps={{
              rows,
              setEndBars: ends,
              barWidth: barWidth(size.width, legend.length),
              sideRoom: W / rows.length,
              viewport: initialBarViewport(rows.length, chart),
              massUnit,
            }}
          />
        )}
      </View>
    </ChartFrame>
  );
}

export function VelocityDataForExercise({ sets }: { sets: readonly Set[] }) {
  const velocityData = useMemo(() => prepareExerciseVelocityDataForChart(sets), [sets]);
  return <VelocityDataForExerciseChart velocityData={velocityData} />;
}

export function VelocityDataForExerciseChart({ velocityData }: { velocityData: readonly VelocityBarSetData[] }) {
  return <VelocityBars velocityData={velocityData} chart="exercise" />;
}

export function VelocityDataForSet({ set }: { set: Set }) {
  const velocityData = useMemo(() => prepareSetVelocityDataForBarChart(set), [set]);
  return <VelocityDataForSetChart velocityData={velocityData} />;
}

/** A set without repetitions has no rows and shows an empty frame. */
export function VelocityDataForSetChart({ velocityData }: { velocityData: VelocityBarSetData }) {
  const list = useMemo(() => [velocityData], [velocityData]);
  return <VelocityBars velocityData={list} chart="set" />;
}
