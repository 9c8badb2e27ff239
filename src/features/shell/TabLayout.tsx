import { Tabs } from 'expo-router/js-tabs';
import { useColorScheme } from 'react-native';

import { t, useLanguageSync } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';
import { HapticTab } from '@/ui/HapticTab';
import { SvgIcon } from '@/ui/SvgIcon';

/** The two tabs: orders (opened first) and profile. Titles follow a language switch at once. */
export function TabLayout() {
  // Redrawn on every switch, so the titles below are looked up again.
  useLanguageSync();
  const colors = getThemeColors(useColorScheme());

  return (
    <Tabs
      initialRouteName="orders"
      screenOptions={{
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
