/*
 * Connects the update check to a modal prompt. The hook owns the state: a check that finds an
 * update makes the modal visible, "Update Now" starts its download, and "Later" or the system back
 * action clears the flag. The dialog inside holds no update state of its own and is drawn from one
 * flag and two callbacks.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { dialogStyles } from '@/ui/dialogStyles';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { AppModal } from '@/ui/AppModal';

import { useUpdateCheck } from './useUpdateCheck';

export interface UpdateNotificationProps {
  /** Show the prompt as soon as a check finds an update (default true). */
  autoShow?: boolean;
  /** Check at start, every five minutes and on return to the foreground (default true). */
  checkOnMount?: boolean;
  /**
   * Called after "Later" and after the back action, not when a download starts or ends.
   */
  onDismiss?: () => void;
}

/** The over-the-air update prompt, drawn above every screen. */
export function UpdateNotification({
  autoShow = true,
  checkOnMount = true,
  onDismiss,
}: UpdateNotificationProps) {
  const t = useT();
  // Checking does not depend on autoShow: with autoShow false the checks still run and only the
  // prompt stays hidden.
  const { updateAvailable, downloading, downloadAndApplyUpdate, dismissUpdate } = useUpdateCheck({
    autoCheck: checkOnMount,
  });

  // Dismissing only clears the current finding and remembers nothing, so the next check that finds
  // the update opens the prompt again.
  const dismiss = () => {
    dismissUpdate();
    onDismiss?.();
  };

  // The back action goes through the same dismiss as "Later", but it is not blocked during a
  // download: the prompt closes while the download goes on.
  return (
    <AppModal
      label={t('update.title')}
      transparent
      visible={autoShow && updateAvailable}
      animationType="fade"
      onRequestClose={dismiss}
    >
      <UpdatePrompt downloading={downloading} onLater={dismiss} onUpdate={downloadAndApplyUpdate} />
    </AppModal>
  );
}

export interface UpdatePromptProps {
  /**
   * Shows the progress row, disables "Later" and turns the update button busy.
   */
  downloading: boolean;
  onLater: () => void;
  onUpdate: () => void;
}

/** The dialog itself, over a dimmed screen. */
export function UpdatePrompt({ downloading, onLater, onUpdate }: UpdatePromptProps) {
  const t = useT();
  // The update button's title is empty during a download, so its accessibility label is set
  // separately to keep its name for screen readers.
  return (
    <View style={dialogStyles.backdrop}>
      <View style={dialogStyles.card} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {t('update.title')}
        </Text>
        <Text style={styles.message}>{t('update.message')}</Text>
        {downloading ? (
          <View style={styles.progress}>
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={styles.progressText}>{t('update.downloading')}</Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Button
            title={t('update.later')}
            variant="secondary"
            disabled={downloading}
            onPress={onLater}
            style={styles.button}
          />
          {/* While downloading the button shows its busy indicator instead of its text. */}
          <Button
            title={downloading ? '' : t('update.update_now')}
            accessibilityLabel={t('update.update_now')}
            loading={downloading}
            onPress={onUpdate}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally, whatever the length of their translated
 * titles.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSizes.xl, fontWeight: '600', color: colors.text, textAlign: 'center' },
  message: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 22,
    marginTop: spacing.md,
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  progressText: { marginLeft: spacing.sm, fontSize: fontSizes.md, color: colors.textSecondary },
  buttons: { flexDirection: 'row', marginTop: spacing.xl, gap: spacing.md },
  button: { flex: 1 },
});
