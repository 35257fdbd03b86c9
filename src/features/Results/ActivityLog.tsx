// The saved sessions as a month calendar and as a list, the Log tab and the activity-log stack screen.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useWorkouts } from '@/data/accessors/workoutAccessors';
import { isNetworkError } from '@/data/api/errors';
import { getWorkoutStartTime, sortWorkoutsByStartDateDesc } from '@/domain/exerciseHelpers';
import type { WorkoutWithoutForceData } from '@/domain/records';
import { TabBarMenuContainer } from '@/shell/navigation/TabBarMenuContainer';
import { useTabBarSpace } from '@/shell/navigation/useTabBarSpace';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { ArrowDownIcon, KorvanaLogoIcon } from '@/shell/states/icons';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { NoData, NoWorkoutsRecorded } from '@/shell/states/NoData';
import { QueryStateView } from '@/shell/states/QueryStateView';
import { getTabViewProps } from '@/shell/states/tabViewProps';
import { useRefreshByUser } from '@/shell/states/useRefreshByUser';
import {
  BACKGROUND_COLOR,
  GOLD_COLOR,
  REFRESH_TINT_COLOR,
  SECONDARY_TEXT_COLOR,
  TEXT_COLOR,
} from '@/shell/theme/colors';
import { TEXT_MEDIUM_SEMIBOLD } from '@/shell/theme/typography';

import {
  calendarMarks,
  emptyDayText,
  getDateDisplay,
  localDay,
  monthOf,
  selectedDayAfterMonthChange,
  toWorkoutHistoryItem,
  type CalendarMonth,
  type WorkoutHistoryItem,
} from './historyLogic';
import { sessionSummaryHref } from './resultRoutes';

export const LOADING_SESSIONS_TEXT = 'Loading sessions';
/**
 * Marks today, the selected day and the dots of the calendar.
 */
const SELECTION_COLOR = '#5CD5BF';
const CALENDAR_PANEL = 'rgba(0, 0, 0, 0.2)';

/** Tab "(tabs)/log" of the client group: dimmed under the open Start menu, clear of the floating tab bar. */
export function LogTab() {
  const router = useRouter();
  const bottom = useTabBarSpace();
  return (
    <TabBarMenuContainer>
      <ClientLayout contentContainerStyle={{ marginBottom: bottom }}>
        <ActivityHistory onNavToWorkout={(id) => router.push(sessionSummaryHref(id))} />
      </ClientLayout>
    </TabBarMenuContainer>
  );
}

/** Route "/(client)/activity-log": the same history as a stack screen. */
export function ActivityLog() {
  // There is no tab bar margin here as in `LogTab`; the layout is asked for the bottom safe area
  // instead.
  const router = useRouter();
  return (
    <ClientLayout safeArea={['bottom']}>
      <ActivityHistory onNavToWorkout={(id) => router.push(sessionSummaryHref(id))} />
    </ClientLayout>
  );
}

/**
 * Loads the workouts and leaves the loading and error states to `QueryStateView`, which calls the
 * child function with the data. Sorting happens here, once for both tabs: the views below keep the
 * order they are given. Navigation comes in as a callback, so the tab and the stack screen can
 * share this component.
 */
export function ActivityHistory({ onNavToWorkout }: { onNavToWorkout: (workoutId: string) => void }) {
  const workouts = useWorkouts();
  return (
    <QueryStateView
      query={workouts}
      isNetworkError={isNetworkError}
      loadingText={LOADING_SESSIONS_TEXT}
      component="ActivityHistory"
      queryName="workouts"
    >
      {(data) => (
        <ActivityHistorySessions workouts={sortWorkoutsByStartDateDesc(data)} onNavToWorkout={onNavToWorkout} />
      )}
    </QueryStateView>
  );
}

/**
 * The keys steer `renderScene` below, where any key other than "calendar" shows the list. Kept
 * outside the component, the array stays the same object across renders.
 */
