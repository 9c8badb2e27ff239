// The feature's screens, reached by their routes (see the shell's later screens).
export { TimeManagementScreen } from './TimeManagementScreen';
