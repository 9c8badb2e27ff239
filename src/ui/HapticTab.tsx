import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';

import { lightTap } from '@/platform/haptics';

/** A tab button that gives a light tap of feedback on press (phones only). */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        lightTap();
        props.onPressIn?.(event);
      }}
    />
  );
}
