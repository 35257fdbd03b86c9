/*
 * Draws the rows of figures shown with the progress charts. Each card passes its workouts and the
 * current time to a function from statsCards, formats the values it gets back and lays them out in
 * a ValuePaper. The session count is a plain ValueLabel, while the other figures go through
 * FigureLabel, which adds a line for the change against the previous week.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MD2Colors } from 'react-native-paper';

import { useSettings } from '@/data/store/accessors';
import type { MetricKey, MinMaxPickerOption } from '@/domain/metrics';
import { qnrUnit } from '@/domain/format';
import type { WorkoutWithoutForceData as Workout } from '@/domain/records';
import { isKilograms } from '@/domain/units';

import { formatNumber, formatSecondsWithUnits } from '../numberFormat';
import type { PickerValue } from '../pickerModel';
import {
  changeLineText,
  exerciseCardLabels,
  EXERCISE_CHANGE_SUFFIX,
  getExercisesStatsCardFigures,
  getIntensityCardFigures,
  getScoresCardFigures,
  SUMMARY_CHANGE_SUFFIX,
  type CardFigure,
} from '../statsCards';

// The UI kit's green and red of shade 500.
const RISE_COLOR = MD2Colors.green500;
const FALL_COLOR = MD2Colors.red500;
const TOTAL_TIME_UNIT = 'mins';
const VOLUME_UNIT = 'E';

/**
 * The unit is a nested Text, so it stays on the line of the value. Null, undefined or an empty
 * unit leaves out the brackets as well. Children go below the caption.
 */
export function ValueLabel({
  value,
  label,
  unit,
  children,
}: {
  /**
   * Session counts come in as numbers, the other figures as text that is already formatted.
   */
  value: string | number;
  label: string;
  unit?: string | null;
  children?: ReactNode;
}) {
  return (
    <View style={styles.label}>
      <Text style={styles.value}>
        {value}
        {unit ? <Text style={styles.unit}> ({unit})</Text> : null}
      </Text>
      <Text style={styles.caption}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The passed style comes last in the array, so it wins over the default where both set the same
 * property.
 */
export function ValuePaper({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.paper, style]}>{children}</View>;
}

/**
 * A change of 12 is drawn in green and one of -3 in red. A change of 0 gives no text, so the
 * function returns before it picks a colour and the label has no third line.
 */
function ChangeLine({ change, suffix }: { change: number; suffix: string }) {
  const text = changeLineText(change, suffix);
  if (text === null) return null;
  return <Text style={[styles.change, { color: change > 0 ? RISE_COLOR : FALL_COLOR }]}>{text}</Text>;
}

/**
 * Takes the value as formatted text because the cards use different formatters, for seconds and
 * for plain numbers. Only the change is read from `figure` here.
 */
function FigureLabel(props: {
  figure: CardFigure;
  value: string;
  label: string;
  unit?: string | null;
  suffix: string;
}) {
  return (
    <ValueLabel value={props.value} label={props.label} unit={props.unit}>
      <ChangeLine change={props.figure.change} suffix={props.suffix} />
    </ValueLabel>
  );
}

type ExercisesCardProps = {
  workouts: readonly Workout[];
  exerciseType: PickerValue;
  metricPickerOption: MetricKey;
  minMaxPickerOption: MinMaxPickerOption;
};

/**
 * Statistic and metric come from the parent, so the card follows the same choice as the chart
 * below it.
 */
export function ProgressExercisesStatsCard(props: ExercisesCardProps) {
  const { massUnit } = useSettings();
  // The weeks end at the moment the figures are worked out.
  const figures = getExercisesStatsCardFigures({
    workouts: props.workouts,
    exerciseType: props.exerciseType,
    metric: props.metricPickerOption,
    statistic: props.minMaxPickerOption,
    massUnit,
    now: new Date(),
  });
  // The labels follow the mode returned with the figures, so the words "Total" or "Avg." match how
  // the values were worked out.
  const labels = exerciseCardLabels(figures.mode);
  // All three sides are drawn for every exercise, which keeps the row the same shape; an exercise
  // recorded only with two hands has 0 for left and right.
  return (
    <ValuePaper>
      <ValueLabel value={figures.sessions} label="Sessions" />
      {(['left', 'right', 'single'] as const).map((side) => (
        <FigureLabel
          key={side}
          figure={figures[side]}
          value={formatNumber(figures[side].value)}
          label={labels[side]}
          unit={figures.unit}
          suffix={EXERCISE_CHANGE_SUFFIX}
        />
      ))}
    </ValuePaper>
  );
}

/**
 * The unit text must follow the same setting that is passed to the calculation. 50 kg becomes
 * about 110.23 with lbs, but the change stays the same percentage because it is compared in
 * kilograms.
 */
export function ProgressSummaryQQStatsCard({ workouts }: { workouts: readonly Workout[] }) {
  const { massUnit } = useSettings();
  // Worked out on each render, so the weeks being compared end at the time of drawing.
  const figures = getScoresCardFigures(workouts, massUnit, new Date());
  return (
    <ValuePaper>
      <ValueLabel value={figures.sessions} label="Sessions" />
      <FigureLabel
        figure={figures.first}
        value={formatNumber(figures.first.value)}
        label="Total Quantity"
        unit={isKilograms(massUnit) ? 'kg' : 'lbs'}
        suffix={SUMMARY_CHANGE_SUFFIX}
      />
      <FigureLabel
        figure={figures.second}
        value={formatNumber(figures.second.value)}
        label="Avg. Quality"
        unit={qnrUnit}
        suffix={SUMMARY_CHANGE_SUFFIX}
      />
    </ValuePaper>
  );
}

/**
 * Needs no mass unit. The first figure is a sum of seconds, such as 60 + 30 + 10 = 100, and so
 * goes through the seconds formatter instead of formatNumber.
 */
export function ProgressSummaryTEStatsCard({ workouts }: { workouts: readonly Workout[] }) {
  const figures = getIntensityCardFigures(workouts, new Date());
  return (
    <ValuePaper>
      <ValueLabel value={figures.sessions} label="Sessions" />
      <FigureLabel
        figure={figures.first}
        value={formatSecondsWithUnits(figures.first.value)}
        label="Total time "
        unit={TOTAL_TIME_UNIT}
        suffix={SUMMARY_CHANGE_SUFFIX}
      />
      <FigureLabel
        figure={figures.second}
        value={formatNumber(figures.second.value)}
        label="Avg. Volume"
        unit={VOLUME_UNIT}
        suffix={SUMMARY_CHANGE_SUFFIX}
      />
    </ValuePaper>
  );
}

const styles = StyleSheet.create({
  paper: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  label: { alignItems: 'center' },
  value: { fontSize: 14, fontWeight: '500', color: '#F8F8F8' },
  unit: { fontSize: 10, color: 'rgba(248, 248, 248, 0.8)' },
  caption: { fontSize: 10, color: 'rgba(248, 248, 248, 0.7)' },
  change: { fontSize: 10, opacity: 0.8 },
});
