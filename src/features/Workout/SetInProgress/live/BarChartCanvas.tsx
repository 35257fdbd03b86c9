// The bar strip's Skia chart; loaded on first use through SkiaChart.
import { LinearGradient, vec } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { Bar, BarGroup, CartesianChart } from 'victory-native';

import { firstHandColor, secondHandColor, targetLineColor } from '@/shell/charts/chartStyles';

import {
  formatBarValueLabel,
  getBarChartScale,
  getBarMode,
  prepareBarChartData,
  type BarChartSeries,
} from './barChartData';
import { getChartFont } from './chartFont';
import { TargetLine } from './chartSlots';
import { CHART_GRID_COLOR, CHART_LABEL_COLOR } from './liveColors';

export type BarChartCanvasProps = {
  target: number | null;
  chartData: BarChartSeries;
  formatYLabel?: (value: number) => string;
  multiple: boolean;
};

const BAR_FADE_UNITS = 600;
const corners = { topLeft: 2, topRight: 2 };

function fill(color: string, top: number) {
  return <LinearGradient start={vec(0, top)} end={vec(0, top + BAR_FADE_UNITS)} colors={[color, `${color}10`]} />;
}

export default function BarChartCanvas({ target, chartData, formatYLabel, multiple }: BarChartCanvasProps) {
  const data = useMemo(() => prepareBarChartData(chartData, target), [chartData, target]);
  const scale = getBarChartScale(chartData, target);
  const mode = getBarMode(chartData, multiple);
  const font = useMemo(() => getChartFont(), []);
  const rows = data.map((e) => ({ ...e, target: e.target ?? 0 }));
  return (
    <CartesianChart
      data={rows}
      xKey="repNumber"
      yKeys={['dataA', 'dataB', 'target']}
      domain={{ y: scale.domain }}
      padding={{ left: 16, right: 8, top: 16 }}
      domainPadding={{ left: 20, right: 20, top: 8 }}
      xAxis={{ font, tickCount: scale.repTicks, labelColor: CHART_LABEL_COLOR, lineColor: CHART_GRID_COLOR }}
      yAxis={[
        {
          font,
          tickCount: scale.valueTicks,
          labelColor: CHART_LABEL_COLOR,
          lineColor: CHART_GRID_COLOR,
          formatYLabel: (v: number) => formatBarValueLabel(v, formatYLabel),
        },
      ]}
    >
      {({ points, chartBounds }) => (
        <>
          {mode === 'grouped' && (
            <BarGroup
              chartBounds={chartBounds}
              betweenGroupPadding={0.1}
              withinGroupPadding={0}
              roundedCorners={corners}
            >
              <BarGroup.Bar points={points.dataA}>{fill(firstHandColor, chartBounds.top)}</BarGroup.Bar>
              <BarGroup.Bar points={points.dataB}>{fill(secondHandColor, chartBounds.top)}</BarGroup.Bar>
            </BarGroup>
          )}
          {mode === 'single' && chartData.dataA.length > 0 && (
            <Bar points={points.dataA} chartBounds={chartBounds} innerPadding={0.2} roundedCorners={corners}>
              {fill(firstHandColor, chartBounds.top)}
            </Bar>
          )}
          {mode === 'single' && chartData.dataB.length > 0 && (
            <Bar points={points.dataB} chartBounds={chartBounds} innerPadding={0.2} roundedCorners={corners}>
              {fill(secondHandColor, chartBounds.top)}
            </Bar>
          )}
          {target ? (
            <TargetLine points={points.target} chartBounds={chartBounds} color={targetLineColor} strokeWidth={2} />
          ) : null}
        </>
      )}
    </CartesianChart>
  );
}
