/*
 * Defines the schemas that validate training plans and derives the plain types from them. Small
 * pieces build up to target sets and plan exercises; together with a schedule, a start and an end
 * date they form a common plan body. That body carries the one rule across fields, that a dated
 * end may not precede the start. The personal and provider plans extend it and so inherit the
 * rule, while templates have no dates and stand apart. Parsing also trims text, fills defaults and
 * drops unknown keys, so callers should keep the parsed result.
 */
import { z } from 'zod';

import { ZID, ZTargetForce, ZTargetVelocity, ZWeight } from './blocks';
import { ZDateTime } from './datetime';
import { ZOperatorMode } from './parts';
import { ZProviderName, ZUserName } from './user';
import { ZEquipmentType, ZPlannedExerciseType, ZSetType, ZWorkoutShortInfo } from './workout';

export const PLAN_NAME_MAX_LENGTH = 150;
export const PLAN_EXERCISE_NOTES_MAX_LENGTH = 10000;
export const TARGET_REPS_MAX = 500;
export const TARGET_SECONDS_MAX = 3600;
export const REST_SECONDS_MAX = 3600;
export const TEMPO_PHASE_MAX_SECONDS = 9;
export const SCHEDULE_RECURRENCE_MAX = 100;
export const END_DATE_OCCURRENCES_MAX = 500;
export const PROVIDER_PLAN_USERS_MAX = 100;
export const END_DATE_BEFORE_START_MESSAGE = 'End date must be greater than start date';
/**
 * No plan field has this name, so an issue under it can be told apart from an issue of a single
 * field.
 */
export const PLAN_CHECK_PATH = '_root';

// ---- Targets and tempo ----

export const ZPlanTargetSetReps = z.int().min(1).max(TARGET_REPS_MAX);
export const ZPlanTargetSetSeconds = z.int().min(1).max(TARGET_SECONDS_MAX);

/**
 * The tag picks the one shape to check against, so a 'reps' target is never measured by the rules
 * for seconds. null means no count is set, but the key has to be present.
 */
export const ZPlanTarget = z.discriminatedUnion('tag', [
  z.object({ tag: z.literal('reps'), targetReps: ZPlanTargetSetReps.nullable() }),
  z.object({ tag: z.literal('time'), targetSeconds: ZPlanTargetSetSeconds.nullable() }),
]);

/**
 * Lifting and lowering take at least one second, whereas the pauses may be 0. Each phase can be
 * null on its own, and all four keys are required.
 */
export const ZTempoConfig = z.object({
  up: z.int().min(1).max(TEMPO_PHASE_MAX_SECONDS).nullable(),
  hold: z.int().min(0).max(TEMPO_PHASE_MAX_SECONDS).nullable(),
  down: z.int().min(1).max(TEMPO_PHASE_MAX_SECONDS).nullable(),
  rest: z.int().min(0).max(TEMPO_PHASE_MAX_SECONDS).nullable(),
});

export const ZRestSeconds = z.int().min(1).max(REST_SECONDS_MAX);

// ---- Planned sets and exercises ----

export const ZPlanTargetSet = z.object({
  id: ZID,
  setType: ZSetType,
  target: ZPlanTarget,
  weight: ZWeight,
  targetForce: ZTargetForce,
  targetVelocity: ZTargetVelocity,
  tempoConfig: ZTempoConfig.optional(),
  restSeconds: ZRestSeconds.optional(),
});

/**
 * There is no minimum, so notes made of spaces become an empty string and pass. That differs from
 * null, which plan exercises accept too.
 */
export const ZPlanExerciseNotes = z.string().trim().max(PLAN_EXERCISE_NOTES_MAX_LENGTH);
export const ZPlanTargetSets = z.array(ZPlanTargetSet).min(1);

export const ZPlanExercise = z.object({
  id: ZID,
  equipmentType: ZEquipmentType,
  targetSets: ZPlanTargetSets,
  notes: ZPlanExerciseNotes.nullable(),
  exerciseType: ZPlannedExerciseType,
});

export const ZPlanExercises = z.array(ZPlanExercise).min(1);
export const ZPlanName = z.string().trim().min(1).max(PLAN_NAME_MAX_LENGTH);
export const ZPlanStartDate = ZDateTime.describe('Start date of the plan');

