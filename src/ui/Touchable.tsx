import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { TOUCH_TARGET } from './theme';

export interface TouchableProps {
  children?: ReactNode;
  onPress?: () => void;
  /** What a screen reader says: the visible text or the purpose. */
  accessibilityLabel: string;
  accessibilityRole?: 'button' | 'tab' | 'link';
  /** For tabs and switchers: the one in force. */
  selected?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A pressable area that draws its own content: tiles of an icon over a label, tappable rows and
 * lines, tabs. It brings the role, the label and a target of at least 44 points.
 */
export function Touchable({
  children,
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  selected,
  disabled = false,
  style,
  testID,
}: TouchableProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, selected }}
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, pressed && !disabled && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
