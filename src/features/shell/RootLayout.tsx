import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import Toast from 'react-native-toast-message';

import { t, useLanguageSync } from '@/features/localisation';
import { UpdateNotification } from '@/features/updates';
import { AlertHost } from '@/platform/alertHost';

import { ErrorBoundary } from './ErrorBoundary';
import { session } from './session';
import { checkLoginStatus, fetchUserStatus } from './userStatus';

// A font that never arrives must not keep the app blank: after this the system font is used.
const FONT_WAIT_MS = 4000;

/** Once per process: who is signed in, unless the gate has decided meanwhile. */
export async function initializeUserStatus(): Promise<void> {
  const decisionsBefore = session.decisions();
  const signedIn = await checkLoginStatus();
  let coachStatus = -1;
  if (signedIn) {
    try {
      coachStatus = await fetchUserStatus();
    } catch (error) {
      console.debug('获取用户信息失败:', error);
    }
  }
  if (session.decisions() === decisionsBefore) session.update({ signedIn, coachStatus });
}

export function useAppFont(): boolean {
  const [loaded, error] = useFonts({
    SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.ttf'),
  });
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  useEffect(() => {
    if (error) console.warn('字体加载失败，使用系统字体:', error);
  }, [error]);
  return loaded || Boolean(error) || gaveUp;
}

export function RootLayout() {
  const ready = useAppFont();
  const scheme = useColorScheme();
  // Header titles are looked up at every redraw, so a language switch reaches them at once.
  useLanguageSync();

  useEffect(() => {
    initializeUserStatus();
  }, []);

  if (!ready) return null;

  const backTitle = t('navigation.back');
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <ErrorBoundary>
        <Stack>
          <Stack.Screen name="index" options={{ headerShown: false }} />
          <Stack.Screen
            name="pages/login"
            options={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}
          />
          <Stack.Screen
            name="pages/register"
            options={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}
          />
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen
            name="pages/time-management"
            options={{ title: t('navigation.time_management'), headerBackTitle: backTitle }}
          />
          <Stack.Screen
            name="pages/withdraw-record"
            options={{ title: t('navigation.withdraw_record'), headerBackTitle: backTitle }}
          />
          <Stack.Screen
            name="pages/withdraw"
            options={{ title: t('navigation.withdraw'), headerBackTitle: backTitle }}
          />
          <Stack.Screen
            name="pages/profile-edit"
            options={{ title: t('navigation.profile_edit'), headerBackTitle: backTitle }}
          />
          <Stack.Screen
            name="pages/technician-apply"
            options={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}
          />
          <Stack.Screen
            name="pages/map-selector"
            options={{ title: t('navigation.map_selector'), headerBackTitle: backTitle }}
          />
          <Stack.Screen
            name="pages/order-detail"
            options={{ title: t('navigation.order_detail'), headerBackTitle: backTitle }}
          />
          <Stack.Screen name="+not-found" />
        </Stack>
      </ErrorBoundary>
      <StatusBar style="auto" />
      <Toast />
      <UpdateNotification autoShow checkOnMount />
      <AlertHost />
    </ThemeProvider>
  );
}
