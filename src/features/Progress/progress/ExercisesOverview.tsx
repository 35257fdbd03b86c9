/*
 * Summarises workouts as a ring of upper and lower body shares and a list of bars, one per
 * exercise row. The overview figures are computed once per workouts array and feed both drawings.
 * The ring is built from SVG arc paths, while each bar measures its own space before it can be
 * drawn to scale. Pressing a bar sends its exercise type upwards, where it is converted to a
 * picker value for the caller.
 */
import { useMemo, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { ExerciseType, WorkoutWithoutForceData as Workout } from '@/domain/records';
import { RowWithTooltip } from '@/shell/inputs/RowTooltip';
import { NoWorkoutsRecorded } from '@/shell/states/NoData';

import {
  BAR_START_COLOR,
  barEndColor,
  barFraction,
  getDonutSlices,
  getExercisesOverview,
  type ExerciseTypeCount,
} from '../exercisesOverview';
import { mapExerciseTypeToPickerValue, type PickerValue } from '../pickerModel';
import { LowerSelected, UpperSelected } from './bodyTypeIcons';

const UPPER_COLOR = '#5CD5BF';
const LOWER_COLOR = '#B5B42F';
const DONUT_HEIGHT = 160;
const OUTER_RADIUS = 64;
const INNER_RADIUS = 48;
const BAR_HEIGHT = 24;
const BAR_RADIUS = 2;
const LABEL_SHARE = '40%';

/**
 * Gives a point on a circle as an SVG coordinate pair, with 0 degrees at the top and angles
 * growing clockwise. SVG's y axis points down, so the cosine is subtracted. Around the centre 80,
 * 80 with radius 64, 0 degrees gives "80 16" and 90 degrees gives "144 80".
 */
function polar(cx: number, cy: number, r: number, degrees: number) {
  const rad = (degrees * Math.PI) / 180;
  return `${cx + r * Math.sin(rad)} ${cy - r * Math.cos(rad)}`;
}

/** A ring slice between two angles (degrees clockwise from the top). */
function slicePath(start: number, end: number, cx: number, cy: number): string {
  // A whole ring is drawn as two halves.
  if (end - start >= 360) return `${slicePath(0, 180, cx, cy)}${slicePath(180, 360, cx, cy)}`;
  // SVG needs this flag to choose the longer of two possible arcs: a slice of 270 degrees sets 1,
  // one of 90 degrees sets 0. An arc that ends where it starts is not drawn at all, which is why a
  // full ring must be split before reaching this point.
  const large = end - start > 180 ? 1 : 0;
  // Runs clockwise along the outer edge (sweep 1), straight in to the inner radius, then back
  // along the inner edge (sweep 0) and closes. Both arcs need the same large flag, and the
  // opposite sweeps keep the slice a band 16 units thick.
  return (
    `M${polar(cx, cy, OUTER_RADIUS, start)}A${OUTER_RADIUS} ${OUTER_RADIUS} 0 ${large} 1 ${polar(cx, cy, OUTER_RADIUS, end)}` +
    `L${polar(cx, cy, INNER_RADIUS, end)}A${INNER_RADIUS} ${INNER_RADIUS} 0 ${large} 0 ${polar(cx, cy, INNER_RADIUS, start)}Z`
  );
}

export function BodyPercentPieChart({ upper, lower }: { upper: number; lower: number }) {
  const size = DONUT_HEIGHT;
  // The centre is at 80 in a square of 160, so the outer radius of 64 leaves a margin of 16 on
  // each side.
  const c = size / 2;
  return (
    <Svg width={size} height={size} testID="body-percent-pie">
      <Defs>
        <LinearGradient id="upperSlice" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#436160" />
          <Stop offset="1" stopColor="#1BCBB0" />
        </LinearGradient>
        <LinearGradient id="lowerSlice" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#436160" />
          <Stop offset="1" stopColor="#B5B42F" />
        </LinearGradient>
      </Defs>
      {getDonutSlices(upper, lower).map((slice) => (
        <Path
          key={slice.key}
          d={slicePath(slice.start, slice.end, c, c)}
          fill={slice.key === 'upper' ? 'url(#upperSlice)' : 'url(#lowerSlice)'}
        />
      ))}
    </Svg>
  );
}

/**
 * The component prop is renamed to Image because JSX takes a tag that starts with a lower-case
 * letter for a built-in element. The percentage is printed as given, so any rounding has to happen
 * before it gets here.
 */
export function BodyPercentImage({
  imageSrc: Image,
  label,
  percent,
  color,
}: {
  imageSrc: ComponentType<{ size?: number; color?: string }>;
  label: string;
  percent: number;
  color: string;
}) {
  return (
    <View style={styles.half}>
      <Image size={32} color={color} />
      <Text style={{ color }}>{label}</Text>
      <Text style={[styles.percent, { color }]}>{`${percent}%`}</Text>
    </View>
  );
}

function Bar({ row, fraction, onPress }: { row: ExerciseTypeCount; fraction: number; onPress: () => void }) {
  // Zero until the first layout, so the bar has no length on the first render.
  const [width, setWidth] = useState(0);
  // The id is used inside url(#...), where spaces and brackets in an exercise name could break the
  // reference. A name such as "Pull Up" becomes "bar-Pull_Up".
  const id = `bar-${row.exercise.replace(/[^A-Za-z0-9]/g, '_')}`;
  // The pressable fills the row's free space, so a short bar can be pressed across the whole area.
  // The rectangle starts 2 units left of the drawing and is 2 wider, which cuts off its left
  // rounded corners and keeps the right ones. With 200 measured and a fraction of 0.5, it spans -2
  // to 100 in a drawing 100 wide.
  return (
    <Pressable
      style={styles.barArea}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onPress={onPress}
      testID={`exercise-bar-${row.exercise}`}
    >
      <Svg width={width * fraction} height={BAR_HEIGHT}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={BAR_START_COLOR} />
            <Stop offset="1" stopColor={barEndColor(row.exerciseType)} />
          </LinearGradient>
        </Defs>
        <Rect
          x={-BAR_RADIUS}
          y={0}
          width={width * fraction + BAR_RADIUS}
          height={BAR_HEIGHT}
          rx={BAR_RADIUS}
          fill={`url(#${id})`}
        />
      </Svg>
    </Pressable>
  );
}

export function ExerciseTypeBars({
  data,
  onSelectExerciseType,
}: {
  /**
   * Exercise names serve as React keys, so they must be unique within the rows. The whole array is
   * also passed along for each bar, as its length is relative to the other rows.
   */
  data: readonly ExerciseTypeCount[];
  onSelectExerciseType: (type: ExerciseType) => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.bars} showsVerticalScrollIndicator={false}>
      {data.map((row) => (
        <RowWithTooltip
          key={row.exercise}
          title={row.exercise}
          style={styles.barRow}
          labelStyle={styles.labelColumn}
          label={
            <Text numberOfLines={1} style={styles.barLabel}>
              {row.exercise}
            </Text>
          }
        >
          <Bar row={row} fraction={barFraction(row, data)} onPress={() => onSelectExerciseType(row.exerciseType)} />
          <Text style={styles.count}>{row.count}</Text>
        </RowWithTooltip>
      ))}
    </ScrollView>
  );
}

