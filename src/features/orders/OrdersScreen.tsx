import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AvailabilitySwitch } from '@/features/hours';
import { useT, type Translate } from '@/features/localisation';
import { eventBus } from '@/lib/eventBus';
import { markFirstContent } from '@/lib/firstContent';
import { useOfflineMode } from '@/lib/offlineMode';
import { failureText } from '@/lib/requestFailure';
import { ROUTES } from '@/lib/routes';
import { CustomLoading } from '@/ui/CustomLoading';
import { ListFooter, type ListFooterState } from '@/ui/ListFooter';
import { Screen } from '@/ui/Screen';
import { colors, spacing } from '@/ui/theme';

import { CurrentJob } from './currentJob';
import { forgetRestoredOrders, keepOrders } from './keptOrders';
import { OfflineBanner } from './OfflineBanner';
import type { Order } from './order';
import { OrderCard } from './OrderCard';
import { ORDER_ACTIONS, type OrderVerb } from './orderLifecycle';
import {
  DEFAULT_ORDER_FILTER,
  findOrderFilter,
  ORDER_FILTERS,
  ORDER_PAY_TYPES,
} from './orderModel';
import { OrderTabs } from './OrderTabs';
import { useOrderChange, useOrderList, type OrderChange } from './queries';
import { RefuseOrderDialog } from './RefuseOrderDialog';
import { useRefuseDialog } from './useRefuseDialog';

/** How close to the end of the list (in points) counts as the end. */
const END_DISTANCE = 10;

