import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

const PULSE_MS = 300;
// In the browser the pulse is a style the page runs itself: an animation driven from script cost
// script and style work every frame while the detail screen sat idle.
const CSS_PULSE = Platform.OS === 'web';

/** The way into the conversation; a pulsing pill tells of messages not yet seen. */
export function ContactButton({ unread, onPress }: { unread: boolean; onPress: () => void }) {
  const t = useT();
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!unread || CSS_PULSE) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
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
        <Animated.View
          style={[styles.badge, CSS_PULSE ? styles.cssPulse : { transform: [{ scale }] }]}
          pointerEvents="none"
        >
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
  // The same 1 → 1.2 → 1 in two eased halves of PULSE_MS as the native loop.
  cssPulse: {
    animationKeyframes: [
      {
        // As text: the web's style compiler leaves a transform list out of keyframes.
        '0%': { transform: 'scale(1)' },
        '50%': { transform: 'scale(1.2)' },
        '100%': { transform: 'scale(1)' },
      },
    ],
    animationDuration: `${PULSE_MS * 2}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  badgeText: {
    color: colors.white,
    fontSize: fontSizes.xs,
    fontWeight: '600',
  },
});
