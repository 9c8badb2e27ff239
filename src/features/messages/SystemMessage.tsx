/*
 * Shows one centred, muted line of text; the row's side padding keeps a long text off the screen
 * edges when it wraps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui/theme';

export function SystemMessage({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  text: {
    color: colors.panel.muted,
    fontSize: fontSizes.sm,
    textAlign: 'center',
  },
});