/** The orders tab: the technician's orders by filter, page by page, with their actions. */
export function OrdersScreen() {
  const t = useT();
  const navigation = useNavigation<{ setParams(params: { pay_type: string }): void }>();
  const params = useLocalSearchParams<{ pay_type?: string | string[] }>();
  const routePayType = Array.isArray(params.pay_type) ? params.pay_type[0] : params.pay_type;
  const list = useOrderList();
  const { switchTo, loadMore, activeFilter } = list;
  const { offline } = useOfflineMode();
  const atBottom = useRef(false);
  const seenPayType = useRef(routePayType);

  const filter = findOrderFilter(list.filter) ?? ORDER_FILTERS[0];

  /**
   * A switch by the technician or by another screen also moves the route value along, so that a
   * later shortcut to a filter (the profile's) is always a change, even to the filter it named
   * last time. Set on this screen's own route, which need not be the one in front.
   */
  const switchAndRemember = useCallback(
    (code: number) => {
      const value = String(code);
      if (seenPayType.current !== value) {
        seenPayType.current = value;
        navigation.setParams({ pay_type: value });
      }
      switchTo(code);
    },
    [navigation, switchTo],
  );

  // First showing opens the pending orders whatever the route says; later route changes steer.
  useEffect(() => {
    switchTo(DEFAULT_ORDER_FILTER);
    return eventBus.on('refreshHomeList', (code) => {
      switchAndRemember(findOrderFilter(code)?.code ?? activeFilter());
    });
  }, [switchTo, switchAndRemember, activeFilter]);

  useEffect(() => {
    if (routePayType === seenPayType.current) return;
    seenPayType.current = routePayType;
    const next = findOrderFilter(routePayType);
    if (next && next.code !== activeFilter()) switchTo(next.code);
  }, [routePayType, activeFilter, switchTo]);

  // Back on line: page 1 of the filter shown comes from the server again.
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (wasOffline.current && !offline) {
      forgetRestoredOrders();
      switchTo(activeFilter());
    }
    wasOffline.current = offline;
  }, [offline, switchTo, activeFilter]);

  // From the first answer, cards or none: a day that opens on an empty pending tab keeps the
  // orders opened from the other tabs all the same.
  const answered = list.answered;
  useEffect(() => {
    if (answered && !offline) keepOrders();
  }, [answered, offline]);

  // The first orders, or word that there are none, are what the day opens on: the other screens
  // are fetched after them.
  const settled = answered || list.orders.length > 0 || list.failure !== undefined;
  useEffect(() => {
    if (settled) markFirstContent();
  }, [settled]);

  const afterChange = useCallback(
    ({ verb }: OrderChange) => {
      if (ORDER_ACTIONS[verb].listAfter === 'showPendingService') {
        eventBus.emit('refreshProfileBadges');
        switchAndRemember(ORDER_PAY_TYPES.PENDING_SERVICE);
      } else {
        switchTo(activeFilter());
        eventBus.emit('refreshProfileBadges');
      }
    },
    [switchAndRemember, switchTo, activeFilter],
  );

  // A change refused or without an answer: the list shows what the server holds now.
  const afterNoChange = useCallback(() => switchTo(activeFilter()), [switchTo, activeFilter]);
  const change = useOrderChange({
    explicitConfirm: true,
    onChanged: afterChange,
    onUnchanged: afterNoChange,
  });
  const { run } = change;
  const refusal = useRefuseDialog(async (reason, orderId: Order['id']) => {
    const outcome = await run({ verb: 'refuse', orderId, reason });
    return outcome.status === 'done' && outcome.data;
  });
  const openRefusal = refusal.open;

  const onAction = useCallback(
    (order: Order, verb: OrderVerb) => {
      if (ORDER_ACTIONS[verb].reason) openRefusal(order.id);
      else void run({ verb, orderId: order.id, orderCode: order.code });
    },
    [openRefusal, run],
  );

  const openDetail = useCallback(
    (order: Order, chat: boolean) => {
      router.push({
        pathname: ROUTES.orderDetail,
        params: {
          id: order.key,
          type: order.status === 0 ? '' : String(order.status),
          activeTab: String(activeFilter()),
          ...(chat ? { chat: '1' } : {}),
        },
      });
    },
    [activeFilter],
  );
  const onOpen = useCallback((order: Order) => openDetail(order, false), [openDetail]);
  // The conversation lives on the order's screen: Consult opens it there, the chat already open.
  const onConsult = useCallback((order: Order) => openDetail(order, true), [openDetail]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_DISTANCE;
      if (!atEnd) {
        atBottom.current = false;
        return;
      }
      if (!atBottom.current && loadMore()) atBottom.current = true;
    },
    [loadMore],
  );

  const onRefresh = useCallback(
    () => switchTo(activeFilter(), { pulled: true }),
    [switchTo, activeFilter],
  );

  const pending = change.pending;
  // One change at a time on the screen: the current job's and the cards' wait for each other.
  const [jobBusy, setJobBusy] = useState(false);
  const renderItem: ListRenderItem<Order> = useCallback(
    ({ item }) => (
      <OrderCard
        order={item}
        filter={filter}
        onOpen={onOpen}
        onAction={onAction}
        onConsult={onConsult}
        busy={pending?.orderId === item.id ? pending.verb : undefined}
        locked={pending !== undefined || offline || jobBusy}
      />
    ),
    [filter, onOpen, onAction, onConsult, pending, offline, jobBusy],
  );

  // The cards redraw when a change starts or ends and when the app goes off or on line.
  const listState = useMemo(() => ({ pending, offline, jobBusy }), [pending, offline, jobBusy]);

  return (
    <Screen safeTop background="cream">
      <OfflineBanner />
      <AvailabilitySwitch />
      <OrderTabs active={list.filter} onSelect={switchAndRemember} />
      <View style={styles.listArea}>
        <FlatList
          testID="orders-list"
          data={list.orders}
          keyExtractor={(order, index) => order.key || `#${index}`}
          renderItem={renderItem}
          extraData={listState}
          ListHeaderComponent={
            <CurrentJob locked={pending !== undefined} onBusyChange={setJobBusy} />
          }
          ListFooterComponent={<ListFooter state={footerState(list, offline, t)} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // A long working day's list stays light: only cards near the screen are mounted.
          initialNumToRender={4}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews={Platform.OS === 'android'}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={onRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          contentContainerStyle={styles.content}
        />
        <CustomLoading visible={list.loading} title={t('loading.default')} />
      </View>
      <RefuseOrderDialog {...refusal.dialog} />
    </Screen>
  );
}

/**
 * Under the cards: loading, else why the newest load failed (so a dead line is not taken for a
 * day without work), else "no orders", else "no more" once every page is in.
 */
function footerState(
  list: {
    loading: boolean;
    orders: Order[];
    hasMore: boolean;
    failure: unknown;
    retry: () => void;
  },
  offline: boolean,
  t: Translate,
): ListFooterState {
  if (offline) {
    return list.orders.length === 0
      ? { kind: 'empty', text: t('offline.not_kept') }
      : { kind: 'none' };
  }
  // The screen's overlay spins for every load: the footer only says so.
  if (list.loading) return { kind: 'loading', text: t('orders.loading'), spinner: false };
  if (list.failure) {
    return {
      kind: 'failed',
      text: failureText(list.failure, t('errors.network_error')),
      retryLabel: t('orders.retry'),
      onRetry: list.retry,
    };
  }
  if (list.orders.length === 0) return { kind: 'empty', text: t('orders.no_orders') };
  if (!list.hasMore) return { kind: 'end', text: t('orders.no_more') };
  return { kind: 'none' };
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  content: { paddingBottom: spacing.md },
});
