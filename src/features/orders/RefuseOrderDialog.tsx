import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { dialogStyles } from '@/ui/dialogStyles';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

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
  const t = useT();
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
          <Text style={dialogStyles.title} accessibilityRole="header">
            {t('orders.reject_order_title')}
          </Text>
          <Text style={[dialogStyles.message, styles.subtitle]}>
            {t('orders.reject_order_subtitle')}
          </Text>
          <TextField
            look="outlinedFilled"
            multiline
            numberOfLines={4}
            minHeight={96}
            // The text keeps its 10 points from the border, most of them inside the text area, so the
            // web's focus ring is drawn along the box and not against the text.
            inset="xxs"
            gap="sm"
            padY="smPlus"
            maxLength={MAX_REFUSE_REASON_LENGTH}
            showCount
            value={reason}
            onChangeText={(text) => onChangeReason(text.slice(0, MAX_REFUSE_REASON_LENGTH))}
            placeholder={t('orders.reject_reason_placeholder')}
            accessibilityLabel={t('orders.reject_reason_placeholder')}
            style={styles.field}
          />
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
  subtitle: { marginTop: spacing.xsPlus },
  field: { marginTop: spacing.lg },
  buttons: { flexDirection: 'row', marginTop: spacing.lg, gap: spacing.md },
  button: { flex: 1 },
});
