import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { asNumber, asText, isRecord } from '@/lib/readers';

import { AMOUNT_RED, cardStyles } from '../cardStyles';

function Row({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={cardStyles.row}>
      <Text style={cardStyles.label}>{label}</Text>
      <Text style={[cardStyles.value, red && styles.red]}>{value}</Text>
    </View>
  );
}

export function OrderPaymentCard({ order }: { order?: unknown }) {
  if (!isRecord(order)) return null;
  const method =
    asNumber(order.app_pay, 0) === 1
      ? t('orders.contact_service_order')
      : t('orders.online_payment');
  return (
    <View style={cardStyles.card}>
      <Row label={t('orders.order_time')} value={asText(order.create_time)} />
      <Row label={t('orders.service_time')} value={asText(order.start_time)} />
      <Row
        label={t('orders.service_duration')}
        value={`${asText(order.time_long)}${t('common.minute')}`}
      />
      <Row
        label={t('orders.car_fee_detail')}
        value={`${t('orders.taxi_full_route')}${asText(order.distance)}`}
      />
      <Row label={t('orders.travel_fee')} value={` ฿${asText(order.car_price)}`} red />
      <Row label={t('orders.service_item_fee')} value={`฿${asText(order.service_price)}`} red />
      <Row label={t('orders.payment_method')} value={method} />
      <View style={styles.total}>
        <Text style={styles.totalLabel}>{`${t('orders.total')}：`}</Text>
        <Text style={styles.totalAmount}>{`฿${asText(order.pay_price)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  red: {
    color: AMOUNT_RED,
  },
  total: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    marginTop: 8,
  },
  totalLabel: {
    fontSize: 15,
  },
  totalAmount: {
    fontSize: 20,
    fontWeight: 'bold',
    color: AMOUNT_RED,
  },
});
