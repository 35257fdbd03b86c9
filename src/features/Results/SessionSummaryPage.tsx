import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useWorkout, useWorkouts } from '@/data/accessors/workoutAccessors';
import { getWorkoutStartTime } from '@/domain/exerciseHelpers';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { FetchingError } from '@/shell/states/FetchingError';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';

import { getDateDisplay } from './historyLogic';
import { exerciseSummaryHref } from './resultRoutes';
import { SessionSummary } from './SessionSummary';

export const LOADING_SESSION_TEXT = 'Loading session';

/** Route "/(client)/session-summary" {workoutId}: one saved workout as a whole. */
export function SessionSummaryPage() {
  const { workoutId } = useLocalSearchParams<{ workoutId?: string }>();
  return (
    <ClientLayout safeArea={['bottom']}>
      <SessionSummaryContent workoutId={workoutId ?? ''} />
    </ClientLayout>
  );
}

const isWaiting = (query: { data: unknown; isError: boolean }) => query.data === undefined && !query.isError;

function SessionSummaryContent({ workoutId }: { workoutId: string }) {
  const router = useRouter();
  const navigation = useNavigation();
  const workout = useWorkout(workoutId);
  const workouts = useWorkouts();
  const ready = workout.data !== undefined && workouts.data !== undefined;
  const startTime = workout.data?.startTime;

  useEffect(() => {
    if (ready && startTime) {
      navigation.setOptions({
        title: getDateDisplay({ date: getWorkoutStartTime({ startTime }), dateDisplayFormat: 'long-date-and-time' }),
      });
    }
  }, [ready, startTime, navigation]);

  // A failure shows whatever its cause, once neither query still waits; the workout's failure comes first.
  if (isWaiting(workout) || isWaiting(workouts)) return <LoadingSpinner text={LOADING_SESSION_TEXT} />;
  if (workout.data === undefined) {
    return <FetchingError component="SessionSummaryPage" query="workout" error={workout.error} />;
  }
  if (workouts.data === undefined) {
    return <FetchingError component="SessionSummaryPage" query="workouts" error={workouts.error} />;
  }
  return (
    <SessionSummary
      workout={workout.data}
      workouts={workouts.data}
      onExerciseSelect={(exercise) => router.push(exerciseSummaryHref(workoutId, exercise.id))}
    />
  );
}
