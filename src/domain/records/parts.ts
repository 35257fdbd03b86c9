import { z } from 'zod';

import { ZID } from './blocks';

// Pieces of the records that have no schema of their own on the entry point.

/** {`operatorId`, `providerId`} of an operator acting for an athlete. */
export const ZOperatorMode = z.object({
  operatorId: ZID,
  providerId: ZID,
});

export const ZWorkoutPlanRef = z.discriminatedUnion('tag', [
  z.object({ tag: z.literal('personal'), planId: ZID }),
  z.object({ tag: z.literal('provider'), planId: ZID, providerId: ZID }),
]);

/** The plan reference of an exercise: its plan joined with the plan exercise it carries out. */
export const ZExercisePlanRef = ZWorkoutPlanRef.and(z.object({ planExerciseId: ZID }));

export type OperatorMode = z.infer<typeof ZOperatorMode>;
export type WorkoutPlanRef = z.infer<typeof ZWorkoutPlanRef>;
export type ExercisePlanRef = z.infer<typeof ZExercisePlanRef>;
