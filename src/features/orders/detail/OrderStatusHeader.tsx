import { StyleSheet, Text, View } from 'react-native';

import { getOrderStatusText } from '../orderModel';
import { colors } from '../cardStyles';

export function OrderStatusHeader({ status }: { status?: unknown }) {
  return (
    <View style={styles.band}>
      <Text style={styles.text} accessibilityRole="header">
        {getOrderStatusText(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.primary,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 26,
    minHeight: 64,
  },
  text: {
    color: colors.textInverse,
    fontSize: 20,
    fontWeight: 'bold',
  },
});
