// Small records for the operator tests.
import { FIXTURE_TIME, makePlanExercise } from '@/domain/records/fixtures';
import type { PlanTemplate, ProviderPlan } from '@/domain/records';

/**
 * The overrides are spread last and one level deep, so a nested value is replaced whole and not
 * merged. Passing new userIds alone leaves userWorkouts keyed by u1.
 */
export function makeProviderPlan(overrides: Partial<ProviderPlan> = {}): ProviderPlan {
  return {
    id: 'provider-plan-1',
    name: 'Team strength',
    schedule: { type: 'daily' },
    startDate: FIXTURE_TIME,
    endDate: { type: 'no-end-date' },
    exercises: [makePlanExercise()],
    createdAt: FIXTURE_TIME,
    createdBy: { operatorId: 'op-1', operatorName: 'Olga', providerId: 'prov-1', providerName: 'Gym' },
    userIds: ['u1'],
    userWorkouts: { u1: { clientId: 'c1', clientName: 'Anna Smith', workouts: [] } },
    ...overrides,
  };
}

export function makeTemplate(overrides: Partial<PlanTemplate> = {}): PlanTemplate {
  return { id: 'template-1', name: 'Upper body', exercises: [makePlanExercise()], ...overrides };
}

/**
 * With one argument the id doubles as the exercise name: exerciseNamed('a') has id 'a' and
 * exerciseName 'a'. Pass both when a test must tell them apart.
 */
export const exerciseNamed = (id: string, exerciseName = id) =>
  makePlanExercise({ id, exerciseType: { tag: 'custom', value: { exerciseName, generalBodyPart: 'upper' } } });
