import { useContext } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLanguageSync } from '@/features/localisation';

import { MessageAlert } from './MessageAlert';
import { MessageHeader } from './MessageHeader';
import { MessageInput } from './MessageInput';
import { MessageList } from './MessageList';
import { newestMessageTime } from './messageModel';
import { panelColors } from './panelColors';
import { PresetMessages } from './PresetMessages';
import { useOrderMessages } from './useOrderMessages';

export interface OrderMessagesProps {
  /** 0 while the order has not loaded: nothing is fetched or sent. */
  orderId: number;
  orderCode: string;
  /** The customer's name, shown in the header. */
  customerName: string;
  /** Seconds between fetches; 0 for none. */
  interval: number;
  /** The detail screen's reload of the order, run by the back button. */
  onReload?: () => unknown;
  /** Told, on closing, the time of the newest message the panel showed (milliseconds). */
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
  useLanguageSync();
  const insets = useContext(SafeAreaInsetsContext);
  const model = useOrderMessages(orderId, interval, onReload);

  // What the technician saw here, own messages included, is read: it must not raise the badge.
  const close = () => {
    const seen = newestMessageTime(model.localContacts);
    if (seen !== undefined) onSeen?.(seen);
    onClose();
  };
  const handleBack = () => {
    model.handleReload();
    close();
  };

  return (
    <Modal visible animationType="slide" onRequestClose={close} statusBarTranslucent>
      <View
        style={[styles.panel, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <KeyboardAvoidingView
          style={styles.panel}
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
        >
          <MessageHeader name={customerName} onBack={handleBack} />
          {model.showAlert ? <MessageAlert onClose={model.handleCloseAlert} /> : null}
          <MessageList
            messages={model.localContacts}
            isReloading={model.isReloading}
            orderCode={orderCode}
            scrollViewRef={model.scrollViewRef}
          />
          <PresetMessages disabled={model.isSubmitting} onSend={model.handleQuickSend} />
          <MessageInput
            content={model.content}
            errorMessage={model.errorMessage}
            isSubmitting={model.isSubmitting}
            isUploading={model.isUploading}
            onChangeText={model.handleChangeText}
            onSubmit={model.handleSubmit}
            onPickImage={model.handlePickImage}
          />
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: panelColors.ground,
  },
});
