// A stand-in for the exercise designer in editor tests: one press reports an exercise (a new one
// named "Added", or the one under edit renamed with " edited" and its id kept), another cancels.
import { Pressable, Text, View } from 'react-native';

import type { PlanExercise } from '@/domain/records';
import { makePlanExercise } from '@/domain/records/fixtures';

type Props = {
  exercises: readonly PlanExercise[];
  initialExercise?: PlanExercise | null;
  onChange: (exercise: PlanExercise) => void;
  onCancel: () => void;
};

export const exerciseName = (exercise: PlanExercise) =>
  exercise.exerciseType.tag === 'custom' ? exercise.exerciseType.value.exerciseName : exercise.id;

const named = (exercise: PlanExercise, exerciseName: string): PlanExercise => ({
  ...exercise,
  exerciseType: { tag: 'custom', value: { exerciseName, generalBodyPart: 'upper' } },
});

export function ExerciseDesigner({ exercises, initialExercise, onChange, onCancel }: Props) {
  const report = () =>
    onChange(
      initialExercise
        ? named(initialExercise, `${exerciseName(initialExercise)} edited`)
        : named(makePlanExercise({ id: `added-${exercises.length + 1}` }), 'Added'),
    );
  return (
    <View>
      <Text>{initialExercise ? `Designer editing ${initialExercise.id}` : 'Designer adding'}</Text>
      <Pressable accessibilityRole="button" onPress={report}>
        <Text>Report exercise</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel}>
        <Text>Cancel designer</Text>
      </Pressable>
    </View>
  );
}
