/*
 * Shows the tempo dial of a set: a counter in the middle, sectors and marks for the configured
 * phases around it, and a velocity bar chart below. SetTempoRecording turns raw velocity readings
 * into records for TempoView, which feeds the chart and mounts SetTempo for the dial. TempoBody
 * copies the tempo config when it opens, runs the counter and picks one ring or two. The dial's
 * shapes are computed in fixed grid units and scaled to the measured container by the SVG viewBox.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import type { TempoPhase } from '@/algorithms/blanks';
import type { RecordedSet } from '@/algorithms/setMetrics';
import type { SetType, TempoConfig } from '@/domain/records';
import { DEVICE_READING_INTERVAL_MS } from '@/device/sensorData';

import { LIVE_STOPWATCH_ACCURACY_MS } from '../stopWatch';
import { useStopWatch } from '../useStopWatch';
import { BarChart } from './BarChart';
import { roundAxisLabel } from './barChartData';
import { cardStyles, LiveCard, liveCardValueStyle } from './cards';
import { polarToCartesian } from './dialGeometry';
import { LIVE_GREY, LIVE_SIDE_A_COLOR, LIVE_TEXT_COLOR, LIVE_ZONE_DARK } from './liveColors';
import type { LiveVelocityRecord } from './liveVelocity';
import {
  TEMPO_CROSS_RADIUS,
  TEMPO_DIAL_CENTER,
  TEMPO_DIAL_GRID,
  TEMPO_PHASES,
  TEMPO_QUARTER_MIDDLE,
  tempoCardText,
  tempoCounterSeconds,
  tempoMarkerAngles,
  tempoSpans,
} from './tempoDial';
import { useContainerSide } from './useContainerSide';
import { useLiveVelocity } from './useLiveVelocity';

/**
 * Used for x and y alike, as the dial sits in the middle of a square grid.
 */
const C = TEMPO_DIAL_CENTER;
/**
 * Middle of the label band in grid units. With a width of 38 the band reaches from 121 to 159.
 */
const LABEL_RADIUS = 140;
const LABEL_WIDTH = 38;
/**
 * Keyed by the members of TEMPO_PHASES, so a phase added there won't compile until it has a label
 * here.
 */
const LABELS: Record<(typeof TEMPO_PHASES)[number], string> = { up: 'Up', hold: 'Hold', down: 'Down', rest: 'Rest' };

export const TempoIcon = memo(function TempoIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M5 2h10M5 18h10M6 2c0 4 8 4 8 8s-8 4-8 8M14 2c0 4-8 4-8 8s8 4 8 8"
        stroke={LIVE_TEXT_COLOR}
        strokeWidth={1.3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
});

export function TempoSetupCard({ up, hold, down, rest }: TempoConfig) {
  return (
    <LiveCard icon={<TempoIcon />} title="Tempo">
      <Text style={[liveCardValueStyle, { color: LIVE_SIDE_A_COLOR }]}>{tempoCardText({ up, hold, down, rest })}</Text>
    </LiveCard>
  );
}

/**
 * Traces the outer arc from the first angle to the second, steps to the inner radius and comes
 * back along the inner arc. The return arc needs the opposite sweep flag, or it would bulge the
 * wrong way and the shape wouldn't be an even band.
 */
function sectorPath(from: number, to: number, inner: number, outer: number) {
  const a = polarToCartesian(C, C, outer, from);
  const b = polarToCartesian(C, C, outer, to);
  const c = polarToCartesian(C, C, inner, to);
  const d = polarToCartesian(C, C, inner, from);
  return `M ${a.x} ${a.y} A ${outer} ${outer} 0 0 1 ${b.x} ${b.y} L ${c.x} ${c.y} A ${inner} ${inner} 0 0 0 ${d.x} ${d.y} Z`;
}

export type TempoProgressCrossProps = {
  centerX: number;
  centerY: number;
  radius: number;
  angleUp: number;
  angleHold: number;
  angleDown: number;
  angleRest: number;
};

