import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLocalizedString, t } from '@/features/localisation';
import { asText } from '@/lib/readers';
import { getThemeColors } from '@/ui/Colors';

import { orderGoods, orderStatus, type OrderFilter, type OrderRecord } from './orderModel';
import { cardStyles } from './cardStyles';

const colors = getThemeColors('light');

export type CardAction = 'refuse' | 'accept' | 'setOut' | 'arrive' | 'start' | 'complete';

export interface OrderCardProps {
  order: OrderRecord;
  filter: OrderFilter;
  onOpen: (order: OrderRecord) => void;
  onAction: (order: OrderRecord, action: CardAction) => void;
}

interface CardButton {
  textKey: string;
  action?: CardAction;
  filled?: boolean;
}

/** The buttons a card offers: by the list's filter, and in filter 5 by the order's own status. */
export function cardButtons(filterCode: number, status: number): CardButton[] {
  switch (filterCode) {
    case 2:
      return [
        { textKey: 'orders.reject_accept', action: 'refuse' },
        { textKey: 'orders.confirm_accept', action: 'accept', filled: true },
      ];
    case 5: {
      const consult: CardButton = { textKey: 'orders.consult' };
      const next: Record<number, CardButton> = {
        3: { textKey: 'orders.departed', action: 'setOut', filled: true },
        4: { textKey: 'orders.photo_confirm_arrival', action: 'arrive', filled: true },
        5: { textKey: 'orders.start_service', action: 'start', filled: true },
      };
      return next[status] ? [consult, next[status]] : [consult];
    }
    case 6:
      return [{ textKey: 'orders.photo_complete_service', action: 'complete', filled: true }];
    default:
      return [];
  }
}

function OrderCardView({ order, filter, onOpen, onAction }: OrderCardProps) {
  const line = orderGoods(order)[0];
  const cover = asText(line?.goods_cover);
  const name = line ? asText(formatLocalizedString(line.goods_name)) : '';
  const number = `${t('orders.order_number')}: ${asText(order.order_code)}`;
  const buttons = cardButtons(filter.code, orderStatus(order));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={number}
      onPress={() => onOpen(order)}
      style={cardStyles.card}
    >
      <View style={styles.header}>
        <Text style={styles.number} numberOfLines={1}>
          {number}...
        </Text>
        <Text style={[styles.label, { color: filter.labelColor }]}>{t(filter.titleKey)}</Text>
      </View>

      <View style={styles.body}>
        {cover !== '' ? (
          <Image source={{ uri: cover }} style={styles.cover} accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.cover} />
        )}
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.time}>
            {t('orders.service_time')}: {asText(order.start_time)}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>฿{asText(order.service_price)}</Text>
            <Text style={styles.count}>x{asText(order.all_goods_num)}</Text>
          </View>
        </View>
      </View>

      <View style={styles.footer}>
        <Text style={styles.total}>
          {t('orders.total')}: <Text style={styles.totalAmount}>฿{asText(order.pay_price)}</Text>
        </Text>
        <View style={styles.buttons}>
          {buttons.map((button) => {
            const text = t(button.textKey);
            const action = button.action;
            return (
              <Pressable
                key={button.textKey}
                accessibilityRole="button"
                accessibilityLabel={text}
                onPress={action ? () => onAction(order, action) : () => undefined}
                style={[styles.button, button.filled ? styles.filled : styles.outlined]}
              >
                <Text style={button.filled ? styles.filledText : styles.outlinedText}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Pressable>
  );
}

export const OrderCard = memo(OrderCardView);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flex: 1, marginRight: 8, fontSize: 13, color: colors.textSecondary },
  label: { fontSize: 14, fontWeight: '600' },
  body: {
    flexDirection: 'row',
    marginTop: 12,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  cover: { width: 76, height: 76, borderRadius: 8, backgroundColor: colors.backgroundTertiary },
  details: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: '600', color: colors.text },
  time: { fontSize: 13, color: colors.textSecondary },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: 15, color: colors.error, fontWeight: '600' },
  count: { fontSize: 14, color: colors.textTertiary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    flexWrap: 'wrap',
    gap: 8,
  },
  total: { fontSize: 14, color: colors.text },
  totalAmount: { fontSize: 16, fontWeight: '700', color: colors.error },
  buttons: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  button: { paddingHorizontal: 14, height: 34, borderRadius: 17, justifyContent: 'center' },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.background },
  filledText: { fontSize: 14, color: colors.textInverse, fontWeight: '600' },
  outlinedText: { fontSize: 14, color: colors.textSecondary },
});
