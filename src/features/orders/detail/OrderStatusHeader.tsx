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
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.lgPlus,
    paddingBottom: spacing.xlPlus,
    minHeight: spacing.tall,
  },
  text: {
    color: colors.textInverse,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
  },
});
