// The ends of a session: the end-of-exercise screen and the end-of-session notice and summary.
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ACHIEVEMENT_IMAGE } from '@/assets/images/illustrations/achievementImage';
import { useWorkouts } from '@/data/accessors/workoutAccessors';
import type { Exercise, Workout } from '@/domain/records';
import { FetchingError } from '@/shell/states/FetchingError';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { TEXT_COLOR } from '@/shell/theme/colors';
import { HEADING_MEDIUM } from '@/shell/theme/typography';

import { ExerciseFinished } from './ExerciseFinished';
import { CLIENT_TABS_HREF, exerciseSummaryHref } from './resultRoutes';
import { SessionSummary } from './SessionSummary';
import { LOADING_SESSION_TEXT } from './SessionSummaryPage';

export const SESSION_FINISHED_TITLE = 'Session finished';
const ACHIEVEMENT_HEIGHT = 250;

type ExerciseFinishedProps = {
  finishedExercise: Exercise;
  canFinishWorkout: boolean;
  onStartNextExercise: () => void;
  onFinishWorkout: () => void;
};

export function WorkoutExerciseFinished({
  finishedExercise,
  canFinishWorkout,
  onStartNextExercise,
  onFinishWorkout,
}: ExerciseFinishedProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <ExerciseFinished exercise={finishedExercise} />
      </View>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={onStartNextExercise}>
          Next exercise
        </Button>
        {canFinishWorkout && (
          <Button mode="outlined" onPress={onFinishWorkout}>
            Finish session
          </Button>
        )}
      </View>
    </View>
  );
}

export type WorkoutFinishedState = { state: 'workout-finished-notice' } | { state: 'workout-finished-summary' };

export function WorkoutFinished({ workout }: { workout: Workout }) {
  const navigation = useNavigation();
  const [state, setState] = useState<WorkoutFinishedState>({ state: 'workout-finished-notice' });
  useEffect(() => {
    navigation.setOptions({ title: SESSION_FINISHED_TITLE });
  }, [navigation]);
  return state.state === 'workout-finished-notice' ? (
    <WorkoutFinishedNotice onGoToWorkoutSummary={() => setState({ state: 'workout-finished-summary' })} />
  ) : (
    <WorkoutFinishedSummary workout={workout} />
  );
}

export function WorkoutFinishedNotice({ onGoToWorkoutSummary }: { onGoToWorkoutSummary: () => void }) {
  const router = useRouter();
  return (
    <View style={styles.notice}>
      <Text style={styles.heading}>Well Done!</Text>
      <Image source={ACHIEVEMENT_IMAGE} style={styles.achievement} resizeMode="contain" />
      <View style={styles.buttons}>
        <Button mode="contained" onPress={onGoToWorkoutSummary}>
          Session summary
        </Button>
        <Button mode="outlined" onPress={() => router.dismissTo(CLIENT_TABS_HREF)}>
          Home
        </Button>
      </View>
    </View>
  );
}

export function WorkoutFinishedSummary({ workout }: { workout: Workout }) {
  const router = useRouter();
  const workouts = useWorkouts();
  if (workouts.data === undefined) {
    return workouts.isError ? (
      <FetchingError component="WorkoutFinishedSummary" query="workouts" error={workouts.error} />
    ) : (
      <LoadingSpinner text={LOADING_SESSION_TEXT} />
    );
  }
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <SessionSummary
          workout={workout}
          workouts={workouts.data}
          onExerciseSelect={(exercise) => router.push(exerciseSummaryHref(workout.id, exercise.id))}
        />
      </View>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={() => router.dismissTo(CLIENT_TABS_HREF)}>
          Home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { padding: 12, gap: 8 },
  notice: { flex: 1, justifyContent: 'space-between', paddingTop: 32 },
  heading: { ...HEADING_MEDIUM, color: TEXT_COLOR, textAlign: 'center' },
  achievement: { height: ACHIEVEMENT_HEIGHT, width: '100%' },
});
