import type { PlanExercise } from '@/domain/records';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';

export type ExerciseListEvent =
  { type: 'edit-exercise'; exercise: PlanExercise } | { type: 'exercise-removed'; id: string };

/** The cards of an exercise list being edited: the edit icon, and the trash icon while removing is allowed. */
export function EditableExerciseList({
  exercises,
  dispatch,
  removable = true,
}: {
  exercises: readonly PlanExercise[];
  dispatch: (event: ExerciseListEvent) => void;
  removable?: boolean;
}) {
  return exercises.map((exercise) => (
    <PlanExerciseListItem
      key={exercise.id}
      planExercise={exercise}
      action={{
        type: 'edit-remove',
        onEdit: () => dispatch({ type: 'edit-exercise', exercise }),
        onRemove: removable ? () => dispatch({ type: 'exercise-removed', id: exercise.id }) : undefined,
      }}
    />
  ));
}
