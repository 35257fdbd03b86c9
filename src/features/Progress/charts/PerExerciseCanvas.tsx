// The per-exercise bars on Skia: loaded only through SkiaChart, after Skia is ready.
import { LinearGradient, Text, vec } from '@shopify/react-native-skia';
import { format } from 'date-fns/format';
import { View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { Bar, CartesianChart, useChartPressState, useChartTransformState, type PointsArray } from 'victory-native';

import { metricUnits, type MetricKey } from '@/domain/metrics';
import type { MassUnit } from '@/domain/units';
import {
  BAR_GRADIENT_BOTTOM_OPACITY,
  barGradients,
  chartTicks,
  gridStroke,
  type BarGradientId,
} from '@/shell/charts/chartStyles';
import { tickFormat } from '@/shell/charts/tickFormat';
import { useChartFont } from '@/features/Results/charts/chartFont';

import type { MetricDataPoint } from '../metricData';
import {
  getPerExerciseWindow,
  isSeriesDrawn,
  perExerciseTouchLines,
  type PerExerciseSeries,
} from '../perExerciseChart';
import { X_TICK_DATE_FORMAT } from '../summaryCharts';

/**
 * The series must be derived from these same points, since each bar's index addresses an entry of
 * points, and its height is already scaled to the axis, which runs from 0 to 1.
 */
export type PerExerciseCanvasProps = {
  points: MetricDataPoint[];
  series: PerExerciseSeries;
  scale: number;
  metric: MetricKey;
  massUnit: MassUnit;
  width: number;
  height: number;
};

const BAR_WIDTH = 10;
const BAR_RADIUS = 2;
/**
 * Distance between the centres of a left and right pair. With bars 10 wide it leaves a gap of 2.
 */
const PAIR_SPACING = 12;
const Y_TICKS = 10;
const PADDING = { left: 40, bottom: 30, right: 50, top: 50 };
const DOMAIN_PADDING = { left: 20, right: 20, top: 20 };
const TOUCH_LINE_HEIGHT = 14;
/**
 * Two hex digits appended to a colour as its alpha. An opacity of 0.05 would give 12.75, rounded
 * to 13, or "d", and the padding makes it "0d"; a single digit would break the colour string.
 */
const alphaHex = Math.round(BAR_GRADIENT_BOTTOM_OPACITY * 255)
  .toString(16)
  .padStart(2, '0');

/**
 * One row stands for each point, with 0 where a side has no bar.
 */
type Row = { index: number; left: number; right: number; single: number };

export default function PerExerciseCanvas({
  points,
  series,
  scale,
  metric,
  massUnit,
  width,
  height,
}: PerExerciseCanvasProps) {
  const font = useChartFont(chartTicks.fontSize);
  const { state: transformState } = useChartTransformState();
  // The y keys here must match the chart's yKeys, or a press could not be tracked for each series.
  const { state, isActive } = useChartPressState({ x: 0, y: { left: 0, right: 0, single: 0 } });
  const rows: Row[] = points.map((_, index) => ({ index, left: 0, right: 0, single: 0 }));
  // Relies on every bar index lying within points; an index past the end would find no row and
  // throw.
  for (const key of ['left', 'right', 'single'] as const)
    for (const bar of series[key]) rows[bar.index][key] = bar.height;
  const window = getPerExerciseWindow(points.length);
  const label = tickFormat(scale, metric);
  const unit = metricUnits(massUnit)[metric] ?? '';
  // Rows are built one per point in the same order, so the matched row index also finds the point.
  // An index without a point yields no lines.
  const touch = useDerivedValue(() => {
    const point = points[state.matchedIndex.value];
    return point ? perExerciseTouchLines(point, metric, massUnit) : [];
  });
  const touchX = useDerivedValue(() => state.x.position.value + PAIR_SPACING);
  // Each text element takes its own shared value, so the list is split into three fixed slots; a
  // slot without a line shows an empty string.
  const line1 = useDerivedValue(() => touch.value[0] ?? '');
  const line2 = useDerivedValue(() => touch.value[1] ?? '');
  const line3 = useDerivedValue(() => touch.value[2] ?? '');
  const lines = [line1, line2, line3];
  // A pair stands side by side; a side recorded alone stands on its point.
  const paired = new Set(series.left.map((b) => b.index).filter((i) => series.right.some((b) => b.index === i)));

  // Turns one series' pixel positions into bars. It is called from the chart's render callback,
  // because positions and bounds are known only there.
  const bars = (
    key: keyof PerExerciseSeries,
    p: PointsArray,
    fill: BarGradientId,
    shift: number,
    bounds: { top: number; bottom: number; left: number; right: number },
  ) => {
    // Rows hold 0 for a missing side as well, so the series, not the height, decides which
    // positions get a bar.
    const shown = new Set(series[key].map((b) => b.index));
    // Left bars get a shift of -6 and right bars +6, but only at indexes where both exist. A pair
    // centred at 100 is drawn at 94 and 106, while a lone left bar stays at 100.
    const kept = p.flatMap((pt, i) => (shown.has(i) ? [{ ...pt, x: pt.x + (paired.has(i) ? shift : 0) }] : []));
    if (!isSeriesDrawn(series[key], scale)) return null;
    return (
      <Bar
        key={key}
        points={kept}
        chartBounds={bounds}
        barWidth={BAR_WIDTH}
        roundedCorners={{ topLeft: BAR_RADIUS, topRight: BAR_RADIUS }}
      >
        <LinearGradient
          start={vec(0, bounds.bottom)}
          end={vec(0, bounds.top)}
          colors={[`${barGradients[fill]}${alphaHex}`, barGradients[fill]]}
        />
      </Bar>
    );
  };

  // The domain covers all the points while the viewport shows just the window, which leaves
  // something to pan to. With 5 points the domain reaches at least 4.3, keeping room beyond the
  // last index, 4; a window that ends further right wins.
  return (
    <View style={{ width, height }}>
      <CartesianChart
        data={rows}
        xKey="index"
        yKeys={['left', 'right', 'single']}
        padding={PADDING}
        domainPadding={DOMAIN_PADDING}
        domain={{ x: [window.x[0], Math.max(window.x[1], points.length - 1 + 0.3)], y: [0, 1] }}
        viewport={{ x: window.x }}
        transformState={window.panEnabled ? transformState : undefined}
        transformConfig={{ pan: { dimensions: 'x' }, pinch: { enabled: false } }}
        chartPressState={state}
        xAxis={{
          font,
          tickValues: points.map((_, i) => i),
          labelColor: chartTicks.fill,
          lineColor: gridStroke,
          // The x value is a point's index, so the date is looked up, and a tick that matches no
          // point stays blank.
          formatXLabel: (x) => (points[x] ? format(points[x].date, X_TICK_DATE_FORMAT) : ''),
        }}
        yAxis={[
          {
            font,
            tickCount: Y_TICKS,
            labelColor: chartTicks.fill,
            lineColor: gridStroke,
            formatYLabel: (t) => String(label(t)),
          },
        ]}
        renderOutside={({ chartBounds }) => (
          <>
            {font && (
              <Text
                x={chartBounds.left - 22}
                y={chartBounds.top - 8}
                text={unit}
                font={font}
                color={chartTicks.fill}
                opacity={0.6}
              />
            )}
            {isActive && font
              ? lines.map((line, i) => (
                  <Text
                    key={i}
                    x={touchX}
                    y={chartBounds.top + (i + 1) * TOUCH_LINE_HEIGHT}
                    text={line}
                    font={font}
                    color="white"
                  />
                ))
              : null}
          </>
        )}
      >
        {({ points: p, chartBounds }) => (
          <>
            {bars('left', p.left, 'blueBarGradientVertical', -PAIR_SPACING / 2, chartBounds)}
            {bars('right', p.right, 'yellowBarGradientVertical', PAIR_SPACING / 2, chartBounds)}
            {bars('single', p.single, 'greenBarGradientVertical', 0, chartBounds)}
          </>
        )}
      </CartesianChart>
    </View>
  );
}
