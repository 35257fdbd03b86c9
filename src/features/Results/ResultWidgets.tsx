// The small pieces of the result views: figures, metric cards, statistic tiles and their gauge icons.
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useSettings } from '@/data/store/accessors';
import {
  appendMetricUnit,
  formatMetricNoUnit,
  metricOptionDescription,
  metricOptionTitle,
  type MetricKey,
} from '@/domain/metrics';
import type { MinMaxAvgTot } from '@/domain/records';
import { GOLD_COLOR, SECONDARY_TEXT_COLOR, TEXT_COLOR } from '@/shell/theme/colors';
import { TEXT_MEDIUM_SEMIBOLD } from '@/shell/theme/typography';

import { MetricIcon } from './MetricIcon';
import { metricOptionIcon } from './metricIcons';
import { MetricInfoActionSheet } from './MetricInfoActionSheet';
import { calculateWeakerPercentage } from './metricStats';
import type { MetricTile, SideTone } from './resultFigures';

export const LEFT_COLOR = '#5CD5BF';
export const RIGHT_COLOR = '#BFC856';
export const RIGHT_LABEL_COLOR = '#C5CC34';
export const SIDE_TINT: Readonly<Record<SideTone, string>> = {
  left: 'rgba(74, 234, 225, 0.38)',
  right: 'rgba(197, 204, 52, 0.38)',
};
export const SIDE_COLOR: Readonly<Record<SideTone, string>> = { left: LEFT_COLOR, right: RIGHT_COLOR };
const TILE_BOTTOM_COLOR = 'rgba(58, 58, 60, 0.1)';
const PAPER_BACKGROUND = 'rgba(0, 0, 0, 0.2)';

export function InfoValueLabel({ value, label, unit }: { value: string; label: string; unit?: string }) {
  return (
    <View style={styles.infoValue}>
      <Text style={styles.infoNumber}>
        {value}
        {unit ?? ''}
      </Text>
      <Text style={styles.infoCaption}>{label.toUpperCase()}</Text>
    </View>
  );
}

export function InfoValuePaper({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.paper, style]}>{children}</View>;
}

export const accentBorder = { borderWidth: 1, borderColor: GOLD_COLOR } as const;

/** The frame of a metric card: icon, title with unit, an information button and the card's tiles. */
export function MetricCard({ metricOption, children }: { metricOption: MetricKey; children: ReactNode }) {
  const { massUnit } = useSettings();
  const [isOpen, setIsOpen] = useState(false);
  const title = appendMetricUnit(metricOptionTitle[metricOption], metricOption, true, massUnit);
  const icon = metricOptionIcon[metricOption];
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <MetricIcon icon={icon} />
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={() => setIsOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`About ${title}`}
          style={styles.infoButton}
          hitSlop={8}
        >
          <Text style={styles.infoButtonText}>i</Text>
        </Pressable>
      </View>
      <View style={styles.cardContent}>{children}</View>
      <MetricInfoActionSheet
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
        icon={icon}
        title={title}
        description={metricOptionDescription[metricOption]}
      />
    </View>
  );
}

type TileProps = {
  label: string;
  metric: MinMaxAvgTot;
  metricOption: MetricKey;
  tone: SideTone;
  weakerPercentage?: number;
};

