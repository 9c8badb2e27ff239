import { DefaultTheme, Stack, ThemeProvider, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';

import { languageReady, useT } from '@/features/localisation';
import { LocationTracking } from '@/features/location';
import { prefetchFirstOrders } from '@/features/orders';
import { SafetyCheck } from '@/features/safety';
import { UpdateNotification } from '@/features/updates';
import {
  isTrackingAllowed,
  session,
  useSession,
  useTrackingSwitch,
  fetchUserRecord,
  shareStartupFetch,
  checkLoginStatus,
} from '@/features/session';
import { afterFirstContent } from '@/lib/firstContent';
import { followAppState, queryClient } from '@/lib/queryClient';
import { useAfterFirstPaint } from '@/lib/useAfterFirstPaint';
import { AlertHost } from '@/ui/alertHost';
import { PhotoStampHost } from '@/platform/photoStamp';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { setAlertOkText } from '@/ui/feedback';

import { ErrorBoundary } from './ErrorBoundary';
import { loadLaterScreens } from './later/load';
import { HeaderBack } from './HeaderBack';
import { START_CHECK_FAILURE } from './startCheck';
import { startPushEarly } from './startupPush';
import { useLineLoss } from './lineLoss';
import { useOfflineRecovery } from './useOfflineRecovery';
import { listenForSessionExpiry, useSessionExpiry } from './useSessionExpiry';
import { ROUTES } from '@/lib/routes';

/**
 * Once per process: who is signed in, unless the gate has decided meanwhile. Its user fetch also
 * answers the gate's first decision.
 */
export async function initializeUserStatus(): Promise<void> {
  const decisionsBefore = session.decisions();
  const loginCheck = checkLoginStatus();
  const userFetch = loginCheck.then((signedIn) =>
    signedIn ? fetchUserRecord(START_CHECK_FAILURE) : undefined,
  );
  shareStartupFetch(userFetch);
  const signedIn = await loginCheck;
  // Nobody signed in: the sign-in screen comes next, and it is in the later chunk.
  if (!signedIn) loadLaterScreens().catch(() => undefined);
  let coachStatus = -1;
  try {
    coachStatus = (await userFetch)?.coachStatus ?? -1;
  } catch {
    // Logged once, by the cache: the gate decides with the same failure.
  }
  if (session.decisions() === decisionsBefore) session.update({ signedIn, coachStatus });
  // An approved technician opens on the orders tab: its first page is on its way meanwhile.
  if (isTrackingAllowed({ signedIn, coachStatus })) prefetchFirstOrders();
}

let started = false;

/**
 * What the root layout starts once per process: the language's table, the push set-up and the
 * user check. The route module calls it as it loads, before the navigation tree has drawn, so
 * none of them waits for that; the root layout calls it again when first shown, which then does
 * nothing.
 */
export function startRootLayout(): void {
  if (started) return;
  started = true;
  // Before the first request: a 401 of the start-up check ends the session like any other.
  listenForSessionExpiry();
  // The chosen language's table, when it is not the one built in, is fetched from here on.
  void languageReady;
  startPushEarly();
  void initializeUserStatus();
}

/**
 * The stack in its order: routes with a title show a header, the others hide it. `parent` is
 * where a titled page's back control leads when nothing is behind it; "/" lets the gate decide.
 */
const STACK_PAGES: { name: string; titleKey?: string; parent?: Href; white?: boolean }[] = [
  { name: 'index' },
  { name: 'pages/login', white: true },
  { name: 'pages/register', white: true },
  { name: '(tabs)' },
  { name: 'pages/time-management', titleKey: 'navigation.time_management', parent: ROUTES.profile },
  { name: 'pages/withdraw-record', titleKey: 'navigation.withdraw_record', parent: ROUTES.profile },
  { name: 'pages/withdraw', titleKey: 'navigation.withdraw', parent: ROUTES.profile },
  { name: 'pages/profile-edit', titleKey: 'navigation.profile_edit', parent: ROUTES.profile },
  { name: 'pages/technician-apply', white: true },
  { name: 'pages/map-selector', titleKey: 'navigation.map_selector' },
  { name: 'pages/order-detail', titleKey: 'navigation.order_detail', parent: ROUTES.orders },
  { name: 'pages/support-log', titleKey: 'support_log.title' },
];

/** Its own component, so a change of the session redraws this and not the whole stack. */
function TrackingWhileApproved() {
  return <LocationTracking enabled={useTrackingSwitch()} />;
}

/** The in-home safety check of started services, on every screen of a signed-in technician. */
function SafetyCheckWhileApproved() {
  const current = useSession();
  return <SafetyCheck enabled={isTrackingAllowed(current)} signedIn={current.signedIn} />;
}

/**
 * What draws nothing when the app opens joins once the first screen is on view: the update check,
 * the photo stamp's host, position tracking and the safety check start a frame later instead of
 * holding up the first orders. Toasts and alerts are there from the start, for any message.
 */
function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstPaint() ? children : null;
}

/** The other screens' chunk comes in once the first orders are on view, or a while after the start. */
const LATER_SCREENS_AT_LATEST_MS = 5000;

function usePrefetchLaterScreens() {
  useEffect(() => {
    // A failed fetch is tried again when one of those screens is opened.
    const prefetch = () => void loadLaterScreens().catch(() => undefined);
    const stop = afterFirstContent(prefetch);
    const timer = setTimeout(prefetch, LATER_SCREENS_AT_LATEST_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
}

export function RootLayout() {
  // Header titles are looked up at every redraw, so a language switch reaches them at once.
  const t = useT();
  setAlertOkText(t('common.ok'));

  useEffect(() => startRootLayout(), []);
  useEffect(() => followAppState(), []);
  useSessionExpiry();
  useOfflineRecovery();
  useLineLoss();
  usePrefetchLaterScreens();

  return (
    <QueryClientProvider client={queryClient}>
      {/* The palette has one look, light: the headers keep it whatever the system's scheme. */}
      <ThemeProvider value={DefaultTheme}>
        <ErrorBoundary>
          <Stack>
            {STACK_PAGES.map(({ name, titleKey, parent, white }) => (
              <Stack.Screen
                key={name}
                name={name}
                options={
                  titleKey
                    ? {
                        title: t(titleKey),
                        headerBackTitle: t('navigation.back'),
                        // One control on both platforms: the browser's arrow is 30 points, and
                        // neither draws one on a page with nothing behind it.
                        headerLeft: () => <HeaderBack parent={parent ?? '/'} />,
                      }
                    : {
                        headerShown: false,
                        contentStyle: white ? { backgroundColor: colors.white } : undefined,
                      }
                }
              />
            ))}
            <Stack.Screen name="+not-found" />
          </Stack>
        </ErrorBoundary>
        <StatusBar style="auto" />
        <ToastHost />
        <AfterFirstPaint>
          <UpdateNotification autoShow checkOnMount />
        </AfterFirstPaint>
        <AlertHost />
        <AfterFirstPaint>
          <PhotoStampHost />
          <TrackingWhileApproved />
          <SafetyCheckWhileApproved />
        </AfterFirstPaint>
      </ThemeProvider>
    </QueryClientProvider>
  );
}
