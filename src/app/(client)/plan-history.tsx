export { PlanHistoryPage as default } from '@/features/Plans/PlanHistory';
