export { ResetPasswordPage as default } from '@/shell/account/ResetPasswordPage';
