export { PlanTemplateAssignPage as default } from '@/features/Operator/OperatorPlanDesigner';
