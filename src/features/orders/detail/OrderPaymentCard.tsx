import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { Card, cardStyles } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { Order } from '../order';
import { durationText, taxiRouteText } from './paymentTexts';

function Row({ label, value, amount }: { label: string; value: string; amount?: boolean }) {
  return (
    <View style={cardStyles.row}>
      <Text style={cardStyles.label}>{label}</Text>
      <Text style={[cardStyles.value, amount && styles.amount]}>{value}</Text>
    </View>
  );
}

export function OrderPaymentCard({ order }: { order?: Order }) {
  if (!order) return null;
  const method = order.placedByService
    ? t('orders.contact_service_order')
    : t('orders.online_payment');
  return (
    <Card>
      <Row label={t('orders.order_time')} value={order.createTime} />
      <Row label={t('orders.service_time')} value={order.startTime} />
      <Row label={t('orders.service_duration')} value={durationText(order.durationMinutes)} />
      <Row label={t('orders.car_fee_detail')} value={taxiRouteText(order.distance)} />
      <Row label={t('orders.travel_fee')} value={` ฿${order.carPrice}`} amount />
      <Row label={t('orders.service_item_fee')} value={`฿${order.servicePrice}`} amount />
      <Row label={t('orders.payment_method')} value={method} />
      <View style={styles.total}>
        <Text style={styles.totalLabel}>{`${t('orders.total')}：`}</Text>
        <Text style={styles.totalAmount}>{`฿${order.payPrice}`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  amount: {
    color: colors.amount,
  },
  total: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    marginTop: spacing.sm,
  },
  totalLabel: {
    fontSize: fontSizes.lg - 1,
    color: colors.text,
  },
  totalAmount: {
    fontSize: fontSizes.xxl - 2,
    fontWeight: 'bold',
    color: colors.amount,
  },
});
