export { RootLayout, initializeUserStatus, startRootLayout } from './RootLayout';
export { Index, decideStartRoute } from './Index';
export { listenForSessionExpiry, useSessionExpiry } from './useSessionExpiry';
export { TabLayout } from './TabLayout';
export { NotFoundScreen } from './NotFoundScreen';
export { ErrorBoundary } from './ErrorBoundary';
export { laterScreen } from './later/laterScreen';