const TAB_ROUTES = [
  { key: 'calendar', title: 'Calendar' },
  { key: 'list', title: 'List' },
];
/**
 * Spread first into `TabView`, so the props written out after it win.
 */
const tabViewProps = getTabViewProps({});

/**
 * Holds the open tab and turns the workouts into history items, which both tabs then share.
 */
export function ActivityHistorySessions({
  workouts,
  onNavToWorkout,
}: {
  workouts: readonly WorkoutWithoutForceData[];
  onNavToWorkout: (workoutId: string) => void;
}) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The mapping is repeated only when the `workouts` array itself is a new object.
  const history = useMemo(() => workouts.map(toWorkoutHistoryItem), [workouts]);
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'calendar' ? (
      <WorkoutHistoryCalendar workoutHistory={history} navToWorkout={onNavToWorkout} />
    ) : (
      <WorkoutHistoryList workoutHistory={history} navToWorkout={onNavToWorkout} />
    );
  // With swiping off, a sideways drag does not change the tab. `lazy` mounts a scene when it is
  // first opened and shows the spinner until then; the window width serves as the initial layout
  // before the view is measured.
  return (
    <TabView
      {...tabViewProps}
      navigationState={{ index, routes: TAB_ROUTES }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width: layout.width }}
      swipeEnabled={false}
      lazy
      renderLazyPlaceholder={() => <LoadingSpinner />}
    />
  );
}

/**
 * `navToWorkout` receives the `id` of the pressed history item.
 */
type HistoryProps = { workoutHistory: readonly WorkoutHistoryItem[]; navToWorkout: (workoutId: string) => void };

/**
 * The empty case is handled outside `WorkoutCalendar`, so the calendar and its state mount only
 * once there is a session. When the first one arrives, the calendar therefore opens on today.
 */
export function WorkoutHistoryCalendar({ workoutHistory, navToWorkout }: HistoryProps) {
  if (workoutHistory.length === 0) return <NoWorkoutsRecorded />;
  return <WorkoutCalendar workoutHistory={workoutHistory} navToWorkout={navToWorkout} />;
}

/**
 * On the selected day the colours swap: the disc takes the selection colour, so its text and dot
 * need the background colour to stay visible.
 */
const calendarTheme = {
  calendarBackground: 'transparent',
  dayTextColor: TEXT_COLOR,
  textDisabledColor: SECONDARY_TEXT_COLOR,
  monthTextColor: GOLD_COLOR,
  arrowColor: GOLD_COLOR,
  todayTextColor: SELECTION_COLOR,
  textSectionTitleColor: SECONDARY_TEXT_COLOR,
  selectedDayBackgroundColor: SELECTION_COLOR,
  selectedDayTextColor: BACKGROUND_COLOR,
  dotColor: SELECTION_COLOR,
  selectedDotColor: BACKGROUND_COLOR,
};

/**
 * Keeps the visible month and the selected day as state and derives the rest from them:
 * `calendarMarks` returns the marks for the calendar and the sessions to list below it. With no
 * day selected, nothing is shown under the calendar.
 */
