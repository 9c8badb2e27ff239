/*
 * Draws one chat message as a bubble: own messages on the right, the customer's on the left beside
 * an avatar. The content is either an image address or text passed through getDisplayContent,
 * chosen by the message's picture flag. Drawing is skipped while the message object stays the
 * same, so a change must arrive as a new object; one altered in place would not show.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { bubbleTime, getDisplayContent, type OrderMessage } from './messageModel';
import { Icon } from '@/ui/Icon';

/**
 * An empty address gives the person icon instead, in a circle of the same size, so bubbles line up
 * either way.
 */
function Avatar({ url }: { url: string }) {
  if (url)
    return <Image source={{ uri: url }} style={styles.avatar} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.avatar, styles.placeholder]} testID="avatar-placeholder">
      <Icon name="person" size={22} color={colors.panel.muted} />
    </View>
  );
}

// A poll keeps the objects of unchanged messages (queries.ts), so only new or changed bubbles draw.
export const MessageBubble = memo(function MessageBubble({ message }: { message: OrderMessage }) {
  const { own } = message;
  // When this comes back empty, the time line is left out rather than drawn blank.
  const time = bubbleTime(message.createTime);
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowCustomer]}>
      {own ? null : <Avatar url={message.avatarUrl} />}
      <View style={[styles.bubble, own ? styles.own : styles.customer]}>
        {message.picture ? (
          <Image
            source={{ uri: message.content }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Text style={styles.text}>{getDisplayContent(message)}</Text>
        )}
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
    </View>
  );
});

/**
 * A radius of 18 on a 36 by 36 avatar makes it a circle. The bubble's lower corner on the sender's
 * side is tightened to 4, and the row aligns to the bottom so the avatar sits beside that corner.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginVertical: spacing.xsPlus,
    paddingHorizontal: spacing.md,
  },
  rowOwn: {
    justifyContent: 'flex-end',
  },
  rowCustomer: {
    justifyContent: 'flex-start',
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: spacing.sm,
  },
  placeholder: {
    backgroundColor: colors.panel.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    maxWidth: '75%',
    borderRadius: radii.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  own: {
    backgroundColor: colors.panel.own,
    borderBottomRightRadius: 4,
  },
  customer: {
    backgroundColor: colors.panel.bubble,
    borderBottomLeftRadius: 4,
  },
  text: {
    color: colors.panel.text,
    fontSize: fontSizes.body,
    lineHeight: 21,
  },
  picture: {
    width: 160,
    height: 160,
    borderRadius: radii.mdPlus,
  },
  time: {
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
    fontSize: fontSizes.xs,
    color: colors.panel.dimmed,
  },
});
