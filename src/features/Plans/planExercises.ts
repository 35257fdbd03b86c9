// Filing the exercises that the exercise designer reports into a plan's, a template's or a session's list.
import type { PlanExercise } from '@/domain/records';

/**
 * An edit replaces, in place, the exercise it was opened for (by that exercise's id); a new exercise
 * replaces one with its own id, and otherwise goes to the end.
 */
export function fileExercise(
  exercises: readonly PlanExercise[],
  exercise: PlanExercise,
  editing: PlanExercise | null = null,
): PlanExercise[] {
  const id = editing ? editing.id : exercise.id;
  const index = exercises.findIndex((e) => e.id === id);
  if (index === -1) return [...exercises, exercise];
  return exercises.map((e, i) => (i === index ? exercise : e));
}

export function removeExercise(exercises: readonly PlanExercise[], id: string): PlanExercise[] {
  return exercises.filter((e) => e.id !== id);
}