export function WorkoutCalendar({ workoutHistory, navToWorkout }: HistoryProps) {
  // Fixed when the component mounts, so `current` does not shift if a render happens after
  // midnight.
  const [today] = useState(() => new Date());
  const [visible, setVisible] = useState<CalendarMonth>(() => monthOf(today));
  // A local day string, or null for no selection. It is compared and shown as text, in the form
  // the calendar hands over as `dateString`.
  const [selectedDay, setSelectedDay] = useState<string | null>(() => localDay(today));
  // The selection and the month are dependencies as well as the history, since a tap or a change
  // of month alters the result even when the sessions stay the same.
  const { marks, dayItems } = useMemo(
    () => calendarMarks(workoutHistory, selectedDay, visible),
    [workoutHistory, selectedDay, visible],
  );
  return (
    <View style={styles.fill}>
      <View style={styles.calendarPanel}>
        <Calendar
          current={localDay(today)}
          hideExtraDays
          markedDates={marks}
          theme={calendarTheme}
          onDayPress={(day: DateData) => setSelectedDay(day.dateString)}
          onMonthChange={(month: DateData) => {
            // The calendar counts months from 1, `CalendarMonth` from 0: March arrives as 3 and is
            // stored as 2. Without the subtraction the marks would be worked out for the following
            // month.
            const next = { year: month.year, month: month.month - 1 };
            setVisible(next);
            // Takes a fresh date instead of `today`, so a screen left open past midnight goes by
            // the actual day.
            setSelectedDay(selectedDayAfterMonthChange(next, new Date()));
          }}
        />
      </View>
      {selectedDay !== null &&
        (dayItems.length > 0 ? (
          <WorkoutHistoryList workoutHistory={dayItems} navToWorkout={navToWorkout} />
        ) : (
          <NoData title={emptyDayText(selectedDay)} />
        ))}
    </View>
  );
}

/**
 * Serves both the List tab, with the whole history, and the calendar, with the sessions of one
 * day. The rows come from the props; the query is used here only for its `refetch`, so pulling
 * down reloads the workouts as a whole even under a single day.
 */
export function WorkoutHistoryList({ workoutHistory, navToWorkout }: HistoryProps) {
  const workouts = useWorkouts();
  // The spinner follows this flag and not the fetching state of the query itself.
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(workouts.refetch);
  // Reached from the List tab. The calendar shows its own text for an empty day and does not
  // render this list then.
  if (workoutHistory.length === 0) return <NoWorkoutsRecorded />;
  // `tintColor` colours the refresh spinner on iOS and `colors` on Android, so both are set.
  // `void` drops the promise because `onRefresh` expects no result.
  return (
    <FlatList
      data={workoutHistory}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={isRefetchingByUser}
          onRefresh={() => void refetchByUser()}
          tintColor={REFRESH_TINT_COLOR}
          colors={[REFRESH_TINT_COLOR]}
        />
      }
      renderItem={({ item }) => <ActivityLogItem workout={item} onPress={() => navToWorkout(item.id)} />}
    />
  );
}

/**
 * A named session shows its name as the title with the date below it. Without a name, null and the
 * empty string alike, the date moves up into the title, so a row is never left untitled. The
 * exercises follow on one line, cut off when too long.
 */
export function ActivityLogItem({ workout, onPress }: { workout: WorkoutHistoryItem; onPress: () => void }) {
  const date = getDateDisplay({ date: getWorkoutStartTime(workout), dateDisplayFormat: 'long-date-and-time' });
  return (
    <Pressable onPress={onPress} style={styles.item} accessibilityRole="button">
      <KorvanaLogoIcon />
      <View style={styles.itemText}>
        {workout.customName ? (
          <>
            <Text style={styles.itemTitle} numberOfLines={1}>
              {workout.customName}
            </Text>
            <Text style={styles.itemSmall} numberOfLines={1}>
              {date}
            </Text>
          </>
        ) : (
          <Text style={styles.itemTitle} numberOfLines={1}>
            {date}
          </Text>
        )}
        <Text style={styles.itemSmall} numberOfLines={1}>
          {workout.exercises.join(', ')}
        </Text>
      </View>
      <View style={styles.arrow}>
        <ArrowDownIcon />
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the calendar to the rounded corners of its panel. The rotation by -90
 * degrees turns the down arrow to point right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  calendarPanel: { borderRadius: 12, backgroundColor: CALENDAR_PANEL, overflow: 'hidden', marginBottom: 12 },
  list: { gap: 8, paddingBottom: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: CALENDAR_PANEL,
  },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { ...TEXT_MEDIUM_SEMIBOLD, color: TEXT_COLOR },
  itemSmall: { color: SECONDARY_TEXT_COLOR },
  arrow: { transform: [{ rotate: '-90deg' }] },
});
