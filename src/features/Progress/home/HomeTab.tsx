/*
 * Composes the home tab and owns its navigation. The workouts are read once here; the score
 * derived from them feeds the motivation card and the gauge, while the list itself goes to the
 * totals. The carousel fetches its own plans and reports the chosen session back through a
 * callback. Presses on the gauge, the totals and a planned card each push a route.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWorkouts } from '@/data/accessors/workoutAccessors';
import type { WorkoutWithoutForceData as Workout } from '@/domain/records';
import { getHomeScreenQPS } from '@/domain/scores';

import { plannedSessionParams } from '../homeFigures';
import { progressRoutes } from '../routes';
import { TabBarMenuContainer, useTabBarSpace } from '../shellSlots';
import { GradientDivider } from './homeIcons';
import { MotivationCard } from './MotivationCard';
import { CAROUSEL_HEIGHT, PlannedWorkoutsCarousel } from './PlannedWorkoutsCarousel';
import { Progress } from './ProgressGauge';
import { ScreenAdornment } from './ScreenAdornment';
import { StatsSummary } from './StatsSummary';

export const HOME_TITLE = 'Home';
/**
 * The gauge fills its parent by flex, and inside a scroll view it needs this fixed height to have
 * any size.
 */
export const GAUGE_AREA_HEIGHT = 175;
const ADORNMENT_OPACITY = 0.2;
/**
 * One shared array keeps its identity between renders; a fresh [] at each drawing would make the
 * score memo below run again every time.
 */
const NO_WORKOUTS: Workout[] = [];

/** The client's home tab: motivation, progress score, recent totals and the plans due. */
export function HomeTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();
  // Without data, as while loading, the page is drawn as for an empty history instead of waiting.
  const workouts = useWorkouts().data ?? NO_WORKOUTS;
  // Recomputed only when the workouts array is a different one, so changing that array in place
  // would leave the old score.
  const qps = useMemo(() => getHomeScreenQPS(workouts), [workouts]);

  return (
    <TabBarMenuContainer>
      <ScreenAdornment opacity={ADORNMENT_OPACITY}>
        <ScrollView contentContainerStyle={[styles.page, { paddingTop: insets.top, paddingBottom: bottomSpace }]}>
          <View style={styles.body}>
            <Text style={styles.heading} accessibilityRole="header">
              {HOME_TITLE}
            </Text>
            <MotivationCard qps={qps} />
            <Pressable
              style={styles.gauge}
              onPress={() => router.push(progressRoutes.activityProgress)}
              testID="home-gauge"
            >
              <Progress qps={qps} />
            </Pressable>
            <GradientDivider />
            <Pressable onPress={() => router.push(progressRoutes.activityLog)} testID="home-stats">
              <StatsSummary workouts={workouts} />
            </Pressable>
          </View>
          <View style={styles.carousel}>
            <PlannedWorkoutsCarousel
              onStart={(address) =>
                router.push({ pathname: progressRoutes.planPlay, params: plannedSessionParams(address) } as never)
              }
            />
          </View>
        </ScrollView>
      </ScreenAdornment>
    </TabBarMenuContainer>
  );
}

/**
 * With flexGrow the page is at least as tall as the screen, and space-between pushes the carousel
 * to the bottom edge; longer content simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'space-between' },
  body: { paddingHorizontal: 16, gap: 16 },
  heading: { fontSize: 28, fontWeight: '700', color: '#F8F8F8', marginTop: 12 },
  gauge: { height: GAUGE_AREA_HEIGHT },
  carousel: { height: CAROUSEL_HEIGHT, marginTop: 16 },
});
