/*
 * Small titled cards shown above the live dials, with their icons and the text of their values.
 * LiveCard is the common frame; the weight and target cards fill it with an icon and one coloured
 * value. The weight comes in as kilograms and is converted only when its text is made, while the
 * target is printed as given.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useSettings } from '@/data/store/accessors';
import { formatLbs } from '@/domain/format';
import { kgToLbs } from '@/domain/units';

import { LIVE_CARD_BACKGROUND, LIVE_SIDE_A_COLOR, LIVE_TARGET_COLOR, LIVE_TEXT_COLOR } from './liveColors';

export const CARD_ICON_SIZE = 16;

/**
 * Takes equal shares of a row through flex, so a card without a neighbour fills the width.
 */
export function LiveCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        {icon}
        <Text style={styles.title}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The even-odd rule leaves the handle's opening unfilled. The highlight is stroked in the card's
 * background colour, so it looks cut out only on that background.
 */
export const WeightIcon = memo(function WeightIcon({
  size = CARD_ICON_SIZE,
  color = LIVE_TEXT_COLOR,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M6.5 2h7a2 2 0 0 1 2 2v1.2a2 2 0 0 1-.6 1.4A7 7 0 1 1 5.1 6.6a2 2 0 0 1-.6-1.4V4a2 2 0 0 1 2-2Zm.5 2v1.5c.9-.3 1.9-.5 3-.5s2.1.2 3 .5V4H7Z"
      />
      <Path
        d="M7 12a3 3 0 0 1 2-2.8"
        stroke={LIVE_CARD_BACKGROUND}
        strokeWidth={1.3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
});

export const TargetIcon = memo(function TargetIcon({
  size = CARD_ICON_SIZE,
  color = LIVE_TEXT_COLOR,
}: {
  size?: number;
  color?: string;
}) {
  // Shared by the three outlines. `as const` keeps the cap and join as literal types; widened to
  // string they would not fit the Path props.
  const stroke = {
    stroke: color,
    strokeWidth: 1.3,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={1} fill={color} />
      <Path d="M17 8.5A7 7 0 1 1 11.5 3.2" {...stroke} />
      <Path d="M13.6 9a3.8 3.8 0 1 1-2.6-2.7" {...stroke} />
      <Path d="M10 10 15.5 4.5M15.5 4.5V2.5M15.5 4.5h2" {...stroke} />
    </Svg>
  );
});

/** The set's weight in the user's mass unit; kilograms as the plain number. */
export function weightCardText(kilograms: number, massUnit: string): string {
  // Kilograms are not rounded, so 12.5 reads "12.5 kg". Any unit other than 'kg' is treated as
  // pounds.
  return massUnit === 'kg' ? `${kilograms} kg` : `${formatLbs(kgToLbs(kilograms))} lbs`;
}

/**
 * Reads the unit from the settings itself, so callers pass kilograms whatever the user has chosen.
 */
export const VelocityWeightCard = memo(function VelocityWeightCard({ value }: { value: number }) {
  const { massUnit } = useSettings();
  return (
    <LiveCard icon={<WeightIcon />} title="Weight">
      <Text style={[styles.value, { color: LIVE_SIDE_A_COLOR }]}>{weightCardText(value, massUnit)}</Text>
    </LiveCard>
  );
});

/**
 * Has no empty state: the caller leaves the card out when there is no target.
 */
export const VelocityTargetCard = memo(function VelocityTargetCard({ value }: { value: number }) {
  return (
    <LiveCard icon={<TargetIcon />} title="Target">
      <Text style={[styles.value, { color: LIVE_TARGET_COLOR }]}>{`${value} m/s`}</Text>
    </LiveCard>
  );
});

export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, marginBottom: 16 },
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 8, backgroundColor: LIVE_CARD_BACKGROUND, padding: 6, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 14, fontWeight: '400', color: LIVE_TEXT_COLOR },
  value: { fontSize: 16, fontWeight: '500' },
});

/**
 * Carries size and weight but no colour, which each user adds. It is read while the module loads,
 * so it must stay below `styles`.
 */
export const liveCardValueStyle = styles.value;
