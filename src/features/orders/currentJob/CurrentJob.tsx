import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { AlarmButton } from '@/features/safety';
import { useOfflineMode } from '@/lib/offlineMode';
import { ROUTES } from '@/lib/routes';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { addressLine, callCustomer } from '../detail/callCustomer';
import { DoorplatePhotos } from '../detail/DoorplatePhotos';
import { ImagePreview } from '../detail/ImagePreview';
import { InfoRow } from '../detail/InfoRow';
import { useImagePreview, useMapChooser } from '../detail/useDetailOverlays';
import { chooseMap, MapPickerModal } from '../mapHandoff';
import type { Order } from '../order';
import {
  detailButtons,
  ORDER_ACTIONS,
  ORDER_STATUS,
  stageOf,
  type OrderVerb,
} from '../orderLifecycle';
import { ORDER_PAY_TYPES } from '../orderModel';
import { orderKeys, useListHeld, useListsAfterFirstCards } from '../queries';
import { useOrderActions } from '../useOrderActions';
import { hadJobUnderWay, noJobUnderWay, noteJobUnderWay } from './jobUnderWay';
import { filterHolding } from './pickCurrentJob';
import { ServiceClockLine } from './ServiceClockLine';
import { currentJobIn, useCurrentJob } from './useCurrentJob';

export interface CurrentJobProps {
  /** A change of the list is on its way: this card's action waits for it. */
  locked: boolean;
  /** This card's change started or settled: the list's actions wait for it meanwhile. */
  onBusyChange: (busy: boolean) => void;
}

/**
 * The order set out, arrived or in service, above the list whatever filter it shows: where to go,
 * how to get in, the customer, the next step and, while in service, the booked time left and the
 * alarm. It reads the orders the lists and the order screen loaded (and offline what was kept);
 * after a start with a job seen last time, the two lists that hold such orders are asked for once.
 */
const JOB_LISTS = [ORDER_PAY_TYPES.PENDING_SERVICE, ORDER_PAY_TYPES.IN_SERVICE];

function CurrentJobView({ locked, onBusyChange }: CurrentJobProps) {
  // The lists that hold such orders stay in memory while another filter is on view.
  useListHeld(ORDER_PAY_TYPES.PENDING_SERVICE);
  useListHeld(ORDER_PAY_TYPES.IN_SERVICE);
  // A job seen when the app was last open: the lists that hold it are asked for at start.
  const client = useQueryClient();
  const checked = useCallback(() => {
    // Cleared only when both lists answered and neither holds a job.
    const known = JOB_LISTS.every((filter) => client.getQueryData(orderKeys.list(filter)));
    if (known && !currentJobIn(client)) noJobUnderWay();
  }, [client]);
  useListsAfterFirstCards(JOB_LISTS, hadJobUnderWay, checked);
  const order = useCurrentJob();
  const key = order?.key;
  useEffect(() => noteJobUnderWay(key), [key]);
  // Told once more on the way out, so the list is never left waiting for a card that is gone.
  useEffect(() => () => onBusyChange(false), [onBusyChange]);
  if (!order) return null;
  return <CurrentJobCard order={order} locked={locked} onBusyChange={onBusyChange} />;
}

// The list redraws it with every change of its own; the card redraws only when its job does.
export const CurrentJob = memo(CurrentJobView);

/** The one action the status offers next (arrive, start, complete), if any. */
function nextVerb(status: number): OrderVerb | undefined {
  return detailButtons(status).find((button) => button.verb !== undefined)?.verb;
}

