/*
 * Draws the height curves of one or two sides over time with a shared pair of axes. The series are
 * merged into rows with a time and a value per side, and the value range is taken from the
 * original arrays.
 */
import { useMemo } from 'react';
import { CartesianChart } from 'victory-native';

import { formatSecondsWithMilliseconds } from '@/domain/units';
import { firstHandColor, secondHandColor } from '@/shell/charts/chartStyles';

import type { BarChartSeries } from './barChartData';
import { getChartFont } from './chartFont';
import { StockArea } from './chartSlots';
import { getHeightDomain, prepareLineChartData } from './heightData';
import { CHART_CAPTION_COLOR, CHART_GRID_COLOR } from './liveColors';

export type HeightChartCanvasProps = { chartData: BarChartSeries };

const TICKS = 5;

export default function HeightChartCanvas({ chartData }: HeightChartCanvasProps) {
  // Needs at least one row even for empty input, because the x domain below reads the first and
  // the last one. Rows must also be in ascending time, since those two set the ends of the axis.
  const data = prepareLineChartData(chartData);
  // Fetched once per mount, so frequent chart updates reuse the same font.
  const font = useMemo(() => getChartFont(), []);
  const [low, high] = getHeightDomain(chartData);
  // Both value keys are passed in every case; a side without samples is left out later, by the
  // length checks on the original arrays.
  return (
    <CartesianChart
      data={data}
      xKey="time"
      yKeys={['dataA', 'dataB']}
      domain={{ x: [data[0].time, data[data.length - 1].time], y: [low, high] }}
      padding={16}
      xAxis={{
        font,
        tickCount: TICKS,
        labelColor: CHART_CAPTION_COLOR,
        lineColor: CHART_GRID_COLOR,
        formatXLabel: (t: number) => formatSecondsWithMilliseconds(t, 0),
      }}
      yAxis={[{ font, tickCount: TICKS, labelColor: CHART_CAPTION_COLOR, lineColor: CHART_GRID_COLOR }]}
    >
      {({ points, chartBounds }) => (
        <>
          {chartData.dataA.length > 0 && (
            <StockArea
              points={points.dataA}
              color={firstHandColor}
              strokeWidth={2}
              top={chartBounds.top}
              bottom={chartBounds.bottom}
            />
          )}
          {chartData.dataB.length > 0 && (
            <StockArea
              points={points.dataB}
              color={secondHandColor}
              strokeWidth={2}
              top={chartBounds.top}
              bottom={chartBounds.bottom}
            />
          )}
        </>
      )}
    </CartesianChart>
  );
}
