import { Image, StyleSheet, Text, View } from 'react-native';

import { formatLocalizedString, t } from '@/features/localisation';
import { asText, isRecord } from '@/lib/readers';

import { orderGoods } from '../orderModel';
import { AMOUNT_RED, cardStyles, colors } from '../cardStyles';

export function OrderContentCard({ order }: { order?: unknown }) {
  if (!isRecord(order) || !Array.isArray(order.order_goods)) return null;
  const lines = orderGoods(order);
  const serviceTime = `${t('orders.service_time')}: ${asText(order.start_time)}`;
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{t('orders.order_content')}</Text>
      {lines.map((line, index) => {
        const cover = asText(line.goods_cover);
        return (
          <View
            key={`${asText(line.id)}-${index}`}
            style={[styles.line, index < lines.length - 1 && styles.divided]}
          >
            {cover ? (
              <Image
                source={{ uri: cover }}
                style={styles.cover}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <View style={styles.cover} />
            )}
            <View style={styles.details}>
              <Text style={styles.name} numberOfLines={2}>
                {asText(formatLocalizedString(line.goods_name))}
              </Text>
              <Text style={styles.time}>{serviceTime}</Text>
              <View style={styles.priceRow}>
                <Text style={styles.price}>{`฿${asText(line.price)} `}</Text>
                <Text style={styles.count}>{`x ${asText(line.num)}`}</Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    paddingVertical: 10,
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  cover: {
    width: 72,
    height: 72,
    borderRadius: 8,
    backgroundColor: colors.backgroundTertiary,
  },
  details: {
    flex: 1,
    marginLeft: 12,
    justifyContent: 'space-between',
  },
  name: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.text,
  },
  time: {
    fontSize: 12,
    color: colors.textTertiary,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  price: {
    fontSize: 15,
    color: AMOUNT_RED,
    fontWeight: '600',
  },
  count: {
    fontSize: 13,
    color: colors.textSecondary,
  },
});
