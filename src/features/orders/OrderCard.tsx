/*
 * Draws one order of a list as a card. The order and the active filter come in as props and are
 * turned into texts once per render; the upper part, which shows most of them, is a single button
 * that opens the order. Below it stand the total and the action buttons, whose set depends on the
 * filter together with the order's own status. The card keeps no state: a tap goes out through a
 * callback, and progress comes back as `busy` and `locked`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatLocalizedString, useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { GoodsCover } from './GoodsCover';
import type { Order } from './order';
import { cardButtons, type OrderVerb } from './orderLifecycle';
import type { OrderFilter } from './orderModel';

/**
 * `busy` names the one verb that shows progress, while `locked` holds back each button that has a
 * verb. With `busy` set to the accept verb and `locked` true, accept shows its progress, reject is
 * disabled, and "Consult", having no verb, can still be pressed.
 */
export interface OrderCardProps {
  order: Order;
  filter: OrderFilter;
  /**
   * Called from two places, the upper part of the card and the total, with the same order.
   */
  onOpen: (order: Order) => void;
  /**
   * Receives the verb of the pressed button; a button without a verb goes to `onConsult` instead.
   */
  onAction: (order: Order, verb: OrderVerb) => void;
  /** "Consult": the conversation with the customer. */
  onConsult: (order: Order) => void;
  /** This card's change is on its way: its button shows progress. */
  busy?: OrderVerb;
  /** A change is on its way (this card's or another's): no further one can start. */
  locked?: boolean;
}

/**
 * `locked` falls back to false, so a list that tracks no change in progress leaves the buttons
 * enabled.
 */
function OrderCardView({
  order,
  filter,
  onOpen,
  onAction,
  onConsult,
  busy,
  locked = false,
}: OrderCardProps) {
  const t = useT();
  // Just the first goods line gives the card its name and picture. An order without goods still
  // draws: the name becomes an empty text and the cover its grey place.
  const line = order.goods[0];
  const name = line ? (formatLocalizedString(line.name) ?? '') : '';
  const number = `${t('orders.order_number')}: ${order.code}`;

  // The label is the title of the filter, not a text for the order's own status, so orders of
  // different statuses under one tab read the same.
  const status = t(filter.titleKey);
  const serviceTime = `${t('orders.service_time')}: ${order.startTime}`;
  const price = `฿${order.servicePrice}`;
  const count = `x${order.goodsCount}`;
  const open = () => onOpen(order);
  // What opens the order is one button, named by the texts it shows; the action buttons stand
  // beside it, not inside it.

  return (
    <Card testID="order-card">
      <Tappable onPress={open} testID="order-card-open">
        <View style={styles.header}>
          <Text style={styles.number} numberOfLines={1}>
            {number}...
          </Text>
          <Text style={[styles.label, { color: filter.labelColor }]}>{status}</Text>
        </View>

        <View style={styles.body}>
          <GoodsCover uri={line?.cover ?? ''} size={76} />
          <View style={styles.details}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            <Text style={styles.time}>{serviceTime}</Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{price}</Text>
              <Text style={styles.count}>{count}</Text>
            </View>
          </View>
        </View>
      </Tappable>

      <View style={styles.footer}>
        {/* The total opens the order too, for a finger; a screen reader reads it as text and
            opens the order with the button above. */}
        <Tappable onPress={open} accessible={false} style={styles.totalArea}>
          <Text style={styles.total}>
            {t('orders.total')}: <Text style={styles.totalAmount}>฿{order.payPrice}</Text>
          </Text>
        </Tappable>
        <View style={styles.buttons}>
          {cardButtons(filter, order.status).map(({ textKey, verb, look }) => (
            <Button
              key={textKey}
              title={t(textKey)}
              variant={look}
              size="compact"
              loading={verb !== undefined && busy === verb}
              disabled={verb !== undefined && locked}
              onPress={verb ? () => onAction(order, verb) : () => onConsult(order)}
            />
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * Shallow comparison of the props spares unchanged cards a redraw while the list grows; it helps
 * only as long as the parent hands over the same `order` and callback references.
 */
export const OrderCard = memo(OrderCardView);

/**
 * The footer wraps when total and buttons do not fit on one row, and the automatic left margin
 * then keeps the buttons at the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: {
    flex: 1,
    marginRight: spacing.sm,
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
  },
  label: { fontSize: fontSizes.md, fontWeight: '600' },
  body: {
    flexDirection: 'row',
    marginTop: spacing.md,
    paddingBottom: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  details: { flex: 1, marginLeft: spacing.md, justifyContent: 'space-between' },
  name: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  time: { fontSize: fontSizes.sm, color: colors.textSecondary },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: fontSizes.body, color: colors.error, fontWeight: '600' },
  count: { fontSize: fontSizes.md, color: colors.textTertiary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
    flexWrap: 'wrap',
    columnGap: spacing.sm,
  },
  totalArea: { flexGrow: 1, justifyContent: 'center' },
  total: { fontSize: fontSizes.md, color: colors.text },
  totalAmount: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.error },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginLeft: 'auto' },
});
