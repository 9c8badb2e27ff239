/*
 * Shows the given text, already formatted by the caller, as a small label centred in its row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/ui/theme';

export function DateLabel({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

/**
 * Hidden overflow clips the label's background to its rounded corners, which iOS needs on Text.
 */
const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    marginVertical: spacing.smPlus,
  },
  label: {
    color: colors.panel.muted,
    fontSize: fontSizes.caption,
    backgroundColor: colors.panel.surface,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: 3,
    borderRadius: radii.mdPlus,
    overflow: 'hidden',
  },
});
