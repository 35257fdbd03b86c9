import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LegendEntry } from '@/shell/charts/chartStyles';

import { AXIS_FONT_SIZE, CHART_LEGEND_TEXT_COLOR, CHART_TEXT_COLOR, LEGEND_FONT_SIZE } from '../chartLayout';

const LEGEND_HEIGHT = 16;
const LEGEND_DOT = 10;

export function ChartLegend({ entries }: { entries: readonly LegendEntry[] }) {
  return (
    <View style={styles.legend} testID="chart-legend">
      {entries.map((entry) => (
        <View key={entry.name} style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: entry.symbol.fill }]} />
          <Text style={styles.legendText}>{entry.name}</Text>
        </View>
      ))}
    </View>
  );
}

type Props = {
  yUnit: string;
  xUnit: string;
  legend: readonly LegendEntry[];
  /** Further unit labels laid over the frame (the power chart's). */
  overlay?: ReactNode;
  children: ReactNode;
};

/** The frame every result chart shares: unit labels over the box, the legend row, then the plot. */
export function ChartFrame({ yUnit, xUnit, legend, overlay, children }: Props) {
  return (
    <View style={styles.box}>
      <ChartLegend entries={legend} />
      <View style={styles.plot}>{children}</View>
      <Text style={[styles.unit, styles.yUnit]}>{yUnit}</Text>
      <Text style={[styles.unit, styles.xUnit]}>{xUnit}</Text>
      {overlay}
    </View>
  );
}

export const unitLabelStyle = {
  position: 'absolute' as const,
  fontSize: AXIS_FONT_SIZE,
  fontWeight: '500' as const,
  color: CHART_TEXT_COLOR,
};

const styles = StyleSheet.create({
  box: { flex: 1 },
  legend: {
    height: LEGEND_HEIGHT,
    marginHorizontal: 6,
    marginBottom: 6,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: LEGEND_DOT, height: LEGEND_DOT, borderRadius: LEGEND_DOT / 2 },
  legendText: { fontSize: LEGEND_FONT_SIZE, fontWeight: '500', color: CHART_LEGEND_TEXT_COLOR },
  plot: { flex: 1 },
  unit: unitLabelStyle,
  yUnit: { top: 1, left: 6 },
  xUnit: { bottom: 1, right: 8 },
});