export function ProgressExercisesOverview({
  workouts,
  onPressExercise,
}: {
  workouts: readonly Workout[];
  onPressExercise: (value: PickerValue) => void;
}) {
  // Recomputed when the array's identity changes; editing the array in place would leave the old
  // figures on screen.
  const overview = useMemo(() => getExercisesOverview(workouts), [workouts]);
  // No rows means nothing to chart, so the empty state replaces the ring as well as the bars.
  if (overview.rows.length === 0) return <NoWorkoutsRecorded />;
  return (
    <View style={styles.root}>
      <View style={styles.donutArea}>
        <BodyPercentPieChart upper={overview.upper} lower={overview.lower} />
        <View style={styles.topRight}>
          <BodyPercentImage imageSrc={UpperSelected} label="Upper body" percent={overview.upper} color={UPPER_COLOR} />
        </View>
        <View style={styles.bottomLeft}>
          <BodyPercentImage imageSrc={LowerSelected} label="Lower body" percent={overview.lower} color={LOWER_COLOR} />
        </View>
      </View>
      <View style={styles.panel}>
        <ExerciseTypeBars
          data={overview.rows}
          onSelectExerciseType={(type) => onPressExercise(mapExerciseTypeToPickerValue(type))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 12 },
  donutArea: { alignItems: 'center', justifyContent: 'center', height: DONUT_HEIGHT + 40 },
  topRight: { position: 'absolute', top: 0, right: 0 },
  bottomLeft: { position: 'absolute', bottom: 0, left: 0 },
  half: { alignItems: 'center' },
  percent: { fontWeight: '500', fontSize: 20 },
  panel: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', borderRadius: 10 },
  bars: { padding: 12, gap: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelColumn: { width: LABEL_SHARE },
  barLabel: { color: '#F8F8F8', fontSize: 13 },
  barArea: { flex: 1, height: BAR_HEIGHT },
  count: { color: '#F8F8F8', fontSize: 13, minWidth: 20, textAlign: 'right' },
});
