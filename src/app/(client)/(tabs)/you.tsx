export { YouTab as default } from '@/shell/you/YouTab';
