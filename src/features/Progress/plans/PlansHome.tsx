/*
 * Shows a client's plans under two nested levels of tabs, current or completed outside and
 * personal or provider inside. The plans are split by completion at the top, and the half
 * belonging to the open tab travels down to a list that orders it and draws the cards. In the
 * other direction, a pressed card hands back its plan, which is turned into an address of the
 * matching kind before the caller's navigation handler runs. Refresh state and handler also come
 * from the caller, while creating demonstration plans goes straight to a mutation.
 */
import { randomUUID } from 'expo-crypto';
import { useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import type { Route } from 'react-native-tab-view';

import { useCreatePersonalPlan } from '@/data/accessors/planAccessors';
import { useControlledUserId, useOperatorMode } from '@/data/store/accessors';
import type { PersonalPlan, ProviderPlanForClient } from '@/domain/records';
import { NoData } from '@/shell/states/NoData';
import { ArrowDownIcon } from '@/shell/states/icons';
import { getTabViewProps, getTabViewPropsUnderlined } from '@/shell/states/tabViewProps';

import {
  demoPlansButtonText,
  getPlanCardFigures,
  missingDemoPlans,
  nextSessionText,
  NEXT_SESSION_LABEL,
  orderPlanCards,
  personalPlanAddress,
  PLAN_FINISHED_TEXT,
  providerPlanAddress,
  sessionsCompletedText,
  splitPlansByCompletion,
  type ClientPlan,
  type PlanAddress,
} from '../plansOverview';
import { LazyTabs } from '../LazyTabs';
import { IconPlanInCircle, ProgressBar } from './PlanVisuals';

export const NO_PLANS_TITLE = "You don't have plans yet";
const ACCENT = '#5CD5BF';
const REFRESH_TINT = '#2dd4bf';

type ListInputs = {
  personalPlans: PersonalPlan[];
  providerPlans: ProviderPlanForClient[];
  refreshing: boolean;
  onRefresh: () => void;
  onNavToPlanDetail: (address: PlanAddress) => void;
  allowCreateDemoPlans?: boolean;
};

/**
 * Compares the given plans with the demonstration plans by name and offers to create the absent
 * ones. Left without plans, it offers the whole set.
 */
export function CreateDemoPlansButton({ plans = [] }: { plans?: readonly { name: string }[] }) {
  const createPlan = useCreatePersonalPlan();
  const controlledUserId = useControlledUserId();
  const operatorMode = useOperatorMode();
  const missing = missingDemoPlans(plans);
  const text = demoPlansButtonText(missing.length);
  // With nothing missing there is no text and no button. The return has to stay below the hooks,
  // since React needs the same hooks to run on each render.
  if (text === null) return null;
  const onPress = () => {
    // Sent side by side; the change's defaults put each plan into the lists and queue it offline.
    for (const demo of missing) {
      // The id is made here for each plan, so the new record has one before any reply arrives. A
      // falsy operatorMode leaves the key out altogether.
      createPlan.mutate({
        id: randomUUID(),
        controlledUserId,
        ...(operatorMode ? { operatorMode } : {}),
        name: demo.name,
        schedule: demo.schedule,
        startDate: demo.startDate,
        endDate: demo.endDate,
        exercises: demo.exercises,
      });
    }
  };
  return (
    <Pressable onPress={onPress} style={styles.demoButton} testID="create-demo-plans">
      <Text style={styles.demoText}>{text}</Text>
      <Icon source="plus" size={16} color={ACCENT} />
    </Pressable>
  );
}

export function PlanListItem({ plan, onPress }: { plan: ClientPlan; onPress: () => void }) {
  // One instant serves both the figures and the session text, so they agree with each other. It is
  // taken anew on each render.
  const now = new Date();
  const figures = getPlanCardFigures(plan, now);
  // Parts of the card follow their figures: a null next hides the session line and a null percent
  // hides the bar, whereas 0 percent still draws the empty track. A plan with 3 workouts reads "3
  // of 10 sessions completed" for a target of 10, and "3 sessions completed" when the target is
  // null. The down arrow is turned by -90 degrees to point right.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`plan-card-${plan.id}`}
    >
      <View style={styles.cardRow}>
        <View style={styles.badge}>
          <IconPlanInCircle />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.name} numberOfLines={1}>
            {plan.name}
          </Text>
          <Text style={styles.line}>{sessionsCompletedText(figures)}</Text>
          {figures.finished && <Text style={[styles.line, styles.spaced]}>{PLAN_FINISHED_TEXT}</Text>}
          {figures.next !== null && (
            <Text style={[styles.line, styles.spaced]}>
              {NEXT_SESSION_LABEL} <Text style={styles.date}>{nextSessionText(figures.next, now)}</Text>
            </Text>
          )}
        </View>
        <View style={styles.chevron}>
          <ArrowDownIcon width={32} height={32} />
        </View>
      </View>
      {figures.percent !== null && (
        <View style={styles.bar}>
          <ProgressBar
            progressFill={ACCENT}
            remainingFill="rgba(248, 248, 248, 0.2)"
            percentComplete={figures.percent}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Generic over the plan type so that onPress receives the same kind of plan that went in; the
 * provider list relies on this to read createdBy from the pressed plan.
 */
export function PlanListItems<P extends ClientPlan>({
  plans,
  onPress,
  refreshing,
  onRefresh,
  allowCreateDemoPlans = false,
}: {
  plans: readonly P[];
  onPress: (plan: P) => void;
  refreshing: boolean;
  onRefresh: () => void;
  allowCreateDemoPlans?: boolean;
}) {
  // "Now" for the order is the moment the list arrived.
  const ordered = useMemo(() => orderPlanCards(plans, new Date()), [plans]);
  // Built once and given to whichever scroll view is returned, so pulling to refresh works for an
  // empty list too.
  const refresh = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={REFRESH_TINT} colors={[REFRESH_TINT]} />
  );
  // The button gets no plans here, which matches the empty list: the whole demonstration set
  // counts as missing.
  if (ordered.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
        <NoData title={NO_PLANS_TITLE}>{allowCreateDemoPlans && <CreateDemoPlansButton />}</NoData>
      </ScrollView>
    );
  }
  // The button below the cards is given the listed plans, so names already among them are not
  // offered again.
  return (
    <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false} refreshControl={refresh}>
      {ordered.map((plan) => (
        <PlanListItem key={plan.id} plan={plan} onPress={() => onPress(plan)} />
      ))}
      {allowCreateDemoPlans && (
        <View style={styles.demoRow}>
          <CreateDemoPlansButton plans={ordered} />
        </View>
      )}
    </ScrollView>
  );
}

