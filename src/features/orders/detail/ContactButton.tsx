import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';

import { colors } from '../cardStyles';

const PULSE_MS = 300;
const BADGE_RED = '#ff3b30';

/** The way into the conversation; a pulsing pill tells of messages not yet seen. */
export function ContactButton({ unread, onPress }: { unread: boolean; onPress: () => void }) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!unread) return;
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      scale.setValue(1);
    };
  }, [unread, scale]);

  const text = t('orders.contact_customer_view_message');
  return (
    <View style={styles.wrap}>
      <Pressable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      {unread ? (
        <Animated.View style={[styles.badge, { transform: [{ scale }] }]} pointerEvents="none">
          <Text style={styles.badgeText}>{t('orders.new_message')}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    marginHorizontal: 12,
    marginTop: 12,
  },
  button: {
    height: 46,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.textInverse,
    fontSize: 15,
    fontWeight: '600',
  },
  badge: {
    position: 'absolute',
    top: -9,
    right: 8,
    backgroundColor: BADGE_RED,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: {
    color: '#ffffff',
    fontSize: 11,
    fontWeight: '600',
  },
});
