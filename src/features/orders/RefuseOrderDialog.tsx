import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { dialogStyles } from '@/ui/dialogStyles';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { AppModal } from '@/ui/AppModal';

import { MAX_REFUSE_REASON_LENGTH } from './orderModel';

export interface RefuseOrderDialogProps {
  visible: boolean;
  reason: string;
  onChangeReason: (reason: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks for the reason of a refusal; confirm stays off until the reason has more than blanks. */
export function RefuseOrderDialog({
  visible,
  reason,
  onChangeReason,
  onConfirm,
  onCancel,
}: RefuseOrderDialogProps) {
  const canConfirm = reason.trim() !== '';
  return (
    <AppModal
      label={t('orders.reject_order_title')}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {t('orders.reject_order_title')}
          </Text>
          <Text style={styles.subtitle}>{t('orders.reject_order_subtitle')}</Text>
          <TextInput
            style={styles.input}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            maxLength={MAX_REFUSE_REASON_LENGTH}
            value={reason}
            onChangeText={(text) => onChangeReason(text.slice(0, MAX_REFUSE_REASON_LENGTH))}
            placeholder={t('orders.reject_reason_placeholder')}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('orders.reject_reason_placeholder')}
          />
          <Text style={styles.counter}>
            {reason.length}/{MAX_REFUSE_REASON_LENGTH}
          </Text>
          <View style={styles.buttons}>
            <Button
              title={t('common.cancel')}
              variant="secondary"
              onPress={onCancel}
              style={styles.button}
            />
            <Button
              title={t('common.confirm')}
              disabled={!canConfirm}
              onPress={onConfirm}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: {
    marginTop: spacing.xs + 2,
    fontSize: fontSizes.md,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  input: {
    marginTop: spacing.lg,
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.sm + 2,
    fontSize: fontSizes.lg - 1,
    color: colors.text,
    backgroundColor: colors.backgroundSecondary,
  },
  counter: {
    marginTop: spacing.xs + 2,
    alignSelf: 'flex-end',
    fontSize: fontSizes.xs + 1,
    color: colors.textTertiary,
  },
  buttons: { flexDirection: 'row', marginTop: spacing.lg, gap: spacing.md },
  button: { flex: 1 },
});
