import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { GlyphName } from './Button';
import { colors, fontSizes, TOUCH_TARGET } from './theme';

export interface IconButtonProps {
  icon: GlyphName;
  /** What the button does, for a screen reader: it has no visible text. */
  accessibilityLabel: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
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
  disabled = false,
  caption,
  style,
  testID,
}: IconButtonProps) {
  const tint = disabled ? colors.disabledText : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.target, style, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={size} color={tint} />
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
  caption: { marginTop: 2, fontSize: fontSizes.xs },
});
