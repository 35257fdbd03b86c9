/*
 * Draws the live force dial of a recorded set, with cards for the highest and the target force
 * above it and a bar chart of peak forces below. ForceView hands the set to SetForce, which picks
 * a one-sided or a two-sided dial and reads its numbers with getForceCircleProps. The dial
 * component turns these into fractions of the dial's height through dialFigures, and the shared
 * Ring paints the fractions as fills and lines. Text takes a separate path through useForceText,
 * so the unit follows the settings while the geometry stays free of units.
 */
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { RecordedSet } from '@/algorithms/setMetrics';
import { useSettings } from '@/data/store/accessors';

import { BarChart } from './BarChart';
import { cardStyles, LiveCard, liveCardValueStyle, TargetIcon, WeightIcon } from './cards';
import { getDonutPath, getPartDonutPath } from './dialGeometry';
import {
  dialFigures,
  DONUT_STROKE_WIDTH_PERCENT,
  forceAxisLabel,
  formatForce,
  getFirstRepPeakForce,
  getForceCircleProps,
  shownForce,
  sideBOfSet,
  targetLinePosition,
} from './forceFigures';
import {
  LIVE_RING_EMPTY,
  LIVE_SIDE_A_COLOR,
  LIVE_SIDE_B_COLOR,
  LIVE_TARGET_COLOR,
  LIVE_TEXT_COLOR,
} from './liveColors';
import { createSetFigureCaches, peakForceBars } from './repFigures';
import { useContainerSide } from './useContainerSide';
import { useFirstRepPeakForce, useRoundForce } from './useForceAccessors';

/**
 * Each pair runs from the bottom of the dial to its top, because Gradient puts the first colour at
 * y = size.
 */
const FILLS = {
  a: ['#5CD5BF', '#3F716B'],
  b: ['#C5CC34', '#5C5D3F'],
  overload: ['#FF0000', '#414141'],
} as const;

/**
 * The gradient spans the whole dial in user space, so a colour belongs to a height on the dial. A
 * fill of 0.25 shows the lowest quarter of the blend; units relative to the filled shape would
 * squeeze the whole blend into it and make colours shift as the force changes.
 */
function Gradient({ id, colors, size }: { id: string; colors: readonly [string, string]; size: number }) {
  return (
    <LinearGradient id={id} x1={0} y1={size} x2={0} y2={0} gradientUnits="userSpaceOnUse">
      <Stop offset={0} stopColor={colors[0]} />
      <Stop offset={1} stopColor={colors[1]} />
    </LinearGradient>
  );
}

function HLine({ y, x1, x2, color, width }: { y: number; x1: number; x2: number; color: string; width: number }) {
  return <Line x1={x1} x2={x2} y1={y} y2={y} stroke={color} strokeWidth={width} />;
}

/**
 * A vertical slice of the dial, with x and width in pixels but fill and maxLine as fractions of
 * the dial's height. A one-sided dial passes a single slice of full width, a two-sided one passes
 * two that meet at the centre.
 */
type Half = {
  x: number;
  width: number;
  /**
   * May exceed 1: Ring caps it when drawing, so 1.3 looks the same as a full slice.
   */
  fill: number;
  /**
   * At 0 or below no line is drawn. Ring doesn't cap this value, so anything above 1 lands outside
   * the picture: 1.1 at size 200 gives y = -20.
   */
  maxLine: number;
  /**
   * Swaps the slice's gradient for the overload pair; the max line keeps lineColor.
   */
  isOverloaded: boolean;
  colors: readonly [string, string];
  lineColor: string;
};

/**
 * Paints plain rectangles and level lines and lets a ring-shaped clip cut them, so a fill level
 * needs no arc of its own. The paint order matters: the empty ring lies at the back, followed by
 * fills, max lines, target line and outline, each covering what came before. The children sit in
 * an ordinary View above the drawing, centred over the hole.
 */
