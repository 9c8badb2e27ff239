import { Image, StyleSheet, Text, View } from 'react-native';

import { formatLocalizedString, t } from '@/features/localisation';
import { Card } from '@/ui/Card';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { Order } from '../order';

export function OrderContentCard({ order }: { order?: Order }) {
  if (!order?.hasGoodsList) return null;
  const lines = order.goods;
  const serviceTime = `${t('orders.service_time')}: ${order.startTime}`;
  return (
    <Card title={t('orders.order_content')}>
      {lines.map((line, index) => (
        <View
          key={`${line.id}-${index}`}
          style={[styles.line, index < lines.length - 1 && styles.divided]}
        >
          {line.cover ? (
            <Image
              source={{ uri: line.cover }}
              style={styles.cover}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={styles.cover} />
          )}
          <View style={styles.details}>
            <Text style={styles.name} numberOfLines={2}>
              {formatLocalizedString(line.name) ?? ''}
            </Text>
            <Text style={styles.time}>{serviceTime}</Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{`฿${line.price} `}</Text>
              <Text style={styles.count}>{`x ${line.count}`}</Text>
            </View>
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    paddingVertical: spacing.sm + 2,
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  cover: {
    width: 72,
    height: 72,
    borderRadius: radii.md,
    backgroundColor: colors.backgroundTertiary,
  },
  details: {
    flex: 1,
    marginLeft: spacing.md,
    justifyContent: 'space-between',
  },
  name: {
    fontSize: fontSizes.lg - 1,
    fontWeight: '600',
    color: colors.text,
  },
  time: {
    fontSize: fontSizes.xs + 1,
    color: colors.textTertiary,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  price: {
    fontSize: fontSizes.lg - 1,
    color: colors.amount,
    fontWeight: '600',
  },
  count: {
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
  },
});
