export { PlansTab as default } from '@/features/Plans/PlansTab';
