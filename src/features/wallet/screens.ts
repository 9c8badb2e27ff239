// The feature's screens, reached by their routes (see the shell's later screens).
export { WithdrawScreen, type WithdrawScreenProps } from './WithdrawScreen';
export { WithdrawRecordScreen, type WithdrawRecordScreenProps } from './WithdrawRecordScreen';
