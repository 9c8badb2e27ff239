/*
 * Draws a one-line header for a panel: a back button, the name, and an empty box. It holds no
 * state; a press goes straight to the caller's onBack, and the label follows the current language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';
import { colors, controlHeights, fontSizes, spacing, TOUCH_TARGET } from '@/ui/theme';

export interface MessageHeaderProps {
  name: string;
  onBack: () => void;
}

export function MessageHeader({ name, onBack }: MessageHeaderProps) {
  const t = useT();
  // The empty view at the end takes up TOUCH_TARGET of width opposite the button. Without it the
  // centred name would spread into that space and sit further right.
  return (
    <View style={styles.header}>
      <IconButton
        icon="chevron-left"
        size={30}
        color={colors.panel.text}
        accessibilityLabel={t('common.back')}
        onPress={onBack}
      />
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {name}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: controlHeights.row,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.panel.border,
  },
  side: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
  },
  name: {
    flex: 1,
    textAlign: 'center',
    color: colors.panel.text,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
  },
});
