import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

export function DateLabel({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    marginVertical: 10,
  },
  label: {
    color: colors.panel.muted,
    fontSize: fontSizes.xs + 1,
    backgroundColor: colors.panel.surface,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
