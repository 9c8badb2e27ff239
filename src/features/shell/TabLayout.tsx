import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/features/localisation';
import { HapticTab } from '@/ui/HapticTab';
import { SvgIcon } from '@/ui/SvgIcon';
import { colors, fontSizes, spacing } from '@/ui/theme';

const TAB_BAR_HEIGHT = 60;
const ICON_SIZE = 26;

/** The two tabs: orders (opened first) and profile. Titles follow a language switch at once. */
export function TabLayout() {
  // Redrawn on every switch, so the titles below are looked up again.
  const t = useT();
  const insets = useSafeAreaInsets();

  return (
    <Tabs
      screenOptions={{
        // The palette is the same in both colour schemes.
        tabBarActiveTintColor: colors.tint,
        // The palette's own grey for the tab that is not chosen, readable on the white bar.
        tabBarInactiveTintColor: colors.textSecondary,
        headerShown: false,
        tabBarButton: HapticTab,
        // Room for the label under the icon: Thai marks sit above and below the line.
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        tabBarItemStyle: { paddingVertical: spacing.xs },
        tabBarLabelStyle: { fontSize: fontSizes.caption, lineHeight: 18 },
      }}
    >
      <Tabs.Screen
        name="orders"
        options={{
          title: t('navigation.orders'),
          tabBarIcon: ({ color, focused }) => (
            <SvgIcon name="order" size={ICON_SIZE} color={color} focused={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: t('navigation.profile'),
          tabBarIcon: ({ color, focused }) => (
            <SvgIcon name="profile" size={ICON_SIZE} color={color} focused={focused} />
          ),
        }}
      />
    </Tabs>
  );
}