// ---- Schedule ----

export const weekDaysList = ['mo', 'tu', 'we', 'th', 'fr', 'sa', 'su'] as const;

export const ZPlanScheduleDaily = z
  .object({ type: z.literal('daily').describe('Daily') })
  .describe('Sessions are scheduled every day');

/**
 * Built from the same list that limits the number of days below, so the codes and the maximum of
 * seven cannot drift apart.
 */
export const ZPlanScheduleWeeklyDay = z.enum(weekDaysList);
/**
 * A Set drops repeats, so a smaller size reveals a duplicate: ['mo', 'tu', 'mo'] has three entries
 * but a size of 2 and is refused. The order of the days is kept as given.
 */
export const ZPlanScheduleWeeklyDays = z
  .array(ZPlanScheduleWeeklyDay)
  .min(1)
  .max(weekDaysList.length)
  .refine((days) => new Set(days).size === days.length)
  .describe('Days of the week when the session should happen');
/**
 * 1 repeats the sessions every week, 2 every other week.
 */
export const ZPlanScheduleRecurrence = z
  .int()
  .min(1)
  .max(SCHEDULE_RECURRENCE_MAX)
  .describe('Repeat sessions every N weeks');

export const ZPlanScheduleWeekly = z
  .object({
    type: z.literal('weekly').describe('Weekly'),
    days: ZPlanScheduleWeeklyDays,
    recurrence: ZPlanScheduleRecurrence,
  })
  .describe('Sessions are scheduled in certain days of the week');

export const ZPlanSchedule = z
  .discriminatedUnion('type', [ZPlanScheduleDaily, ZPlanScheduleWeekly])
  .describe('Plan schedule');

// ---- End date ----

export const ZPlanSpecificEndDate = ZDateTime.describe('Specific date when the plan ends');

export const ZPlanEndDateSpecificDate = z
  .object({ type: z.literal('specific-date').describe('Date'), endDate: ZPlanSpecificEndDate })
  .describe('End plan after specific date');

export const ZPlanEndDateNumberOfOccurrences = z.int().min(1).max(END_DATE_OCCURRENCES_MAX);

export const ZPlanEndDateAfterOccurrences = z
  .object({
    type: z.literal('after-occurrences').describe('After the number of occurrences'),
    numberOfOccurrences: ZPlanEndDateNumberOfOccurrences,
  })
  .describe('End plan after the number of occurrences (days or weeks depending on the schedule type)');

export const ZPlanEndDateNoEndDate = z
  .object({ type: z.literal('no-end-date').describe('No end date') })
  .describe('Plan does not end automatically');

/**
 * Each variant carries just the data it needs; code must test type before it reads endDate or
 * numberOfOccurrences.
 */
export const ZPlanEndDate = z.discriminatedUnion('type', [
  ZPlanEndDateSpecificDate,
  ZPlanEndDateAfterOccurrences,
  ZPlanEndDateNoEndDate,
]);

// ---- Plans ----

function endsBeforeStart(startDate: string, endDate: z.infer<typeof ZPlanEndDate>): boolean {
  // The other variants name no date, so there is nothing to compare and the plan passes.
  if (endDate.type !== 'specific-date') return false;
  // Compares instants as numbers, because the same instant may be written with or without
  // fractions of a second and would then differ as text. With a start of 08:00:00, an end of
  // 07:59:59 counts as before it and 08:00:00 does not.
  return Date.parse(endDate.endDate) < Date.parse(startDate);
}

// The date check still runs when other fields fail, so that every issue is reported at once;
// it needs only valid dates.
function datesAreValid(payload: z.core.ParsePayload): boolean {
  // Looks at the first path element alone, so a bad date nested at ['endDate', 'endDate'] also
  // holds the check back, while an issue under name does not.
  return !payload.issues.some((issue) => issue.path?.[0] === 'startDate' || issue.path?.[0] === 'endDate');
}

/**
 * Passing `when` replaces zod's usual rule, which skips a refinement once a field has failed. The
 * schemas that extend this body add keys but leave startDate and endDate as they are, which the
 * refinement depends on.
 */
