export {
  session,
  useSession,
  useTrackingSwitch,
  isTrackingAllowed,
  type SessionState,
} from './session';
export {
  fetchUserRecord,
  loadUserRecord,
  requestUserRecord,
  userRecordOnFile,
  useUserRecord,
  userKeys,
  shareStartupFetch,
  takeStartupFetch,
} from './queries';
export { toUserRecord, APPROVED_COACH_STATUS, type UserRecord } from './userRecord';
export { checkLoginStatus, fetchUserStatus } from './userStatus';
export {
  endSession,
  forgetSessionAnswers,
  onSessionEnd,
  type SessionEnd,
  type SessionCleanUp,
} from './endSession';
export { accountOwner } from './accountOwner';
