/*
 * Draws the progress score as a half-ring gauge with a needle and the figures laid over it. The
 * raw score takes two paths: clamped, it sets the arcs and the needle; through getGaugeFigures, it
 * gives the number, arrow, label and tone. Angles are degrees clockwise from the top, so -90 is
 * the left end of the ring, 0 the top and 90 the right end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import {
  clampGaugeValue,
  GAUGE_SEGMENT_START_ANGLES,
  GAUGE_SEGMENT_SWEEP,
  GAUGE_SPAN_DEGREES,
  getGaugeFigures,
  getGaugeRotationAngle,
  litGaugeSegments,
} from '../homeFigures';
import { ArrowsDownIcon, ArrowsUpIcon } from './homeIcons';

export const RISE_COLOR = 'rgba(0, 242, 203, 1)';
export const RISE_GLOW = 'rgba(0, 176, 171, 1)';
export const FALL_COLOR = 'rgba(226, 41, 75, 1)';
export const FALL_GLOW = 'rgba(255, 0, 0, 1)';
export const PROGRESS_CAPTION = 'Korvana Progress Score';

/**
 * The view box just holds the track with its round caps: the ring reaches 120 plus half of the 12
 * wide stroke, so from 126.5 it spans 0.5 to 252.5. A larger radius or stroke needs a larger box.
 */
const VIEW_WIDTH = 253;
const VIEW_HEIGHT = 133;
const TRACK_CENTER = { x: 126.5, y: 126.9 };
/**
 * Centre of the bright arcs and of the needle's turn; the dim track has its own centre, slightly
 * apart.
 */
const PIVOT = { x: 127, y: 127 };
const RADIUS = 120;
const TRACK_WIDTH = 12;
const ARC_WIDTH = 6;
const TRACK_OPACITY = 0.2;
const TRACK_RED = '#E2294B';
const TRACK_TEAL = '#28B9A2';
const SEGMENT_COLOR = '#00F2CB';
const NEEDLE_DOT_FILL = '#171B1D';
const NEEDLE_DOT_RADIUS = 2;
const ARROW_SIZE = 28;

/** The point of the ring at `degrees` clockwise from the top. */
function ringPoint(center: { x: number; y: number }, degrees: number) {
  // SVG's y axis points down, so the cosine is subtracted. Around the pivot (127, 127), 0 degrees
  // gives (127, 7) and -90 gives (7, 127).
  const rad = (degrees * Math.PI) / 180;
  return { x: center.x + RADIUS * Math.sin(rad), y: center.y - RADIUS * Math.cos(rad) };
}

/**
 * The arc flags are fixed to small arc and clockwise, so from must be the smaller angle and the
 * span at most 180 degrees, as in the track's -90 to 90.
 */
function arcPath(center: { x: number; y: number }, from: number, to: number) {
  const a = ringPoint(center, from);
  const b = ringPoint(center, to);
  return `M${a.x} ${a.y}A${RADIUS} ${RADIUS} 0 0 1 ${b.x} ${b.y}`;
}

/** The half-ring gauge, with the children laid over it and centred. */
export function ProgressIndicator({ value, children }: { value?: number | null; children?: ReactNode }) {
  // Everything drawn below works from this clamped value, which also takes in a missing or null
  // score.
  const v = clampGaugeValue(value);
  // A negative value reddens the first track and the needle; zero counts as not negative.
  const firstTrack = v < 0 ? TRACK_RED : TRACK_TEAL;
  // One entry per segment, matched by index with GAUGE_SEGMENT_START_ANGLES, so the two must keep
  // the same order and length.
  const segments = litGaugeSegments(v);
  // The needle is drawn pointing straight up and then rotated about the pivot by this angle.
  const needle = getGaugeRotationAngle(0, v, GAUGE_SPAN_DEGREES);
  // The needle's tip before rotation, on the ring itself.
  const top = ringPoint(PIVOT, 0);
  return (
    <View style={styles.gauge}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`} preserveAspectRatio="xMidYMid meet">
        {[firstTrack, TRACK_TEAL].map((color, i) => (
          <Path
            key={i}
            d={arcPath(TRACK_CENTER, -90, 90)}
            stroke={color}
            strokeOpacity={TRACK_OPACITY}
            strokeWidth={TRACK_WIDTH}
            strokeLinecap="round"
            fill="none"
          />
        ))}
        {v < 0 && (
          <Path
            d={arcPath(PIVOT, -90, 0)}
            stroke={TRACK_RED}
            strokeWidth={ARC_WIDTH}
            strokeLinecap="round"
            fill="none"
            testID="gauge-negative"
          />
        )}
        {GAUGE_SEGMENT_START_ANGLES.map((start, i) =>
          segments[i] ? (
            <Path
              key={start}
              d={arcPath(PIVOT, start, start + GAUGE_SEGMENT_SWEEP)}
              stroke={SEGMENT_COLOR}
              strokeWidth={ARC_WIDTH}
              strokeLinecap="round"
              fill="none"
              testID="gauge-segment"
            />
          ) : null,
        )}
        <G rotation={needle} originX={PIVOT.x} originY={PIVOT.y} testID="gauge-needle">
          <Line x1={PIVOT.x} y1={PIVOT.y} x2={top.x} y2={top.y} stroke={firstTrack} strokeOpacity={TRACK_OPACITY} />
          <Circle cx={top.x} cy={top.y} r={NEEDLE_DOT_RADIUS} fill={NEEDLE_DOT_FILL} stroke={firstTrack} />
        </G>
      </Svg>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

/** The gauge with the score, its arrows and its band, and the caption below. */
export function Progress({ qps }: { qps: number }) {
  // Takes the raw score rather than the clamped one, so the shown number is worked out apart from
  // the needle's position.
  const figures = getGaugeFigures(qps);
  // Any tone other than "rise" gets the falling colours.
  const color = figures.tone === 'rise' ? RISE_COLOR : FALL_COLOR;
  const glow = figures.tone === 'rise' ? RISE_GLOW : FALL_GLOW;
  const glowStyle = { color, textShadowColor: glow, textShadowRadius: 8 };
  // With no arrow, an empty view as wide as the icon takes its place, so the number doesn't shift
  // sideways when an arrow comes or goes.
  return (
    <View style={styles.root}>
      <ProgressIndicator value={qps}>
        <View style={styles.figures}>
          <View style={styles.row}>
            {figures.arrow === 'up' && <ArrowsUpIcon color={color} size={ARROW_SIZE} />}
            {figures.arrow === 'down' && <ArrowsDownIcon color={color} size={ARROW_SIZE} />}
            {figures.arrow === 'none' && <View style={{ width: ARROW_SIZE }} />}
            <Text style={[styles.number, glowStyle]}>{figures.number}</Text>
            <Text style={[styles.percent, glowStyle]}>%</Text>
          </View>
          <Text style={[styles.label, glowStyle]}>{figures.label}</Text>
        </View>
      </ProgressIndicator>
      <Text style={styles.caption}>{PROGRESS_CAPTION}</Text>
    </View>
  );
}

/**
 * The figures fill the overlay and sit at its bottom, which puts them inside the half ring near
 * the needle's pivot.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  gauge: { flex: 1, width: '100%' },
  figures: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  number: { fontSize: 44, fontWeight: '700', lineHeight: 48 },
  percent: { fontSize: 20, fontWeight: '600', marginBottom: 6 },
  label: { fontSize: 14, fontWeight: '500' },
  caption: { marginTop: 8, fontSize: 14, color: 'rgba(248, 248, 248, 0.8)' },
});
