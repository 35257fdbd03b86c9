export { OperatorHomeTab as default } from '@/features/Operator/OperatorTabs';
