export { OperatorPlansTab as default } from '@/features/Operator/OperatorPlansTab';
