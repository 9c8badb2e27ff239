export { useRaiseAlarm } from './queries';
export { SafetyCheck } from './SafetyCheck';
export { useSafetyCheck, type SafetyCheckOptions } from './useSafetyCheck';
export {
  noteOrderRecords,
  noteOrderChange,
  forgetWatchedServices,
  watchedServices,
  WATCHED_SERVICES_KEY,
  type ServiceRecord,
  type ListInfo,
} from './watchedServices';
export {
  SNOOZE_MINUTES,
  COUNTDOWN_SECONDS,
  dueAt,
  nextStep,
  parseServerTime,
  parseDuration,
  secondsLeft,
  formatCountdown,
  type WatchedService,
} from './checkIn';
export { useAlarmConfirmation } from './useAlarmConfirmation';
export { AlarmButton } from './AlarmButton';
