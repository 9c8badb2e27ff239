/*
 * Draws the goods lines of an order as a card, each row with cover, name, service time, price and
 * count. The order comes in as a prop, and nothing is fetched or kept here. Names are put into the
 * current language while drawing, and a hairline divides the rows except after the last.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatLocalizedString, useT } from '@/features/localisation';
import { Card } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { GoodsCover } from '../GoodsCover';
import type { Order } from '../order';

export function OrderContentCard({ order }: { order?: Order }) {
  const t = useT();
  // The flag decides, not the number of lines: an order whose list is present but has no lines
  // still gets its titled card. Before the order has loaded there is no card.
  if (!order?.hasGoodsList) return null;
  const lines = order.goods;
  // The time belongs to the order and not to a line, so it is built once and repeated in each row.
  const serviceTime = `${t('orders.service_time')}: ${order.startTime}`;
  return (
    <Card title={t('orders.order_content')}>
      {lines.map((line, index) => (
        <View
          key={`${line.id}-${index}`}
          style={[styles.line, index < lines.length - 1 && styles.divided]}
        >
          <GoodsCover uri={line.cover} size={72} />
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
    paddingVertical: spacing.smPlus,
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  details: {
    flex: 1,
    marginLeft: spacing.md,
    justifyContent: 'space-between',
  },
  name: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.text,
  },
  time: {
    fontSize: fontSizes.caption,
    color: colors.textTertiary,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  price: {
    fontSize: fontSizes.body,
    color: colors.amount,
    fontWeight: '600',
  },
  count: {
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
  },
});
