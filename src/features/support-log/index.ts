export { SupportLogScreen } from './SupportLogScreen';
