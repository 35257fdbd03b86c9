export { PlanTemplateCreatePage as default } from '@/features/Operator/OperatorPlanTemplateDesigner';