function Ring({
  size,
  strokeWidthPercent,
  halves,
  target,
  outline,
  children,
}: {
  size: number;
  strokeWidthPercent: number;
  halves: Half[];
  target: number;
  outline: ReactNode;
  children?: ReactNode;
}) {
  const r = size / 2;
  // strokeWidthPercent is a fraction of the radius: 0.25 at size 200 gives an outer radius of 100
  // and an inner one of 75.
  const ring = getDonutPath(r, r, r, (1 - strokeWidthPercent) * r);
  // SVG's y grows downwards, so a fraction measured from the bottom has to be flipped. At size 200
  // a fraction of 0.25 gives y = 150, and the fill's height of 50 then reaches exactly to the
  // bottom edge.
  const y = (fraction: number) => size - fraction * size;
  // Gradient ids carry the slice's index and the rectangles refer to them by that same index, so
  // both loops must walk halves in the same order.
  return (
    <View style={{ width: size, height: size }} testID="force-ring">
      <Svg width={size} height={size}>
        <Defs>
          <ClipPath id="force-ring-clip">
            <Path d={ring} />
          </ClipPath>
          {halves.map((h, i) => (
            <Gradient key={i} id={`force-fill-${i}`} colors={h.isOverloaded ? FILLS.overload : h.colors} size={size} />
          ))}
        </Defs>
        <Path d={ring} fill={LIVE_RING_EMPTY} />
        <G clipPath="url(#force-ring-clip)">
          {halves.map((h, i) => (
            <Rect
              key={i}
              x={h.x}
              width={h.width}
              y={y(Math.min(1, h.fill))}
              height={Math.min(1, h.fill) * size}
              fill={`url(#force-fill-${i})`}
              opacity={0.6}
            />
          ))}
          {halves.map((h, i) =>
            h.maxLine > 0 ? (
              <HLine key={`max-${i}`} y={y(h.maxLine)} x1={h.x} x2={h.x + h.width} color={h.lineColor} width={2} />
            ) : null,
          )}
          {target > 0 && <HLine y={y(target)} x1={0} x2={size} color={LIVE_TARGET_COLOR} width={3} />}
          {outline}
        </G>
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

/**
 * The Percent values are fractions, where 1 means the full height for fills and lines and the full
 * radius for the stroke width. Passing 50 for a half would fill the ring completely and push a
 * line far out of view.
 */
export type ForceProgressSingleProps = {
  size: number;
  strokeWidthPercent: number;
  fillingPercent: number;
  targetLinePositionPercent: number;
  maxLinePositionPercent: number;
  isOverloaded: boolean;
  children?: ReactNode;
};

/**
 * The outline follows the same path that Ring clips with. Half of its stroke falls outside the
 * ring and is cut off, so about 1 of the 2 units of width stays visible.
 */
export const ForceProgressSingle = memo(function ForceProgressSingle(p: ForceProgressSingleProps) {
  const r = p.size / 2;
  return (
    <Ring
      size={p.size}
      strokeWidthPercent={p.strokeWidthPercent}
      target={p.targetLinePositionPercent}
      halves={[
        {
          x: 0,
          width: p.size,
          fill: p.fillingPercent,
          maxLine: p.maxLinePositionPercent,
          isOverloaded: p.isOverloaded,
          colors: FILLS.a,
          lineColor: LIVE_SIDE_A_COLOR,
        },
      ]}
      outline={
        <Path
          d={getDonutPath(r, r, r, (1 - p.strokeWidthPercent) * r)}
          stroke={LIVE_SIDE_A_COLOR}
          strokeWidth={2}
          fill="none"
        />
      }
    >
      {p.children}
    </Ring>
  );
});

/**
 * The sides have their own fill, max line and overload flag but share one target line, which Ring
 * draws across the full width.
 */
export type ForceProgressMultipleProps = {
  size: number;
  strokeWidthPercent: number;
  targetLinePositionPercent: number;
  maxALinePositionPercent: number;
  maxBLinePositionPercent: number;
  fillingAPercent: number;
  fillingBPercent: number;
  isOverloadedA: boolean;
  isOverloadedB: boolean;
  children?: ReactNode;
};

export const ForceProgressMultiple = memo(function ForceProgressMultiple(p: ForceProgressMultipleProps) {
  const r = p.size / 2;
  const inner = (1 - p.strokeWidthPercent) * r;
  // One half outline serves both sides: side B draws it turned by 180 degrees about the centre (r,
  // r), which puts it opposite side A's. The slices split at the same centre, so at size 200 side
  // A covers x from 0 to 100 and side B from 100 to 200.
  const half = getPartDonutPath(r, r, r, inner);
  return (
    <Ring
      size={p.size}
      strokeWidthPercent={p.strokeWidthPercent}
      target={p.targetLinePositionPercent}
      halves={[
        {
          x: 0,
          width: r,
          fill: p.fillingAPercent,
          maxLine: p.maxALinePositionPercent,
          isOverloaded: p.isOverloadedA,
          colors: FILLS.a,
          lineColor: LIVE_SIDE_A_COLOR,
        },
        {
          x: r,
          width: r,
          fill: p.fillingBPercent,
          maxLine: p.maxBLinePositionPercent,
          isOverloaded: p.isOverloadedB,
          colors: FILLS.b,
          lineColor: LIVE_SIDE_B_COLOR,
        },
      ]}
      outline={
        <>
          <Path d={half} stroke={LIVE_SIDE_A_COLOR} strokeWidth={2} fill="none" />
          <Path d={half} stroke={LIVE_SIDE_B_COLOR} strokeWidth={2} fill="none" transform={`rotate(180 ${r} ${r})`} />
        </>
      }
    >
      {p.children}
    </Ring>
  );
});

/**
 * An undefined or empty value hides its side, and the divider needs both. The double negation
 * matters, because a bare empty string would reach the View as text outside a Text element, which
 * React Native rejects. The string "0" is truthy and is still shown.
 */
export function ForceMaxCard({ valueA, valueB }: { valueA?: string; valueB?: string }) {
  return (
    <LiveCard icon={<WeightIcon />} title="Max">
      <View style={styles.values}>
        {!!valueA && <Text style={[liveCardValueStyle, { color: LIVE_SIDE_A_COLOR }]}>{valueA}</Text>}
        {!!valueA && !!valueB && <View style={styles.divider} />}
        {!!valueB && <Text style={[liveCardValueStyle, { color: LIVE_SIDE_B_COLOR }]}>{valueB}</Text>}
      </View>
    </LiveCard>
  );
}

export function ForceTargetCard({ value }: { value: string }) {
  return (
    <LiveCard icon={<TargetIcon />} title="Target">
      <Text style={[liveCardValueStyle, { color: LIVE_TARGET_COLOR }]}>{value}</Text>
    </LiveCard>
  );
}

/**
 * Couples the mass unit setting with the matching label and formatter, so the cards and the dial's
 * centre can't disagree on the unit. Any setting other than 'kg' is labelled 'lbs'. The raw kg
 * value is returned too, because ForceView needs it for the axis labels.
 */
function useForceText() {
  const { massUnit } = useSettings();
  const kg = useRoundForce();
  return { massUnit, unit: massUnit === 'kg' ? 'kg' : 'lbs', format: (g: number) => formatForce(g, massUnit, kg), kg };
}

/**
 * A null targetForce hides the target card and lets the first rep's peak take over as reference.
 */
export type ForceSingleProps = {
  currentForce: number;
  maxSetForce: number;
  targetForce: number | null;
  firstRepPeakForce: number | null;
};

export const ForceSingle = memo(function ForceSingle({
  currentForce,
  maxSetForce,
  targetForce,
  firstRepPeakForce,
}: ForceSingleProps) {
  const { side, onLayout } = useContainerSide();
  const text = useForceText();
  const animated = useFirstRepPeakForce(firstRepPeakForce);
  // Only null or undefined falls through to the first-rep value, so a target of 0 remains the
  // reference.
  const reference = targetForce ?? animated;
  // Overload is judged once there is a target or a first-rep peak. The test looks at the raw peak,
  // not at the value returned by useFirstRepPeakForce, so it doesn't depend on what that hook
  // gives while no peak exists.
  const figures = dialFigures({
    currentForce,
    maxSetForce,
    reference,
    judgesOverload: targetForce !== null || firstRepPeakForce !== null,
  });
  // The fill is computed from the unmodified currentForce, while the number in the centre passes
  // through shownForce first. The measured container supplies the dial's size through onLayout.
  return (
    <View style={styles.fill}>
      <View style={cardStyles.row}>
        <ForceMaxCard valueA={text.format(maxSetForce)} />
        {targetForce !== null && <ForceTargetCard value={text.format(targetForce)} />}
      </View>
      <View style={[styles.fill, styles.centre]} onLayout={onLayout}>
        <ForceProgressSingle
          size={side}
          strokeWidthPercent={DONUT_STROKE_WIDTH_PERCENT}
          fillingPercent={figures.fill}
          maxLinePositionPercent={figures.maxLine}
          targetLinePositionPercent={targetLinePosition(targetForce, firstRepPeakForce, animated)}
          isOverloaded={figures.isOverloaded}
        >
          <Text style={styles.label}>Force</Text>
          <Text style={styles.value}>{text.format(shownForce(currentForce))}</Text>
          <Text style={styles.unit}>{text.unit}</Text>
        </ForceProgressSingle>
      </View>
    </View>
  );
});

export type ForceMultipleProps = {
  currentForceA: number;
  currentForceB: number;
  maxSetForceA: number;
  maxSetForceB: number;
  firstRepPeakForce: number | null;
  targetForce: number | null;
};

export const ForceMultiple = memo(function ForceMultiple(p: ForceMultipleProps) {
  const { side, onLayout } = useContainerSide();
  const text = useForceText();
  const animated = useFirstRepPeakForce(p.firstRepPeakForce);
  const reference = p.targetForce ?? animated;
  const judgesOverload = p.targetForce !== null || p.firstRepPeakForce !== null;
  // Both sides are measured against the same reference and the same overload rule; just the
  // current and the highest force differ between the two calls.
  const a = dialFigures({ currentForce: p.currentForceA, maxSetForce: p.maxSetForceA, reference, judgesOverload });
  const b = dialFigures({ currentForce: p.currentForceB, maxSetForce: p.maxSetForceB, reference, judgesOverload });
  return (
    <View style={styles.fill}>
      <View style={cardStyles.row}>
        <ForceMaxCard valueA={text.format(p.maxSetForceA)} valueB={text.format(p.maxSetForceB)} />
        {p.targetForce !== null && <ForceTargetCard value={text.format(p.targetForce)} />}
      </View>
      <View style={[styles.fill, styles.centre]} onLayout={onLayout}>
        <ForceProgressMultiple
          size={side}
          strokeWidthPercent={DONUT_STROKE_WIDTH_PERCENT}
          fillingAPercent={a.fill}
          fillingBPercent={b.fill}
          maxALinePositionPercent={a.maxLine}
          maxBLinePositionPercent={b.maxLine}
          targetLinePositionPercent={targetLinePosition(p.targetForce, p.firstRepPeakForce, animated)}
          isOverloadedA={a.isOverloaded}
          isOverloadedB={b.isOverloaded}
        >
          <Text style={styles.label}>Force</Text>
          <Text style={[styles.value, { color: LIVE_SIDE_A_COLOR }]}>{text.format(shownForce(p.currentForceA))}</Text>
          <Text style={[styles.value, { color: LIVE_SIDE_B_COLOR }]}>{text.format(shownForce(p.currentForceB))}</Text>
          <Text style={styles.unit}>{text.unit}</Text>
        </ForceProgressMultiple>
      </View>
    </View>
  );
});

/**
 * Side B's presence decides the layout here. The two dials are different component types, so a
 * side B that appears during a set mounts a fresh dial instead of updating the old one.
 */
export function SetForce({ set }: { set: RecordedSet }) {
  const a = getForceCircleProps(set);
  const sideB = sideBOfSet(set);
  if (sideB) {
    // Each side gets its own figures, but the two first-rep peaks are merged into one, since the
    // dial has a single reference and a single target line.
    const b = getForceCircleProps(sideB);
    return (
      <ForceMultiple
        currentForceA={a.currentForce}
        currentForceB={b.currentForce}
        maxSetForceA={a.maxSetForce}
        maxSetForceB={b.maxSetForce}
        firstRepPeakForce={getFirstRepPeakForce(a.firstRepPeakForce, b.firstRepPeakForce)}
        targetForce={set.targetForce}
      />
    );
  }
  return (
    <ForceSingle
      currentForce={a.currentForce}
      maxSetForce={a.maxSetForce}
      targetForce={set.targetForce}
      firstRepPeakForce={a.firstRepPeakForce}
    />
  );
}

export function ForceView({ set }: { set: RecordedSet }) {
  const { massUnit, kg } = useForceText();
  // The creator is passed uncalled, so React runs it once per mount and peakForceBars receives the
  // same caches on later renders. Calling it inline in the render would start with empty caches
  // each time.
  const [figures] = useState(createSetFigureCaches);
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.upper]}>
        <SetForce set={set} />
      </View>
      <BarChart
        labelY={massUnit === 'kg' ? 'kg' : 'lbs'}
        target={set.targetForce}
        chartData={peakForceBars(figures, set)}
        multiple={set.setType === 'both'}
        formatYLabel={(g) => forceAxisLabel(g, massUnit, kg)}
      />
    </View>
  );
}

/**
 * A second name for the same component, so a change to ForceView shows under both.
 */
export const SetTension = ForceView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { padding: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  values: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 14, marginHorizontal: 4, backgroundColor: LIVE_TEXT_COLOR, opacity: 0.4 },
  label: { fontSize: 16, fontWeight: '500', color: LIVE_TEXT_COLOR },
  value: { fontSize: 40, fontWeight: '500', color: LIVE_TEXT_COLOR },
  unit: { fontSize: 16, fontWeight: '500', color: LIVE_TEXT_COLOR, opacity: 0.8 },
});
