export { PlanPlayPage as default } from '@/features/Workout/PlannedWorkoutInProgress';
