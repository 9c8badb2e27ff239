export {
  UpdateNotification,
  UpdatePrompt,
  type UpdateNotificationProps,
  type UpdatePromptProps,
} from './UpdateNotification';
export {
  updateService,
  UpdateService,
  type UpdateCheckResult,
  type UpdatesApi,
} from './updateService';
export {
  useUpdateCheck,
  UPDATE_CHECK_INTERVAL_MS,
  MIN_CHECK_GAP_MS,
  type UpdateCheck,
  type UpdateCheckOptions,
} from './useUpdateCheck';
