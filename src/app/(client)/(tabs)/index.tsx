export { HomeTab as default } from '@/features/Progress/home/HomeTab';
