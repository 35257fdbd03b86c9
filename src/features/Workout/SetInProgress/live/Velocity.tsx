/*
 * Draws the live velocity view of a set: weight and target cards, a round dial, and a bar strip of
 * the velocity per repetition. VelocityView hands the set and both sides' records to SetVelocity,
 * which picks a one-sided or two-sided dial by the set type. That layer turns velocities into
 * fractions of the scale, and the dial components turn fractions into angles and SVG paths. The
 * drawing works in one fixed square grid that the SVG viewBox scales to the measured side, so
 * radii and angles here do not depend on the screen size.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, G, Path, RadialGradient, Stop, Text as SvgText } from 'react-native-svg';

import type { RecordedSet } from '@/algorithms/setMetrics';

import { BarChart } from './BarChart';
import { roundAxisLabel } from './barChartData';
import { cardStyles, VelocityTargetCard, VelocityWeightCard } from './cards';
import { getCirclePath, getLineRotationAngle, polarToCartesian } from './dialGeometry';
import {
  LIVE_GREY,
  LIVE_SIDE_A_COLOR,
  LIVE_SIDE_B_COLOR,
  LIVE_TARGET_COLOR,
  LIVE_TEXT_COLOR,
  LIVE_ZONE_DARK,
  LIVE_ZONE_LIT,
} from './liveColors';
import {
  formatLiveVelocity,
  targetVelocityFraction,
  velocityFraction,
  velocityZones,
  VELOCITY_DIAL_SPAN,
  VELOCITY_DIAL_START_ANGLE,
  type LiveVelocityRecord,
  type VelocityZones,
} from './liveVelocity';
import { useContainerSide } from './useContainerSide';

/**
 * Side of the square drawing grid in viewBox units. Half of it, 164, is both the centre coordinate
 * and the outer radius of the zone ring, so that ring just touches the edge; a larger radius would
 * be clipped.
 */
const GRID = 328;
const C = GRID / 2;
/**
 * Fixed start of the coloured bands. Their moving end comes from angleOf, so the two must stay on
 * the same angular scale.
 */
const ARC_START = -151;
const SCALE_END = 150.9;
const MARK_WIDTH_DEGREES = 2;
const TICK_COUNT = 15;
/**
 * Degrees between ticks. Fifteen ticks make 14 steps, 14 * 21.5 = 301, so they run from -150.9 to
 * 150.1.
 */
const TICK_STEP = 21.5;

/**
 * Divides the stored weight by 1000 to get kilograms, so 12500 becomes 12.5. A missing or zero
 * weight gives 0, which keeps NaN off the weight card.
 */
export function weightKgOf(set: Pick<RecordedSet, 'weight'>): number {
  return set.weight ? set.weight / 1000 : 0;
}

/**
 * A mark on the dial: a four-cornered shape between two radii, reaching one degree to either side
 * of the angle. The corners go along the outer edge and back along the inner one, so the outline
 * does not cross itself. Its edges are straight, which is not noticeable over two degrees.
 */
function wedge(angle: number, inner: number, outer: number) {
  const a = polarToCartesian(C, C, outer, angle - MARK_WIDTH_DEGREES / 2);
  const b = polarToCartesian(C, C, outer, angle + MARK_WIDTH_DEGREES / 2);
  const c = polarToCartesian(C, C, inner, angle + MARK_WIDTH_DEGREES / 2);
  const d = polarToCartesian(C, C, inner, angle - MARK_WIDTH_DEGREES / 2);
  return `M ${a.x} ${a.y} L ${b.x} ${b.y} L ${c.x} ${c.y} L ${d.x} ${d.y} Z`;
}

/**
 * Turns a fraction of the scale into a dial angle. Above 1 it stays at the end of the scale, but a
 * negative fraction is not capped and would land before the start. With a start of -150 and a span
 * of 300, 0.5 would give 0, the top of the dial.
 */
const angleOf = (fraction = 0) => getLineRotationAngle(VELOCITY_DIAL_START_ANGLE, fraction, VELOCITY_DIAL_SPAN);

/**
 * A ring segment from one angle clockwise to the other: the outer arc runs forward (sweep 1), the
 * inner one back (sweep 0). The large-arc flag is fixed at 0, so a segment must span less than 180
 * degrees; a wider one would be drawn the short way round.
 */