/** Beneath the dial: each configured phase's sector, faint, over the progress ring. */
export function TempoProgressCross({
  centerX,
  centerY,
  radius,
  angleUp,
  angleHold,
  angleDown,
  angleRest,
}: TempoProgressCrossProps) {
  // Phases with a span of 0 are filtered out below, so an unused phase leaves its quarter empty.
  const spans = { up: angleUp, hold: angleHold, down: angleDown, rest: angleRest };
  return (
    <G>
      {TEMPO_PHASES.filter((k) => spans[k] > 0).map((k) => {
        // A sector grows evenly to both sides of its quarter's middle: a span of 60 runs from 30
        // degrees before it to 30 after. The band itself is just a thick stroke, 26 units to
        // either side of the radius.
        const mid = TEMPO_QUARTER_MIDDLE[k];
        const from = polarToCartesian(centerX, centerY, radius, mid - spans[k] / 2);
        const to = polarToCartesian(centerX, centerY, radius, mid + spans[k] / 2);
        // Two arcs of the same radius join any two points, and SVG needs this flag to choose the
        // longer one. A span of 200 sets it to 1, a span of 90 leaves it 0.
        const large = spans[k] > 180 ? 1 : 0;
        return (
          <Path
            key={k}
            d={`M ${from.x} ${from.y} A ${radius} ${radius} 0 ${large} 1 ${to.x} ${to.y}`}
            stroke={LIVE_ZONE_DARK}
            strokeWidth={52}
            fill="none"
            opacity={0.5}
          />
        );
      })}
    </G>
  );
}

export type TempoProgressLabelsProps = {
  isUp: boolean;
  isHold: boolean;
  isDown: boolean;
  isRest: boolean;
  isOvertime: boolean;
};

/**
 * The dial passes the same flags on each render, so memo keeps these paths from being rebuilt
 * whenever the counter changes.
 */
export const TempoProgressLabels = memo(function TempoProgressLabels(_props: TempoProgressLabelsProps) {
  const inner = LABEL_RADIUS - LABEL_WIDTH / 2;
  const outer = LABEL_RADIUS + LABEL_WIDTH / 2;
  return (
    <G>
      {TEMPO_PHASES.map((k) => {
        // Each label owns the quarter from 45 degrees before its middle to 45 after. The text is
        // lowered by 5 units because SVG places it by its baseline, and without the shift it would
        // sit too high in the band.
        const mid = TEMPO_QUARTER_MIDDLE[k];
        const p = polarToCartesian(C, C, LABEL_RADIUS, mid);
        return (
          <G key={k}>
            <Path d={sectorPath(mid - 45, mid + 45, inner, outer)} fill={LIVE_ZONE_DARK} opacity={0.5} />
            <SvgText x={p.x} y={p.y + 5} fill={LIVE_TEXT_COLOR} opacity={0.8} fontSize={14} textAnchor="middle">
              {LABELS[k]}
            </SvgText>
          </G>
        );
      })}
      {[-45, 45, 135, 225].map((a) => {
        // Divider between two quarters, crossing the label band from radius 121 to 159.
        const p1 = polarToCartesian(C, C, inner, a);
        const p2 = polarToCartesian(C, C, outer, a);
        return <Path key={a} d={`M ${p1.x} ${p1.y} L ${p2.x} ${p2.y}`} stroke={LIVE_GREY} strokeWidth={1} />;
      })}
      <Path d={sectorPath(0, 359.99, inner, inner)} stroke={LIVE_GREY} strokeWidth={1} fill="none" />
    </G>
  );
});

/**
 * Draws a short line across a ring at each angle from tempoMarkerAngles. The angles are cached by
 * the identity of config, which works because TempoBody keeps one config object for its lifetime;
 * a new object per render would recompute them each time.
 */
