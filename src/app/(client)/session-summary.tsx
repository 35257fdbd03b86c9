export { SessionSummaryPage as default } from '@/features/Results/SessionSummaryPage';
