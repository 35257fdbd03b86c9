import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SkiaChart } from '@/shell/charts/SkiaChart';

import type { BarChartSeries } from './barChartData';
import type { BarChartCanvasProps } from './BarChartCanvas';
import { CHART_LABEL_COLOR, LIVE_BAR_STRIP_HEIGHT } from './liveColors';

export type BarChartProps = {
  labelY: string;
  target?: number | null;
  chartData: BarChartSeries;
  formatYLabel?: (value: number) => string;
  multiple?: boolean;
};

// Required on first use, so Skia's modules load only once the chart is drawn (after CanvasKit on the web); a
// require keeps it in the screens' chunk, which shares the chart libraries' own dependencies.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadCanvas = () => Promise.resolve(require('./BarChartCanvas') as typeof import('./BarChartCanvas'));

/** The per-repetition strip: the last 12 repetitions of one or two sides. */
export const BarChart = memo(function BarChart({
  labelY,
  target = null,
  chartData,
  formatYLabel,
  multiple = false,
}: BarChartProps) {
  return (
    <View style={styles.strip} testID="live-bar-chart">
      <SkiaChart<BarChartCanvasProps>
        getComponent={loadCanvas}
        componentProps={{ target, chartData, formatYLabel, multiple }}
      />
      <Text style={styles.caption}>{labelY}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { height: LIVE_BAR_STRIP_HEIGHT, width: '100%' },
  caption: {
    position: 'absolute',
    top: 16 - 4 - 12,
    left: 14,
    fontSize: 10,
    fontWeight: '500',
    color: CHART_LABEL_COLOR,
  },
});
