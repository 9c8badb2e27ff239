export { AvailabilitySwitch } from './AvailabilitySwitch';
