export { PlayPage as default } from '@/features/Workout/PlayPage';
