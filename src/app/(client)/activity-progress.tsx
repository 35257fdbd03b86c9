export { ActivityProgress as default } from '@/features/Progress/progress/ProgressTabs';
