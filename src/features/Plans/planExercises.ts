// Filing the exercises that the exercise designer reports into a plan's list.
import type { PlanExercise } from '@/domain/records';

/** One with a known id replaces that exercise in place; any other goes to the end. */
export function fileExercise(exercises: readonly PlanExercise[], exercise: PlanExercise): PlanExercise[] {
  const index = exercises.findIndex((e) => e.id === exercise.id);
  if (index === -1) return [...exercises, exercise];
  return exercises.map((e, i) => (i === index ? exercise : e));
}

export function removeExercise(exercises: readonly PlanExercise[], id: string): PlanExercise[] {
  return exercises.filter((e) => e.id !== id);
}
