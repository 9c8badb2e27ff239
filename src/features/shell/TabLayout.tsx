import { Tabs } from 'expo-router/js-tabs';

import { t, useLanguageSync } from '@/features/localisation';
import { HapticTab } from '@/ui/HapticTab';
import { SvgIcon } from '@/ui/SvgIcon';
import { colors } from '@/ui/theme';

/** The two tabs: orders (opened first) and profile. Titles follow a language switch at once. */
export function TabLayout() {
  // Redrawn on every switch, so the titles below are looked up again.
  useLanguageSync();

  return (
    <Tabs
      initialRouteName="orders"
      screenOptions={{
        // The palette is the same in both colour schemes.
        tabBarActiveTintColor: colors.tint,
        headerShown: false,
        tabBarButton: HapticTab,
      }}
    >
      <Tabs.Screen
        name="orders"
        options={{
          title: t('navigation.orders'),
          tabBarIcon: ({ color, focused }) => (
            <SvgIcon name="order" size={28} color={color} focused={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: t('navigation.profile'),
          tabBarIcon: ({ color, focused }) => (
            <SvgIcon name="profile" size={28} color={color} focused={focused} />
          ),
        }}
      />
    </Tabs>
  );
}
