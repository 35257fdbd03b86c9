// The canvas of every result time chart: loaded only through SkiaChart, after Skia is ready.
import { useDerivedValue } from 'react-native-reanimated';
import { CartesianChart, useChartPressState } from 'victory-native';

import { formatSecondsWithMilliseconds } from '@/domain/units';
import { firstHandColor, secondHandColor, targetLineColor } from '@/shell/charts/chartStyles';

import {
  AXIS_FONT_SIZE,
  CHART_GRID_COLOR,
  CHART_TEXT_COLOR,
  INDICATOR_LINE_COLOR,
  PLOT_PADDING,
  PRESSED_VALUE_FONT_SIZE,
  SET_MARKER_COLOR,
  TOP_ROOM_PX,
  indicatorLayout,
} from '../chartLayout';
import { ActiveValueIndicator } from './ActiveValueIndicator';
import { useChartFont } from './chartFont';
import { SetLine } from './SetLine';
import { StockArea } from './StockArea';
import { TargetLine } from './TargetLine';

type Row = { time: number } & Record<string, number | null>;

export type TimeSeriesCanvasProps = {
  rows: Row[];
  /** The value columns of side A and side B, drawn in this order. */
  columnA: string;
  columnB: string;
  /** A dashed target column, or set-end flags. */
  extra?: { kind: 'target' | 'endOfSet'; column: string };
  /** A fixed y range (repetition charts), else the values decide it. */
  yRange?: [number, number];
  /** Room right of the last time, in pixels. */
  rightRoom?: number;
};

const STROKE = 2;

export default function TimeSeriesCanvas({ rows, columnA, columnB, extra, yRange, rightRoom }: TimeSeriesCanvasProps) {
  const axisFont = useChartFont(AXIS_FONT_SIZE);
  const valueFont = useChartFont(PRESSED_VALUE_FONT_SIZE);
  const yKeys = extra ? [extra.column, columnA, columnB] : [columnA, columnB];
  const { state, isActive } = useChartPressState({
    x: 0,
    y: Object.fromEntries(yKeys.map((k) => [k, 0])) as Record<string, number>,
  });
  const pressedA = state.y[columnA];
  const pressedB = state.y[columnB];
  const layout = useDerivedValue(() => indicatorLayout(pressedA?.value.value, pressedB?.value.value));
  const topOffsetB = useDerivedValue(() => layout.value.topOffsetB);
  const lineColorA = useDerivedValue(() => layout.value.lineColorA);

  return (
    <CartesianChart
      data={rows}
      xKey="time"
      yKeys={yKeys}
      padding={PLOT_PADDING}
      domainPadding={{ top: TOP_ROOM_PX, right: rightRoom ?? 0 }}
      domain={yRange ? { y: yRange } : undefined}
      chartPressState={state}
      xAxis={{
        font: axisFont,
        labelColor: CHART_TEXT_COLOR,
        lineColor: CHART_GRID_COLOR,
        formatXLabel: (ms) => formatSecondsWithMilliseconds(Number(ms)),
      }}
      yAxis={[{ font: axisFont, labelColor: CHART_TEXT_COLOR, lineColor: CHART_GRID_COLOR }]}
      renderOutside={({ chartBounds, points }) => (
        <>
          {extra?.kind === 'endOfSet' &&
            points[extra.column]
              .filter((p) => typeof p.yValue === 'number' && p.yValue !== 0)
              .map((p, i) => (
                <SetLine
                  key={`set-${i + 1}`}
                  xPosition={p.x}
                  setNumber={i + 1}
                  textColor={SET_MARKER_COLOR}
                  lineColor={SET_MARKER_COLOR}
                  top={chartBounds.top}
                  bottom={chartBounds.bottom}
                  font={axisFont}
                />
              ))}
          {isActive && pressedA && pressedB && (
            <>
              <ActiveValueIndicator
                xPosition={state.x.position}
                yPosition={pressedB.position}
                top={chartBounds.top}
                bottom={chartBounds.bottom}
                activeValue={pressedB.value}
                textColor={secondHandColor}
                lineColor={INDICATOR_LINE_COLOR}
                indicatorColor={secondHandColor}
                topOffset={topOffsetB}
                font={valueFont}
              />
              <ActiveValueIndicator
                xPosition={state.x.position}
                yPosition={pressedA.position}
                top={chartBounds.top}
                bottom={chartBounds.bottom}
                activeValue={pressedA.value}
                textColor={firstHandColor}
                lineColor={lineColorA}
                indicatorColor={firstHandColor}
                font={valueFont}
              />
            </>
          )}
        </>
      )}
    >
      {({ points, chartBounds }) => (
        <>
          {extra?.kind === 'target' && (
            <TargetLine
              points={points[extra.column]}
              chartBounds={chartBounds}
              color={targetLineColor}
              strokeWidth={STROKE}
            />
          )}
          <StockArea
            points={points[columnA]}
            color={firstHandColor}
            strokeWidth={STROKE}
            top={chartBounds.top}
            bottom={chartBounds.bottom}
          />
          <StockArea
            points={points[columnB]}
            color={secondHandColor}
            strokeWidth={STROKE}
            top={chartBounds.top}
            bottom={chartBounds.bottom}
          />
        </>
      )}
    </CartesianChart>
  );
}
