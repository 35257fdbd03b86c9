export { PlanTemplateDuplicatePage as default } from '@/features/Operator/OperatorPlanTemplateDesigner';
