// Applying what the exercise designer reports to a plan's or template's exercise list.
import type { PlanExercise } from '@/domain/records';
import { fileExercise, removeExercise } from '@/features/Plans/planExercises';

export { removeExercise };

/** The edited exercise replaces, in place, the one with the id it was edited under. */
export function replaceExercise(
  exercises: readonly PlanExercise[],
  editedId: string,
  exercise: PlanExercise,
): PlanExercise[] {
  return exercises.map((e) => (e.id === editedId ? exercise : e));
}

/**
 * What the designer's result does to the list: an edit replaces the exercise it started from, a new
 * exercise is filed by its id.
 */
export function applyDesignedExercise(
  exercises: readonly PlanExercise[],
  edited: PlanExercise | null,
  exercise: PlanExercise,
): PlanExercise[] {
  return edited ? replaceExercise(exercises, edited.id, exercise) : fileExercise(exercises, exercise);
}
