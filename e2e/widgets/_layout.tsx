import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import Toast from 'react-native-toast-message';

import { t, useLanguageSync } from '@/features/localisation';
import { queryClient } from '@/lib/queryClient';
import { AlertHost } from '@/platform/alertHost';

// Routes of the browser tests only: widgets that no screen of the app hosts yet, on a form of
// their own, with the app's real map selector behind them. Never part of the app's own build.
export default function WidgetsLayout() {
  useLanguageSync();
  return (
    <QueryClientProvider client={queryClient}>
      <Stack>
        <Stack.Screen name="index" options={{ title: 'Widgets' }} />
        <Stack.Screen
          name="pages/map-selector"
          options={{ title: t('navigation.map_selector'), headerBackTitle: t('navigation.back') }}
        />
      </Stack>
      <Toast />
      <AlertHost />
    </QueryClientProvider>
  );
}
