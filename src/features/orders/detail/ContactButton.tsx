import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

const PULSE_MS = 300;

/** The way into the conversation; a pulsing pill tells of messages not yet seen. */
export function ContactButton({ unread, onPress }: { unread: boolean; onPress: () => void }) {
  const t = useT();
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

  return (
    <View style={styles.wrap}>
      <Button title={t('orders.contact_customer_view_message')} onPress={onPress} />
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
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  badge: {
    position: 'absolute',
    top: -9,
    right: spacing.sm,
    backgroundColor: colors.badge,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: {
    color: colors.white,
    fontSize: fontSizes.xs,
    fontWeight: '600',
  },
});
