export { OperatorLayout as default } from '@/shell/root/OperatorLayout';
