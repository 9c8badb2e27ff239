export { RootLayout, initializeUserStatus, startRootLayout } from './RootLayout';
export { Index, decideStartRoute } from './Index';
export { ORDERS_ROUTE, LOGIN_ROUTE } from './routes';
export { listenForSessionExpiry, useSessionExpiry } from './useSessionExpiry';
export { endSession, forgetSessionAnswers, type SessionEnd } from './endSession';
export { fetchUserRecord, useUserRecord, userKeys } from './queries';
export { toUserRecord, APPROVED_COACH_STATUS, type UserRecord } from './userRecord';
export { TabLayout } from './TabLayout';
export { NotFoundScreen } from './NotFoundScreen';
export { ErrorBoundary } from './ErrorBoundary';
export {
  session,
  useSession,
  useTrackingSwitch,
  isTrackingAllowed,
  type SessionState,
} from './session';
export { checkLoginStatus, fetchUserStatus } from './userStatus';
