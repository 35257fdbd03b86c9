export { PlanCreatePage as default } from '@/features/Plans/PlanDesigner';
