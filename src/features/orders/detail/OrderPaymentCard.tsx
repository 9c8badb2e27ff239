import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Card } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { Order } from '../order';
import { InfoRow } from './InfoRow';
import { durationText, taxiRouteText } from './paymentTexts';

export function OrderPaymentCard({ order }: { order?: Order }) {
  const t = useT();
  if (!order) return null;
  const method = order.placedByService
    ? t('orders.contact_service_order')
    : t('orders.online_payment');
  return (
    <Card>
      <InfoRow label={t('orders.order_time')} value={order.createTime} />
      <InfoRow label={t('orders.service_time')} value={order.startTime} />
      <InfoRow label={t('orders.service_duration')} value={durationText(order.durationMinutes)} />
      <InfoRow label={t('orders.car_fee_detail')} value={taxiRouteText(order.distance)} />
      <InfoRow label={t('orders.travel_fee')} value={` ฿${order.carPrice}`} amount />
      <InfoRow label={t('orders.service_item_fee')} value={`฿${order.servicePrice}`} amount />
      <InfoRow label={t('orders.payment_method')} value={method} />
      <View style={styles.total}>
        <Text style={styles.totalLabel}>{`${t('orders.total')}：`}</Text>
        <Text style={styles.totalAmount}>{`฿${order.payPrice}`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  total: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    marginTop: spacing.sm,
  },
  totalLabel: {
    fontSize: fontSizes.body,
    color: colors.text,
  },
  totalAmount: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.amount,
  },
});