function CurrentJobCard({ order, locked, onBusyChange }: CurrentJobProps & { order: Order }) {
  const t = useT();
  const { offline } = useOfflineMode();
  const verb = nextVerb(order.status);
  // After a change, and from the order screen opened here, the list shows the filter that holds
  // the order in its new status: its reload is what brings the card the order's new state.
  const tabAfter = filterHolding(verb ? ORDER_ACTIONS[verb].type : order.status);
  const actions = useOrderActions({
    orderId: order.key,
    orderCode: order.code,
    activeTab: tabAfter === undefined ? undefined : String(tabAfter),
  });

  // A change taken counts as under way while the card still shows the order as it was, until a
  // list answer comes (the reload the change started), so a second tap cannot send it again.
  const client = useQueryClient();
  const [actedOn, setActedOn] = useState<Order>();
  useEffect(() => {
    if (!actedOn) return;
    return client.getQueryCache().subscribe((event) => {
      const { queryKey } = event.query;
      if (event.type !== 'updated' || queryKey[0] !== 'orders' || queryKey[1] !== 'list') return;
      if (event.action.type === 'success' || event.action.type === 'error') setActedOn(undefined);
    });
  }, [actedOn, client]);
  const settling = actedOn !== undefined && actedOn === order;

  const busy = actions.pending !== undefined || settling;
  useEffect(() => onBusyChange(busy), [busy, onBusyChange]);

  const map = useMapChooser();
  const preview = useImagePreview();
  const customer = order.customer;

  const openDetail = (chat: boolean) =>
    router.push({
      pathname: ROUTES.orderDetail,
      params: {
        id: order.key,
        type: String(order.status),
        activeTab: tabAfter === undefined ? '' : String(tabAfter),
        ...(chat ? { chat: '1' } : {}),
      },
    });

  const act = async (next: OrderVerb) => {
    const shown = order;
    if (await actions.run(next)) setActedOn(shown);
  };

  const stage = stageOf(order.status);
  const address = customer ? addressLine(customer.address, customer.addressDetail) : '';
  const translated = customer
    ? addressLine(customer.addressTranslated, customer.addressDetailTranslated)
    : '';

  return (
    <Card testID="current-job" style={styles.card}>
      {/* What opens the order is one button, named by what it shows; the others stand apart. */}
      <Tappable onPress={() => openDetail(false)} testID="current-job-open">
        <View style={styles.header}>
          <Text style={styles.title}>{t('current_job.title')}</Text>
          {stage ? <Text style={styles.status}>{t(stage.textKey)}</Text> : null}
        </View>
        {customer?.name ? <Text style={styles.name}>{customer.name}</Text> : null}
        {address ? <Text style={styles.address}>{address}</Text> : null}
        {translated ? <Text style={styles.translated}>{translated}</Text> : null}
        {customer?.doorOpenWay ? (
          <InfoRow label={t('orders.door_open_way')} value={customer.doorOpenWay} />
        ) : null}
      </Tappable>

      {customer && customer.doorplate.photos.length > 0 ? (
        <DoorplatePhotos
          doorplate={customer.doorplate}
          onPress={() => preview.show(customer.doorplate.photos)}
        />
      ) : null}

      <ServiceClockLine order={order} />

      <View style={styles.contacts}>
        <Button
          title={t('current_job.navigate')}
          icon="navigation"
          variant="secondary"
          size="compact"
          disabled={!customer}
          onPress={() =>
            customer && chooseMap(customer.lat, customer.lng, customer.destination, map.show)
          }
          style={styles.contact}
        />
        <Button
          title={t('current_job.call')}
          icon="phone"
          variant="secondary"
          size="compact"
          disabled={!customer?.mobile}
          onPress={() => callCustomer(customer?.mobile ?? '')}
          style={styles.contact}
        />
        <Button
          title={t('current_job.chat')}
          icon="sms"
          variant="secondary"
          size="compact"
          onPress={() => openDetail(true)}
          style={styles.contact}
        />
      </View>

      <View style={styles.actions}>
        {order.status === ORDER_STATUS.IN_SERVICE ? <AlarmButton style={styles.alarm} /> : null}
        {verb ? (
          <Button
            title={t(ORDER_ACTIONS[verb].textKey)}
            loading={actions.pending === verb || settling}
            disabled={locked || offline || busy}
            onPress={() => void act(verb)}
            style={styles.next}
          />
        ) : null}
      </View>

      <MapPickerModal {...map.chooser} />
      <ImagePreview {...preview.preview} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderLeftWidth: spacing.xs, borderLeftColor: colors.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
  },
  title: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.primary },
  status: { fontSize: fontSizes.md, fontWeight: '600', color: colors.orderStatus.inService },
  name: {
    marginTop: spacing.xs,
    fontSize: fontSizes.lg,
    fontWeight: '600',
    color: colors.text,
  },
  address: { marginTop: spacing.xs, fontSize: fontSizes.md, color: colors.text },
  translated: { marginTop: spacing.xxs, fontSize: fontSizes.sm, color: colors.textSecondary },
  contacts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderLight,
  },
  contact: { flexGrow: 1, flexBasis: 0 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  alarm: { flexShrink: 0 },
  next: { flex: 1 },
});
