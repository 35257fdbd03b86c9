/*
 * Shows how far a client has come in one plan: dates and counts, completion per exercise type, and
 * charts. The page picks a personal or provider query from the route, and the loader joins that
 * plan with the client's workouts, sets the header and waits until both are there. The loaded view
 * then owns the choices made on screen. Its exercise type value decides between the overview and
 * the charts of a single exercise, and both the picker and the completion bars write it.
 */
import { format } from 'date-fns/format';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useNavigation, useRouter, type Href } from 'expo-router';
import { useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { TabView, type Route } from 'react-native-tab-view';
import Svg, { Path } from 'react-native-svg';

import { usePersonalPlan, useProviderPlan } from '@/data/accessors/planAccessors';
import { useWorkouts } from '@/data/accessors/workoutAccessors';
import { useSettings } from '@/data/store/accessors';
import { getExerciseTypeLabel, sortWorkoutsByStartDateAsc } from '@/domain/exerciseHelpers';
import { getPersonalPlanFinishDate } from '@/domain/plans';
import type { PersonalPlan, ProviderPlanForClient, WorkoutWithoutForceData } from '@/domain/records';
import { ExerciseTypePicker_ProgressPlan } from '@/features/Progress/picker/ExerciseTypePicker';
import { mapExerciseTypeToPickerValue, type PickerValue } from '@/features/Progress/pickerModel';
import { initialMetricPickerOption } from '@/features/Results/metricStats';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { getTabViewPropsUnderlined } from '@/shell/states/tabViewProps';

import { FailedToLoadPlan } from './PlanLoaders';
import {
  completionBarPercent,
  completionCountText,
  countOverTotal,
  getPlanWorkouts,
  largestCompleted,
  planCompletionPercent,
  planCompletionRows,
  planProgressCounts,
  planSummaryRows,
  type PlanExerciseTypeCompletion,
} from './planProgress';
import { planParams, planRoutes, routedPlan } from './planRoutes';
import { DARK_BOX, LABEL_COLOR, SCREEN_PADDING, SECONDARY_COLOR } from './planStyles';
import {
  ProgressExercisesPerExercise,
  ProgressSummaryQQChart,
  ProgressSummaryTEChart,
  type MinMaxPickerOption,
} from './slots';

export const LOADING_DATA_TEXT = 'Loading data';
/**
 * A date-fns pattern: 5 March 2024 is written "05 Mar 2024".
 */
export const SUMMARY_DATE_FORMAT = 'dd MMM yyyy';
/** Names no month, so the summary charts' window ends at the last session. */
const NO_VIEW_MONTH = { year: 1900, month: 0 };
/**
 * A longer list scrolls inside this height, which is why its ScrollView, lying within the screen's
 * own, sets nestedScrollEnabled.
 */
const COMPLETION_BOX_MAX_HEIGHT = 148;
/**
 * The tab view fills its parent, and a scrolling parent gives it no height to fill, so the wrapper
 * has to set one.
 */
const CHART_TABS_HEIGHT = 320;
const BAR_HEIGHT = 24;
const BAR_GRADIENT = ['#436160', '#81FEE9'] as const;
const LIST_ARROW_ICON_SIZE = 32;
const OVERVIEW: PickerValue = { tag: 'overview' };
/**
 * The order fixes the tab index, so 0 is "Scores". The scene renderer tests for 'qqChart' alone
 * and draws the intensity chart for every other key, so a third tab would need its own branch
 * there.
 */
const chartTabs: Route[] = [
  { key: 'qqChart', title: 'Scores' },
  { key: 'teChart', title: 'Intensity' },
];

type ClientPlan = PersonalPlan | ProviderPlanForClient;

/**
 * The path is drawn in a 32 by 32 view box and scaled to size, so 16 shows the same icon at half
 * scale; the path data need not change with it.
 */
export function ListArrowIcon({ size = LIST_ARROW_ICON_SIZE, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path
        fill={color}
        d="M17.3 9.35h12a1.35 1.35 0 0 1 0 2.7h-12a1.35 1.35 0 0 1 0-2.7Zm4 5.3h8a1.35 1.35 0 0 1 0 2.7h-8a1.35 1.35 0 0 1 0-2.7Zm-4 5.3h12a1.35 1.35 0 0 1 0 2.7h-12a1.35 1.35 0 0 1 0-2.7ZM2.7 14.65h8v2.7h-8ZM10.7 10.9 17 16l-6.3 5.1Z"
      />
    </Svg>
  );
}

export function PlanSummaryItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryItem}>
      <Text style={styles.small}>{label}</Text>
      <Text style={[styles.small, styles.secondary]}>{value}</Text>
    </View>
  );
}

/**
 * One date is shown, not both: without a finish date it is the assignment date, otherwise the
 * finish date takes its place. A null total means the plan gives no number to count towards, and
 * countOverTotal receives it as it is.
 */
