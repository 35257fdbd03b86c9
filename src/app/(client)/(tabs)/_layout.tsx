export { ClientTabLayout as default } from '@/shell/navigation/ClientTabLayout';