function sector(from: number, to: number, inner: number, outer: number) {
  const a = polarToCartesian(C, C, outer, from);
  const b = polarToCartesian(C, C, outer, to);
  const c = polarToCartesian(C, C, inner, to);
  const d = polarToCartesian(C, C, inner, from);
  return `M ${a.x} ${a.y} A ${outer} ${outer} 0 0 1 ${b.x} ${b.y} L ${c.x} ${c.y} A ${inner} ${inner} 0 0 0 ${d.x} ${d.y} Z`;
}

/**
 * Three equal zones of 100.6 degrees that share their borders and together fill the scale from
 * -150.9 to 150.9. Each key must be a field of VelocityZones, because it is used to look up
 * whether the zone is lit; `as const` keeps the keys as literal types so that lookup type-checks.
 */
const ZONES = [
  { key: 'isStrength', word: 'Strength', from: -150.9, to: -50.3 },
  { key: 'isPower', word: 'Power', from: -50.3, to: 50.3 },
  { key: 'isSpeed', word: 'Speed', from: 50.3, to: 150.9 },
] as const;

/**
 * Takes the three flags as separate props, so memo compares plain booleans and the ring is redrawn
 * only when a zone switches, not on each change of velocity.
 */
export const VelocityProgressLabels = memo(function VelocityProgressLabels(zones: VelocityZones) {
  return (
    <G>
      <Defs>
        <Path id="velocity-word-ring" d={getCirclePath(C, C, 144.5, -179, 179)} />
      </Defs>
      {ZONES.map((z) => (
        <Path
          key={z.key}
          d={sector(z.from, z.to, 125, 164)}
          fill={zones[z.key] ? LIVE_ZONE_LIT : LIVE_ZONE_DARK}
          opacity={zones[z.key] ? 1 : 0.5}
        />
      ))}
      {ZONES.map((z) => {
        // The word sits at the middle angle of its zone, -100.6, 0 or 100.6, and is turned by that
        // same angle so it stands upright to the ring. The turn is about the anchor point; the
        // extra 5 units in y lower the baseline first, so the letters sit about centred on the
        // radius.
        const middle = (z.from + z.to) / 2;
        const p = polarToCartesian(C, C, 144.5, middle);
        return (
          <SvgText
            key={`${z.key}-word`}
            x={p.x}
            y={p.y + 5}
            fill={LIVE_TEXT_COLOR}
            opacity={zones[z.key] ? 1 : 0.8}
            fontSize={14}
            fontWeight="500"
            textAnchor="middle"
            rotation={middle}
            origin={`${p.x}, ${p.y}`}
          >
            {z.word}
          </SvgText>
        );
      })}
      {[-50, 50].map((a) => {
        const p1 = polarToCartesian(C, C, 125, a);
        const p2 = polarToCartesian(C, C, 164, a);
        return <Path key={a} d={`M ${p1.x} ${p1.y} L ${p2.x} ${p2.y}`} stroke={LIVE_GREY} strokeWidth={1} />;
      })}
    </G>
  );
});

/**
 * Has no props, so memo keeps it from being drawn again when the dial around it changes.
 */
export const VelocityProgressArc = memo(function VelocityProgressArc() {
  const ticks = Array.from({ length: TICK_COUNT }, (_, i) => -SCALE_END + i * TICK_STEP);
  return (
    <G>
      <Path d={getCirclePath(C, C, 125.5, -SCALE_END, SCALE_END)} stroke={LIVE_GREY} strokeWidth={1} fill="none" />
      <Path
        d={getCirclePath(C, C, 103.5, -SCALE_END, SCALE_END)}
        stroke={LIVE_TEXT_COLOR}
        strokeOpacity={0.6}
        strokeWidth={1}
        fill="none"
      />
      {ticks.map((a) => {
        // Ticks point inwards from the inner scale line, four units long.
        const p1 = polarToCartesian(C, C, 103, a);
        const p2 = polarToCartesian(C, C, 99, a);
        return (
          <Path
            key={a}
            d={`M ${p1.x} ${p1.y} L ${p2.x} ${p2.y}`}
            stroke={LIVE_TEXT_COLOR}
            strokeOpacity={0.6}
            strokeWidth={1}
          />
        );
      })}
    </G>
  );
});

