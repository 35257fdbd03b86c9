export { ClientCreatePage as default } from '@/features/Operator/ClientCreatePage';
