import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from './Tappable';
import { colors, fontSizes } from './theme';

export interface TextLinkProps {
  /** Looked up by the caller; also what a screen reader says. */
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A line of text that leads to another screen. */
export function TextLink({ title, onPress, style }: TextLinkProps) {
  return (
    <Tappable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.link, style]}
    >
      <Text style={styles.text}>{title}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.md, color: colors.primaryDark, textAlign: 'center' },
});
