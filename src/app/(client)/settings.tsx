export { SettingsPage as default } from '@/shell/settings/SettingsPage';
