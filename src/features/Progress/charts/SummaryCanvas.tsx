// The "Scores" and "Intensity" charts on Skia: loaded only through SkiaChart, after Skia is ready.
import { LinearGradient, Text, vec } from '@shopify/react-native-skia';
import { View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { Bar, CartesianChart, Line, Scatter, useChartPressState, useChartTransformState } from 'victory-native';

import type { MassUnit } from '@/domain/units';
import { BAR_GRADIENT_BOTTOM_OPACITY, barGradients, chartTicks, gridStroke } from '@/shell/charts/chartStyles';
import { useChartFont } from '@/features/Results/charts/chartFont';

import {
  getChartWindow,
  leftTickLabel,
  rightTickLabel,
  summaryTooltipText,
  X_AXIS_START,
  xTickLabel,
  type SummaryChartKind,
  type SummaryChartPoint,
} from '../summaryCharts';

/**
 * Input for one drawing. The value axis runs from 0 to 1, so the bar and line values in points are
 * plotted as shares of that range, while maxBar and maxLine serve just the axis labels. Here last
 * is the index handed to getChartWindow to choose the visible stretch.
 */
export type SummaryCanvasProps = {
  kind: SummaryChartKind;
  points: SummaryChartPoint[];
  maxBar: number;
  maxLine: number;
  last: number;
  massUnit: MassUnit;
  width: number;
  height: number;
  leftTitle: string;
  rightTitle: string;
};

/**
 * Used for the left axis labels and the left title; the bars themselves are filled with the
 * gradient built from blue.
 */
const BAR_COLOR = '#5CD5BF';
const LINE_COLOR = '#B5B42F';
const BAR_WIDTH = 10;
const BAR_RADIUS = 2;
const POINT_SIZE = 4;
const TICKS = 10;
const TOOLTIP_LINE = 14;
const X_END_ROOM_PX = 8;
const TOP_ROOM_PX = 25;
const TE_MARGIN = 50;
/**
 * The opacity as two hex digits, appended to the colour string as its alpha part. The padding
 * matters for small values: 0.02 * 255 rounds to 5, which must become "05" to keep the colour
 * string a valid length.
 */
const alphaHex = Math.round(BAR_GRADIENT_BOTTOM_OPACITY * 255)
  .toString(16)
  .padStart(2, '0');
const blue = barGradients.blueBarGradientVertical;

export default function SummaryCanvas(props: SummaryCanvasProps) {
  const { kind, points, maxBar, maxLine, last, massUnit, width, height } = props;
  const font = useChartFont(chartTicks.fontSize);
  // The hook runs on every render because hooks can't be conditional; its state reaches the chart
  // only when window.panEnabled is set.
  const { state: transformState } = useChartTransformState();
  // The keys under y must match the chart's yKeys, bar and line.
  const { state, isActive } = useChartPressState({ x: 0, y: { bar: 0, line: 0 } });
  // A local value that hides the global window in this function. Its x becomes the viewport, while
  // the domain below still spans all the points.
  const window = getChartWindow(points.length, last);
  // Only the plotted fields go to the chart. The order stays that of points, so an index matched
  // by a press also finds the source row there.
  const rows = points.map(({ index, bar, line }) => ({ index, bar, line }));
  // The series names tell summaryTooltipText which figure to describe: bars are mass and the line
  // is qnr for "qq", otherwise seconds and calories.
  const barSeries = kind === 'qq' ? 'mass' : 'seconds';
  const lineSeries = kind === 'qq' ? 'qnr' : 'calories';
  // Both of the touched session's texts: its bar's and its line point's.
  const tooltip = useDerivedValue(() => {
    // The matched index may have no point, for instance when the list is empty; row is then
    // undefined and is passed on as such.
    const row = points[state.matchedIndex.value]?.row;
    // Either text may hold line breaks of its own, so joining and splitting gives one entry per
    // line: "a\nb" and "c" become a, b and c.
    return [summaryTooltipText(kind, barSeries, row, massUnit), summaryTooltipText(kind, lineSeries, row, massUnit)]
      .join('\n')
      .split('\n');
  });
  // A Skia Text draws a single line, so each tooltip line gets its own derived value. The number
  // of hooks has to stay fixed, hence three slots; an unused one is an empty string, and a fourth
  // line would not be drawn.
  const t1 = useDerivedValue(() => tooltip.value[0] ?? '');
  const t2 = useDerivedValue(() => tooltip.value[1] ?? '');
  const t3 = useDerivedValue(() => tooltip.value[2] ?? '');
  // Moves the text one bar width to the right of the pressed point, so x 100 gives 110.
  const tipX = useDerivedValue(() => state.x.position.value + BAR_WIDTH);
  const padding = kind === 'te' ? TE_MARGIN : undefined;

  // The x domain ends 0.3 past the last index: 12 points give 11.3, and an empty list gives 0.3
  // because the index is held at 0 or more. Panning is limited to x, and pinching is off.
  return (
    <View style={{ width, height }}>
      <CartesianChart
        data={rows}
        xKey="index"
        yKeys={['bar', 'line']}
        padding={padding}
        domainPadding={{ left: X_END_ROOM_PX, right: X_END_ROOM_PX, top: TOP_ROOM_PX }}
        domain={{ x: [X_AXIS_START, Math.max(points.length - 1, 0) + 0.3], y: [0, 1] }}
        viewport={{ x: window.x }}
        transformState={window.panEnabled ? transformState : undefined}
        transformConfig={{ pan: { dimensions: 'x' }, pinch: { enabled: false } }}
        chartPressState={state}
        xAxis={{
          font,
          tickValues: points.map((p) => p.index),
          labelColor: chartTicks.fill,
          lineColor: gridStroke,
          formatXLabel: (x) =>
            xTickLabel(
              points.map((p) => p.row),
              x,
            ),
        }}
        yAxis={[
          {
            yKeys: ['bar'],
            axisSide: 'left',
            font,
            tickCount: TICKS,
            labelColor: BAR_COLOR,
            lineColor: 'transparent',
            // The tick t lies on the shared 0 to 1 axis, so maxBar goes along to label it in the
            // bars' own figures.
            formatYLabel: (t) => leftTickLabel(kind, maxBar, t),
          },
          {
            yKeys: ['line'],
            axisSide: 'right',
            font,
            tickCount: TICKS,
            labelColor: LINE_COLOR,
            lineColor: gridStroke,
            formatYLabel: (t) => rightTickLabel(kind, maxLine, t),
          },
        ]}
        renderOutside={({ chartBounds }) => (
          <>
            {font && (
              <>
                <Text
                  x={chartBounds.left - 22}
                  y={chartBounds.top - 8}
                  text={props.leftTitle}
                  font={font}
                  color={BAR_COLOR}
                />
                <Text
                  x={chartBounds.right}
                  y={chartBounds.top - 8}
                  text={props.rightTitle}
                  font={font}
                  color={LINE_COLOR}
                />
              </>
            )}
            {isActive && font
              ? [t1, t2, t3].map((text, i) => (
                  <Text
                    key={i}
                    x={tipX}
                    y={chartBounds.top + (i + 1) * TOOLTIP_LINE}
                    text={text}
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
            <Bar
              points={p.bar}
              chartBounds={chartBounds}
              barWidth={BAR_WIDTH}
              roundedCorners={{ topLeft: BAR_RADIUS, topRight: BAR_RADIUS }}
            >
              <LinearGradient
                start={vec(0, chartBounds.bottom)}
                end={vec(0, chartBounds.top)}
                colors={[`${blue}${alphaHex}`, blue]}
              />
            </Bar>
            <Line points={p.line} color={LINE_COLOR} strokeWidth={2} />
            <Scatter points={p.line} radius={POINT_SIZE} color={LINE_COLOR} />
          </>
        )}
      </CartesianChart>
    </View>
  );
}
