export { LogTab as default } from '@/features/Results/ActivityLog';
