// The thirty backend methods: the app's name, the wire name the client posts to and the input schema.
import { z } from 'zod';

import {
  ZClientProfile,
  ZID,
  ZPlanBase,
  ZPlanEndDate,
  ZPlanExercise,
  ZPlanExercises,
  ZPlanTemplateBase,
  ZProviderPlanUserIds,
  ZUserDateOfBirth,
  ZUserGender,
  ZUserHeight,
  ZUserName,
  ZUserNotes,
  ZUserWeight,
  ZWorkout,
  ZWorkoutWithoutForceData,
} from '@/domain/records';

import type { MethodEntry } from './app';

const ZEmptyInput = z.object({});
const ZControlledUser = z.object({ controlledUserId: z.string().nullable().default(null) });
const cu = <S extends z.ZodType>(schema: S) => z.intersection(schema, ZControlledUser);
const ZOperatorMode = z.object({ operatorId: ZID, providerId: ZID });
const ZProfile = z.object({
  name: ZUserName,
  gender: ZUserGender.nullable(),
  dateOfBirth: ZUserDateOfBirth.nullable(),
  height: ZUserHeight.nullable(),
  weight: ZUserWeight.nullable(),
  notes: ZUserNotes.nullable(),
});
const ZConnectionAction = z.discriminatedUnion('tag', [
  z.object({ tag: z.literal('cancel-connection') }),
  z.object({ tag: z.literal('confirm-connection') }),
  z.object({ tag: z.literal('remove-connection') }),
]);
const planChange = { planId: ZID, endDate: ZPlanEndDate.optional(), exercises: ZPlanExercises.optional() };

const table: [name: string, wireName: string, input: z.ZodType][] = [
  ['updateMyUser', 'updateMyUser', ZProfile],
  ['getPredefinedExerciseTypes', 'getPredefinedExerciseTypes', ZEmptyInput],
  ['getConnections', 'getConnections', ZEmptyInput],
  ['changeOwnStatus', 'changeOwnStatus', z.object({ providerId: z.string(), action: ZConnectionAction })],
  ['getOwnWorkout', 'getOwnWorkout', cu(z.object({ workoutId: ZID }))],
  ['getOwnWorkoutForceData', 'getOwnWorkoutForceData', cu(z.object({ workoutId: ZID }))],
  ['getOwnWorkouts', 'getOwnWorkouts', cu(ZEmptyInput)],
  ['saveWorkoutStats', 'saveWorkoutStats', cu(ZWorkoutWithoutForceData)],
  ['saveWorkoutData', 'saveWorkoutData', cu(ZWorkout)],
  [
    'createPersonalPlan',
    'createPersonalPlan',
    cu(z.intersection(ZPlanBase, z.object({ id: ZID, operatorMode: ZOperatorMode.optional() }))),
  ],
  ['deletePersonalPlan', 'deletePersonalPlan', cu(z.object({ planId: ZID }))],
  ['getOwnPersonalPlan', 'getOwnPersonalPlan', cu(z.object({ planId: ZID }))],
  ['getOwnPlans', 'getOwnPlans', cu(ZEmptyInput)],
  ['getOwnProviderPlan', 'getOwnProviderPlan', cu(z.object({ providerId: ZID, planId: ZID }))],
  ['updatePersonalPlan', 'updatePersonalPlan', cu(z.object(planChange))],
  ['getCustomWorkoutExercises', 'getCustomWorkoutExercises', cu(ZEmptyInput)],
  ['updateCustomWorkoutExercises', 'updateCustomWorkoutExercises', cu(z.object({ exercises: z.array(ZPlanExercise) }))],
  ['getProviderPlans', 'getProviderPlans', ZEmptyInput],
  ['getProviderPlan', 'getProviderPlan', z.object({ planId: ZID })],
  ['createProviderPlan', 'createProviderPlan', z.intersection(ZPlanBase, z.object({ userIds: ZProviderPlanUserIds }))],
  ['deleteProviderPlan', 'deleteProviderPlan', z.object({ planId: ZID })],
  ['updateProviderPlan', 'updateProviderPlan', z.object({ ...planChange, userIds: ZProviderPlanUserIds.optional() })],
  ['getProviderPlanTemplates', 'getPlanTemplates', ZEmptyInput],
  ['getProviderPlanTemplate', 'getPlanTemplate', z.object({ planTemplateId: ZID })],
  ['createProviderPlanTemplate', 'createPlanTemplate', ZPlanTemplateBase],
  ['deleteProviderPlanTemplate', 'deletePlanTemplate', z.object({ planTemplateId: ZID })],
  [
    'updateProviderPlanTemplate',
    'updatePlanTemplate',
    z.intersection(ZPlanTemplateBase, z.object({ planTemplateId: ZID })),
  ],
  ['getAthletes', 'getAthletes', ZEmptyInput],
  ['createActiveClient', 'createActiveClient', ZClientProfile],
  ['saveEvent', 'saveEvent', z.object({ event: z.json() })],
];

export const methodEntries: readonly MethodEntry[] = table.map(([name, wireName, input]) => ({
  name,
  wireName,
  input,
}));
