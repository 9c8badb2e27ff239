import { PlatformPressable } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { lightTap } from '@/platform/haptics';

/** A tab button that gives a light tap of feedback on press (phones only). */
export function HapticTab(props: ComponentProps<typeof PlatformPressable>) {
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
