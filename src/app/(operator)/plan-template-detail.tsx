export { PlanTemplateDetailPage as default } from '@/features/Operator/OperatorPlanTemplateDetail';
