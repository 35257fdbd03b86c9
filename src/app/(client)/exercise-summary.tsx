export { ExerciseSummaryPage as default } from '@/features/Results/ExerciseSummaryPage';
