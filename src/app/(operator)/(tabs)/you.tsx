export { OperatorYouTab as default } from '@/features/Operator/OperatorTabs';
