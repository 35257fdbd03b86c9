// The canvas of the velocity bar charts: loaded only through SkiaChart, after Skia is ready.
import { LinearGradient, Rect, Text, vec } from '@shopify/react-native-skia';
import { Fragment } from 'react';
import { useDerivedValue } from 'react-native-reanimated';
import { Bar, CartesianChart, useChartPressState, useChartTransformState, type PointsArray } from 'victory-native';

import type { MassUnit } from '@/domain/units';
import { BAR_GRADIENT_BOTTOM_OPACITY, barGradients, gridStroke } from '@/shell/charts/chartStyles';
import { textWidth } from '@/shell/charts/chartTypeface';

import {
  AXIS_FONT_SIZE,
  BAR_CHART_PADDING,
  BAR_CORNER_RADIUS,
  BAR_TOP_ROOM_PX,
  BAR_Y_TICKS,
  CHART_TEXT_COLOR,
  PRESSED_VALUE_FONT_SIZE,
  SET_END_BAR_COLOR,
  barFill,
  velocityLabelText,
  type SetEndBar,
  type VelocityChartRow,
} from '../chartLayout';
import { useChartFont } from './chartFont';

export type VelocityBarsCanvasProps = {
  rows: VelocityChartRow[];
  setEndBars: SetEndBar[];
  barWidth: number;
  /** Room before the first and after the last bar, in pixels. */
  sideRoom: number;
  viewport?: [number, number];
  massUnit: MassUnit;
};

const GRID_WIDTH = 0.5;
const SET_END_BAR_WIDTH = 1;
const SET_LABEL_GAP = 4;
const alphaHex = Math.round(BAR_GRADIENT_BOTTOM_OPACITY * 255)
  .toString(16)
  .padStart(2, '0');

function pick(points: PointsArray, rows: VelocityChartRow[], keep: (row: VelocityChartRow) => boolean, shift: number) {
  return points.filter((_, i) => keep(rows[i])).map((p) => ({ ...p, x: p.x + shift }));
}

export default function VelocityBarsCanvas({
  rows,
  setEndBars,
  barWidth,
  sideRoom,
  viewport,
  massUnit,
}: VelocityBarsCanvasProps) {
  const font = useChartFont(AXIS_FONT_SIZE);
  const labelFont = useChartFont(PRESSED_VALUE_FONT_SIZE);
  const { state: transformState } = useChartTransformState();
  const { state, isActive } = useChartPressState({ x: 0, y: { velocityA: 0, velocityB: 0 } });
  const endTop = setEndBars[0]?.height;
  const label = useDerivedValue(() => {
    const row = rows[state.matchedIndex.value];
    return row ? velocityLabelText(row, massUnit) : '';
  });
  const labelLines = useDerivedValue(() => label.value.split('\n'));
  const lineOne = useDerivedValue(() => labelLines.value[0] ?? '');
  const lineTwo = useDerivedValue(() => labelLines.value[1] ?? '');
  const labelX = useDerivedValue(() => state.x.position.value + barWidth);

  return (
    <CartesianChart
      data={rows}
      xKey="repNumber"
      yKeys={['velocityA', 'velocityB']}
      padding={BAR_CHART_PADDING}
      domainPadding={{ left: sideRoom, right: sideRoom, top: BAR_TOP_ROOM_PX }}
      domain={endTop !== undefined ? { y: [0, endTop] } : { y: [0] }}
      viewport={viewport ? { x: viewport } : undefined}
      transformState={transformState}
      transformConfig={{ pan: { dimensions: 'x' }, pinch: { dimensions: 'x' } }}
      chartPressState={state}
      xAxis={{
        font,
        tickValues: rows.map((r) => r.repNumber),
        labelColor: CHART_TEXT_COLOR,
        lineColor: gridStroke,
        lineWidth: GRID_WIDTH,
        labelOffset: -10,
        formatXLabel: (x) => String(x),
      }}
      yAxis={[
        {
          font,
          tickCount: BAR_Y_TICKS,
          labelColor: CHART_TEXT_COLOR,
          lineColor: gridStroke,
          lineWidth: GRID_WIDTH,
          labelOffset: 5,
        },
      ]}
      renderOutside={({ chartBounds }) =>
        isActive && labelFont ? (
          <>
            <Text
              x={labelX}
              y={chartBounds.top + PRESSED_VALUE_FONT_SIZE}
              text={lineOne}
              font={labelFont}
              color="white"
            />
            <Text
              x={labelX}
              y={chartBounds.top + 2 * PRESSED_VALUE_FONT_SIZE + SET_LABEL_GAP}
              text={lineTwo}
              font={labelFont}
              color="white"
            />
          </>
        ) : null
      }
    >
      {({ points, chartBounds, xScale, yScale }) => {
        const bars = (fill: 'blueBarGradientVertical' | 'yellowBarGradientVertical', p: PointsArray, key: string) => (
          <Bar
            key={key}
            points={p}
            chartBounds={chartBounds}
            barWidth={barWidth}
            roundedCorners={{ topLeft: BAR_CORNER_RADIUS, topRight: BAR_CORNER_RADIUS }}
          >
            <LinearGradient
              start={vec(0, chartBounds.bottom)}
              end={vec(0, chartBounds.top)}
              colors={[`${barGradients[fill]}${alphaHex}`, barGradients[fill]]}
            />
          </Bar>
        );
        const single = (row: VelocityChartRow) => row.setType !== 'both';
        const both = (row: VelocityChartRow) => row.setType === 'both';
        return (
          <>
            {bars(
              'blueBarGradientVertical',
              pick(points.velocityA, rows, (r) => single(r) && barFill(r.setType) === 'blueBarGradientVertical', 0),
              'one-blue',
            )}
            {bars(
              'yellowBarGradientVertical',
              pick(points.velocityA, rows, (r) => single(r) && barFill(r.setType) === 'yellowBarGradientVertical', 0),
              'one-yellow',
            )}
            {bars('blueBarGradientVertical', pick(points.velocityA, rows, both, -barWidth / 2), 'both-left')}
            {bars('yellowBarGradientVertical', pick(points.velocityB, rows, both, barWidth / 2), 'both-right')}
            {setEndBars.map((end) => {
              const x = xScale(end.x);
              const y = yScale(end.height);
              const width = font ? textWidth(font, end.label) : 0;
              return (
                <Fragment key={end.name}>
                  <Rect
                    x={x - SET_END_BAR_WIDTH / 2}
                    y={y}
                    width={SET_END_BAR_WIDTH}
                    height={chartBounds.bottom - y}
                    color={SET_END_BAR_COLOR}
                  />
                  {font && (
                    <Text
                      x={x - width / 2}
                      y={y - SET_LABEL_GAP}
                      text={end.label}
                      font={font}
                      color={SET_END_BAR_COLOR}
                    />
                  )}
                </Fragment>
              );
            })}
          </>
        );
      }}
    </CartesianChart>
  );
}
