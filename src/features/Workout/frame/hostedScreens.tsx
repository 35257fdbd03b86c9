// The views a session hosts between sets and at the end.
export { SetFinishedScreen, type SetFinishedScreenProps } from '../SetInProgress/SetFinishedScreen';
export { WorkoutExerciseFinished, WorkoutFinished } from '@/features/Results/WorkoutFinished';
