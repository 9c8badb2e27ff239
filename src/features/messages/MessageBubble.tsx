import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { asNumber, asText } from '@/lib/readers';

import { CONTENT_TYPE_PICTURE } from './constants';
import { bubbleTime, getDisplayContent, isOwnMessage, type Message } from './messageModel';
import { panelColors } from './panelColors';

function Avatar({ url }: { url: string }) {
  if (url)
    return <Image source={{ uri: url }} style={styles.avatar} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.avatar, styles.placeholder]} testID="avatar-placeholder">
      <MaterialIcons name="person" size={22} color={panelColors.muted} />
    </View>
  );
}

export function MessageBubble({ message }: { message: Message }) {
  const own = isOwnMessage(message);
  const picture = asNumber(message.content_type, Number.NaN) === CONTENT_TYPE_PICTURE;
  const time = bubbleTime(message.create_time);
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowCustomer]}>
      {own ? null : <Avatar url={asText(message.avatar_url)} />}
      <View style={[styles.bubble, own ? styles.own : styles.customer]}>
        {picture ? (
          <Image
            source={{ uri: asText(message.content) }}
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
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginVertical: 6,
    paddingHorizontal: 12,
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
    marginRight: 8,
  },
  placeholder: {
    backgroundColor: panelColors.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    maxWidth: '75%',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  own: {
    backgroundColor: panelColors.own,
    borderBottomRightRadius: 4,
  },
  customer: {
    backgroundColor: panelColors.bubble,
    borderBottomLeftRadius: 4,
  },
  text: {
    color: panelColors.text,
    fontSize: 15,
    lineHeight: 21,
  },
  picture: {
    width: 160,
    height: 160,
    borderRadius: 10,
  },
  time: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontSize: 11,
    color: panelColors.dimmed,
  },
});
