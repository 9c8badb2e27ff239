/*
 * Draws the question put to the technician as a modal card with the order number, a countdown, a
 * hint and two buttons. It holds no state and no timer: the countdown moves because the parent
 * passes a new secondsLeft, and a button press only calls back, so the card stays up until visible
 * turns false. While calling is true, the first button is disabled, the second shows its loading
 * state and the hint changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { dialogStyles } from '@/ui/dialogStyles';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { formatCountdown } from './checkIn';

export interface SafetyCheckDialogProps {
  visible: boolean;
  /** The order number asked about. */
  code: string;
  /** Seconds left before help is called. */
  secondsLeft: number;
  /** Help is being called: the buttons wait. */
  calling: boolean;
  /**
   * In SafetyChecker this snoozes the named service together with the others already due, then
   * goes idle, which hides the dialog.
   */
  onFine: () => void;
  /**
   * Raises the alarm without waiting for the deadline; the checker acts on it only while asking,
   * so a second tap sends nothing more.
   */
  onCallNow: () => void;
}

/** "Are you OK?" with its countdown. A tap beside it or the back key does not close it. */
export function SafetyCheckDialog({
  visible,
  code,
  secondsLeft,
  calling,
  onFine,
  onCallNow,
}: SafetyCheckDialogProps) {
  const t = useT();
  // SafetyCheck passes 0 while help is being called, so the text then reads 0:00.
  const countdown = formatCountdown(secondsLeft);
  return (
    <AppModal
      label={t('safety.title')}
      transparent
      visible={visible}
      animationType="fade"
      // The back key must not answer for the technician.
      onRequestClose={() => undefined}
    >
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.card}>
          <Text style={dialogStyles.title} accessibilityRole="header">
            {t('safety.title')}
          </Text>
          <Text style={[dialogStyles.message, styles.message]}>
            {t('safety.message', { code })}
          </Text>
          <Text
            style={styles.countdown}
            accessibilityLabel={`${t('safety.countdown_label')} ${countdown}`}
            accessibilityLiveRegion="polite"
          >
            {countdown}
          </Text>
          <Text style={styles.hint}>
            {calling ? t('safety.calling') : t('safety.countdown_hint')}
          </Text>
          <Button
            title={t('safety.im_fine')}
            onPress={onFine}
            disabled={calling}
            style={styles.button}
          />
          <Button
            title={t('safety.call_help_now')}
            variant="danger"
            onPress={onCallNow}
            loading={calling}
            style={styles.button}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Tabular digits share one width, so the centred countdown does not shift as it changes.
 */
const styles = StyleSheet.create({
  message: { marginTop: spacing.sm },
  countdown: {
    marginTop: spacing.lg,
    fontSize: fontSizes.countdown,
    fontWeight: '700',
    color: colors.error,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  hint: {
    marginTop: spacing.xs,
    fontSize: fontSizes.sm,
    color: colors.textTertiary,
    textAlign: 'center',
  },
  button: { marginTop: spacing.md },
});
