/*
 * Prepares one exercise's data for drawing and picks what to show: a no-data notice, a spinner
 * until the container has been measured, or the Skia canvas. The scale is computed from the data
 * first, then the series from both, and the legend from the series, so all three agree with the
 * bars passed on.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/data/store/accessors';
import type { MetricKey } from '@/domain/metrics';
import { SkiaChart } from '@/shell/charts/SkiaChart';
import { buildLegendForExerciseType } from '@/shell/charts/chartStyles';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { NoData } from '@/shell/states/NoData';
import { ChartLegend } from '@/features/Results/charts/ChartFrame';

import type { MetricDataPoint } from '../metricData';
import { getPerExerciseScale, getPerExerciseSeries, legendOffset } from '../perExerciseChart';
import { useContainerDimensions } from '../shellSlots';

export const NO_EXERCISE_DATA_TITLE = 'No data for the selected exercise';
/** The chart is drawn this much wider than the area it fills. */
const EXTRA_WIDTH = 40;

// Required on first use, so Skia's modules load only once the chart is drawn (after CanvasKit on the web).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadCanvas = () => Promise.resolve(require('./PerExerciseCanvas') as typeof import('./PerExerciseCanvas'));

export function PerExerciseChart({
  data,
  metricPickerOption,
}: {
  data: MetricDataPoint[];
  metricPickerOption: MetricKey;
}) {
  const { massUnit } = useSettings();
  const { containerDimensions, onContainerLayout } = useContainerDimensions();
  const scale = useMemo(() => getPerExerciseScale(data), [data]);
  // Both memos depend on the identity of data, so a caller that builds a new array on each render
  // makes them recompute each time.
  const series = useMemo(() => getPerExerciseSeries(data, scale), [data, scale]);
  // A side gets its legend flag only if it has at least one bar.
  const legend = buildLegendForExerciseType({
    hasLeft: series.left.length > 0,
    hasRight: series.right.length > 0,
    hasSingle: series.single.length > 0,
  });
  // Comes after every hook, so the hook order stays the same when data turns from empty to filled.
  if (data.length === 0) return <NoData title={NO_EXERCISE_DATA_TITLE} />;
  // The measured view is rendered before the size is known, since its layout event supplies the
  // size that replaces the spinner.
  return (
    <View style={styles.root} onLayout={onContainerLayout} testID="per-exercise-chart">
      <View style={[styles.legend, { left: legendOffset(legend.length) }]}>
        <ChartLegend entries={legend} />
      </View>
      {containerDimensions ? (
        <SkiaChart
          getComponent={loadCanvas}
          componentProps={{
            points: data,
            series,
            scale,
            metric: metricPickerOption,
            massUnit,
            width: containerDimensions.width + EXTRA_WIDTH,
            height: containerDimensions.height,
          }}
        />
      ) : (
        <LoadingSpinner />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  legend: { position: 'absolute', top: 10, zIndex: 1 },
});
