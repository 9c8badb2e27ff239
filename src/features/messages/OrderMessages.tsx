import { useContext, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '@/features/localisation';
import { localClockTime } from '@/lib/clock';
import { useOfflineMode } from '@/lib/offlineMode';
import { NoticeBanner } from '@/ui/NoticeBanner';
import { colors } from '@/ui/theme';
import { AppModal } from '@/ui/AppModal';

import { MessageAlert } from './MessageAlert';
import { MessageHeader } from './MessageHeader';
import { MessageInput } from './MessageInput';
import { MessageList } from './MessageList';
import { newestServerTime, readThrough } from './messageModel';
import { PresetMessages } from './PresetMessages';
import { useOrderMessages } from './useOrderMessages';

export interface OrderMessagesProps {
  /** 0 while the order has not loaded: nothing is fetched or sent. */
  orderId: number;
  orderCode: string;
  /** The customer's `user_name`; "" when the order names none. */
  customerName: string;
  /** Seconds between fetches; 0 for none. */
  interval: number;
  /** The detail screen's reload of the order, run by the back button. */
  onReload?: () => unknown;
  /**
   * Told on closing the newest time the server gave for a message the panel showed
   * (milliseconds). Never the phone's clock: a customer message that reached the server while the
   * technician's own was on its way has not been seen.
   */
  onSeen?: (time: number) => void;
  onClose: () => void;
}

/** Full-screen conversation with the customer of one order. Mounted while open. */
export function OrderMessages({
  orderId,
  orderCode,
  customerName,
  interval,
  onReload,
  onSeen,
  onClose,
}: OrderMessagesProps) {
  const t = useT();
  const insets = useContext(SafeAreaInsetsContext);
  const model = useOrderMessages(orderId, interval, onReload);
  const { offline, asOf } = useOfflineMode();
  const now = useMinuteClock();

  const close = () => {
    const seen = newestServerTime(model.localContacts);
    if (seen !== undefined) onSeen?.(seen);
    onClose();
    return seen;
  };
  // The back button's fetch brings the server's copies of what the technician just sent: those are
  // read too, up to the first customer message the panel never showed.
  const handleBack = () => {
    const reloaded = model.handleReload();
    const seen = close();
    void reloaded.then((messages) => {
      const upTo = messages ? readThrough(seen, messages) : undefined;
      if (upTo !== undefined && upTo !== seen) onSeen?.(upTo);
    });
  };

  return (
    <AppModal
      label={customerName || t('orders.contact_customer_view_message')}
      visible
      animationType="slide"
      onRequestClose={() => void close()}
      statusBarTranslucent
    >
      <View
        style={[styles.panel, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <KeyboardAvoidingView
          style={styles.panel}
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
        >
          <MessageHeader name={customerName} onBack={handleBack} />
          {offline ? (
            <NoticeBanner
              text={
                asOf > 0
                  ? t('offline.banner', { time: localClockTime(asOf) })
                  : t('offline.banner_nothing_kept')
              }
            />
          ) : null}
          {model.showAlert ? <MessageAlert onClose={model.handleCloseAlert} /> : null}
          <MessageList
            messages={model.localContacts}
            isReloading={model.isReloading}
            orderCode={orderCode}
            scrollViewRef={model.scrollViewRef}
            now={now}
            pendingPicture={model.pendingPicture}
            onRetryPicture={() => void model.handleRetryPicture()}
            onDiscardPicture={model.handleDiscardPicture}
          />
          <PresetMessages disabled={model.isSubmitting || offline} onSend={model.handleQuickSend} />
          <MessageInput
            content={model.content}
            errorMessage={model.errorMessage}
            isSubmitting={model.isSubmitting}
            isUploading={model.isUploading}
            offline={offline}
            onChangeText={model.handleChangeText}
            onSubmit={model.handleSubmit}
            onPickImage={model.handlePickImage}
          />
        </KeyboardAvoidingView>
      </View>
    </AppModal>
  );
}

/** The time, new every minute, so that the day labels move on at midnight while the panel is open. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.panel.ground,
  },
});
