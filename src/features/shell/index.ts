export { RootLayout, initializeUserStatus, startRootLayout } from './RootLayout';
export { Index, decideStartRoute } from './Index';
export { ORDERS_ROUTE, LOGIN_ROUTE } from './routes';
export { listenForSessionExpiry, useSessionExpiry } from './useSessionExpiry';
export { TabLayout } from './TabLayout';
export { NotFoundScreen } from './NotFoundScreen';
export { ErrorBoundary } from './ErrorBoundary';
