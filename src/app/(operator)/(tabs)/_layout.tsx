export { TabLayout as default } from '@/features/Operator/OperatorTabs';
