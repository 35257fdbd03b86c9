export { ActivityLog as default } from '@/features/Results/ActivityLog';