/**
 * One coloured progress band. `id` names its gradient and is referenced by url, so two bands in
 * one drawing need different ids.
 */
type Band = {
  id: string;
  radius: number;
  width: number;
  /**
   * Radius at which the gradient reaches offset 1. It lies at or near the band's outer edge, so
   * the shading runs across the band's width.
   */
  shadeRadius: number;
  /**
   * Offsets are parts of shadeRadius and must differ within a band, as they are also the React
   * keys. With a shadeRadius of 125, offset 0.88 lies at radius 110, within a band that covers 104
   * to 124.
   */
  stops: [number, string][];
  fraction: number;
};

/**
 * Strokes an arc from ARC_START to the angle of the fraction. The gradient uses userSpaceOnUse to
 * stay centred on the dial; relative to the arc's bounding box it would shift and stretch as the
 * arc grows.
 */
function ProgressBand({ id, radius, width, shadeRadius, stops, fraction }: Band) {
  return (
    <G opacity={0.6}>
      <Defs>
        <RadialGradient id={id} cx={C} cy={C} r={shadeRadius} gradientUnits="userSpaceOnUse">
          {stops.map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} />
          ))}
        </RadialGradient>
      </Defs>
      <Path
        d={getCirclePath(C, C, radius, ARC_START, angleOf(fraction))}
        stroke={`url(#${id})`}
        strokeWidth={width}
        fill="none"
      />
    </G>
  );
}

/**
 * Maps the grid onto a square of `size` and lays the centre content over it as ordinary views. The
 * overlay comes after the Svg, so it is on top, and it fills the square, so centring it there
 * centres it on the dial.
 */
