// The one entry point of the record types: the rest of the app imports records only from here.
export * from './blocks';
export * from './workout';
export * from './plan';
export * from './user';
export type { ExercisePlanRef, OperatorMode, WorkoutPlanRef } from './parts';
export { ValidationError, tryValidate, validate } from './validation';
export type { ValidationIssue, ValidationResult } from './validation';
