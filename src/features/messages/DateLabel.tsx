import { StyleSheet, Text, View } from 'react-native';

import { panelColors } from './panelColors';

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
    color: panelColors.muted,
    fontSize: 12,
    backgroundColor: panelColors.surface,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
