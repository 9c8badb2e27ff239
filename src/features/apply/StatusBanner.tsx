/*
 * Shows a tinted row with the message that `statusMessageKey` picks for the given status, next to
 * a close button. It keeps no state of its own: the button only calls `onClose`, and the banner
 * stays until the caller stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { statusMessageKey } from './applyForm';
import { Icon } from '@/ui/Icon';

export interface StatusBannerProps {
  coachStatus: number;
  onClose: () => void;
}

/** Why the user is applying (again), with a small button that hides it. */
export function StatusBanner({ coachStatus, onClose }: StatusBannerProps) {
  const t = useT();
  return (
    <View style={styles.banner}>
      <Icon name="info-outline" size={18} color={colors.primaryDark} />
      <Text style={styles.text}>{t(statusMessageKey(coachStatus))}</Text>
      <IconButton
        icon="close"
        size={16}
        color={colors.textSecondary}
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.close}
      />
    </View>
  );
}

/**
 * `text` takes the width left between the icon and the button, so a long message wraps instead of
 * pushing the button out of the row.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingLeft: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  text: {
    flex: 1,
    marginLeft: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.sm,
    lineHeight: 19,
    color: colors.text,
  },
  close: { borderRadius: radii.pill },
});
