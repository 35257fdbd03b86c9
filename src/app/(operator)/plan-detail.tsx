export { OperatorPlanDetailPage as default } from '@/features/Operator/OperatorPlanDetail';