function Markers({ config, radius, length }: { config: TempoConfig; radius: number; length: number }) {
  const angles = useMemo(() => tempoMarkerAngles(config), [config]);
  return (
    <G>
      {angles.map(({ phase, angle }) => {
        // The line is centred on the ring: radius 95 with length 52 runs from 69 to 121, the
        // ring's full width.
        const p1 = polarToCartesian(C, C, radius - length / 2, angle);
        const p2 = polarToCartesian(C, C, radius + length / 2, angle);
        return (
          <Path
            key={phase}
            d={`M ${p1.x} ${p1.y} L ${p2.x} ${p2.y}`}
            stroke={LIVE_TEXT_COLOR}
            strokeOpacity={0.6}
            strokeWidth={3}
            testID={`tempo-marker-${phase}`}
          />
        );
      })}
    </G>
  );
}

/**
 * The rings' radii serve as React keys and so must differ. Children are laid over the SVG in
 * screen units, which means the counter's font size doesn't scale with the dial.
 */
function TempoDial({
  size,
  config,
  rings,
  children,
}: {
  size: number;
  config: TempoConfig;
  rings: { radius: number; width: number }[];
  children: ReactNode;
}) {
  const spans = tempoSpans(config);
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${TEMPO_DIAL_GRID} ${TEMPO_DIAL_GRID}`}>
        <TempoProgressCross
          centerX={C}
          centerY={C}
          radius={TEMPO_CROSS_RADIUS}
          angleUp={spans.up}
          angleHold={spans.hold}
          angleDown={spans.down}
          angleRest={spans.rest}
        />
        {rings.map((r) => (
          <Markers key={r.radius} config={config} radius={r.radius} length={r.width} />
        ))}
        <TempoProgressLabels isUp={false} isHold={false} isDown={false} isRest={false} isOvertime={false} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

export type TempoProgressSingleProps = {
  size: number;
  config: TempoConfig;
  phase: TempoPhase | null;
  progress: number;
  isOvertime: boolean;
  children?: ReactNode;
};

/**
 * One ring 52 units wide, reaching from radius 69 to 121, where the label band begins.
 */
export function TempoProgressSingle({ size, config, children }: TempoProgressSingleProps) {
  return (
    <TempoDial size={size} config={config} rings={[{ radius: 95, width: 52 }]}>
      {children}
    </TempoDial>
  );
}

export type TempoProgressMultipleProps = {
  size: number;
  config: TempoConfig;
  phaseA: TempoPhase | null;
  phaseB: TempoPhase | null;
  progressA: number;
  progressB: number;
  isOvertimeA: boolean;
  isOvertimeB: boolean;
  children?: ReactNode;
};

/**
 * Splits nearly the same area between two rings of 26 units. The outer one covers 96 to 122 and
 * the inner one 70 to 96, so their marks meet without a gap.
 */
export function TempoProgressMultiple({ size, config, children }: TempoProgressMultipleProps) {
  return (
    <TempoDial
      size={size}
      config={config}
      rings={[
        { radius: 109, width: 26 },
        { radius: 83, width: 26 },
      ]}
    >
      {children}
    </TempoDial>
  );
}

/** The dial's own counter: runs from the moment the dial opens when `startOnInit` is on. */
function useTempoCounter(startOnInit: boolean) {
  const { timer, startTimer } = useStopWatch({
    accuracy: LIVE_STOPWATCH_ACCURACY_MS,
    intervalMS: DEVICE_READING_INTERVAL_MS,
  });
  // The empty dependency list means a later change of startOnInit neither starts nor stops the
  // counter.
  useEffect(() => {
    if (startOnInit) startTimer();
    // Started once, when the dial opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return tempoCounterSeconds(timer);
}

type TempoDialProps = { startOnInit: boolean; tempoConfig: TempoConfig };

function TempoBody({ startOnInit, tempoConfig, both }: TempoDialProps & { both: boolean }) {
  // A copy taken at mount, so changes to the tempo settings don't reach an open dial until it is
  // mounted again. It also gives Markers a stable object to cache by.
  const [config] = useState(() => ({ ...tempoConfig }));
  const seconds = useTempoCounter(startOnInit);
  const { side, onLayout } = useContainerSide();
  // Built once and placed in whichever dial is chosen, so the two variants show the same counter.
  const centre = <Text style={styles.counter}>{seconds}</Text>;
  return (
    <View style={styles.fill}>
      <View style={cardStyles.row}>
        <TempoSetupCard {...config} />
      </View>
      <View style={[styles.fill, styles.centre]} onLayout={onLayout}>
        {both ? (
          <TempoProgressMultiple
            size={side}
            config={config}
            phaseA={null}
            phaseB={null}
            progressA={0}
            progressB={0}
            isOvertimeA={false}
            isOvertimeB={false}
          >
            {centre}
          </TempoProgressMultiple>
        ) : (
          <TempoProgressSingle size={side} config={config} phase={null} progress={0} isOvertime={false}>
            {centre}
          </TempoProgressSingle>
        )}
      </View>
    </View>
  );
}

/**
 * Differs from TempoMultiple just in the fixed value of both; the config copy and the counter live
 * in TempoBody.
 */
export function TempoSingle(props: TempoDialProps & { tempoPhaseA: TempoPhase | null }) {
  return <TempoBody startOnInit={props.startOnInit} tempoConfig={props.tempoConfig} both={false} />;
}

export function TempoMultiple(
  props: TempoDialProps & { tempoPhaseA: TempoPhase | null; tempoPhaseB: TempoPhase | null },
) {
  return <TempoBody startOnInit={props.startOnInit} tempoConfig={props.tempoConfig} both />;
}

export type SetTempoProps = TempoDialProps & {
  setType: SetType;
  tempoPhaseA: TempoPhase | null;
  tempoPhaseB: TempoPhase | null;
};

/**
 * The two branches are different component types, so a change of setType during a set mounts a new
 * TempoBody. That restarts the counter and copies the config again.
 */
export function SetTempo({ startOnInit, setType, tempoPhaseA, tempoPhaseB, tempoConfig }: SetTempoProps) {
  return setType === 'both' ? (
    <TempoMultiple
      startOnInit={startOnInit}
      tempoConfig={tempoConfig}
      tempoPhaseA={tempoPhaseA}
      tempoPhaseB={tempoPhaseB}
    />
  ) : (
    <TempoSingle startOnInit={startOnInit} tempoConfig={tempoConfig} tempoPhaseA={tempoPhaseA} />
  );
}

export type TempoViewProps = {
  set: RecordedSet;
  tempoConfig: TempoConfig;
  tempoPhaseA: TempoPhase | null;
  tempoPhaseB: TempoPhase | null;
  velocityA: LiveVelocityRecord;
  velocityB: LiveVelocityRecord;
};

/**
 * startOnInit is fixed to true here, so the counter starts as soon as this view mounts. The chart
 * doesn't depend on the dial: its bars come from the velocity records, and both series are passed
 * even when setType isn't 'both'.
 */
export function TempoView({ set, tempoConfig, tempoPhaseA, tempoPhaseB, velocityA, velocityB }: TempoViewProps) {
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.upper]}>
        <SetTempo
          startOnInit
          setType={set.setType}
          tempoConfig={tempoConfig}
          tempoPhaseA={tempoPhaseA}
          tempoPhaseB={tempoPhaseB}
        />
      </View>
      <BarChart
        labelY="%"
        chartData={{ dataA: velocityA.velocityPerRep, dataB: velocityB.velocityPerRep }}
        multiple={set.setType === 'both'}
        formatYLabel={roundAxisLabel}
      />
    </View>
  );
}

/**
 * Entry point for callers that hold raw velocity readings; TempoView suits those that already have
 * the records. The remaining props pass through unchanged.
 */
export function SetTempoRecording({
  liveVelocityA,
  liveVelocityB,
  ...rest
}: Omit<TempoViewProps, 'velocityA' | 'velocityB'> & {
  liveVelocityA: readonly number[];
  liveVelocityB: readonly number[];
}) {
  const { a, b } = useLiveVelocity({ liveVelocityA, liveVelocityB });
  return <TempoView {...rest} velocityA={a} velocityB={b} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { padding: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  counter: { fontSize: 48, fontWeight: '500', color: LIVE_TEXT_COLOR },
});
