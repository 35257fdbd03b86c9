export { Root as default } from '@/shell/root/Root';
