/*
 * Shows one plan, personal or from a provider, with its schedule, progress, actions and exercises.
 * The route parameters decide which query loads the plan; the loaded record is then tagged with
 * its kind, and that tag travels down to the view and the card. The card works out from it what to
 * show and which parameters to push to the next route. The schedule modal is opened from the
 * navigation header, with its open state held in the view.
 */
import { useLocalSearchParams, useNavigation, useRouter, type Href } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import type { PersonalPlan, ProviderPlanForClient } from '@/domain/records';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { ProgressBar } from '@/features/Progress/plans/PlanVisuals';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { PlanCardLines, PlanCardTitle } from './PlanEditors';
import { DeletePlanButton, EditPlanButton } from './PlanEdit';
import { planDetailCard, planInfo, OPEN_PLAN_LISTING_TAIL, type PlannedDayState } from './planDetail';
import { PersonalPlanQuery, ProviderPlanQuery } from './PlanLoaders';
import { PlanModal } from './PlanModal';
import { planParams, planPlayParams, planRoutes, routedPlan, taggedProviderId, type TaggedPlan } from './planRoutes';
import { ACCENT, CARD_FILL, LABEL_COLOR, SCREEN_PADDING, SECONDARY_COLOR, VALUE_COLOR } from './planStyles';

const INFO_MODAL_HEIGHT_SHARE = 0.75;
const CALENDAR_ICON_SIZE = 24;

/**
 * The Record type demands a colour for each day state, so adding a state without one fails to
 * compile.
 */
const dayColours: Readonly<Record<PlannedDayState, string>> = {
  past: SECONDARY_COLOR,
  today: LABEL_COLOR,
  upcoming: VALUE_COLOR,
};

/**
 * The second outline in the path lies inside the first, and the evenodd rule turns it into a hole,
 * which gives the calendar its open page. The viewBox stays at 24 units, so size scales the
 * drawing without changing the path.
 */
export function CalendarIcon({ size = CALENDAR_ICON_SIZE }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={ACCENT}
        fillRule="evenodd"
        d="M8 2a1 1 0 0 1 1 1v1h6V3a1 1 0 1 1 2 0v1h1a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3h1V3a1 1 0 0 1 1-1ZM5 10v8a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8H5Z"
      />
    </Svg>
  );
}

export function PlanInfoModal({
  isOpen,
  onClose,
  plan,
}: {
  isOpen: boolean;
  onClose: () => void;
  plan: PersonalPlan | ProviderPlanForClient;
}) {
  // Computed again on each render with the current time, so the split into past, today and
  // upcoming days follows the clock whenever the modal renders.
  const info = planInfo(plan, new Date());
  return (
    <PlanModal isOpen={isOpen} onClose={onClose} title="Plan schedule" maxHeightShare={INFO_MODAL_HEIGHT_SHARE}>
      <ScrollView contentContainerStyle={styles.modalBody}>
        <PlanCardLines lines={info.lines} />
        <Text style={styles.heading}>Planned dates:</Text>
        {info.days.map((day) => (
          <Text key={day.text} style={[styles.day, { color: dayColours[day.state] }]}>
            {day.text}
          </Text>
        ))}
        {info.showsTail && <Text style={styles.day}>{OPEN_PLAN_LISTING_TAIL}</Text>}
      </ScrollView>
    </PlanModal>
  );
}

function Shortcut({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.shortcut}>
      <IconButton icon={icon} size={18} iconColor={LABEL_COLOR} style={styles.shortcutIcon} />
      <Text style={styles.shortcutText}>{label}</Text>
    </Pressable>
  );
}

/**
 * What the card offers is decided by planDetailCard for the current moment. A null percent hides
 * the bar, while 0 still draws an empty one. Edit and delete also need the personal tag, which
 * narrows the plan to the PersonalPlan type that both buttons require.
 */
