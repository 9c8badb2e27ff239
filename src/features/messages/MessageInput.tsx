/*
 * Draws the row in which a message is written: a picture button, a multiline text field and a send
 * button. Text and flags live with the caller; the row derives from them which buttons are
 * disabled and hands changes and presses back through the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

export interface MessageInputProps {
  content: string;
  /**
   * Empty when there is no error; it is then passed to the field as undefined.
   */
  errorMessage: string;
  isSubmitting: boolean;
  isUploading: boolean;
  /** Offline: nothing can be sent, pictures neither. */
  offline?: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onPickImage: () => void;
}

export function MessageInput({
  content,
  errorMessage,
  isSubmitting,
  isUploading,
  offline = false,
  onChangeText,
  onSubmit,
  onPickImage,
}: MessageInputProps) {
  const t = useT();
  // The typed text plays no part here, so a picture can go out while a draft stays in the field.
  const pictureDisabled = isSubmitting || isUploading || offline;
  // isUploading is absent, so text can be sent during an upload. Blanks count as empty: three
  // spaces trim to nothing and keep the button disabled.
  const sendDisabled = content.trim() === '' || isSubmitting || offline;
  return (
    <View style={styles.row}>
      <IconButton
        icon="image"
        size={26}
        color={colors.panel.own}
        disabledColor={colors.panel.muted}
        disabled={pictureDisabled}
        accessibilityLabel={t('image_uploader_multi.upload_image')}
        onPress={onPickImage}
      />
      <TextField
        look="panel"
        multiline
        value={content}
        onChangeText={onChangeText}
        placeholder={t('orderMessages.inputPlaceholder')}
        accessibilityLabel={t('orderMessages.inputPlaceholder')}
        error={errorMessage || undefined}
        style={styles.field}
      />
      <IconButton
        icon="send"
        color={colors.panel.own}
        disabledColor={colors.panel.muted}
        disabled={sendDisabled}
        accessibilityLabel={t('common.submit')}
        onPress={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.sm,
    gap: spacing.xxs,
  },
  field: { flex: 1 },
});
