export { RootLayout, initializeUserStatus } from './RootLayout';
export { Index, decideStartRoute, ORDERS_ROUTE, LOGIN_ROUTE } from './Index';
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
export { PlaceholderScreen } from './PlaceholderScreen';
export { fetchUserRecord, useUserRecord, userKeys } from './queries';
export { toUserRecord, APPROVED_COACH_STATUS, type UserRecord } from './userRecord';