export function PlanDetailOverviewCard({ plan: tagged }: { plan: TaggedPlan }) {
  const router = useRouter();
  const card = planDetailCard(tagged, new Date());
  // Shared by the Sessions and Progress routes. Start session builds its own parameters from the
  // whole tagged plan.
  const params = planParams(tagged.plan.id, taggedProviderId(tagged));
  // The path is a plain string here, which typed routes do not accept, hence the cast. The
  // compiler therefore does not check the path or its parameters.
  const push = (pathname: string, routeParams: object) => router.push({ pathname, params: routeParams } as Href);
  return (
    <View style={styles.card}>
      <PlanCardTitle name={tagged.plan.name} />
      <PlanCardLines lines={card.lines} />
      {card.percent !== null && (
        <View style={styles.bar}>
          <ProgressBar percentComplete={card.percent} progressFill={ACCENT} remainingFill={SECONDARY_COLOR} />
        </View>
      )}
      <Divider style={styles.divider} />
      {card.canStart && (
        <Button mode="contained" onPress={() => push(planRoutes.planPlay, planPlayParams(tagged))}>
          Start session
        </Button>
      )}
      <View style={styles.actions}>
        <View style={styles.shortcuts}>
          <Shortcut label="Sessions" icon="history" onPress={() => push(planRoutes.planHistory, params)} />
          <Shortcut label="Progress" icon="chart-line" onPress={() => push(planRoutes.planProgress, params)} />
        </View>
        {tagged.tag === 'personal' && (
          <View style={styles.shortcuts}>
            {card.canEdit && <EditPlanButton plan={tagged.plan} />}
            {card.canDelete && <DeletePlanButton plan={tagged.plan} />}
          </View>
        )}
      </View>
    </View>
  );
}

export function PlanDetailView({ plan: tagged }: { plan: TaggedPlan }) {
  const navigation = useNavigation();
  const [isInfoOpen, setInfoOpen] = useState(false);
  const { name } = tagged.plan;
  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first. It depends on the name, so a renamed plan gets a new title; setInfoOpen is stable
  // and needs no entry in the list.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitleMarquee title={name} />,
      headerRight: () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Plan schedule" onPress={() => setInfoOpen(true)}>
          <CalendarIcon />
        </Pressable>
      ),
    });
  }, [navigation, name]);
  // The modal stands beside the scroll view and not inside it, and stays mounted with isOpen
  // false, so the header button has just a flag to flip.
  return (
    <>
      <PlanInfoModal isOpen={isInfoOpen} onClose={() => setInfoOpen(false)} plan={tagged.plan} />
      <ScrollView contentContainerStyle={styles.screen}>
        <PlanDetailOverviewCard plan={tagged} />
        <SectionTitle label="Exercises" />
        {tagged.plan.exercises.map((exercise) => (
          <PlanExerciseListItem key={exercise.id} planExercise={exercise} action={{ type: 'info' }} />
        ))}
      </ScrollView>
    </>
  );
}

/**
 * The query hands over a bare plan once it has one; the tag added here is what later allows
 * editing and deleting.
 */
export function PersonalPlanDetail({ planId }: { planId: string }) {
  return (
    <PersonalPlanQuery planId={planId}>
      {(plan) => <PlanDetailView plan={{ tag: 'personal', plan }} />}
    </PersonalPlanQuery>
  );
}

/**
 * The provider id is kept next to the plan, because the card needs it again to build the
 * parameters of the routes it opens. Without it those routes could not tell this plan from a
 * personal one.
 */
export function ProviderPlanDetail({ planId, providerId }: { planId: string; providerId: string }) {
  return (
    <ProviderPlanQuery planId={planId} providerId={providerId}>
      {(plan) => <PlanDetailView plan={{ tag: 'provider', plan, providerId }} />}
    </ProviderPlanQuery>
  );
}

/** Route "/(client)/plan-detail" with `planId` and, for a provider plan, `providerId`. */
export function PlanDetailPage() {
  // Each kind is tested on its own, so a result that is neither personal nor provider shows an
  // empty layout and starts no query.
  const routed = routedPlan(useLocalSearchParams<{ planId?: string; providerId?: string }>());
  return (
    <ClientLayout safeArea={['bottom']}>
      {routed.kind === 'personal' && <PersonalPlanDetail planId={routed.planId} />}
      {routed.kind === 'provider' && <ProviderPlanDetail planId={routed.planId} providerId={routed.providerId} />}
    </ClientLayout>
  );
}

const styles = StyleSheet.create({
  screen: { padding: SCREEN_PADDING, gap: 12 },
  card: { backgroundColor: CARD_FILL, borderRadius: 12, padding: 16 },
  bar: { marginTop: 12 },
  divider: { marginVertical: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  shortcuts: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shortcut: { flexDirection: 'row', alignItems: 'center' },
  shortcutIcon: { margin: 0 },
  shortcutText: { color: TEXT_COLOR, fontSize: 14 },
  modalBody: { paddingHorizontal: 16, gap: 4 },
  day: { color: VALUE_COLOR, fontSize: 14 },
  heading: { color: LABEL_COLOR, fontSize: 15, marginTop: 6 },
});
