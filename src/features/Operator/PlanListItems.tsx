import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconPlanInCircle } from '@/features/Progress/plans/PlanVisuals';
import type { PlanTemplate, ProviderPlan } from '@/domain/records';
import { ArrowDownIcon } from '@/shell/states/icons';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { athleteCountText, exerciseCountText } from './providerPlans';

const PRESSED_OPACITY = 0.8;
const LARGE_ICON_SIZE = 32;
const SUBTITLE_COLOR = 'rgba(248, 248, 248, 0.8)';

function PlanCard({ title, subtitle, onPress }: { title: string; subtitle: string; onPress: (() => void) | null }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [styles.card, pressed && { opacity: PRESSED_OPACITY }]}
    >
      <View style={styles.badge}>
        <IconPlanInCircle />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {onPress !== null && (
        <View style={styles.chevron} testID="card-chevron">
          <ArrowDownIcon width={LARGE_ICON_SIZE} height={LARGE_ICON_SIZE} />
        </View>
      )}
    </Pressable>
  );
}

export function OperatorPlanListItem({ plan, onPress }: { plan: ProviderPlan; onPress: (() => void) | null }) {
  return <PlanCard title={plan.name} subtitle={athleteCountText(plan)} onPress={onPress} />;
}

export function TemplatesListItem({ template, onPress }: { template: PlanTemplate; onPress: (() => void) | null }) {
  return <PlanCard title={template.name} subtitle={exerciseCountText(template)} onPress={onPress} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  badge: { marginTop: 4 },
  texts: { flex: 1, gap: 4 },
  title: { color: TEXT_COLOR, fontSize: 18 },
  subtitle: { color: SUBTITLE_COLOR },
  chevron: { alignSelf: 'center', transform: [{ rotate: '-90deg' }] },
});
