// Filing what the exercise designer reports into a plan's or template's exercise list.
import type { PlanExercise } from '@/domain/records';

/** An exercise with a known id takes that exercise's place; any other goes to the end. */
export function fileExercise(exercises: readonly PlanExercise[], exercise: PlanExercise): PlanExercise[] {
  const index = exercises.findIndex((e) => e.id === exercise.id);
  if (index === -1) return [...exercises, exercise];
  return exercises.map((e, i) => (i === index ? exercise : e));
}

/** The edited exercise replaces, in place, the one with the id it was edited under. */
export function replaceExercise(
  exercises: readonly PlanExercise[],
  editedId: string,
  exercise: PlanExercise,
): PlanExercise[] {
  return exercises.map((e) => (e.id === editedId ? exercise : e));
}

export function removeExercise(exercises: readonly PlanExercise[], id: string): PlanExercise[] {
  return exercises.filter((e) => e.id !== id);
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
