export { PlanProgressPage as default } from '@/features/Plans/PlanProgress';
