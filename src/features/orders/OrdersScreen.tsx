import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, useLanguageSync } from '@/features/localisation';
import { eventBus } from '@/lib/eventBus';
import { asOptionalNumber, asText } from '@/lib/readers';
import { getThemeColors } from '@/ui/Colors';
import { CustomLoading } from '@/ui/CustomLoading';

import { OrderCard, type CardAction } from './OrderCard';
import { sendOrderChange } from './orderChange';
import { OrderListFooter } from './OrderListFooter';
import {
  DEFAULT_ORDER_FILTER,
  findOrderFilter,
  ORDER_ACTIONS,
  ORDER_FILTERS,
  ORDER_PAY_TYPES,
  type OrderRecord,
} from './orderModel';
import { photoUpdateFields, takeAndUploadOrderPhoto } from './orderPhoto';
import { OrderTabs } from './OrderTabs';
import { RefuseOrderDialog } from './RefuseOrderDialog';
import { orderKey, useOrderList } from './useOrderList';

const colors = getThemeColors('light');
/** How close to the end of the list (in points) counts as the end. */
const END_DISTANCE = 10;

/** The id a card's change is sent for: the number the server gave, or its text. */
const idOf = (order: OrderRecord) => asOptionalNumber(order.id) ?? asText(order.id);

interface RefuseState {
  visible: boolean;
  target?: number | string;
  reason: string;
}

const CLOSED_REFUSAL: RefuseState = { visible: false, reason: '' };

/** The orders tab: the technician's orders by filter, page by page, with their actions. */
export function OrdersScreen() {
  useLanguageSync();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<{ setParams(params: { pay_type: string }): void }>();
  const params = useLocalSearchParams<{ pay_type?: string | string[] }>();
  const routePayType = Array.isArray(params.pay_type) ? params.pay_type[0] : params.pay_type;
  const list = useOrderList();
  const { switchTo, loadMore, activeFilter } = list;
  const atBottom = useRef(false);
  const seenPayType = useRef(routePayType);
  const [refusal, setRefusal] = useState<RefuseState>(CLOSED_REFUSAL);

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

  const reloadAfterChange = useCallback(() => {
    switchTo(activeFilter());
    eventBus.emit('refreshProfileBadges');
  }, [switchTo, activeFilter]);

  const onAction = useCallback(
    async (order: OrderRecord, action: CardAction) => {
      switch (action) {
        case 'refuse':
          setRefusal({ visible: true, target: idOf(order), reason: '' });
          return;
        case 'accept':
          if (await sendOrderChange(idOf(order), ORDER_ACTIONS.ACCEPT)) {
            eventBus.emit('refreshProfileBadges');
            switchAndRemember(ORDER_PAY_TYPES.PENDING_SERVICE);
          }
          return;
        case 'setOut':
        case 'start': {
          const code = action === 'setOut' ? ORDER_ACTIONS.SET_OUT : ORDER_ACTIONS.START_SERVICE;
          if (await sendOrderChange(idOf(order), code)) reloadAfterChange();
          return;
        }
        case 'arrive':
        case 'complete': {
          const code = action === 'arrive' ? ORDER_ACTIONS.ARRIVE : ORDER_ACTIONS.COMPLETE;
          const photo = await takeAndUploadOrderPhoto({ explicitConfirm: true });
          if (
            photo !== null &&
            (await sendOrderChange(idOf(order), code, photoUpdateFields(photo)))
          ) {
            reloadAfterChange();
          }
          return;
        }
      }
    },
    [switchAndRemember, reloadAfterChange],
  );

  const onOpen = useCallback(
    (order: OrderRecord) => {
      router.push({
        pathname: '/pages/order-detail',
        params: {
          id: asText(order.id),
          type: asText(order.pay_type),
          activeTab: String(activeFilter()),
        },
      });
    },
    [activeFilter],
  );

  const confirmRefusal = async () => {
    const { target = '', reason } = refusal;
    setRefusal(CLOSED_REFUSAL);
    if (await sendOrderChange(target, ORDER_ACTIONS.REFUSE, { coach_refund_text: reason })) {
      switchTo(activeFilter());
      eventBus.emit('refreshProfileBadges');
    }
  };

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

  const renderItem: ListRenderItem<OrderRecord> = useCallback(
    ({ item }) => <OrderCard order={item} filter={filter} onOpen={onOpen} onAction={onAction} />,
    [filter, onOpen, onAction],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <OrderTabs active={list.filter} onSelect={switchAndRemember} />
      <View style={styles.listArea}>
        <FlatList
          testID="orders-list"
          data={list.orders}
          keyExtractor={(order, index) => orderKey(order) ?? `#${index}`}
          renderItem={renderItem}
          ListFooterComponent={
            <OrderListFooter
              loading={list.loading}
              empty={list.orders.length === 0}
              nextPage={list.nextPage}
              lastPage={list.lastPage}
            />
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          // A long working day's list stays light: only cards near the screen are mounted.
          initialNumToRender={6}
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
      <RefuseOrderDialog
        visible={refusal.visible}
        reason={refusal.reason}
        onChangeReason={(reason) => setRefusal((current) => ({ ...current, reason }))}
        onConfirm={confirmRefusal}
        onCancel={() => setRefusal(CLOSED_REFUSAL)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
  listArea: { flex: 1 },
  content: { paddingBottom: 12 },
});
