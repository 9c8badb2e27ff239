export { TimeManagementScreen } from './TimeManagementScreen';