function Dial({ size, children, centre }: { size: number; children: ReactNode; centre: ReactNode }) {
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`}>
        {children}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{centre}</View>
    </View>
  );
}

/**
 * The position props are fractions despite their names: 0.5 is halfway, while 50 would be capped
 * to the end of the scale. A missing one counts as 0.
 */
export type VelocityProgressSingleProps = {
  size: number;
  targetLinePositionPercent?: number;
  maxLinePositionPercent?: number;
  currentLinePositionPercent?: number;
  children?: ReactNode;
} & VelocityZones;

/**
 * Later SVG elements cover earlier ones, so the order matters where marks meet: the current mark
 * lies over the maximum, the maximum over the target, and all of them over the band.
 */
export const VelocityProgressSingle = memo(function VelocityProgressSingle(props: VelocityProgressSingleProps) {
  const { size, targetLinePositionPercent = 0, maxLinePositionPercent = 0, currentLinePositionPercent = 0 } = props;
  return (
    <Dial size={size} centre={props.children}>
      <VelocityProgressLabels isStrength={props.isStrength} isPower={props.isPower} isSpeed={props.isSpeed} />
      <ProgressBand
        id="velocity-single"
        radius={114}
        width={20}
        shadeRadius={125}
        stops={[
          [0.88, '#5CD5BF'],
          [0.94, '#4B998D'],
          [1, '#354E4E'],
        ]}
        fraction={currentLinePositionPercent}
      />
      <Path
        d={wedge(angleOf(targetLinePositionPercent), 104, 125)}
        fill={LIVE_TARGET_COLOR}
        testID="velocity-target-mark"
      />
      <Path d={wedge(angleOf(maxLinePositionPercent), 104, 125)} fill={LIVE_TEXT_COLOR} opacity={0.6} />
      <Path d={wedge(angleOf(currentLinePositionPercent), 104, 125)} fill={LIVE_SIDE_A_COLOR} />
      <VelocityProgressArc />
    </Dial>
  );
});

export type VelocityProgressMultipleProps = {
  size: number;
  targetLinePositionPercent?: number;
  maxALinePositionPercent?: number;
  maxBLinePositionPercent?: number;
  currentALinePositionPercent?: number;
  currentBLinePositionPercent?: number;
  children?: ReactNode;
} & VelocityZones;

/**
 * Two bands share the track, side A outside and side B inside, meeting at radius 114.5. The
 * maximum and current marks keep to their own side's half, while the target mark crosses both,
 * from 104 to 125.
 */
export const VelocityProgressMultiple = memo(function VelocityProgressMultiple(props: VelocityProgressMultipleProps) {
  const {
    size,
    targetLinePositionPercent = 0,
    maxALinePositionPercent = 0,
    maxBLinePositionPercent = 0,
    currentALinePositionPercent = 0,
    currentBLinePositionPercent = 0,
  } = props;
  return (
    <Dial size={size} centre={props.children}>
      <VelocityProgressLabels isStrength={props.isStrength} isPower={props.isPower} isSpeed={props.isSpeed} />
      <ProgressBand
        id="velocity-a"
        radius={120}
        width={11}
        shadeRadius={125}
        stops={[
          [0.948, '#5CD5BF'],
          [0.975, '#499287'],
          [1, '#354E4E'],
        ]}
        fraction={currentALinePositionPercent}
      />
      <ProgressBand
        id="velocity-b"
        radius={109}
        width={11}
        shadeRadius={114.5}
        stops={[
          [0.943, '#D6DD86'],
          [0.983, '#7F9068'],
          [1, '#354E4E'],
        ]}
        fraction={currentBLinePositionPercent}
      />
      <Path d={wedge(angleOf(targetLinePositionPercent), 104, 125)} fill={LIVE_TARGET_COLOR} />
      <Path d={wedge(angleOf(maxALinePositionPercent), 114.5, 125)} fill={LIVE_TEXT_COLOR} opacity={0.6} />
      <Path d={wedge(angleOf(maxBLinePositionPercent), 104, 114.5)} fill={LIVE_TEXT_COLOR} opacity={0.6} />
      <Path d={wedge(angleOf(currentALinePositionPercent), 114.5, 125)} fill={LIVE_SIDE_A_COLOR} />
      <Path d={wedge(angleOf(currentBLinePositionPercent), 104, 114.5)} fill={LIVE_SIDE_B_COLOR} />
      <VelocityProgressArc />
    </Dial>
  );
});

/**
 * Only null hides the target card; a target of 0 is still shown. The weight card then takes the
 * whole row.
 */
function Cards({ weightKg, targetVelocity }: { weightKg: number; targetVelocity: number | null }) {
  return (
    <View style={cardStyles.row}>
      <VelocityWeightCard value={weightKg} />
      {targetVelocity !== null && <VelocityTargetCard value={targetVelocity} />}
    </View>
  );
}

/**
 * Plain numbers rather than a record, so memo compares the figures themselves.
 */
export type VelocitySingleProps = {
  weightKg: number;
  targetVelocity: number | null;
  firstRepVelocity: number;
  maxVelocity: number;
  currentRepVelocity: number;
};

export const VelocitySingle = memo(function VelocitySingle(props: VelocitySingleProps) {
  // The measured side sizes the dial, so onLayout has to stay on the view that surrounds it.
  const { side, onLayout } = useContainerSide();
  // Feeds both the mark and the zone flags, so the lit zone is chosen from the same fraction the
  // mark shows.
  const current = velocityFraction(props.currentRepVelocity);
  return (
    <View style={styles.fill}>
      <Cards weightKg={props.weightKg} targetVelocity={props.targetVelocity} />
      <View style={[styles.fill, styles.centre]} onLayout={onLayout}>
        <VelocityProgressSingle
          size={side}
          targetLinePositionPercent={targetVelocityFraction(props.targetVelocity, props.firstRepVelocity)}
          maxLinePositionPercent={velocityFraction(props.maxVelocity)}
          currentLinePositionPercent={current}
          {...velocityZones(current)}
        >
          <Text style={styles.label}>Velocity</Text>
          <Text style={styles.value}>{formatLiveVelocity(props.currentRepVelocity)}</Text>
          <Text style={styles.unit}>m/s</Text>
        </VelocityProgressSingle>
      </View>
    </View>
  );
});

export type VelocityMultipleProps = {
  weightKg: number;
  targetVelocity: number | null;
  firstRepVelocityA: number;
  maxVelocityA: number;
  currentRepVelocityA: number;
  firstRepVelocityB: number;
  maxVelocityB: number;
  currentRepVelocityB: number;
};

/**
 * Two-sided counterpart of VelocitySingle. The centre shows both velocities in the colours of
 * their marks, and the zone follows the faster side.
 */
export const VelocityMultiple = memo(function VelocityMultiple(props: VelocityMultipleProps) {
  const { side, onLayout } = useContainerSide();
  const currentA = velocityFraction(props.currentRepVelocityA);
  const currentB = velocityFraction(props.currentRepVelocityB);
  // Each side gets its own target fraction, because its first repetition is part of the
  // calculation, but the dial has one target mark. The larger wins: 0.4 and 0.55 put the mark at
  // 0.55.
  const target = Math.max(
    targetVelocityFraction(props.targetVelocity, props.firstRepVelocityA),
    targetVelocityFraction(props.targetVelocity, props.firstRepVelocityB),
  );
  return (
    <View style={styles.fill}>
      <Cards weightKg={props.weightKg} targetVelocity={props.targetVelocity} />
      <View style={[styles.fill, styles.centre]} onLayout={onLayout}>
        <VelocityProgressMultiple
          size={side}
          targetLinePositionPercent={target}
          maxALinePositionPercent={velocityFraction(props.maxVelocityA)}
          maxBLinePositionPercent={velocityFraction(props.maxVelocityB)}
          currentALinePositionPercent={currentA}
          currentBLinePositionPercent={currentB}
          {...velocityZones(Math.max(currentA, currentB))}
        >
          <Text style={styles.label}>Velocity</Text>
          <Text style={[styles.value, { color: LIVE_SIDE_A_COLOR }]}>
            {formatLiveVelocity(props.currentRepVelocityA)}
          </Text>
          <Text style={[styles.value, { color: LIVE_SIDE_B_COLOR }]}>
            {formatLiveVelocity(props.currentRepVelocityB)}
          </Text>
          <Text style={styles.unit}>m/s</Text>
        </VelocityProgressMultiple>
      </View>
    </View>
  );
});

export type SetVelocityProps = {
  set: RecordedSet;
  weightKg: number;
  velocityA: LiveVelocityRecord;
  velocityB: LiveVelocityRecord;
};

/**
 * Side B is used only for the set type 'both'; any other type shows side A alone. The figures are
 * read out of the records here, so the memoised dials below compare numbers, not object
 * references.
 */
export function SetVelocity({ set, weightKg, velocityA, velocityB }: SetVelocityProps) {
  if (set.setType === 'both') {
    return (
      <VelocityMultiple
        weightKg={weightKg}
        targetVelocity={set.targetVelocity}
        firstRepVelocityA={velocityA.firstRepVelocity}
        maxVelocityA={velocityA.maxVelocity}
        currentRepVelocityA={velocityA.currentRepVelocity}
        firstRepVelocityB={velocityB.firstRepVelocity}
        maxVelocityB={velocityB.maxVelocity}
        currentRepVelocityB={velocityB.currentRepVelocity}
      />
    );
  }
  return (
    <VelocitySingle
      weightKg={weightKg}
      targetVelocity={set.targetVelocity}
      firstRepVelocity={velocityA.firstRepVelocity}
      maxVelocity={velocityA.maxVelocity}
      currentRepVelocity={velocityA.currentRepVelocity}
    />
  );
}

/**
 * Works out the weight itself, so callers need only the set and the two records. The bar strip
 * takes the per-repetition lists and the target directly as velocities, not as the fractions used
 * by the dial.
 */
export function VelocityView({ set, velocityA, velocityB }: Omit<SetVelocityProps, 'weightKg'>) {
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.upper]}>
        <SetVelocity set={set} weightKg={weightKgOf(set)} velocityA={velocityA} velocityB={velocityB} />
      </View>
      <BarChart
        labelY="Vel."
        target={set.targetVelocity}
        chartData={{ dataA: velocityA.velocityPerRep, dataB: velocityB.velocityPerRep }}
        multiple={set.setType === 'both'}
        formatYLabel={roundAxisLabel}
      />
    </View>
  );
}

/**
 * `centre` serves both the area around the dial and the text laid over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { padding: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '500', color: LIVE_TEXT_COLOR },
  value: { fontSize: 48, fontWeight: '500', color: LIVE_TEXT_COLOR },
  unit: { fontSize: 16, fontWeight: '500', color: LIVE_TEXT_COLOR, opacity: 0.8 },
});