export const ZPlanBase = z
  .object({
    name: ZPlanName,
    schedule: ZPlanSchedule,
    startDate: ZPlanStartDate,
    endDate: ZPlanEndDate,
    exercises: ZPlanExercises,
  })
  .refine((plan) => !endsBeforeStart(plan.startDate, plan.endDate), {
    path: [PLAN_CHECK_PATH],
    message: END_DATE_BEFORE_START_MESSAGE,
    when: datesAreValid,
  });

// Extending keeps the date check of the plan body.
export const ZPersonalPlan = ZPlanBase.extend({
  id: ZID,
  deletedAt: ZDateTime.optional(),
  createdAt: ZDateTime,
  workouts: z.array(ZWorkoutShortInfo),
  operatorMode: ZOperatorMode.optional(),
});

export const ZPlanCreatedBy = z.object({
  operatorId: ZID,
  operatorName: ZUserName,
  providerId: ZID,
  providerName: ZProviderName,
});

/**
 * A personal plan plus its creator, so it keeps the athlete's own workouts list.
 */
export const ZProviderPlanForClient = ZPersonalPlan.extend({ createdBy: ZPlanCreatedBy });

export const ZProviderPlanUserIds = z.array(ZID).min(1).max(PROVIDER_PLAN_USERS_MAX);

/**
 * Extends the plan body and not the personal plan, because one provider plan serves up to 100
 * athletes and holds their workouts per entry in userWorkouts. The map's keys are not compared
 * with userIds, so code that looks up an athlete must expect a missing entry.
 */
export const ZProviderPlan = ZPlanBase.extend({
  id: ZID,
  deletedAt: ZDateTime.optional(),
  createdBy: ZPlanCreatedBy,
  createdAt: ZDateTime,
  userIds: ZProviderPlanUserIds,
  userWorkouts: z.record(
    z.string(),
    z.object({ clientId: ZID, clientName: ZUserName, workouts: z.array(ZWorkoutShortInfo) }),
  ),
});

/**
 * Written as a plain object and not derived from the plan body, since a template has no schedule
 * or dates for the end date check to read.
 */
export const ZPlanTemplateBase = z.object({
  name: ZPlanName,
  exercises: ZPlanExercises,
});

export const ZPlanTemplate = ZPlanTemplateBase.extend({ id: ZID });

// ---- Plain types ----

export type PlanTarget = z.infer<typeof ZPlanTarget>;
export type TempoConfig = z.infer<typeof ZTempoConfig>;
/**
 * z.infer yields the type after parsing: weight, targetForce and targetVelocity are required and
 * nullable here, although the input may leave them out.
 */
export type PlanTargetSet = z.infer<typeof ZPlanTargetSet>;
export type PlanExercise = z.infer<typeof ZPlanExercise>;
export type PlanScheduleWeeklyDay = z.infer<typeof ZPlanScheduleWeeklyDay>;
export type PlanScheduleDaily = z.infer<typeof ZPlanScheduleDaily>;
export type PlanScheduleWeekly = z.infer<typeof ZPlanScheduleWeekly>;
export type PlanSchedule = z.infer<typeof ZPlanSchedule>;
export type PlanEndDateSpecificDate = z.infer<typeof ZPlanEndDateSpecificDate>;
export type PlanEndDateAfterOccurrences = z.infer<typeof ZPlanEndDateAfterOccurrences>;
export type PlanEndDateNoEndDate = z.infer<typeof ZPlanEndDateNoEndDate>;
export type PlanEndDate = z.infer<typeof ZPlanEndDate>;
export type PlanBase = z.infer<typeof ZPlanBase>;
export type PersonalPlan = z.infer<typeof ZPersonalPlan>;
export type PlanCreatedBy = z.infer<typeof ZPlanCreatedBy>;
export type ProviderPlanForClient = z.infer<typeof ZProviderPlanForClient>;
export type ProviderPlan = z.infer<typeof ZProviderPlan>;
export type PlanTemplateBase = z.infer<typeof ZPlanTemplateBase>;
export type PlanTemplate = z.infer<typeof ZPlanTemplate>;
