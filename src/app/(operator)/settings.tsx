export { OperatorSettingsPage as default } from '@/features/Operator/OperatorTabs';
