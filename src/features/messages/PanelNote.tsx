import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/ui/theme';

/**
 * A centred line of the conversation that is no message: `day` heads the messages of a day on a
 * small pill, `system` says what the system did (the order was created).
 */
export function PanelNote({ text, kind }: { text: string; kind: 'day' | 'system' }) {
  const day = kind === 'day';
  return (
    <View style={day ? styles.dayRow : styles.systemRow}>
      <Text style={day ? styles.day : styles.system}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dayRow: { alignItems: 'center', marginVertical: spacing.smPlus },
  day: {
    color: colors.panel.muted,
    fontSize: fontSizes.caption,
    backgroundColor: colors.panel.surface,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: 3,
    borderRadius: radii.mdPlus,
    overflow: 'hidden',
  },
  systemRow: { alignItems: 'center', marginVertical: spacing.sm, paddingHorizontal: spacing.xl },
  system: { color: colors.panel.muted, fontSize: fontSizes.sm, textAlign: 'center' },
});
