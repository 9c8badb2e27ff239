import { StyleSheet, Text, View } from 'react-native';

import { panelColors } from './panelColors';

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
    marginVertical: 8,
    paddingHorizontal: 24,
  },
  text: {
    color: panelColors.muted,
    fontSize: 13,
    textAlign: 'center',
  },
});
