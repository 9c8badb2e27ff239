/*
 * Draws the conversation in a scroll view, from top to bottom: a system line when there is nothing
 * to show, a spinner during a reload, the messages under their day labels, then a picture not yet
 * sent. The list keeps no state, and the picture actions go back to the caller.
 */
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { useT } from '@/features/localisation';
import { colors, spacing } from '@/ui/theme';

import { MessageBubble } from './MessageBubble';
import { PanelNote } from './PanelNote';
import { groupByDay } from './messageDays';
import { PendingPictureBubble } from './PendingPictureBubble';
import type { PendingPicture } from './usePictureUpload';
import type { OrderMessage } from './messageModel';

export interface MessageListProps {
  messages: OrderMessage[];
  /**
   * While true, the system line is withheld even if messages is empty, so a running load does not
   * pass for an empty conversation. Messages already there stay visible below the spinner.
   */
  isReloading: boolean;
  orderCode: string;
  scrollViewRef: React.RefObject<ScrollViewInstance | null>;
  /** The moment "today" is counted from, in milliseconds. */
  now: number;
  pendingPicture?: PendingPicture | null;
  onRetryPicture?: () => void;
  onDiscardPicture?: () => void;
}

export function MessageList({
  messages,
  isReloading,
  orderCode,
  scrollViewRef,
  now,
  pendingPicture,
  onRetryPicture = () => undefined,
  onDiscardPicture = () => undefined,
}: MessageListProps) {
  const t = useT();
  // Each group from groupByDay must hold at least one message, because its key reads messages[0].
  // The index in a bubble's key separates messages without an id: with indexes 0 and 1 they become
  // none-0 and none-1.
  return (
    <ScrollView
      ref={scrollViewRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {messages.length === 0 && !isReloading ? (
        <PanelNote
          kind="system"
          text={t('orderMessages.orderCreated', { orderId: `ORD-${orderCode}` })}
        />
      ) : null}
      {isReloading ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.panel.own} accessibilityLabel={t('common.loading')} />
        </View>
      ) : null}
      {groupByDay(messages, now).map((day) => (
        <View key={`${day.label}-${day.messages[0].index}`}>
          {day.label ? <PanelNote kind="day" text={day.label} /> : null}
          {day.messages.map(({ message, index }) => (
            <MessageBubble key={`${message.id || 'none'}-${index}`} message={message} />
          ))}
        </View>
      ))}
      {pendingPicture ? (
        <PendingPictureBubble
          picture={pendingPicture}
          onRetry={onRetryPicture}
          onDiscard={onDiscardPicture}
        />
      ) : null}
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