const innerRoutes: Route[] = [
  { key: 'personal', title: 'Personal plans' },
  { key: 'provider', title: 'Provider plans' },
];
const outerRoutes: Route[] = [
  { key: 'current', title: 'Current' },
  { key: 'completed', title: 'Completed' },
];

export function PlanList({
  personalPlans,
  providerPlans,
  refreshing,
  onRefresh,
  onNavToPlanDetail,
  allowCreateDemoPlans,
}: ListInputs) {
  // The two branches differ in the address they build: a provider plan also carries its
  // providerId. The provider branch passes no demo flag, so the default of false keeps the button
  // out of that list.
  return (
    <LazyTabs
      routes={innerRoutes}
      tabProps={getTabViewPropsUnderlined({})}
      renderScene={(key) =>
        key === 'personal' ? (
          <PlanListItems
            plans={personalPlans}
            onPress={(plan) => onNavToPlanDetail(personalPlanAddress(plan))}
            refreshing={refreshing}
            onRefresh={onRefresh}
            allowCreateDemoPlans={allowCreateDemoPlans}
          />
        ) : (
          <PlanListItems
            plans={providerPlans}
            onPress={(plan) => onNavToPlanDetail(providerPlanAddress(plan))}
            refreshing={refreshing}
            onRefresh={onRefresh}
          />
        )
      }
    />
  );
}

export function PlansHome({ personalPlans, providerPlans, allowCreateDemoPlans = false, ...rest }: ListInputs) {
  // Split again when either array changes identity, not as time passes. A plan that ends while the
  // screen stays open keeps its place until new arrays arrive, so callers should pass stable
  // arrays to avoid needless work.
  const lists = useMemo(
    () => splitPlansByCompletion({ personalPlans, providerPlans }, new Date()),
    [personalPlans, providerPlans],
  );
  // The split lists are spread after rest and supply both plan arrays, while rest carries the
  // refresh and navigation props. Completed plans switch the demo offer off whatever the caller
  // asked for.
  return (
    <LazyTabs
      routes={outerRoutes}
      tabProps={getTabViewProps({})}
      renderScene={(key) =>
        key === 'current' ? (
          <PlanList {...rest} {...lists.current} allowCreateDemoPlans={allowCreateDemoPlans} />
        ) : (
          <PlanList {...rest} {...lists.completed} allowCreateDemoPlans={false} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 16, paddingTop: 12 },
  empty: { flexGrow: 1 },
  card: { borderRadius: 10, backgroundColor: 'rgba(0, 0, 0, 0.2)', padding: 16 },
  pressed: { opacity: 0.8 },
  cardRow: { flexDirection: 'row', gap: 12 },
  badge: { marginTop: 4 },
  cardText: { flex: 1 },
  name: { fontSize: 18, fontWeight: '600', color: '#F8F8F8' },
  line: { color: 'rgba(248, 248, 248, 0.8)', fontSize: 13 },
  spaced: { marginTop: 4 },
  date: { color: 'rgb(248, 248, 248)' },
  chevron: { justifyContent: 'center', transform: [{ rotate: '-90deg' }] },
  bar: { marginTop: 12 },
  demoRow: { alignItems: 'center', marginTop: 16 },
  demoButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 12 },
  demoText: { color: ACCENT, fontWeight: '500', fontSize: 14 },
});
