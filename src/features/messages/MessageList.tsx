import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/features/localisation';
import { asText } from '@/lib/readers';

import { DateLabel } from './DateLabel';
import { MessageBubble } from './MessageBubble';
import type { Message } from './messageModel';
import { panelColors } from './panelColors';
import { SystemMessage } from './SystemMessage';

export interface MessageListProps {
  messages: Message[];
  isReloading: boolean;
  orderCode: string;
  scrollViewRef: React.RefObject<ScrollView | null>;
}

export function MessageList({ messages, isReloading, orderCode, scrollViewRef }: MessageListProps) {
  return (
    <ScrollView
      ref={scrollViewRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <DateLabel text={t('orderMessages.today')} />
      {messages.length === 0 && !isReloading ? (
        <SystemMessage text={t('orderMessages.orderCreated', { orderId: `ORD-${orderCode}` })} />
      ) : null}
      {isReloading ? (
        <View style={styles.busy}>
          <ActivityIndicator color={panelColors.own} accessibilityLabel={t('common.loading')} />
        </View>
      ) : null}
      {messages.map((message, index) => (
        <MessageBubble key={`${asText(message.id, 'none')}-${index}`} message={message} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  content: {
    paddingBottom: 12,
  },
  busy: {
    paddingVertical: 8,
    alignItems: 'center',
  },
});
