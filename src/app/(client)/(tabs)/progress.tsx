export { ProgressTab as default } from '@/features/Progress/progress/ProgressTabs';
