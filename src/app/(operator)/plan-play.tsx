export { OperatorPlanPlayPage as default } from '@/features/Workout/GroupWorkoutInProgress';
