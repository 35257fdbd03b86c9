export { OperatorPlanCreatePage as default } from '@/features/Operator/OperatorPlanDesigner';
