import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { postOrderInfo } from '@/features/api';
import { t, useLanguageSync } from '@/features/localisation';
import { OrderMessages } from '@/features/messages';
import { createLatestGuard } from '@/lib/latest';
import { asNumber, asText, isRecord } from '@/lib/readers';
import { CustomLoading } from '@/ui/CustomLoading';

import { MapPickerModal, openMapUrl, type MapOptionSet } from '../mapHandoff';
import { orderStatus, ORDER_ACTIONS, ORDER_STATUS, type OrderRecord } from '../orderModel';
import { RefuseOrderDialog } from '../RefuseOrderDialog';
import { useOrderActions } from '../useOrderActions';
import { SCREEN_GREY } from '../cardStyles';
import { ContactButton } from './ContactButton';
import { ImagePreview } from './ImagePreview';
import { checkUnread, orderMessageTime, storeLastRead } from './lastRead';
import { OrderActionButtons } from './OrderActionButtons';
import { OrderContentCard } from './OrderContentCard';
import { OrderInfoCard } from './OrderInfoCard';
import { OrderPaymentCard } from './OrderPaymentCard';
import { OrderStatusHeader } from './OrderStatusHeader';
import { OrderStepIndicator } from './OrderStepIndicator';
import { OrderTimeline } from './OrderTimeline';

export interface OrderDetailProps {
  /** Order id from the route; without it nothing is loaded. */
  id?: string;
  /** Status when the list opened the screen: only a trigger for loading again. */
  type?: string;
  /** The list filter the screen was opened from, announced back after each change. */
  activeTab?: string;
}

/** One order in full, where the technician works it step by step. */
export function OrderDetail({ id, type, activeTab }: OrderDetailProps) {
  useLanguageSync();
  const [order, setOrder] = useState<OrderRecord | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [unread, setUnread] = useState(false);
  const [messagesOpen, setMessagesOpen] = useState(false);
  const [rejectOpen, setRejectOpen] = useState(false);
  const [rejectReason, setRejectReason] = useState('');
  const [mapOpen, setMapOpen] = useState(false);
  const [mapOptions, setMapOptions] = useState<MapOptionSet | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [previewImages, setPreviewImages] = useState<string[]>([]);

  // Only the newest order load, and the newest unread check, may reach the screen.
  const loads = useMemo(() => createLatestGuard(), []);
  const unreadChecks = useMemo(() => createLatestGuard(), []);
  // The newest message time seen on this screen, for the checks that run before the store has it.
  const readHere = useRef<{ id: string; time: number } | undefined>(undefined);

  const loadOrder = useCallback(async () => {
    if (!id) return;
    const isNewest = loads.begin();
    setLoading(true);
    try {
      const result = await postOrderInfo({ id });
      if (!isNewest()) return;
      if (isRecord(result)) setOrder(result);
      else console.error('Failed to load order:', 'answer is not an order record');
    } catch (error) {
      console.error('Failed to load order:', error instanceof Error ? error.message : error);
    } finally {
      if (isNewest()) setLoading(false);
    }
  }, [id, loads]);

  const actions = useOrderActions({ orderId: id ?? '', activeTab, onOrderUpdated: loadOrder });

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading the order is what showing it means
    loadOrder();
  }, [loadOrder, type]);

  useEffect(() => () => loads.invalidate(), [loads]);

  useEffect(() => {
    const isNewest = unreadChecks.begin();
    const id = asText(order?.id);
    const seen = readHere.current?.id === id ? readHere.current.time : undefined;
    checkUnread(order, seen).then((result) => {
      if (isNewest() && result !== undefined) setUnread(result);
    });
  }, [order, unreadChecks]);

  const status = orderStatus(order);

  const rememberRead = (time: number | undefined) => {
    const id = asText(order?.id);
    if (!id || time === undefined) return;
    const known = readHere.current?.id === id ? readHere.current.time : time;
    readHere.current = { id, time: Math.max(known, time) };
    storeLastRead(id, readHere.current.time);
  };

  const handleOpenMessages = () => {
    unreadChecks.invalidate();
    setUnread(false);
    setMessagesOpen(true);
    rememberRead(orderMessageTime(order));
  };

  const handleReject = () => {
    setRejectReason('');
    setRejectOpen(true);
  };
  const closeReject = () => {
    setRejectOpen(false);
    setRejectReason('');
  };
  const confirmReject = () => {
    actions.refuseReceivingOrders(rejectReason);
    closeReject();
  };

  const handleMap = (options: MapOptionSet) => {
    setMapOptions(options);
    setMapOpen(true);
  };
  const handleMapSelect = (link: string) => {
    setMapOpen(false);
    if (link) openMapUrl(link);
  };

  const openPreview = (images: string[]) => {
    setPreviewImages(images);
    setPreviewOpen(true);
  };
  const closePreview = () => {
    setPreviewOpen(false);
    setPreviewImages([]);
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll}>
        <OrderStatusHeader status={order?.pay_type} />
        <OrderStepIndicator order={order} />
        <OrderContentCard order={order} />
        {status !== ORDER_STATUS.COMPLETED ? (
          <ContactButton unread={unread} onPress={handleOpenMessages} />
        ) : null}
        <OrderInfoCard order={order} onMap={handleMap} onPreview={openPreview} />
        <OrderPaymentCard order={order} />
        <OrderTimeline order={order} onPreview={openPreview} />
      </ScrollView>

      <OrderActionButtons
        order={order}
        onReject={handleReject}
        onAccept={actions.handleReceivingOrders}
        onDepart={actions.handleAlreadyDeparted}
        onArrive={() => actions.takePhoto(ORDER_ACTIONS.ARRIVE)}
        onStartService={actions.handleStartService}
        onComplete={() => actions.takePhoto(ORDER_ACTIONS.COMPLETE)}
      />

      <RefuseOrderDialog
        visible={rejectOpen}
        reason={rejectReason}
        onChangeReason={setRejectReason}
        onConfirm={confirmReject}
        onCancel={closeReject}
      />
      <ImagePreview visible={previewOpen} images={previewImages} onClose={closePreview} />
      <MapPickerModal
        visible={mapOpen}
        options={mapOptions}
        onSelect={handleMapSelect}
        onClose={() => setMapOpen(false)}
      />
      {messagesOpen ? (
        <OrderMessages
          orderId={asNumber(order?.id, 0)}
          orderCode={asText(order?.order_code, '0')}
          customer={order?.address_info}
          interval={asNumber(order?.order_contact_interval, 0)}
          onReload={loadOrder}
          onSeen={rememberRead}
          onClose={() => setMessagesOpen(false)}
        />
      ) : null}
      <CustomLoading visible={loading} title={t('loading.default')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SCREEN_GREY,
  },
  scroll: {
    flex: 1,
  },
});
