export { PlanDuplicatePage as default } from '@/features/Operator/OperatorPlanDesigner';
