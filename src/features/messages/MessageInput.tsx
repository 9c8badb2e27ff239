import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes, spacing, TOUCH_TARGET } from '@/ui/theme';

export interface MessageInputProps {
  content: string;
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
  const pictureDisabled = isSubmitting || isUploading || offline;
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
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={content}
          onChangeText={onChangeText}
          placeholder={t('orderMessages.inputPlaceholder')}
          placeholderTextColor={colors.panel.muted}
          accessibilityLabel={t('orderMessages.inputPlaceholder')}
          multiline
        />
        {errorMessage ? (
          <Text style={styles.error} accessibilityRole="alert">
            {errorMessage}
          </Text>
        ) : null}
      </View>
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
    gap: 2,
  },
  field: {
    flex: 1,
    backgroundColor: colors.panel.field,
    borderRadius: 22,
  },
  // The field itself is the whole grey pill, so a tap anywhere on it reaches the text.
  input: {
    color: colors.panel.text,
    fontSize: 15,
    lineHeight: 20,
    minHeight: TOUCH_TARGET + 4,
    maxHeight: 110,
    paddingHorizontal: spacing.md,
    paddingTop: 12,
    paddingBottom: 16,
  },
  error: {
    position: 'absolute',
    left: spacing.md,
    bottom: 2,
    right: spacing.md,
    color: colors.panel.error,
    fontSize: fontSizes.xs,
  },
});
