import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityState,
  type AccessibilityValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TOUCH_TARGET } from './theme';

export interface TappableProps {
  children: ReactNode;
  /**
   * What a screen reader says, when the visible text does not say it. Without one the control is
   * named by its text, which is what a label that repeats the text should be.
   */
  accessibilityLabel?: string;
  /** `radio`, `checkbox` and `switch` carry their choice in `accessibilityState.checked`. */
  accessibilityRole?: 'button' | 'link' | 'tab' | 'radio' | 'checkbox' | 'switch';
  accessibilityState?: AccessibilityState;
  accessibilityValue?: AccessibilityValue;
  /** What a screen reader says the control does, when its label does not tell. */
  accessibilityHint?: string;
  onPress?: () => void;
  /** A press held for `delayLongPress` milliseconds (the platform's default when absent). */
  onLongPress?: () => void;
  delayLongPress?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a press draws instead of the fade (a row that darkens). */
  pressedStyle?: StyleProp<ViewStyle>;
  /**
   * `false`: a second, larger target for what another control already does (the total of an
   * order card); screen readers and the keyboard skip it and reach that control.
   */
  accessible?: boolean;
  testID?: string;
}

/**
 * A row or box of its own drawing that acts as one control (a list entry to choose, a field-side
 * selector): role, label, pressed feedback and a target at least 44 points high. Plain actions use
 * `Button` or `IconButton`.
 */
export function Tappable({
  children,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityValue,
  accessibilityHint,
  onPress,
  onLongPress,
  delayLongPress,
  disabled = false,
  style,
  pressedStyle,
  accessible = true,
  testID,
}: TappableProps) {
  return (
    <Pressable
      testID={testID}
      accessible={accessible ? undefined : false}
      focusable={accessible ? undefined : false}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, ...accessibilityState }}
      // The browser build reads the chosen tab or option from the aria props, not from
      // accessibilityState.
      aria-selected={accessibilityState?.selected}
      aria-checked={accessibilityState?.checked}
      accessibilityValue={accessibilityValue}
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      style={({ pressed }) => [
        styles.target,
        style,
        pressed && !disabled && (pressedStyle ?? styles.pressed),
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_TARGET },
  pressed: { opacity: 0.7 },
});
