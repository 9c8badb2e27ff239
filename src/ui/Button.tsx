import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii, spacing, TOUCH_TARGET } from './theme';
import { Icon, type GlyphName } from './Icon';

export type { GlyphName };

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'outline' | 'dangerOutline';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** `compact` draws a smaller pill; the touch target stays at least 44 points high. */
  size?: 'regular' | 'compact';
  /** Shows progress and takes no taps: the change it started is on its way. */
  loading?: boolean;
  disabled?: boolean;
  /** Draw the disabled state in the palette's disabled colours instead of faded. */
  disabledColors?: boolean;
  icon?: GlyphName;
  /** What a screen reader says; the title when absent. */
  accessibilityLabel?: string;
  /** Layout only (margins, flex, width); the look comes from the variant. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const LOOK: Record<ButtonVariant, { box: ViewStyle; text: TextStyle; spinner: string }> = {
  primary: {
    box: { backgroundColor: colors.primary, borderColor: colors.primary },
    text: { color: colors.textInverse, fontWeight: '600' },
    spinner: colors.textInverse,
  },
  secondary: {
    box: { backgroundColor: colors.background, borderColor: colors.border },
    text: { color: colors.textSecondary },
    spinner: colors.primary,
  },
  danger: {
    box: { backgroundColor: colors.error, borderColor: colors.error },
    text: { color: colors.textInverse, fontWeight: '600' },
    spinner: colors.textInverse,
  },
  /** A brand-coloured outline on any ground, dark ones included. */
  outline: {
    box: { backgroundColor: colors.transparent, borderColor: colors.primary },
    text: { color: colors.primary },
    spinner: colors.primary,
  },
  /** Destructive, but not the screen's main action: red outline and red text. */
  dangerOutline: {
    box: { backgroundColor: colors.background, borderColor: colors.error },
    text: { color: colors.error, fontWeight: '600' },
    spinner: colors.error,
  },
};

const DISABLED_LOOK = {
  box: { backgroundColor: colors.disabled, borderColor: colors.disabled },
  text: { color: colors.disabledText },
};

/** The one button of the app: a pill in the brand's look, with its role, label and busy state. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'regular',
  loading = false,
  disabled = false,
  disabledColors = false,
  icon,
  accessibilityLabel,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  const greyed = disabled && !loading && disabledColors;
  const look = greyed
    ? {
        ...LOOK[variant],
        box: DISABLED_LOOK.box,
        text: { ...LOOK[variant].text, ...DISABLED_LOOK.text },
      }
    : LOOK[variant];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, pressed && !inactive && styles.pressed]}
    >
      <View
        style={[
          styles.box,
          size === 'compact' ? styles.compact : styles.regular,
          look.box,
          disabled && !loading && !disabledColors && styles.disabled,
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={look.spinner} style={styles.spinner} />
        ) : icon ? (
          <Icon
            name={icon}
            size={size === 'compact' ? 16 : 18}
            color={look.text.color}
            style={styles.spinner}
          />
        ) : null}
        <Text
          style={[styles.text, size === 'compact' && styles.compactText, look.text, textStyle]}
          numberOfLines={2}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radii.pill,
  },
  regular: { minHeight: TOUCH_TARGET, paddingHorizontal: spacing.lgPlus },
  compact: { minHeight: 36, paddingHorizontal: spacing.mdPlus },
  disabled: { opacity: 0.5 },
  spinner: { marginRight: spacing.xsPlus },
  text: { fontSize: fontSizes.body, textAlign: 'center' },
  compactText: { fontSize: fontSizes.md },
});
