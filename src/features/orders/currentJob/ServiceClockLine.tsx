/*
 * Shows a running clock for an order: the outer component works out the end of the service, and
 * the inner one, mounted only when there is an end, keeps the current time in state and derives
 * the text from both.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useT } from '@/features/localisation';
import { formatCountdown } from '@/features/safety';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { Order } from '../order';
import { serviceClock, serviceEnd } from './serviceClock';

/** The booked time left of a service in progress, or how far over it is; nothing otherwise. */
export function ServiceClockLine({ order }: { order: Order }) {
  const end = serviceEnd(order);
  return end === undefined ? null : <Ticking end={end} />;
}

/** Redraws itself every second, and only itself. */
function Ticking({ end }: { end: number }) {
  const t = useT();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Reads the time afresh at each tick instead of counting down, so late or skipped ticks leave
    // no lasting error. The cleanup stops the timer on unmount.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const clock = serviceClock(end, now);
  const time = formatCountdown(clock.seconds);
  return (
    <Text
      style={[styles.clock, clock.over && styles.over]}
      testID="current-job-clock"
      accessibilityRole="timer"
    >
      {clock.over ? t('current_job.over_time', { time }) : t('current_job.time_left', { time })}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: {
    marginTop: spacing.sm,
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  over: { color: colors.error },
});
