/*
 * Shows the height and velocity of a free-weight set as two swipeable pages. SetFreeWeight keeps
 * the selected page and the velocity records, and mounts the full view for that page alone while
 * the other slot holds a title. The height page combines a card and a line chart fed by the height
 * arrays with a bar chart worked out from the set itself. The line chart is loaded on demand
 * through SkiaChart.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RecordedSet } from '@/algorithms/setMetrics';
import { SkiaChart } from '@/shell/charts/SkiaChart';

import { BarChart } from './BarChart';
import type { BarChartSeries } from './barChartData';
import { liveCardValueStyle, LiveCard } from './cards';
import type { HeightChartCanvasProps } from './HeightChartCanvas';
import { heightCardValue } from './heightData';
import { CHART_CAPTION_COLOR, LIVE_SIDE_A_COLOR, LIVE_SIDE_B_COLOR, LIVE_TEXT_COLOR } from './liveColors';
import { Pager } from './Pager';
import { createSetFigureCaches, repHeightBars } from './repFigures';
import { useLiveVelocity } from './useLiveVelocity';
import { VelocityView } from './Velocity';

/**
 * Either value may be missing or empty; the divider appears just when both are there to be
 * separated.
 */
export function HeightCard({ valueA, valueB }: { valueA?: string; valueB?: string }) {
  return (
    <LiveCard icon={null} title="Height (m)">
      <View style={styles.values}>
        {!!valueA && <Text style={[liveCardValueStyle, { color: LIVE_SIDE_A_COLOR }]}>{valueA}</Text>}
        {!!valueA && !!valueB && <View style={styles.divider} />}
        {!!valueB && <Text style={[liveCardValueStyle, { color: LIVE_SIDE_B_COLOR }]}>{valueB}</Text>}
      </View>
    </LiveCard>
  );
}

// Required on first use, so Skia's modules load only once the chart is drawn (after CanvasKit on the web).
const loadHeightChart = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./HeightChartCanvas') as typeof import('./HeightChartCanvas'));

/**
 * The axis units are ordinary Text laid over the canvas at its corners, so they show even before
 * the chart module has loaded.
 */
export const HeightChart = memo(function HeightChart({ chartData }: { chartData: BarChartSeries }) {
  return (
    <View style={styles.fill} testID="height-chart">
      <SkiaChart<HeightChartCanvasProps> getComponent={loadHeightChart} componentProps={{ chartData }} />
      <Text style={[styles.caption, { top: 0, left: 0 }]}>m</Text>
      <Text style={[styles.caption, { bottom: 16, right: 0 }]}>s</Text>
    </View>
  );
});

export type HeightViewProps = { set: RecordedSet; heightsA: readonly number[]; heightsB: readonly number[] };

export function HeightView({ set, heightsA, heightsB }: HeightViewProps) {
  // Lives as long as this view is mounted. Swiping to the other page unmounts it, so the caches
  // are built anew on return.
  const [figures] = useState(createSetFigureCaches);
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.upper]}>
        <HeightCard valueA={heightCardValue(heightsA)} valueB={heightCardValue(heightsB)} />
        <HeightChart chartData={{ dataA: heightsA, dataB: heightsB }} />
      </View>
      <BarChart labelY="m" chartData={repHeightBars(figures, set)} multiple={set.setType === 'both'} />
    </View>
  );
}

/**
 * Fills the slot of an unselected page, so the pager keeps two children and the page indexes don't
 * shift.
 */
function PageTitle({ title }: { title: string }) {
  return (
    <View style={[styles.fill, styles.centre]}>
      <Text style={styles.pageTitle}>{title}</Text>
    </View>
  );
}

export type SetFreeWeightProps = {
  set: RecordedSet;
  liveVelocityA: readonly number[];
  liveVelocityB: readonly number[];
  heightsA: readonly number[];
  heightsB: readonly number[];
};

/** Velocity and height pages; only the selected page draws its live view. */
export function SetFreeWeight({ set, liveVelocityA, liveVelocityB, heightsA, heightsB }: SetFreeWeightProps) {
  // Called above the pages on purpose of lifetime: state held by this hook survives a swipe,
  // whereas state inside VelocityView is dropped when its page is replaced by a title.
  const { a, b } = useLiveVelocity({ liveVelocityA, liveVelocityB });
  // Indexes follow the order of the Pager's children, 0 for velocity and 1 for height. The start
  // value must match the page the pager opens on, or a title would be shown first.
  const [page, setPage] = useState(0);
  return (
    <Pager onPageSelected={setPage}>
      {page === 0 ? <VelocityView set={set} velocityA={a} velocityB={b} /> : <PageTitle title="Velocity" />}
      {page === 1 ? <HeightView set={set} heightsA={heightsA} heightsB={heightsB} /> : <PageTitle title="Height" />}
    </Pager>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { padding: 16, gap: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  values: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 14, marginHorizontal: 4, backgroundColor: LIVE_TEXT_COLOR, opacity: 0.4 },
  caption: { position: 'absolute', fontSize: 10, fontWeight: '500', color: CHART_CAPTION_COLOR },
  pageTitle: { fontSize: 20, color: '#FAFAFA' },
});
