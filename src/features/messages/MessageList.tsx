import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { t } from '@/features/localisation';
import { colors, spacing } from '@/ui/theme';

import { DateLabel } from './DateLabel';
import { MessageBubble } from './MessageBubble';
import type { OrderMessage } from './messageModel';
import { SystemMessage } from './SystemMessage';

export interface MessageListProps {
  messages: OrderMessage[];
  isReloading: boolean;
  orderCode: string;
  scrollViewRef: React.RefObject<ScrollViewInstance | null>;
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
          <ActivityIndicator color={colors.panel.own} accessibilityLabel={t('common.loading')} />
        </View>
      ) : null}
      {messages.map((message, index) => (
        <MessageBubble key={`${message.id || 'none'}-${index}`} message={message} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  content: {
    paddingBottom: spacing.md,
  },
  busy: {
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
});
