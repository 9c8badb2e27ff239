import { StyleSheet, Text, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { IconSymbol, type SymbolName } from './IconSymbol';
import { Tappable } from './Tappable';
import { fontSizes, spacing, TOUCH_TARGET } from './theme';

export interface CaptionedIconButtonProps {
  symbol: SymbolName;
  /** Looked up by the caller; also what a screen reader says. */
  caption: string;
  color: ColorValue;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A glyph above a small caption, for the actions of a coloured header. */
export function CaptionedIconButton({
  symbol,
  caption,
  color,
  onPress,
  style,
}: CaptionedIconButtonProps) {
  return (
    <Tappable accessibilityLabel={caption} onPress={onPress} style={[styles.button, style]}>
      <IconSymbol name={symbol} size={22} color={color} />
      <Text style={[styles.caption, { color }]} numberOfLines={1}>
        {caption}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  caption: { fontSize: fontSizes.caption, marginTop: spacing.xxs },
});
