export { TimeManagementScreen } from './TimeManagementScreen';
export { AvailabilitySwitch } from './AvailabilitySwitch';
