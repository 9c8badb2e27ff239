import { StyleSheet } from 'react-native';

import { useT } from '@/features/localisation';
import { OrderMessages } from '@/features/messages';
import { AlarmButton } from '@/features/safety';
import { CustomLoading } from '@/ui/CustomLoading';
import { ListFooter } from '@/ui/ListFooter';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';

import { MapPickerModal } from '../mapHandoff';
import { OfflineBanner } from '../OfflineBanner';
import { ORDER_ACTIONS, ORDER_STATUS, type OrderVerb } from '../orderLifecycle';
import { useOrder } from '../queries';
import { RefuseOrderDialog } from '../RefuseOrderDialog';
import { useOrderActions } from '../useOrderActions';
import { useRefuseDialog } from '../useRefuseDialog';
import { ContactButton } from './ContactButton';
import { ImagePreview } from './ImagePreview';
import { OrderActionButtons } from './OrderActionButtons';
import { OrderContentCard } from './OrderContentCard';
import { OrderInfoCard } from './OrderInfoCard';
import { OrderPaymentCard } from './OrderPaymentCard';
import { OrderStatusHeader } from './OrderStatusHeader';
import { OrderStepIndicator } from './OrderStepIndicator';
import { OrderTimeline } from './OrderTimeline';
import { useImagePreview, useMapChooser } from './useDetailOverlays';
import { useMessagesPanel, useOpenOnce } from './useMessagesPanel';
import { useUnreadMark } from './useUnreadMark';

export interface OrderDetailProps {
  /** Order id from the route; without it nothing is loaded. */
  id?: string;
  /** Status when the list opened the screen: only a trigger for loading again. */
  type?: string;
  /** The list filter the screen was opened from, announced back after each change. */
  activeTab?: string;
  /** Opened by "Consult" on a list card: the conversation opens as soon as the order is in. */
  openChat?: boolean;
}

/** One order in full, where the technician works it step by step. */
export function OrderDetail({ id, type, activeTab, openChat = false }: OrderDetailProps) {
  const t = useT();
  // Loading, and the unread mark that follows each answer.
  const { order, loading, loadedAt, reload, notKept } = useOrder(id, type);
  const unread = useUnreadMark(order, loadedAt);
  const messages = useMessagesPanel(unread.markOpened);
  useOpenOnce(openChat && order !== undefined, messages.open);

  // Actions: every one goes to the server through the action set; the order reloads after each.
  const actions = useOrderActions({ orderId: id ?? '', orderCode: order?.code, activeTab });
  const refusal = useRefuseDialog((reason) => actions.refuse(reason));
  const onAction = (verb: OrderVerb) => {
    if (ORDER_ACTIONS[verb].reason) refusal.open(undefined);
    else void actions.run(verb);
  };

  // Dialogs and preview.
  const map = useMapChooser();
  const preview = useImagePreview();

  return (
    <Screen>
      <OfflineBanner />
      {notKept ? <ListFooter state={{ kind: 'empty', text: t('offline.not_kept') }} /> : null}
      <Screen scroll>
        <OrderStatusHeader status={order?.status} />
        <OrderStepIndicator order={order} />
        {/* While the service is under way, help is one question away. */}
        {order?.status === ORDER_STATUS.IN_SERVICE ? <AlarmButton style={styles.alarm} /> : null}
        <OrderContentCard order={order} />
        {order?.status !== ORDER_STATUS.COMPLETED ? (
          <ContactButton unread={unread.unread} onPress={messages.open} />
        ) : null}
        <OrderInfoCard order={order} onMap={map.show} onPreview={preview.show} />
        <OrderPaymentCard order={order} />
        <OrderTimeline order={order} onPreview={preview.show} />
      </Screen>

      <OrderActionButtons
        status={order?.status}
        onAction={onAction}
        onConsult={messages.open}
        pending={actions.pending}
      />

      <RefuseOrderDialog {...refusal.dialog} />
      <ImagePreview {...preview.preview} />
      <MapPickerModal {...map.chooser} />
      {messages.visible ? (
        <OrderMessages
          orderId={typeof order?.id === 'number' ? order.id : 0}
          orderCode={order?.code || '0'}
          customerName={order?.customer?.name ?? ''}
          interval={order?.interval ?? 0}
          onReload={reload}
          onSeen={unread.markRead}
          onClose={messages.close}
        />
      ) : null}
      <CustomLoading visible={loading} title={t('loading.default')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  alarm: { marginHorizontal: spacing.md, marginTop: spacing.md },
});
