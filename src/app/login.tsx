export { LoginPage as default } from '@/shell/account/LoginPage';
