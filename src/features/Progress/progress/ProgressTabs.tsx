/*
 * Builds the progress screens: a tab set with Summary, Exercises and Plan, wrapped once for the
 * client tab bar and once as a page of its own. The Exercises tab loads the workouts, sorts them
 * by start date and keeps the chosen exercise, statistic and metric in one component. The tag of
 * the chosen exercise decides whether that component shows the overall view or the card and chart
 * of a single exercise.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Route } from 'react-native-tab-view';

import { useWorkouts } from '@/data/accessors/workoutAccessors';
import { isNetworkError } from '@/data/api/errors';
import { sortWorkoutsByStartDateAsc } from '@/domain/exerciseHelpers';
import type { MetricKey, MinMaxPickerOption } from '@/domain/metrics';
import type { WorkoutWithoutForceData } from '@/domain/records';
import { initialMetricPickerOption } from '@/features/Results/metricStats';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { QueryStateView } from '@/shell/states/QueryStateView';
import { getTabViewProps } from '@/shell/states/tabViewProps';

import { LazyTabs } from '../LazyTabs';
import { ExerciseTypePicker_ProgressExercises } from '../picker/ExerciseTypePicker';
import type { PickerValue } from '../pickerModel';
import { ProgressPlan } from '../plans/ProgressPlan';
import { TabBarMenuContainer, useTabBarSpace } from '../shellSlots';
import { ProgressExercisesStatsCard } from '../stats/StatsCards';
import { ProgressExercisesOverview } from './ExercisesOverview';
import { ProgressExercisesPerExercise } from './PerExercise';
import { ProgressSummary } from './ProgressSummary';

/**
 * Ends in a space because the number is joined on directly.
 */
export const TOTAL_EXERCISES_PREFIX = 'Total exercises: ';

/**
 * Owns the choices for everything below it. The picker and the overview bars both write the
 * exercise, and the stats card and the chart read the same statistic and metric, so they cannot
 * show different selections.
 */
export function ProgressExercisesWithWorkouts({ workouts }: { workouts: WorkoutWithoutForceData[] }) {
  const [exerciseType, setExerciseType] = useState<PickerValue>({ tag: 'overview' });
  // Statistic and metric live here and not in the per-exercise view, which is unmounted on the
  // overview. The choice is therefore still there when the user opens the next exercise.
  const [minMaxPickerOption, setMinMax] = useState<MinMaxPickerOption>('avg');
  const [metricPickerOption, setMetric] = useState<MetricKey>(initialMetricPickerOption);
  const overview = exerciseType.tag === 'overview';
  // Counts each exercise entry, repeats included: workouts with two and one exercises give 3, even
  // if two of them are the same exercise. An empty list gives 0.
  const total = workouts.reduce((sum, workout) => sum + workout.exercises.length, 0);
  // Without workouts only the picker is left out; the total and the overview are still drawn.
  return (
    <View style={styles.body}>
      {workouts.length > 0 && <ExerciseTypePicker_ProgressExercises value={exerciseType} onChange={setExerciseType} />}
      {overview ? (
        <Text style={styles.total}>{`${TOTAL_EXERCISES_PREFIX}${total}`}</Text>
      ) : (
        <ProgressExercisesStatsCard
          workouts={workouts}
          exerciseType={exerciseType}
          minMaxPickerOption={minMaxPickerOption}
          metricPickerOption={metricPickerOption}
        />
      )}
      {overview ? (
        <ProgressExercisesOverview workouts={workouts} onPressExercise={setExerciseType} />
      ) : (
        <ProgressExercisesPerExercise
          workouts={workouts}
          exerciseType={exerciseType}
          minMaxPickerOption={minMaxPickerOption}
          metricPickerOption={metricPickerOption}
          onMinMaxPickerOptionChange={setMinMax}
          onMetricPickerOptionChange={setMetric}
        />
      )}
    </View>
  );
}

/**
 * Keeps loading apart from drawing: QueryStateView gets the query and its texts, and the page
 * below only sees a sorted list.
 */
export function ProgressExercises() {
  const workouts = useWorkouts();
  return (
    <QueryStateView
      query={workouts}
      isNetworkError={isNetworkError}
      loadingText="Loading sessions"
      component="ProgressExercises"
      queryName="workouts"
      errorStyle={styles.error}
    >
      {(data) => <ProgressExercisesWithWorkouts workouts={sortWorkoutsByStartDateAsc(data)} />}
    </QueryStateView>
  );
}

/**
 * The keys must match those tested in renderScene. Plan is the fallback there, so a new route
 * without its own branch would show the plan page.
 */
const routes: Route[] = [
  { key: 'summary', title: 'Summary' },
  { key: 'exercises', title: 'Exercises' },
  { key: 'plan', title: 'Plan' },
];

/** Summary, Exercises and Plan; starts on Summary each time it is created. */
export function ProgressTabs() {
  return (
    <LazyTabs
      routes={routes}
      tabProps={getTabViewProps({})}
      renderScene={(key) =>
        key === 'summary' ? <ProgressSummary /> : key === 'exercises' ? <ProgressExercises /> : <ProgressPlan />
      }
    />
  );
}

/** The client tab "progress". */
export function ProgressTab() {
  // Tab bar height plus 30, so a bar 50 high gives a margin of 80. The content then ends above the
  // bar instead of running behind it.
  const bottom = useTabBarSpace();
  return (
    <TabBarMenuContainer>
      <ClientLayout contentContainerStyle={{ marginBottom: bottom }}>
        <ProgressTabs />
      </ClientLayout>
    </TabBarMenuContainer>
  );
}

/** The progress page the home gauge opens. */
export function ActivityProgress() {
  // Asks for the bottom safe area where the tab version sets a margin for the tab bar.
  return (
    <ClientLayout safeArea={['bottom']}>
      <ProgressTabs />
    </ClientLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: 12 },
  total: { color: '#C8A47E', fontWeight: '500' },
  error: { marginHorizontal: 12 },
});
