export { ClientGroupLayout as default } from '@/shell/root/ClientGroupLayout';
