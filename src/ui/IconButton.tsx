import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { GlyphName } from './Icon';
import { colors, fontSizes, spacing, TOUCH_TARGET } from './theme';
import { Icon } from './Icon';

export interface IconButtonProps {
  icon: GlyphName;
  /** What the button does, for a screen reader: it has no visible text. */
  accessibilityLabel: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  /** The glyph's colour while disabled; the palette's disabled text colour when absent. */
  disabledColor?: string;
  disabled?: boolean;
  /** A glyph that turns something on and off (show the password) is a switch with its state. */
  checked?: boolean;
  /** A short text under the glyph, in its colour; the label still says what it does. */
  caption?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A glyph that acts: small to look at, 44 points to hit. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  color = colors.text,
  disabledColor = colors.disabledText,
  disabled = false,
  checked,
  caption,
  style,
  testID,
}: IconButtonProps) {
  const isSwitch = checked !== undefined;
  const tint = disabled ? disabledColor : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={isSwitch ? { disabled, checked } : { disabled }}
      // The browser build reads a switch's state from aria-checked, not from accessibilityState.
      aria-checked={isSwitch ? checked : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.target, style, pressed && styles.pressed]}
    >
      <Icon name={icon} size={size} color={tint} />
      {caption ? <Text style={[styles.caption, { color: tint }]}>{caption}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  caption: { marginTop: spacing.xxs, fontSize: fontSizes.xs },
});
