/*
 * Lays out the two summary charts of the progress page, with a legend placed over a Skia canvas.
 * Both exported charts run through one inner component that differs by kind. It measures its
 * container first, then turns the rows into chart points and maxima and hands them, with the size
 * and axis titles, to SkiaChart, which gets the canvas through a loader.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/data/store/accessors';
import { effortUnit, minutesUnit, qnrUnit } from '@/domain/format';
import { SkiaChart } from '@/shell/charts/SkiaChart';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { NoWorkoutsRecorded } from '@/shell/states/NoData';
import { ChartLegend } from '@/features/Results/charts/ChartFrame';

import { useContainerDimensions } from '../shellSlots';
import {
  findLastIndexOfMonth,
  getSummaryChartData,
  legendNames,
  massUnitText,
  type ProgressSummaryRow,
  type SummaryChartKind,
  type ViewMonth,
} from '../summaryCharts';

// Required on first use, so Skia's modules load only once the chart is drawn (after CanvasKit on the web).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadCanvas = () => Promise.resolve(require('./SummaryCanvas') as typeof import('./SummaryCanvas'));

/**
 * The same values as in SummaryCanvas, repeated because importing them from there would load
 * Skia's modules early.
 */
const BAR_COLOR = '#5CD5BF';
const LINE_COLOR = '#B5B42F';
/**
 * Distance in pixels from the panel's centre to the legend's left edge: a panel 400 wide puts the
 * "qq" legend at 200 - 105 = 95.
 */
const LEGEND_SHIFT = { qq: 105, te: 95 } as const;
/** The "Intensity" chart is drawn this much wider than its panel. */
const TE_EXTRA_WIDTH = 20;

type ChartProps = { data: ProgressSummaryRow[]; viewMonth: ViewMonth };

function SummaryChart({ data, viewMonth, kind }: ChartProps & { kind: SummaryChartKind }) {
  const { massUnit } = useSettings();
  const { containerDimensions, onContainerLayout } = useContainerDimensions();
  // Stays above the early return so that the hooks run in the same order with and without data.
  // The memo keeps the chart data until data or kind changes, so a new layout alone doesn't
  // rebuild it.
  const chart = useMemo(() => getSummaryChartData(data, kind), [data, kind]);
  if (data.length === 0) return <NoWorkoutsRecorded />;
  const [barName, lineName] = legendNames(kind, massUnit);
  const legend = [
    { name: barName, symbol: { fill: BAR_COLOR, type: 'circle' as const } },
    { name: lineName, symbol: { fill: LINE_COLOR, type: 'circle' as const } },
  ];
  // The root view must be mounted for onLayout to report a size, so the spinner sits inside it
  // until then. The extra width applies to "te" alone: a panel 360 wide gets a canvas of 380.
  return (
    <View style={styles.root} onLayout={onContainerLayout} testID={`summary-chart-${kind}`}>
      {containerDimensions ? (
        <>
          <View style={[styles.legend, { left: containerDimensions.width / 2 - LEGEND_SHIFT[kind] }]}>
            <ChartLegend entries={legend} />
          </View>
          <SkiaChart
            getComponent={loadCanvas}
            componentProps={{
              kind,
              ...chart,
              last: findLastIndexOfMonth(data, viewMonth.year, viewMonth.month),
              massUnit,
              width: containerDimensions.width + (kind === 'te' ? TE_EXTRA_WIDTH : 0),
              height: containerDimensions.height,
              leftTitle: kind === 'qq' ? massUnitText(massUnit) : minutesUnit,
              rightTitle: kind === 'qq' ? qnrUnit : effortUnit,
            }}
          />
        </>
      ) : (
        <LoadingSpinner />
      )}
    </View>
  );
}

export function ProgressSummaryQQChart(props: ChartProps) {
  return <SummaryChart {...props} kind="qq" />;
}

export function ProgressSummaryTEChart(props: ChartProps) {
  return <SummaryChart {...props} kind="te" />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  legend: { position: 'absolute', top: 10, zIndex: 1 },
});
