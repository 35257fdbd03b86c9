export { PlanDetailPage as default } from '@/features/Plans/PlanDetail';
