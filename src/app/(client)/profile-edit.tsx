export { ProfileEditPage as default } from '@/shell/profile/ProfileEditPage';
