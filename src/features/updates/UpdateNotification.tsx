import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';
import { dialogStyles } from '@/ui/dialogStyles';

import { useUpdateCheck } from './useUpdateCheck';

const colors = getThemeColors('light');

export interface UpdateNotificationProps {
  /** Show the prompt as soon as a check finds an update (default true). */
  autoShow?: boolean;
  /** Check at start, every five minutes and on return to the foreground (default true). */
  checkOnMount?: boolean;
  onDismiss?: () => void;
}

/** The over-the-air update prompt, drawn above every screen. */
export function UpdateNotification({
  autoShow = true,
  checkOnMount = true,
  onDismiss,
}: UpdateNotificationProps) {
  const { updateAvailable, downloading, downloadAndApplyUpdate, dismissUpdate } = useUpdateCheck({
    autoCheck: checkOnMount,
  });

  const dismiss = () => {
    dismissUpdate();
    onDismiss?.();
  };

  return (
    <Modal
      transparent
      visible={autoShow && updateAvailable}
      animationType="fade"
      onRequestClose={dismiss}
    >
      <UpdatePrompt downloading={downloading} onLater={dismiss} onUpdate={downloadAndApplyUpdate} />
    </Modal>
  );
}

export interface UpdatePromptProps {
  downloading: boolean;
  onLater: () => void;
  onUpdate: () => void;
}

/** The dialog itself, over a dimmed screen. */
export function UpdatePrompt({ downloading, onLater, onUpdate }: UpdatePromptProps) {
  const later = t('update.later');
  const updateNow = t('update.update_now');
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={later}
            accessibilityState={{ disabled: downloading }}
            disabled={downloading}
            onPress={onLater}
            style={[styles.button, styles.later]}
          >
            <Text style={styles.laterText}>{later}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={updateNow}
            accessibilityState={{ disabled: downloading, busy: downloading }}
            disabled={downloading}
            onPress={onUpdate}
            style={[styles.button, styles.update, downloading && styles.dimmed]}
          >
            {downloading ? (
              <ActivityIndicator size="small" color={colors.textInverse} />
            ) : (
              <Text style={styles.updateText}>{updateNow}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center' },
  message: {
    fontSize: 15,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 22,
    marginTop: 12,
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  progressText: { marginLeft: 8, fontSize: 14, color: colors.textSecondary },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  later: { backgroundColor: colors.backgroundTertiary },
  laterText: { fontSize: 15, color: colors.text, fontWeight: '500' },
  update: { backgroundColor: colors.primary },
  updateText: { fontSize: 15, color: colors.textInverse, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
