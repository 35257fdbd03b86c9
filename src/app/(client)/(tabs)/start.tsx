export { StartTab as default } from '@/shell/navigation/ClientTabLayout';
