import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';
import { dialogStyles } from '@/ui/dialogStyles';

import { MAX_REFUSE_REASON_LENGTH } from './orderModel';

const colors = getThemeColors('light');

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
  const confirmText = t('common.confirm');
  const cancelText = t('common.cancel');
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              accessibilityState={{ disabled: !canConfirm }}
              disabled={!canConfirm}
              onPress={onConfirm}
              style={[styles.button, styles.confirm, !canConfirm && styles.confirmOff]}
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: {
    marginTop: 6,
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  input: {
    marginTop: 16,
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.backgroundSecondary,
  },
  counter: { marginTop: 6, alignSelf: 'flex-end', fontSize: 12, color: colors.textTertiary },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.background },
  cancelText: { fontSize: 15, color: colors.textSecondary },
  confirm: { backgroundColor: colors.primary },
  confirmOff: { backgroundColor: colors.primaryLight, opacity: 0.5 },
  confirmText: { fontSize: 15, color: colors.textInverse, fontWeight: '600' },
});
