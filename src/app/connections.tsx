export { ConnectionsPage as default } from '@/shell/you/ConnectionsPage';