/** One statistic tile: average large, minimum and maximum below, an optional weaker-side badge. */
export function MinMaxAvgItem({ label, metric, metricOption, tone, weakerPercentage }: TileProps) {
  const f = (v: number) => formatMetricNoUnit(v, metricOption);
  return (
    <LinearGradient colors={[SIDE_TINT[tone], TILE_BOTTOM_COLOR]} style={styles.tile}>
      {label !== '' && (
        <View style={styles.tileLabelRow}>
          <View style={[styles.dot, { backgroundColor: SIDE_COLOR[tone] }]} />
          <Text style={styles.tileLabel}>{label}</Text>
        </View>
      )}
      <Text style={styles.caption}>Avg</Text>
      <Text style={styles.average}>{f(metric.avg)}</Text>
      <View style={styles.minMaxRow}>
        <View style={styles.minMax}>
          <View style={styles.captionRow}>
            <Text style={styles.caption}>Min</Text>
            <SpeedometerMinIcon />
          </View>
          <Text style={styles.minMaxValue}>{f(metric.min)}</Text>
        </View>
        <View style={styles.minMax}>
          {weakerPercentage !== undefined && (
            <View style={[styles.badge, { backgroundColor: SIDE_TINT[tone] }]}>
              <Text style={styles.badgeText}>{`${weakerPercentage}%`}</Text>
            </View>
          )}
          <View style={styles.captionRow}>
            <Text style={styles.caption}>Max</Text>
            <SpeedometerMaxIcon />
          </View>
          <Text style={styles.minMaxValue}>{f(metric.max)}</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

/** One or two tiles; with two, the weaker side carries its shortfall. */
export function SetSummaryMinMaxAvg({
  a,
  b,
  metricOption,
}: {
  a: MetricTile | null;
  b: MetricTile | null;
  metricOption: MetricKey;
}) {
  const weaker = a && b ? calculateWeakerPercentage(a.stats, b.stats, metricOption) : null;
  return (
    <View style={styles.tiles}>
      {a && (
        <MinMaxAvgItem
          label={a.label}
          metric={a.stats}
          metricOption={metricOption}
          tone={a.tone}
          weakerPercentage={weaker?.side === 'left' ? weaker.percentage : undefined}
        />
      )}
      {b && (
        <MinMaxAvgItem
          label={b.label}
          metric={b.stats}
          metricOption={metricOption}
          tone={b.tone}
          weakerPercentage={weaker?.side === 'right' ? weaker.percentage : undefined}
        />
      )}
    </View>
  );
}

const GAUGE_SEGMENTS = 7;
const gaugeSegments = Array.from({ length: GAUGE_SEGMENTS }, (_, i) => {
  const gap = 0.06;
  const a0 = Math.PI + (i / GAUGE_SEGMENTS) * Math.PI + gap;
  const a1 = Math.PI + ((i + 1) / GAUGE_SEGMENTS) * Math.PI - gap;
  const p = (a: number, r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(15 + r * Math.sin(a)).toFixed(2)}`;
  return `M${p(a0, 10)} A10 10 0 0 1 ${p(a1, 10)} L${p(a1, 7.5)} A7.5 7.5 0 0 0 ${p(a0, 7.5)} Z`;
});

function Speedometer({ needleTo, color = TEXT_COLOR }: { needleTo: [number, number]; color?: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      {gaugeSegments.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
      <Circle cx={12} cy={15} r={2} fill={color} />
      <Path d={`M12 15 L${needleTo[0]} ${needleTo[1]}`} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function SpeedometerMinIcon() {
  return <Speedometer needleTo={[7, 10]} />;
}

export function SpeedometerMaxIcon() {
  return <Speedometer needleTo={[17, 10]} />;
}

const styles = StyleSheet.create({
  infoValue: { alignItems: 'center', gap: 2 },
  infoNumber: { ...TEXT_MEDIUM_SEMIBOLD, color: TEXT_COLOR },
  infoCaption: { fontSize: 11, color: SECONDARY_TEXT_COLOR },
  paper: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderRadius: 5,
    paddingVertical: 8,
    backgroundColor: PAPER_BACKGROUND,
  },
  card: { flex: 1, borderRadius: 8, backgroundColor: PAPER_BACKGROUND, padding: 8, marginHorizontal: 4, gap: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...TEXT_MEDIUM_SEMIBOLD, color: TEXT_COLOR, flex: 1 },
  infoButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: SECONDARY_TEXT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoButtonText: { color: SECONDARY_TEXT_COLOR, fontWeight: '700' },
  cardContent: { flex: 1 },
  tiles: { flex: 1, flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 5, padding: 8, gap: 2 },
  tileLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tileLabel: { color: TEXT_COLOR, fontSize: 12 },
  caption: { color: SECONDARY_TEXT_COLOR, fontSize: 11 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  average: { color: TEXT_COLOR, fontSize: 22, fontWeight: '600' },
  minMaxRow: { flexDirection: 'row', justifyContent: 'space-between' },
  minMax: { gap: 2 },
  minMaxValue: { color: TEXT_COLOR, fontSize: 14 },
  badge: { position: 'absolute', top: -22, left: 0, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
});
