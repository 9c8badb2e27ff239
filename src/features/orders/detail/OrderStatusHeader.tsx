import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui/theme';

import { getOrderStatusText } from '../orderLifecycle';

export function OrderStatusHeader({ status }: { status?: number }) {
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
    paddingHorizontal: spacing.lg + 4,
    paddingTop: spacing.lg + 2,
    paddingBottom: spacing.xl + 2,
    minHeight: 64,
  },
  text: {
    color: colors.textInverse,
    fontSize: fontSizes.xxl - 2,
    fontWeight: 'bold',
  },
});
