/*
 * Draws a translated notice with an info icon, a title, a text and a close button. It keeps no
 * state: closing only calls onClose, so the notice stays until the parent stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { Icon } from '@/ui/Icon';

export function MessageAlert({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <View style={styles.box}>
      <Icon name="info-outline" size={18} color={colors.panel.noticeText} />
      <View style={styles.body}>
        <Text style={styles.title}>{t('orderMessages.chatNotice')}</Text>
        <Text style={styles.text}>{t('orderMessages.chatNoticeMessage')}</Text>
      </View>
      <IconButton
        icon="close"
        size={16}
        color={colors.panel.noticeText}
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.close}
      />
    </View>
  );
}

// The close target reaches into the box's padding, so the notice keeps its size.
const CLOSE_INSET = -spacing.md;

/**
 * The body takes the width left between icon and button, so long translations wrap and the button
 * stays at the right edge. The negative margins of close must match the padding of box; if one
 * changes, the other has to follow.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radii.mdPlus,
    backgroundColor: colors.panel.noticeGround,
  },
  body: {
    flex: 1,
  },
  close: {
    marginTop: CLOSE_INSET,
    marginRight: CLOSE_INSET,
  },
  title: {
    color: colors.panel.noticeText,
    fontWeight: 'bold',
    fontSize: fontSizes.md,
    marginBottom: spacing.xxs,
  },
  text: {
    color: colors.panel.noticeText,
    fontSize: fontSizes.sm,
    lineHeight: 18,
  },
});