export function PlanSummary({
  assignmentDate,
  finishDate,
  totalSessions,
  completedSessions,
  totalExercises,
  completedExercises,
}: {
  assignmentDate: Date;
  finishDate: Date | null;
  totalSessions: number | null;
  completedSessions: number;
  totalExercises: number | null;
  completedExercises: number;
}) {
  return (
    <View style={[styles.box, styles.summary]}>
      {finishDate === null ? (
        <PlanSummaryItem label="Start date:" value={format(assignmentDate, SUMMARY_DATE_FORMAT)} />
      ) : (
        <PlanSummaryItem label="Finished:" value={format(finishDate, SUMMARY_DATE_FORMAT)} />
      )}
      <PlanSummaryItem label="Sessions:" value={countOverTotal(completedSessions, totalSessions)} />
      <PlanSummaryItem label="Exercises:" value={countOverTotal(completedExercises, totalExercises)} />
    </View>
  );
}

/**
 * Each row is a label, a bar and a count. The press handler sits on the full-width track, not on
 * the coloured bar, so a row with a very short bar is as easy to press as a full one. The press
 * reports the row's type as a picker value, which in this screen leaves the overview for that
 * exercise.
 */
export function PlanCompletionChart({
  data,
  onPressExercise,
}: {
  data: readonly PlanExerciseTypeCompletion[];
  onPressExercise: (value: PickerValue) => void;
}) {
  // One scale for the whole list: each bar's width is worked out against this value, so it must
  // come from all rows and not from the row being drawn.
  const largest = useMemo(() => largestCompleted(data), [data]);
  return (
    <View style={styles.rows}>
      {data.map((row) => {
        // Also serves as the React key, so the labels must differ within one data array.
        const label = getExerciseTypeLabel(row.exerciseType);
        return (
          <View key={label} style={styles.completionRow}>
            <View style={styles.rowLabel}>
              <Tooltip title={label}>
                <Text numberOfLines={1} style={styles.small}>
                  {label}
                </Text>
              </Tooltip>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.track}
              onPress={() => onPressExercise(mapExerciseTypeToPickerValue(row.exerciseType))}
            >
              <LinearGradient
                colors={BAR_GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.bar, { width: `${completionBarPercent(row, largest)}%` }]}
              />
            </Pressable>
            <Text style={[styles.small, styles.count]}>{completionCountText(row)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The index is held by the parent, because this component is unmounted while a single exercise is
 * shown. Swiping is off, and lazy delays each chart until its tab is first opened.
 */
function SummaryChartTabs({
  index,
  onIndexChange,
  rows,
}: {
  index: number;
  onIndexChange: (i: number) => void;
  rows: ReturnType<typeof planSummaryRows>;
}) {
  // The window's width stands in until the tab view has measured itself.
  const layout = useWindowDimensions();
  return (
    <View style={{ height: CHART_TABS_HEIGHT }}>
      <TabView
        {...getTabViewPropsUnderlined({})}
        navigationState={{ index, routes: chartTabs }}
        onIndexChange={onIndexChange}
        initialLayout={{ width: layout.width }}
        swipeEnabled={false}
        lazy
        renderLazyPlaceholder={() => <LoadingSpinner />}
        renderScene={({ route }) => (
          <View style={[styles.box, styles.chartBox]}>
            {route.key === 'qqChart' ? (
              <ProgressSummaryQQChart data={rows} viewMonth={NO_VIEW_MONTH} />
            ) : (
              <ProgressSummaryTEChart data={rows} viewMonth={NO_VIEW_MONTH} />
            )}
          </View>
        )}
      />
    </View>
  );
}

export function PlanProgressWithPlan({
  plan,
  planWorkouts,
}: {
  plan: ClientPlan;
  planWorkouts: WorkoutWithoutForceData[];
}) {
  const { massUnit } = useSettings();
  // This and the next three states live above the overview and exercise branches, so the chosen
  // tab, metric and min/max option survive switching between them.
  const [exerciseType, setExerciseType] = useState<PickerValue>(OVERVIEW);
  const [chartTab, setChartTab] = useState(0);
  const [minMax, setMinMax] = useState<MinMaxPickerOption>('avg');
  const [metric, setMetric] = useState<string>(initialMetricPickerOption);
  // The mass unit is a dependency because the rows are built with it; a change in settings must
  // rebuild them.
  const rows = useMemo(() => planSummaryRows(planWorkouts, massUnit), [planWorkouts, massUnit]);
  // Only the per-exercise charts get this sorted list; the picker, the counts and the rows take
  // planWorkouts in the order given.
  const sortedWorkouts = useMemo(() => sortWorkoutsByStartDateAsc(planWorkouts), [planWorkouts]);
  // A null totalSessions also hides the completion percentage below, while the bars depend only on
  // there being completion rows.
  const counts = planProgressCounts(plan, planWorkouts);
  const completion = planCompletionRows(plan, planWorkouts);
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Text style={styles.name}>{plan.name}</Text>
      <PlanSummary
        assignmentDate={new Date(plan.createdAt)}
        finishDate={getPersonalPlanFinishDate(plan)}
        totalSessions={counts.totalSessions}
        completedSessions={counts.completedSessions}
        totalExercises={counts.totalExercises}
        completedExercises={counts.completedExercises}
      />
      <ExerciseTypePicker_ProgressPlan value={exerciseType} onChange={setExerciseType} planWorkouts={planWorkouts} />
      {exerciseType.tag === 'overview' ? (
        <>
          {counts.totalSessions !== null && (
            <Text style={styles.completion}>{`Plan completion: ${planCompletionPercent(completion)}%`}</Text>
          )}
          {completion.length > 0 && (
            <ScrollView style={[styles.box, styles.completionBox]} nestedScrollEnabled>
              <PlanCompletionChart data={completion} onPressExercise={setExerciseType} />
            </ScrollView>
          )}
          <SummaryChartTabs index={chartTab} onIndexChange={setChartTab} rows={rows} />
        </>
      ) : (
        <ProgressExercisesPerExercise
          workouts={sortedWorkouts}
          exerciseType={exerciseType}
          metricPickerOption={metric}
          minMaxPickerOption={minMax}
          onMetricPickerOptionChange={setMetric}
          onMinMaxPickerOptionChange={setMinMax}
        />
      )}
    </ScrollView>
  );
}

type Loaded<P> = { data: P | undefined; isError: boolean };

/**
 * The providerId is used only for the link to the plan's detail and stays undefined for a personal
 * plan. All hooks stand before the early returns, so their order is the same in the loading,
 * failed and loaded states.
 */
function PlanProgressLoader({ planQuery, providerId }: { planQuery: Loaded<ClientPlan>; providerId?: string }) {
  const workoutsQuery = useWorkouts();
  const navigation = useNavigation();
  const router = useRouter();
  const plan = planQuery.data;
  const workouts = workoutsQuery.data;
  // Null means that the plan or the workouts have not arrived. An empty list is a loaded result,
  // so a plan without sessions still opens. The memo keeps the same array between renders, on
  // which the memos in the loaded view rely.
  const planWorkouts = useMemo(() => (plan && workouts ? getPlanWorkouts(workouts, plan.id) : null), [plan, workouts]);
  // Being a const built from consts, this check lets TypeScript narrow both values at the last
  // return.
  const ready = plan !== undefined && planWorkouts !== null;
  const name = plan?.name;
  const planId = plan?.id;
  // Depends on the name and id rather than the plan object, so a refetch that changes neither
  // leaves the header alone. Until both queries have data, the header is not touched.
  useLayoutEffect(() => {
    if (!ready || name === undefined || planId === undefined) return;
    navigation.setOptions({
      headerTitle: () => <HeaderTitleMarquee title={name} />,
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Plan detail"
          onPress={() =>
            router.push({ pathname: planRoutes.planDetail, params: planParams(planId, providerId) } as Href)
          }
        >
          <ListArrowIcon color={LABEL_COLOR} />
        </Pressable>
      ),
    });
  }, [ready, name, planId, providerId, navigation, router]);
  // Data wins over errors: once both results are there, a failed refetch keeps the screen. While
  // one is missing, an error from either query shows the failure text, even if the other is still
  // loading.
  if (!ready) {
    if (planQuery.isError || workoutsQuery.isError) return <FailedToLoadPlan />;
    return <LoadingSpinner text={LOADING_DATA_TEXT} />;
  }
  return <PlanProgressWithPlan plan={plan} planWorkouts={planWorkouts} />;
}

/**
 * Personal and provider plans have separate components because each calls its own hook, and a hook
 * may not be chosen by a condition within one component.
 */
export function PersonalPlanProgress({ planId }: { planId: string }) {
  return <PlanProgressLoader planQuery={usePersonalPlan({ planId })} />;
}

export function ProviderPlanProgress({ planId, providerId }: { planId: string; providerId: string }) {
  return <PlanProgressLoader planQuery={useProviderPlan({ planId, providerId })} providerId={providerId} />;
}

/** Route "/(client)/plan-progress" with `planId` and, for a provider plan, `providerId`. */
export function PlanProgressPage() {
  const routed = routedPlan(useLocalSearchParams<{ planId?: string; providerId?: string }>());
  return (
    <ClientLayout safeArea={['bottom']}>
      {routed.kind === 'personal' && <PersonalPlanProgress planId={routed.planId} />}
      {routed.kind === 'provider' && <ProviderPlanProgress planId={routed.planId} providerId={routed.providerId} />}
    </ClientLayout>
  );
}

const styles = StyleSheet.create({
  screen: { padding: SCREEN_PADDING, gap: 12 },
  name: { color: LABEL_COLOR, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  box: { backgroundColor: DARK_BOX, borderRadius: 12 },
  summary: { flexDirection: 'row', padding: 12 },
  summaryItem: { flex: 1, gap: 2 },
  small: { color: '#F8F8F8', fontSize: 13 },
  secondary: { color: SECONDARY_COLOR },
  completion: { color: '#F8F8F8', fontSize: 16, fontWeight: '600' },
  completionBox: { maxHeight: COMPLETION_BOX_MAX_HEIGHT, padding: 12 },
  rows: { gap: 8 },
  completionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { width: '40%' },
  track: { flex: 1, height: BAR_HEIGHT },
  bar: { height: BAR_HEIGHT, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  count: { textAlign: 'right', minWidth: 48 },
  chartBox: { flex: 1, padding: 8 },
});
