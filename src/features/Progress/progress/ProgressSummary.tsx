/*
 * Draws the summary page: a stats card, two charts on tabs and a row of body-part buttons.
 * ProgressSummary runs the query, sorts the workouts by start date and hands them to
 * ProgressSummaryWithWorkouts, which keeps the chosen body part and the shown chart as state. The
 * body part narrows the rows that both charts draw, while the stats card gets the full list
 * whichever button is chosen. The shown chart decides which of the two cards stands above the
 * tabs.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { Route } from 'react-native-tab-view';

import { useWorkouts } from '@/data/accessors/workoutAccessors';
import { isNetworkError } from '@/data/api/errors';
import { useSettings } from '@/data/store/accessors';
import { filterWorkoutsByBodyPart, sortWorkoutsByStartDateAsc } from '@/domain/exerciseHelpers';
import type { WorkoutWithoutForceData as Workout } from '@/domain/records';
import { QueryStateView } from '@/shell/states/QueryStateView';
import { getTabViewPropsUnderlined } from '@/shell/states/tabViewProps';

import { ProgressSummaryQQChart, ProgressSummaryTEChart } from '../charts/SummaryCharts';
import { LazyTabs } from '../LazyTabs';
import { ProgressSummaryQQStatsCard, ProgressSummaryTEStatsCard } from '../stats/StatsCards';
import {
  collectYearMonthsFromData,
  effectiveViewMonth,
  getProgressSummaryRows,
  initialViewMonth,
  type BodyTypeFilter,
} from '../summaryCharts';
import { LowerSelected, TotalSelected, UpperSelected } from './bodyTypeIcons';

const ACCENT = '#5CD5BF';
const TEXT = '#F8F8F8';
/**
 * `as const` keeps each value a literal, so it can go straight to onChange as a BodyTypeFilter;
 * widened to string it would no longer type-check.
 */
const bodyTypeButtons = [
  { value: 'total', label: 'Total', Icon: TotalSelected },
  { value: 'upper', label: 'Upper', Icon: UpperSelected },
  { value: 'lower', label: 'Lower', Icon: LowerSelected },
] as const;
/**
 * The order counts: onIndexChange below takes index 0 as the scores chart and any other index as
 * the intensity chart.
 */
const chartRoutes: Route[] = [
  { key: 'qqChart', title: 'Scores' },
  { key: 'teChart', title: 'Intensity' },
];

/**
 * Keeps no choice of its own. A press only reports the option, and the highlight moves when the
 * parent passes the new value back.
 */
export function BodyTypePicker({
  value,
  onChange,
}: {
  value: BodyTypeFilter;
  onChange: (value: BodyTypeFilter) => void;
}) {
  return (
    <View style={styles.picker}>
      {bodyTypeButtons.map(({ value: option, label, Icon }) => {
        // The choice shows in the button mode and the label colour; the icon gets only a size and
        // keeps its default colour.
        const chosen = option === value;
        return (
          <Button
            key={option}
            mode={chosen ? 'contained-tonal' : 'outlined'}
            style={styles.pickerButton}
            textColor={chosen ? ACCENT : TEXT}
            icon={() => <Icon size={24} />}
            onPress={() => onChange(option)}
            labelStyle={styles.pickerLabel}
            testID={`body-type-${option}`}
          >
            {label}
          </Button>
        );
      })}
    </View>
  );
}

export function ProgressSummaryWithWorkouts({ workouts }: { workouts: Workout[] }) {
  const { massUnit } = useSettings();
  const [filter, setFilter] = useState<BodyTypeFilter>('total');
  // Starts on the first route, so card and chart agree before the first tab change; after that
  // onIndexChange keeps them in step.
  const [shownChart, setShownChart] = useState<'qqChart' | 'teChart'>('qqChart');
  // "total" hands on the same array without filtering. Only the other choices go through the
  // body-part filter.
  const filtered = useMemo(
    () => (filter === 'total' ? workouts : filterWorkoutsByBodyPart(workouts, filter)),
    [workouts, filter],
  );
  // Changing tabs re-renders with the same workouts, filter and unit, so the rows are reused; a
  // new filter or unit works them out again.
  const rows = useMemo(() => getProgressSummaryRows(filtered, massUnit), [filtered, massUnit]);
  // Fixed at the first drawing, while the filter is still "total".
  const [storedViewMonth] = useState(() => initialViewMonth(rows));
  // The months come from all workouts, not from the filtered rows, so picking a body part with few
  // sessions does not move the charts to another month. The stored month is checked against the
  // current months on each render, because the useState initialiser does not run again when new
  // workouts arrive.
  const viewMonth = effectiveViewMonth(
    storedViewMonth,
    collectYearMonthsFromData(getProgressSummaryRows(workouts, massUnit)),
  );

  return (
    <View style={styles.root}>
      {shownChart === 'qqChart' ? (
        <ProgressSummaryQQStatsCard workouts={workouts} />
      ) : (
        <ProgressSummaryTEStatsCard workouts={workouts} />
      )}
      <View style={styles.tabs}>
        <LazyTabs
          routes={chartRoutes}
          tabProps={getTabViewPropsUnderlined({ contentPaddingTop: 0, tabBarPaddingHorizontal: 12 })}
          onIndexChange={(index) => setShownChart(index === 0 ? 'qqChart' : 'teChart')}
          renderScene={(key) => (
            <View style={styles.panel}>
              {key === 'qqChart' ? (
                <ProgressSummaryQQChart data={rows} viewMonth={viewMonth} />
              ) : (
                <ProgressSummaryTEChart data={rows} viewMonth={viewMonth} />
              )}
            </View>
          )}
        />
      </View>
      <View style={styles.pickerRow}>
        <BodyTypePicker value={filter} onChange={setFilter} />
      </View>
    </View>
  );
}

/**
 * The page takes the loaded list as a prop instead of reading the query, so its first view month
 * is worked out from real workouts.
 */
export function ProgressSummary() {
  const workouts = useWorkouts();
  return (
    <QueryStateView
      query={workouts}
      isNetworkError={isNetworkError}
      loadingText="Loading sessions"
      component="ProgressSummary"
      queryName="workouts"
      errorStyle={styles.error}
    >
      {(data) => <ProgressSummaryWithWorkouts workouts={sortWorkoutsByStartDateAsc(data)} />}
    </QueryStateView>
  );
}

/**
 * `flex: 1` on each picker button shares the row equally, however long the labels are.
 */
const styles = StyleSheet.create({
  root: { flex: 1, gap: 12 },
  tabs: { flex: 1 },
  panel: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', borderRadius: 10, marginTop: 16 },
  pickerRow: { marginHorizontal: 4 },
  picker: { flexDirection: 'row', gap: 4, marginTop: 12 },
  pickerButton: { flex: 1 },
  // The button pulls its label 16 over the icon; the label steps back past the 24-wide picture.
  pickerLabel: { marginLeft: 20, marginRight: 8 },
  error: { marginHorizontal: 12 },
});
